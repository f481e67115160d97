import "./design.css";
import "./fonts.css";
import "./platform/insets.css";
import { startTouchFeedback } from "./components/touch";
import { startApp } from "./startApp";

startTouchFeedback();
void startApp(document.getElementById("root"));
