/**
 * The end drawer's movement: the panel slides in from its edge over a scrim that darkens with
 * it, and a finger can carry it both ways. A touch that starts on the strip along the edge is
 * the drawer's only once it is clearly a drag inward; until then, and for a tap or a vertical
 * drag, it belongs to whatever lies under it, so the strip takes no room from the screen. An
 * open drawer follows a drag back toward its edge, from the panel or the scrim.
 *
 * The panel moves by its transform and the scrim by its opacity, written straight onto them on
 * each move of the finger: nothing renders React while a finger drags.
 */

import { canAnimate } from "../../navigation/motion";

/** How far from the edge a touch may start to open the drawer, in CSS pixels. */
export const EDGE_PX = 20;
/** Movement before a touch counts as a drag rather than a tap. */
export const SLOP_PX = 8;
/** Let go faster than this (pixels a second), the drawer goes the way the finger went. */
const FLING_PX_PER_S = 400;
/** A whole slide open and a whole slide shut; a part of the way takes its part of the time. */
const OPEN_MS = 225;
const CLOSE_MS = 195;
const EASE_OUT = "cubic-bezier(0, 0, 0.2, 1)";
const EASE_SHARP = "cubic-bezier(0.4, 0, 0.6, 1)";

export interface DrawerParts {
  panel: HTMLElement;
  scrim: HTMLElement;
}

export interface DrawerHost {
  /** Whether the drawer is open, as its screen holds it. */
  isOpen(): boolean;
  /** Whether a finger may move the drawer now: its screen is on top and stands still. */
  canDrag(): boolean;
  /** Where a touch may not start an opening drag (the app bar: its menu button is there). */
  excluded(target: EventTarget | null): boolean;
  /** A finger came down on the closed drawer's edge: its rows had better be there. */
  touched(): void;
  /** The finger let the drawer go: open or shut, as the screen is to hold it from now. */
  settled(open: boolean): void;
}

export interface DrawerMotion {
  /** Brings the drawer to open or shut from wherever it stands, sliding unless told not to. */
  show(open: boolean, slide?: boolean): void;
  dispose(): void;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  /** The drawer was open when the finger came down. */
  fromOpen: boolean;
  /** The drawer's own once clearly horizontal the right way; until then, null. */
  progress0: number | null;
  progress: number;
  trail: { x: number; t: number }[];
}

/**
 * Binds the drawer to touches on `root` (the screen's layer). `side` is the drawer's edge:
 * -1 the left, 1 the right.
 */
export function bindDrawerMotion(
  root: HTMLElement,
  parts: DrawerParts,
  host: DrawerHost,
  side: -1 | 1,
  win: Window = window,
): DrawerMotion {
  const { panel, scrim } = parts;
  let drag: Drag | null = null;
  let sliding: Animation[] = [];
  /** Where the slide under way ends: open or shut. */
  let slidingTo: boolean | null = null;
  /** A drag just let go: the click its touch may still bring is not a tap. */
  let swallowClick = false;

  const width = () => panel.offsetWidth || 1;
  const viewWidth = () => win.innerWidth || 1;
  const atEdge = (x: number) => (side < 0 ? x <= EDGE_PX : x >= viewWidth() - EDGE_PX);
  const offset = (p: number) => `translateX(${side * (1 - p) * width()}px)`;

  /** Where the drawer stands now, 0 shut to 1 open, even halfway through a slide. */
  const current = (): number => {
    if (sliding.length === 0 && !panel.style.transform) return panel.hasAttribute("data-shown") ? 1 : 0;
    const t = win.getComputedStyle(panel).transform;
    const m = /^matrix\(([^)]*)\)$/.exec(t);
    const tx = m ? Number(m[1]?.split(",")[4]) : 0;
    return Number.isFinite(tx) ? Math.min(1, Math.max(0, 1 - Math.abs(tx) / width())) : 0;
  };

  const stopSliding = () => {
    for (const a of sliding) a.cancel();
    sliding = [];
    slidingTo = null;
  };

  const place = (p: number) => {
    panel.style.transform = offset(p);
    panel.style.visibility = "visible";
    scrim.style.opacity = String(p);
    scrim.style.visibility = "visible";
  };

  /** At rest: the style sheet's open or shut state; shut, the two are hidden outright. */
  const rest = (open: boolean) => {
    for (const el of [panel, scrim]) {
      el.style.removeProperty("transform");
      el.style.removeProperty("opacity");
      if (open) el.style.removeProperty("visibility");
      else el.style.visibility = "hidden";
      el.toggleAttribute("data-shown", open);
    }
  };

  const slideTo = (open: boolean, from: number, speed = 0) => {
    stopSliding();
    const to = open ? 1 : 0;
    const reduced = win.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    const way = Math.abs(to - from);
    if (way < 0.001 || reduced || !canAnimate(panel)) return rest(open);
    // A flick carries on at the finger's speed, never slower than the slide's own.
    const own = (open ? OPEN_MS : CLOSE_MS) * way;
    const flung = speed > 0 ? ((way * width()) / speed) * 1000 : own;
    const duration = Math.max(60, Math.min(own, flung));
    const timing: KeyframeAnimationOptions = { duration, easing: open || speed > 0 ? EASE_OUT : EASE_SHARP };
    // Where it ends is written first; the slides run from where it stands.
    place(to);
    sliding = [
      panel.animate([{ transform: offset(from) }, { transform: offset(to) }], timing),
      scrim.animate([{ opacity: from }, { opacity: to }], timing),
    ];
    slidingTo = open;
    const mine = sliding;
    mine[0]?.addEventListener("finish", () => {
      if (sliding !== mine) return;
      stopSliding();
      rest(open);
    });
  };

  const onStart = (e: TouchEvent) => {
    const open = host.isOpen();
    // An open drawer holds every touch of its screen: none starts the swipe back under it.
    if (open) e.stopPropagation();
    if (drag || e.touches.length !== 1 || !host.canDrag()) return;
    const t = e.touches[0];
    if (!t) return;
    if (!open) {
      if (!atEdge(t.clientX) || host.excluded(e.target)) return;
      host.touched();
    } else if (!(e.target instanceof Node) || !(panel.contains(e.target) || scrim.contains(e.target))) return;
    drag = {
      id: t.identifier,
      x0: t.clientX,
      y0: t.clientY,
      fromOpen: open,
      progress0: null,
      progress: 0,
      trail: [],
    };
  };

  /** Follows the finger; answers whether the drawer holds it. */
  const follow = (d: Drag, e: TouchEvent): boolean => {
    const t = Array.from(e.changedTouches).find((c) => c.identifier === d.id);
    if (!t) return false;
    // Toward the inside of the screen is positive: opening, when the drawer is shut.
    const inward = (t.clientX - d.x0) * -side;
    const dy = Math.abs(t.clientY - d.y0);
    if (d.progress0 === null) {
      const along = d.fromOpen ? -inward : inward;
      if (Math.hypot(inward, dy) < SLOP_PX) return false;
      // More across than down, and the drawer's way: anything else is the page's.
      if (along <= dy || along < SLOP_PX / 2) {
        drag = null;
        return false;
      }
      d.progress0 = current();
      stopSliding();
      // From here the finger holds the drawer where it stands.
      d.x0 = t.clientX;
    }
    e.stopPropagation();
    d.progress = Math.min(1, Math.max(0, d.progress0 + ((t.clientX - d.x0) * -side) / width()));
    if (e.type === "touchmove") {
      d.trail.push({ x: t.clientX, t: e.timeStamp });
      if (d.trail.length > 5) d.trail.shift();
    }
    place(d.progress);
    return true;
  };

  // The closed drawer's edge listens passively: a listener that could stop scrolling would make
  // every scroll of the screen wait for the page.
  const onMove = (e: TouchEvent) => {
    if (drag && !drag.fromOpen) follow(drag, e);
  };
  // The open drawer holds its drag, so the panel does not scroll while it goes back to its edge.
  const onMoveOpen = (e: TouchEvent) => {
    if (drag?.fromOpen && follow(drag, e) && e.cancelable) e.preventDefault();
  };

  const onEnd = (e: TouchEvent) => {
    const d = drag;
    if (!d || !Array.from(e.changedTouches).some((c) => c.identifier === d.id)) return;
    drag = null;
    if (d.progress0 === null) return;
    // Where the finger left the glass, which the last move may not have told.
    if (e.type === "touchend") follow(d, e);
    swallowClick = true;
    win.setTimeout(() => {
      swallowClick = false;
    }, 0);
    const first = d.trail[0];
    const last = d.trail[d.trail.length - 1];
    const dt = first && last ? last.t - first.t : 0;
    // Opening is positive, in pixels a second.
    const speed = first && last && dt > 0 ? (((last.x - first.x) * -side) / dt) * 1000 : 0;
    const open =
      e.type === "touchend" && (speed > FLING_PX_PER_S || (speed > -FLING_PX_PER_S && d.progress > 0.5));
    slideTo(open, d.progress, Math.abs(speed) > FLING_PX_PER_S ? Math.abs(speed) : 0);
    host.settled(open);
  };

  // The drag is the drawer's alone: a carousel under the finger does not move with it.
  const holdPointer = (e: PointerEvent) => {
    if (drag?.progress0 != null && e.pointerType === "touch") e.stopPropagation();
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  rest(host.isOpen());
  const listening = new AbortController();
  const signal = listening.signal;
  root.addEventListener("touchstart", onStart, { passive: true, signal });
  root.addEventListener("touchmove", onMove, { passive: true, signal });
  panel.addEventListener("touchmove", onMoveOpen, { passive: false, signal });
  scrim.addEventListener("touchmove", onMoveOpen, { passive: false, signal });
  root.addEventListener("touchend", onEnd, { signal });
  root.addEventListener("touchcancel", onEnd, { signal });
  root.addEventListener("click", onClick, { capture: true, signal });
  win.addEventListener("pointermove", holdPointer, { capture: true, signal });

  return {
    show(open, slide = true) {
      if (drag?.progress0 != null) return;
      if (slidingTo === open && slide) return;
      const from = current();
      if (!slide) {
        stopSliding();
        rest(open);
      } else if (sliding.length === 0 && from === (open ? 1 : 0)) rest(open);
      else slideTo(open, from);
    },
    dispose() {
      stopSliding();
      listening.abort();
    },
  };
}
