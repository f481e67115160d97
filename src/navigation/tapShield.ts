/**
 * The shield laid over every screen while the stack moves, so a tap then lands on nothing: a
 * second tap of a double tap cannot reach the screen a push uncovers or a pop leaves behind.
 * A finger that came down on the shield has its click swallowed, however late it comes.
 */
export interface TapShield {
  /** Takes the shield's element (a ref callback). */
  ref(el: HTMLElement | null): void;
  raise(): void;
  lower(): void;
  /** Raises it for `ms`, for a change that has no transition to wait for. */
  hold(ms: number): void;
  isUp(): boolean;
  /** Listens for taps on the page; answers the unbinding. */
  attach(win?: Window): () => void;
}

/** `lowered` is told each time the shield goes down. */
export function createTapShield(lowered: () => void = () => {}): TapShield {
  let el: HTMLElement | null = null;
  let up = false;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  let swallowClick = false;

  const show = (on: boolean) => {
    clearTimeout(holdTimer);
    holdTimer = undefined;
    const was = up;
    up = on;
    if (el) el.hidden = !on;
    if (was && !on) lowered();
  };
  const onPointerDown = (e: PointerEvent) => {
    swallowClick = el !== null && e.target === el;
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    // Before any other listener of the page, the stack's own included, hears of it.
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  const noDefault = (e: Event) => e.preventDefault();
  // A finger on the shield that moved brings no click; a key's click is no tap.
  const forget = () => {
    swallowClick = false;
  };

  return {
    ref(next) {
      el?.removeEventListener("pointerdown", noDefault);
      el = next;
      if (!el) return;
      el.hidden = !up;
      // No focus change, no text selection, no emulated mouse events from a finger on it.
      el.addEventListener("pointerdown", noDefault);
    },
    raise: () => show(true),
    lower: () => show(false),
    hold(ms) {
      show(true);
      holdTimer = setTimeout(() => show(false), ms);
    },
    isUp: () => up,
    attach(win = window) {
      win.addEventListener("pointerdown", onPointerDown, true);
      win.addEventListener("click", onClick, true);
      win.addEventListener("pointercancel", forget, true);
      win.addEventListener("keydown", forget, true);
      return () => {
        win.removeEventListener("pointercancel", forget, true);
        win.removeEventListener("keydown", forget, true);
        win.removeEventListener("pointerdown", onPointerDown, true);
        win.removeEventListener("click", onClick, true);
        show(false);
      };
    },
  };
}
