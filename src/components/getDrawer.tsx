import { lazy, type ReactElement, Suspense } from "react";

// The side menu's rows come with the component library, after the first paint.
const SideMenu = lazy(() => import("./Drawer"));

/** The side menu, as the end drawer of the screen that carries it. */
export function getDrawer(): ReactElement {
  return (
    <Suspense fallback={null}>
      <SideMenu />
    </Suspense>
  );
}
