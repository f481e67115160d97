import "./design.css";
import "./fonts.css";
import "./platform/insets.css";
import { startTouchFeedback } from "./components/touch/touch";
import { leaveIfFramed } from "./platform/framed";
import { startApp } from "./startApp";

if (!leaveIfFramed()) {
  startTouchFeedback();
  void startApp(document.getElementById("root"));
}
