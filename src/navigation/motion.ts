/**
 * How the stack's pages move when one is pushed or popped, by platform. Only transform and
 * opacity animate, so the browser runs a transition on its compositor while the new screen
 * fetches and draws on the main thread; nothing here renders React or waits for a frame.
 */
import { platformName } from "../platform/platform";

export type MotionKind = "push" | "pop";
/** Android's (and the web's) page transition, iOS's push, or a cross-fade for reduced motion. */
export type MotionStyle = "material" | "ios" | "reduced";
/** The pages a push moves (the new one and the one it covers) and those a pop moves. */
export type MotionRole = "entering" | "covered" | "leaving" | "uncovered";

/**
 * A cubic path through (0, 0) and (1, 1) as a list of Bézier segments, each its two control
 * points and its end point: the form Android's path interpolators are written in.
 */
type Path = [number, number, number, number, number, number][];

function cubic(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

/**
 * The path as a CSS `linear()` easing: points along each segment, as (progress, time) pairs.
 * Twelve points a segment keep the largest error under a hundredth of the distance.
 */
export function pathEasing(path: Path, pointsPerSegment = 12): string {
  const points: string[] = ["0 0%"];
  let x0 = 0;
  let y0 = 0;
  for (const [x1, y1, x2, y2, x3, y3] of path) {
    for (let i = 1; i <= pointsPerSegment; i++) {
      const t = i / pointsPerSegment;
      const x = cubic(x0, x1, x2, x3, t);
      const y = cubic(y0, y1, y2, y3, t);
      points.push(`${round(y)} ${round(x * 100)}%`);
    }
    x0 = x3;
    y0 = y3;
  }
  return `linear(${points.join(", ")})`;
}

const round = (v: number) => Math.round(v * 10000) / 10000;

/** Material 3's emphasized easing, which Android's activity transition uses (fast_out_extra_slow_in). */
const EMPHASIZED: Path = [
  [0.05, 0, 0.133333, 0.06, 0.166666, 0.4],
  [0.208333, 0.82, 0.25, 1, 1, 1],
];
/** The fast start and long settle of the iOS navigation push. */
const IOS_PUSH: Path = [
  [0.056, 0.024, 0.108, 0.3085, 0.198, 0.541],
  [0.3655, 1, 0.5465, 0.989, 1, 1],
];
/** Close single curves for WebViews without `linear()` easing. */
const EMPHASIZED_FALLBACK = "cubic-bezier(0.2, 0, 0, 1)";
const IOS_PUSH_FALLBACK = "cubic-bezier(0.32, 0.72, 0, 1)";

const easings = new Map<Path, string>();

/** The path's easing, written once per page. */
function easing(path: Path, fallback: string): string {
  let e = easings.get(path);
  if (e === undefined) {
    const linear = typeof CSS !== "undefined" && CSS.supports?.("transition-timing-function", "linear(0, 1)");
    e = linear ? pathEasing(path) : fallback;
    easings.set(path, e);
  }
  return e;
}

/** One animation of one page: of the page itself, or of the dimming laid over it. */
export interface Track {
  part: "page" | "dim";
  keyframes: Keyframe[];
  timing: { duration: number; delay?: number; easing: string };
}

export type Motion = Partial<Record<MotionRole, Track[]>>;

const shift = (fraction: number) => `translateX(${round(fraction * 100)}%)`;

/**
 * The tracks of a push or a pop. `side` is where a new page comes from: -1 for the left edge,
 * which is the end edge of a right-to-left page, 1 for the right.
 *
 * Material: Android's own activity transition. The new page slides a tenth of the width in
 * from the end while it fades in within a few frames; the page below slides a tenth away the
 * other way. A pop runs it backwards, the leaving page fading out at once.
 *
 * iOS: the new page slides in over the whole width, the page below moves back under it by
 * three tenths and darkens by a tenth of black; a pop does the reverse.
 */
export function motionFor(style: MotionStyle, kind: MotionKind, side: -1 | 1): Motion {
  if (style === "reduced") {
    // Nothing moves: the new page fades in over the old, or the leaving one fades out.
    const fade = { duration: 200, easing: "linear" };
    return kind === "push"
      ? { entering: [{ part: "page", keyframes: [{ opacity: 0 }, { opacity: 1 }], timing: fade }] }
      : { leaving: [{ part: "page", keyframes: [{ opacity: 1 }, { opacity: 0 }], timing: fade }] };
  }
  if (style === "material") {
    const slide = { duration: 450, easing: easing(EMPHASIZED, EMPHASIZED_FALLBACK) };
    const near = (from: number, to: number): Track => ({
      part: "page",
      keyframes: [{ transform: shift(from) }, { transform: shift(to) }],
      timing: slide,
    });
    const fade = (from: number, to: number, delay: number): Track => ({
      part: "page",
      keyframes: [{ opacity: from }, { opacity: to }],
      timing: { duration: 83, delay, easing: "linear" },
    });
    return kind === "push"
      ? { entering: [near(side * 0.1, 0), fade(0, 1, 50)], covered: [near(0, -side * 0.1)] }
      : { leaving: [near(0, side * 0.1), fade(1, 0, 35)], uncovered: [near(-side * 0.1, 0)] };
  }
  const slide = { duration: 500, easing: easing(IOS_PUSH, IOS_PUSH_FALLBACK) };
  const move = (from: number, to: number): Track => ({
    part: "page",
    keyframes: [{ transform: shift(from) }, { transform: shift(to) }],
    timing: slide,
  });
  const dim = (from: number, to: number): Track => ({
    part: "dim",
    keyframes: [{ opacity: from }, { opacity: to }],
    timing: slide,
  });
  return kind === "push"
    ? { entering: [move(side, 0)], covered: [move(0, -side * IOS_COVERED_TRAVEL), dim(0, IOS_DIM)] }
    : { leaving: [move(0, side)], uncovered: [move(-side * IOS_COVERED_TRAVEL, 0), dim(IOS_DIM, 0)] };
}

/** How far the page under an iOS push moves, as a part of the width, and how much it darkens. */
export const IOS_COVERED_TRAVEL = 0.3;
export const IOS_DIM = 0.1;

/** The motion style of this device now: the reduced-motion setting is read at each push. */
export function currentStyle(win: Window = window): MotionStyle {
  if (win.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return "reduced";
  return platformName() === "ios" ? "ios" : "material";
}

/** Where new pages come from in this document's reading direction. */
export function entrySide(doc: Document = document): -1 | 1 {
  return doc.documentElement.dir === "rtl" ? -1 : 1;
}

/** Whether this browser can animate elements at all (the test DOM cannot: pushes are instant there). */
export function canAnimate(el: Element | null | undefined): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === "function";
}

export interface Running {
  /** Jumps to the end at once and runs what comes after it. */
  finish(): void;
}

/** The pages a transition is moving now, each with the end of that transition. */
const moving = new WeakMap<Element, Promise<void>>();

/**
 * The end of the transition that moves this page, or null when none does. Asked of the
 * stack's own record rather than of the page's animations, which the browser can answer only
 * after working out the whole page's style.
 */
export function movement(page: Element): Promise<void> | null {
  return moving.get(page) ?? null;
}

/**
 * Plays a motion on the given pages and calls `done` once, when every track has ended or
 * `finish` was called; then the pages stand as they did before. A leaving page keeps its
 * last frame (out of sight) until it is taken off the page.
 */
export function play(
  motion: Motion,
  pages: Partial<Record<MotionRole, HTMLElement | null>>,
  done: () => void,
): Running {
  const animations: Animation[] = [];
  const staying: Animation[] = [];
  const moved = new Set<HTMLElement>();
  for (const role of Object.keys(motion) as MotionRole[]) {
    const page = pages[role];
    if (!page) continue;
    moved.add(page);
    for (const track of motion[role] ?? []) {
      const target = track.part === "dim" ? dimOf(page) : page;
      if (!canAnimate(target)) continue;
      const a = target.animate(track.keyframes, { ...track.timing, fill: "both" });
      animations.push(a);
      if (role !== "leaving") staying.push(a);
    }
  }
  let over = false;
  let left = animations.length;
  let ended = () => {};
  const ending = new Promise<void>((resolve) => {
    ended = resolve;
  });
  for (const page of moved) moving.set(page, ending);
  const end = () => {
    if (over) return;
    over = true;
    for (const page of moved) if (moving.get(page) === ending) moving.delete(page);
    done();
    for (const a of staying) a.cancel();
    ended();
  };
  for (const a of animations)
    a.onfinish = () => {
      if (--left === 0) end();
    };
  if (left === 0) queueMicrotask(end);
  return {
    finish() {
      for (const a of animations) a.finish();
      end();
    },
  };
}

/** The dimming layer of a page, drawn over everything on it. */
export function dimOf(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>(":scope > .nav-layer__dim");
}

/** How long a motion plays, from its start to the end of its last track. */
export function motionLength(motion: Motion): number {
  let end = 0;
  for (const tracks of Object.values(motion))
    for (const { timing } of tracks ?? []) end = Math.max(end, (timing.delay ?? 0) + timing.duration);
  return end;
}
