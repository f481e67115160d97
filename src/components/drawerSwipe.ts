import { startTransition, useEffect, useState } from "react";
import { whenFirstScreenSettled } from "../navigation/startup";

/** However slow the first screen's pictures, its drawer can be swiped open by then. */
const FIRST_SCREEN_AT_LATEST_MS = 3000;

/** Runs `task` when the page is idle (a moment later where the browser cannot say). */
function whenIdle(task: () => void): () => void {
  if (window.requestIdleCallback) {
    const id = window.requestIdleCallback(task, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 300);
  return () => window.clearTimeout(id);
}

/** Resolves once the screen's layer stands still: a push's transition has played. */
function whenStill(layer: HTMLElement): Promise<unknown> {
  const moving = typeof layer.getAnimations === "function" ? layer.getAnimations() : [];
  return Promise.all(moving.map((a) => a.finished.catch(() => {})));
}

/**
 * Whether a screen's drawer is to be there, closed, for a swipe from its edge to open it. The
 * drawer is not needed for the screen's first drawing: it comes once the screen is on top,
 * has drawn what it fetched and stands still, the start-up's first pictures have been asked
 * for, and the page is idle; it is built as a transition, in slices a tap can come between.
 */
export function useDrawerSwipeReady(
  preload: () => Promise<void>,
  layer: HTMLElement | null,
  isTop: boolean,
  settled: boolean,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || !layer || !isTop || !settled) return;
    let live = true;
    let cancelIdle = () => {};
    const idle = () =>
      new Promise<void>((resolve) => {
        cancelIdle = whenIdle(resolve);
      });
    // Its code is the app's to fetch on idle; an idle moment of the page comes first.
    void whenFirstScreenSettled(FIRST_SCREEN_AT_LATEST_MS)
      .then(idle)
      .then(preload)
      .then(() => whenStill(layer))
      .then(() => {
        if (live) startTransition(() => setReady(true));
      })
      .catch(() => {});
    return () => {
      live = false;
      cancelIdle();
    };
  }, [ready, layer, isTop, settled, preload]);
  return ready;
}
