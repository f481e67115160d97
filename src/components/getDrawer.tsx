import { type ReactElement, Suspense } from "react";
import { preloadable } from "../navigation/preloadable";

// The side menu's rows come with the other screens' code, after the first paint.
const sideMenu = preloadable(() => import("./Drawer"));
const SideMenu = sideMenu.Component;
export const preloadSideMenu = sideMenu.preload;

/** The side menu, as the end drawer of the screen that carries it. */
export function getDrawer(): ReactElement {
  return (
    <Suspense fallback={null}>
      <SideMenu />
    </Suspense>
  );
}
