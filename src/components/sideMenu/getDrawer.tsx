import { type ReactElement, Suspense } from "react";
import { preloadable } from "../../navigation/preloadable";

// The side menu's rows come with the other screens' code, after the first paint.
const sideMenu = preloadable(() => import("./Drawer"));
const SideMenu = sideMenu.Component;
export const preloadSideMenu = sideMenu.preload;

/** One element for every screen: a frame drawn again finds its side menu unchanged and leaves it as it is. */
const sideMenuElement = (
  <Suspense fallback={null}>
    <SideMenu />
  </Suspense>
);

/** The side menu, as the end drawer of the screen that carries it. */
export function getDrawer(): ReactElement {
  return sideMenuElement;
}
