import { createRoot } from "react-dom/client";
import { MyApp } from "./MyApp";
import { initAnalytics } from "./platform/analytics";

/**
 * Start-up: the root is shown only once the analytics service is ready. Nothing is caught,
 * so a failure there ends start-up with the root unshown and the error in the runtime's log.
 */
export async function startApp(container: HTMLElement | null): Promise<void> {
  await initAnalytics();
  if (!container) throw new Error("The page has no root element");
  createRoot(container).render(<MyApp />);
}
