import type { Navigator } from "./stack";

/**
 * Ties the browser's back button to the stack's back step. The page keeps one guard
 * entry in the history: a back press consumes it, the stack takes one back step, and
 * the guard is put back as long as the app still had something to go back to. At the
 * first screen with nothing open, the press is left to the browser.
 */
export function bindBrowserHistory(nav: Navigator, win: Window = window): () => void {
  let guarded = false;
  const guard = () => {
    if (!guarded) {
      win.history.pushState({ appGuard: true }, "");
      guarded = true;
    }
  };
  const onPop = () => {
    guarded = false;
    if (nav.back()) guard();
  };
  // Any tap that pushes a screen or opens a drawer makes the guard needed again.
  const onInteract = () => guard();
  win.addEventListener("popstate", onPop);
  win.addEventListener("pointerup", onInteract, true);
  win.addEventListener("keyup", onInteract, true);
  guard();
  return () => {
    win.removeEventListener("popstate", onPop);
    win.removeEventListener("pointerup", onInteract, true);
    win.removeEventListener("keyup", onInteract, true);
  };
}
