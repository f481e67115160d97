import "./fonts.css";
import "./platform/insets.css";
import { startApp } from "./startApp";

void startApp(document.getElementById("root"));
