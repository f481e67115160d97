import type { ReactNode } from "react";
import "../../components/lists/card.css";
import "../../components/touch/touch.css";
import "./company.css";

/**
 * The single scrolling column of a company screen; on wide screens it stays at a readable
 * width. `spaced` keeps 10 of space on every side (the posters screen).
 */
export function CompanyBody({ spaced = false, children }: { spaced?: boolean; children: ReactNode }) {
  return <div className={spaced ? "company-body company-body--spaced" : "company-body"}>{children}</div>;
}
