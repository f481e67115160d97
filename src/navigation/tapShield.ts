/**
 * Keeps taps off the screens while the stack changes, so the second tap of a double tap cannot
 * reach the screen a push covers or a pop leaves behind. While a transition plays, a shield
 * lies over every screen and nothing reaches them. After a change without a transition (the
 * picture viewer) the screens stand still and take drags and scrolls at once; only the click of
 * a touch that came down during the hold is swallowed, however late it comes.
 */
export interface TapShield {
  /** Takes the shield's element (a ref callback). */
  ref(el: HTMLElement | null): void;
  raise(): void;
  lower(): void;
  /** Holds taps off for `ms`, for a change that has no transition to wait for. */
  hold(ms: number): void;
  /** Whether taps are held off now, by the shield or by a hold. */
  isUp(): boolean;
  /** Listens for taps on the page; returns the unbinding. */
  attach(win?: Window): () => void;
}

/** `lowered` is told each time taps reach the screens again. */
export function createTapShield(lowered: () => void = () => {}): TapShield {
  let el: HTMLElement | null = null;
  let state: "down" | "up" | "holding" = "down";
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  let swallowClick = false;

  const show = () => {
    if (!el) return;
    el.hidden = state !== "up";
    // Seen by the roads, which wait for the stack to stand still.
    if (state === "holding") el.dataset.holding = "";
    else delete el.dataset.holding;
  };
  const set = (next: typeof state) => {
    clearTimeout(holdTimer);
    holdTimer = undefined;
    const was = state;
    state = next;
    show();
    if (was !== "down" && next === "down") lowered();
  };
  const onPointerDown = (e: PointerEvent) => {
    swallowClick = state === "holding" || (el !== null && e.target === el);
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    // Before any other listener of the page, the stack's own included, hears of it.
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  const noDefault = (e: Event) => e.preventDefault();
  // A touch that turned into a scroll brings no click; a key's click is no tap.
  const forget = () => {
    swallowClick = false;
  };

  return {
    ref(next) {
      el?.removeEventListener("pointerdown", noDefault);
      el = next;
      if (!el) return;
      show();
      // No focus change, no text selection, no emulated mouse events from a finger on it.
      el.addEventListener("pointerdown", noDefault);
    },
    raise: () => set("up"),
    lower: () => set("down"),
    hold(ms) {
      set("holding");
      holdTimer = setTimeout(() => set("down"), ms);
    },
    isUp: () => state !== "down",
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
        set("down");
      };
    },
  };
}
