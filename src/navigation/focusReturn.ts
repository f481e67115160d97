import { afterNextPaint } from "../platform/afterPaint";
import { createTitleFocus } from "./focusTitle";
import { movement } from "./motion";
import type { StackChange } from "./transitions";

/** What a screen's focus may go back to: the control a tap or a key activated. */
const FOCUSABLE = "button, a[href], input, select, textarea, [tabindex], [role='button']";
const TEXT_ENTRY = "input, select, textarea, [contenteditable]";

export interface FocusFollow {
  /** Before the change is committed: a push notes the control that opened the new screen. */
  before(change: StackChange): void;
  /** Once the change is on the page: focus goes to the new screen, or back to the opener. */
  after(change: StackChange): void;
  /** Listens for taps on the page; answers the unbinding. */
  attach(win?: Window): () => void;
}

/**
 * Focus follows the top screen, for every screen alike (the picture viewer too): to the new
 * screen's title after a push, back to the control that opened a screen once it is popped, or
 * to the uncovered screen's title when that control is gone.
 */
export function createFocusFollow(
  layerOf: (key: number | null) => HTMLElement | undefined,
  isTop: (key: number) => boolean,
): FocusFollow {
  const titles = createTitleFocus();
  /** The control that opened each entry. */
  const openers = new Map<number, HTMLElement | null>();
  /** The control of the click being handled now, if any. */
  let clicked: Element | null = null;

  const openerIn = (layer: HTMLElement | undefined): HTMLElement | null => {
    if (!layer) return null;
    const control = clicked?.closest<HTMLElement>(FOCUSABLE);
    if (control && layer.contains(control)) return control;
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body && layer.contains(active)
      ? active
      : null;
  };

  const onClick = (e: MouseEvent) => {
    clicked = e.target instanceof Element ? e.target : null;
    // A tapped control takes focus, as Chromium gives it and WebKit does not: a drawer or a
    // screen it opens then gives focus back to it. A text field brings up the keyboard itself,
    // and one that has focus keeps it: a tap on a button beside it (the search's clear) must
    // not drop the keyboard the user is typing on.
    const control = clicked?.closest<HTMLElement>(FOCUSABLE);
    const active = document.activeElement;
    if (
      control &&
      control !== active &&
      !control.matches(TEXT_ENTRY) &&
      !(active instanceof HTMLElement && active.matches(TEXT_ENTRY))
    )
      control.focus({ preventScroll: true });
    // The push, if this click makes one, happens while the click is handled.
    setTimeout(() => {
      clicked = null;
    });
  };

  return {
    before(change) {
      if (change.kind === "push") openers.set(change.entering, openerIn(layerOf(change.covered)));
    },
    after(change) {
      if (change.kind === "push") {
        const entering = layerOf(change.entering);
        const toTitle = () => {
          if (isTop(change.entering)) titles.focusTitle(entering);
        };
        // Once the new screen stands still: focusing asks for its style and layout at once,
        // and the screen's first frames, while its record comes in, are better spent drawing
        // it. A screen that does not move is focused once it is painted.
        const moving = entering && movement(entering);
        if (moving) void moving.then(toTitle);
        else afterNextPaint(toTitle);
        return;
      }
      const uncovered = layerOf(change.uncovered);
      const opener = openers.get(change.leaving);
      openers.delete(change.leaving);
      titles.cancel();
      if (opener?.isConnected && uncovered?.contains(opener) && !uncovered.inert)
        opener.focus({ preventScroll: true });
      if (document.activeElement !== opener) titles.focusTitle(uncovered);
    },
    attach(win = window) {
      win.addEventListener("click", onClick, true);
      return () => {
        win.removeEventListener("click", onClick, true);
        titles.cancel();
      };
    },
  };
}
