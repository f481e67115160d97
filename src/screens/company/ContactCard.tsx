import { type ReactNode, useId } from "react";

export type HeadingAlign = "center" | "start";

/** The frame shared by the contact cards: a labelled section with a bold heading. */
export function ContactCard({
  heading,
  headingAlign = "start",
  children,
}: {
  heading: string;
  headingAlign?: HeadingAlign;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="card company-card">
      <h2
        id={headingId}
        className={headingAlign === "center" ? "company-heading company-heading--center" : "company-heading"}
      >
        {heading}
      </h2>
      {children}
    </section>
  );
}
