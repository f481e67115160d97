import type { ReactNode } from "react";

/** A short fixed text in a softly rounded card. */
export function TextCard({ children }: { children: ReactNode }) {
  return (
    <div className="card card--soft company-card">
      <p className="company-text">{children}</p>
    </div>
  );
}
