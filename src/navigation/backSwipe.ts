/**
 * The iOS edge swipe that takes the user back: a finger that starts at the edge the top page
 * came from the other side of (the right edge of a right-to-left page, whose pages come in
 * from the left) and drags the page back out. The page follows the finger, the page below
 * moves back into place and brightens as it shows; letting go far enough, or with a flick,
 * finishes the pop, otherwise the pages settle back.
 *
 * The pages move by their own transform and the dimming by its opacity, set directly on each
 * move: nothing renders React until the pop itself.
 */
import { canAnimate, dimOf, IOS_COVERED_TRAVEL, IOS_DIM } from "./motion";
import type { TapShield } from "./tapShield";
import type { Transitions } from "./transitions";

/** How far from the edge a touch may start, in CSS pixels. */
const EDGE_PX = 20;
/** Movement before the touch counts as a swipe rather than a tap or a scroll. */
const SLOP_PX = 8;
/** A flick of more than a width a second finishes or gives up the swipe whatever the distance. */
const FLING_WIDTHS_PER_S = 1;
/** The time left for the pop to finish from the start, and for the pages to settle back from the end. */
const FINISH_MS = 300;
const SETTLE_MS = 800;
const RELEASE_EASING = "cubic-bezier(0.18, 1, 0.04, 1)";

export interface SwipePages {
  top: HTMLElement;
  below: HTMLElement;
}

export interface BackSwipeHost {
  /** The pages a swipe back would move now, or null when none may start (nothing to pop, a transition on). */
  pages(): SwipePages | null;
  /** The swipe has begun: the page below is shown and taps are held off. */
  begin(pages: SwipePages): void;
  /** The swipe went through and the top page is off screen: pop it without moving it again. */
  complete(): void;
  /** The swipe was given up and the pages stand where they stood. */
  cancel(): void;
}

interface Swipe {
  id: number;
  x0: number;
  y0: number;
  pages: SwipePages | null;
  progress: number;
  /** Recent positions, for the speed at release. */
  trail: { x: number; t: number }[];
}

export interface BackSwipe {
  /** Ends a swipe under way at once, as it stands: the stack is about to move by other means. */
  abort(): void;
  dispose(): void;
}

/**
 * Listens for edge swipes on the window. `side` is where new pages come from (-1: the left);
 * the swipe starts at the opposite edge and drags toward `side`.
 */
export function bindBackSwipe(host: BackSwipeHost, side: -1 | 1, win: Window = window): BackSwipe {
  let swipe: Swipe | null = null;
  let settling: { animations: Animation[]; end: () => void } | null = null;

  const width = () => win.innerWidth || 1;
  const atEdge = (x: number) => (side < 0 ? x >= width() - EDGE_PX : x <= EDGE_PX);
  const topAt = (p: number) => `translateX(${side * p * width()}px)`;
  const belowAt = (p: number) => `translateX(${-side * IOS_COVERED_TRAVEL * (1 - p) * width()}px)`;

  const place = (p: SwipePages, progress: number) => {
    p.top.style.transform = topAt(progress);
    p.below.style.transform = belowAt(progress);
    const dim = dimOf(p.below);
    if (dim) dim.style.opacity = String(IOS_DIM * (1 - progress));
  };

  const clear = (p: SwipePages, top: boolean) => {
    if (top) p.top.style.transform = "";
    p.below.style.transform = "";
    const dim = dimOf(p.below);
    if (dim) dim.style.opacity = "";
  };

  const onStart = (e: TouchEvent) => {
    if (swipe || settling || e.touches.length !== 1) return;
    // A drawer that took the touch (an open one holds every touch of its screen) keeps it.
    if (e.defaultPrevented) return;
    const t = e.touches[0];
    if (!t || !atEdge(t.clientX) || !host.pages()) return;
    swipe = { id: t.identifier, x0: t.clientX, y0: t.clientY, pages: null, progress: 0, trail: [] };
  };

  const onMove = (e: TouchEvent) => {
    const s = swipe;
    if (!s) return;
    const t = Array.from(e.changedTouches).find((c) => c.identifier === s.id);
    if (!t) return;
    const dx = t.clientX - s.x0;
    const dy = t.clientY - s.y0;
    if (!s.pages) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        swipe = null;
        return;
      }
      if (dx * side < SLOP_PX) return;
      const pages = host.pages();
      if (!pages) {
        swipe = null;
        return;
      }
      s.pages = pages;
      // From here the finger holds the page: it starts where the finger is now.
      s.x0 = t.clientX;
      host.begin(pages);
    }
    s.progress = Math.min(1, Math.max(0, ((t.clientX - s.x0) * side) / width()));
    s.trail.push({ x: t.clientX, t: e.timeStamp });
    if (s.trail.length > 5) s.trail.shift();
    place(s.pages, s.progress);
  };

  const onEnd = (e: TouchEvent) => {
    const s = swipe;
    if (!s || !Array.from(e.changedTouches).some((c) => c.identifier === s.id)) return;
    swipe = null;
    if (!s.pages) return;
    const first = s.trail[0];
    const last = s.trail[s.trail.length - 1];
    const dt = first && last ? last.t - first.t : 0;
    // Toward the page's way out is positive, in widths a second.
    const speed = first && last && dt > 0 ? (((last.x - first.x) * side) / width() / dt) * 1000 : 0;
    const through =
      e.type === "touchend" &&
      (speed > FLING_WIDTHS_PER_S || (speed > -FLING_WIDTHS_PER_S && s.progress > 0.5));
    settle(s.pages, s.progress, through);
  };

  const settle = (pages: SwipePages, from: number, through: boolean) => {
    const to = through ? 1 : 0;
    const duration = Math.max(16, through ? FINISH_MS * (1 - from) : SETTLE_MS * from);
    const timing: KeyframeAnimationOptions = { duration, easing: RELEASE_EASING };
    // The pages are given where they end, and the animations run from where the finger left them.
    place(pages, to);
    const dim = dimOf(pages.below);
    const animations = [
      pages.top.animate([{ transform: topAt(from) }, { transform: topAt(to) }], timing),
      pages.below.animate([{ transform: belowAt(from) }, { transform: belowAt(to) }], timing),
      ...(dim
        ? [dim.animate([{ opacity: IOS_DIM * (1 - from) }, { opacity: IOS_DIM * (1 - to) }], timing)]
        : []),
    ];
    const end = () => {
      if (settling?.end !== end) return;
      settling = null;
      for (const a of animations) a.cancel();
      // A page that went through stays off screen until the pop takes it away.
      clear(pages, !through);
      if (through) host.complete();
      else host.cancel();
    };
    settling = { animations, end };
    animations[0]?.addEventListener("finish", end);
  };

  // The edge touch is the swipe's alone: a carousel under the finger does not move with it.
  const holdPointer = (e: PointerEvent) => {
    if (swipe && e.pointerType === "touch") e.stopPropagation();
  };

  // Passive: a listener that could stop scrolling would make every scroll wait for the page.
  win.addEventListener("touchstart", onStart, { passive: true });
  win.addEventListener("touchmove", onMove, { passive: true });
  win.addEventListener("touchend", onEnd);
  win.addEventListener("touchcancel", onEnd);
  win.addEventListener("pointermove", holdPointer, true);
  const abort = () => {
    const s = swipe;
    swipe = null;
    if (s?.pages) {
      clear(s.pages, true);
      host.cancel();
    }
    settling?.end();
  };
  return {
    abort,
    dispose() {
      abort();
      win.removeEventListener("touchstart", onStart);
      win.removeEventListener("touchmove", onMove);
      win.removeEventListener("touchend", onEnd);
      win.removeEventListener("touchcancel", onEnd);
      win.removeEventListener("pointermove", holdPointer, true);
    },
  };
}

/** What the swipe needs of the stack. */
export interface SwipeStack {
  /** The top entry and the one below it, by key, or null when there is nothing to pop. */
  topTwo(): { top: number; below: number; overlay: boolean } | null;
  layerOf(key: number): HTMLElement | undefined;
  transitions: Transitions;
  shield: TapShield;
  /** Pops the top screen, which the swipe has already taken off. */
  popSwiped(): void;
}

/**
 * The stack's side of the swipe: it may start on an opaque screen with one below while
 * nothing else moves the pages; while the finger holds them taps are kept off, and the
 * covered screen is shown.
 */
export function stackSwipeHost(stack: SwipeStack, abort: () => void): BackSwipeHost {
  const belowLayer = () => {
    const two = stack.topTwo();
    return two ? stack.layerOf(two.below) : undefined;
  };
  return {
    pages() {
      const two = stack.topTwo();
      if (!two || two.overlay || stack.transitions.isRunning()) return null;
      const pages = { top: stack.layerOf(two.top), below: stack.layerOf(two.below) };
      return canAnimate(pages.top) && canAnimate(pages.below) ? (pages as SwipePages) : null;
    },
    begin(pages) {
      pages.below.dataset.moving = "";
      stack.shield.raise();
      // Another change of the stack meanwhile ends the swipe as it stands.
      stack.transitions.takeOver({ finish: abort });
    },
    complete() {
      stack.transitions.takeOver(null);
      stack.popSwiped();
    },
    cancel() {
      stack.transitions.takeOver(null);
      const below = belowLayer();
      if (below) delete below.dataset.moving;
      stack.shield.lower();
    },
  };
}

/** Binds the swipe back to the stack; answers the unbinding. */
export function bindStackSwipe(stack: SwipeStack, side: -1 | 1, win: Window = window): () => void {
  let swipe: BackSwipe | null = null;
  swipe = bindBackSwipe(
    stackSwipeHost(stack, () => swipe?.abort()),
    side,
    win,
  );
  return () => swipe?.dispose();
}
