import { createRoot } from "react-dom/client";
import "./design.css";
import "./fonts.css";
import { startTouchFeedback } from "./components/touch";
import { MyApp } from "./MyApp";
import { initAnalytics } from "./platform/analytics";

/** The root is shown only once the analytics service is ready; a failure there leaves it unshown. */
async function main(): Promise<void> {
  startTouchFeedback();
  await initAnalytics();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no root element");
  createRoot(container).render(<MyApp />);
}

void main();
