import "./fonts.css";
import { startApp } from "./startApp";

void startApp(document.getElementById("root"));
