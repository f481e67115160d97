import { createRoot } from "react-dom/client";
import { MyApp } from "./MyApp";
import { initAnalytics } from "./platform/analytics";
import { applyTextSize } from "./platform/textSize";

/**
 * Start-up: the root is shown only once the analytics service is ready and the page has the
 * user's text size (which never fails). Nothing else is caught, so a failure of the analytics
 * ends start-up with the root unshown and the error in the runtime's log.
 */
export async function startApp(container: HTMLElement | null): Promise<void> {
  await Promise.all([initAnalytics(), applyTextSize()]);
  if (!container) throw new Error("The page has no root element");
  createRoot(container).render(<MyApp />);
}
