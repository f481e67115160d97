/*
 * Drives the drawer's touch handling with hand-made events and checks which drags it claims, where
 * the panel stands during one and what it reports at the end. Each test builds a screen in the
 * document, binds the motion to it for the left edge and sends touches that bubble up from a real
 * child element. The reported state is written back into the host, so a later touch sees the
 * drawer as its screen would hold it. A fake clock shared by the tests stamps the events, and
 * speed is worked out from those stamps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindDrawerMotion, type DrawerMotion } from "./drawerMotion";

const WIDTH = 300;

/** A screen's layer with a bar, a body with a tile, and the drawer's scrim and panel (on the left edge). */
function layer(open = false) {
  const root = document.createElement("div");
  root.innerHTML = `<header class="app-bar"><button>منو</button></header>
    <main><button class="tile">کاشی</button></main><div class="scrim"></div><div class="panel"><button>ردیف</button></div>`;
  document.body.append(root);
  const panel = root.querySelector<HTMLElement>(".panel") as HTMLElement;
  const scrim = root.querySelector<HTMLElement>(".scrim") as HTMLElement;
  // Nothing is laid out in jsdom, so offsetWidth would be 0 and the motion would fall back to a
  // width of 1. With 300, a finger travel of 60 px is a progress of 0.2.
  Object.defineProperty(panel, "offsetWidth", { value: WIDTH });
  const state = { open };
  const settled = vi.fn((o: boolean) => {
    state.open = o;
  });
  const touched = vi.fn();
  const motion = bindDrawerMotion(
    root,
    { panel, scrim },
    {
      isOpen: () => state.open,
      canDrag: () => true,
      excluded: (t) => t instanceof Element && !!t.closest(".app-bar"),
      touched,
      settled,
    },
    -1,
  );
  bound.push(motion);
  const at = (sel: string) => root.querySelector(sel) as Element;
  return { root, panel, scrim, settled, touched, at };
}

/**
 * Holds what the tests bound until cleanup. Disposing matters beyond emptying the body, because
 * the motion also listens for pointermove on the window, which outlives the removed nodes.
 */
const bound: DrawerMotion[] = [];
afterEach(() => {
  for (const m of bound.splice(0)) m.dispose();
  document.body.innerHTML = "";
});

let clock = 0;
/** A touch event of one finger, as the browser sends it (jsdom has no Touch to build one from). */
function touch(target: Element, type: string, x: number, y: number) {
  const point = { identifier: 1, clientX: x, clientY: y, target };
  const e = new Event(type, { bubbles: true, cancelable: true });
  // Time moves 16 ms per event, so a test sets the finger's speed by its step length: 16.5 px a
  // step is about 1031 px a second. Adding to the clock between events slows the finger down.
  clock += 16;
  Object.defineProperties(e, {
    touches: { value: type === "touchend" ? [] : [point] },
    changedTouches: { value: [point] },
    timeStamp: { value: clock },
  });
  target.dispatchEvent(e);
  return e;
}

/** Down at `from`, through the moves, up at the last. */
function drag(target: Element, from: [number, number], ...moves: [number, number][]) {
  touch(target, "touchstart", ...from);
  for (const m of moves) touch(target, "touchmove", ...m);
  // With no moves, the finger lifts where it came down, which makes the gesture a tap.
  const last = moves[moves.length - 1] ?? from;
  touch(target, "touchend", ...last);
}

/** `n` moves along the line to `to` from `from`. */
const line = (from: [number, number], to: [number, number], n: number): [number, number][] =>
  Array.from({ length: n }, (_, i) => [
    from[0] + ((to[0] - from[0]) * (i + 1)) / n,
    from[1] + ((to[1] - from[1]) * (i + 1)) / n,
  ]);
/**
 * The start point is left out and the end point included: steps(12, 0, 400, 3) gives x = 8, 4, 0.
 */
const steps = (x0: number, x1: number, y: number, n: number) => line([x0, y], [x1, y], n);

/**
 * Gives NaN when the panel has no inline translateX, so a comparison on a drag that never took
 * hold fails rather than passing as 0.
 */
const shift = (panel: HTMLElement) => Number(/translateX\((-?[\d.]+)px\)/.exec(panel.style.transform)?.[1]);

describe("the drawer's edge and drag", () => {
  it.each([
    { what: "a tap on the edge", from: [8, 400], moves: [] },
    { what: "a drag up the page from the edge", from: [8, 600], moves: line([8, 600], [14, 200], 8) },
    {
      what: "a slanted drag that goes more up than across",
      from: [8, 600],
      moves: line([8, 600], [40, 560], 4),
    },
    { what: "a drag outward from the edge", from: [12, 400], moves: steps(12, 0, 400, 3) },
    { what: "a drag in that starts away from the edge", from: [40, 400], moves: steps(40, 200, 400, 8) },
  ] as { what: string; from: [number, number]; moves: [number, number][] }[])(
    "leaves $what to the screen: the drawer stays shut and the tap still lands",
    ({ from, moves }) => {
      const { at, panel, settled } = layer();
      const clicked = vi.fn();
      at(".tile").addEventListener("click", clicked);
      // Every row but the last starts within the 20 px strip and is then given up or never
      // claimed. The slanted one first moves 8 across and 10 up, which passes the 8 px slop but is
      // more vertical than horizontal. The last starts at x = 40, so no drag is begun at all.
      drag(at(".tile"), from, ...moves);
      (at(".tile") as HTMLElement).click();
      expect(settled).not.toHaveBeenCalled();
      expect(panel.style.visibility).toBe("hidden");
      expect(clicked).toHaveBeenCalledTimes(1);
    },
  );

  it("takes a drag clearly in from the edge, follows the finger, and opens past half way", () => {
    const { at, panel, settled, touched } = layer();
    touch(at(".tile"), "touchstart", 4, 400);
    expect(touched).toHaveBeenCalled();
    touch(at(".tile"), "touchmove", 16, 404);
    // The claiming move resets the drag's origin to x = 16, so the panel is still at -300 here and
    // does not jump by the 12 px already travelled. The next move to 76 puts it at -240.
    const grabbed = shift(panel);
    touch(at(".tile"), "touchmove", 76, 410);
    expect(shift(panel) - grabbed).toBeCloseTo(60);
    expect(panel.style.visibility).toBe("visible");
    for (const m of steps(76, 220, 410, 12)) touch(at(".tile"), "touchmove", ...m);
    // A finger that stopped before it lifted: only where it is counts.
    clock += 500;
    touch(at(".tile"), "touchend", 220, 410);
    expect(settled).toHaveBeenLastCalledWith(true);
  });

  it("goes the way of a flick however short, and settles back from a slow short pull", () => {
    const { at, settled } = layer();
    // The pull ends at a progress of only (70 - 20.5) / 300 = 0.165, so it is the speed, above 400
    // px a second, that opens the drawer.
    drag(at(".tile"), [4, 400], ...steps(4, 70, 400, 4));
    expect(settled).toHaveBeenLastCalledWith(true);
    const slow = layer();
    touch(slow.at(".tile"), "touchstart", 4, 400);
    for (const m of steps(4, 70, 400, 20)) {
      // With the 16 ms that touch adds, each 3.3 px step takes 56 ms, about 59 px a second. That
      // is no flick, so the position decides, and it is well under half.
      clock += 40;
      touch(slow.at(".tile"), "touchmove", ...m);
    }
    touch(slow.at(".tile"), "touchend", 70, 400);
    expect(slow.settled).toHaveBeenLastCalledWith(false);
  });

  it("leaves the app bar's own touches alone", () => {
    const { at, settled } = layer();
    // This starts inside the edge strip and runs straight inward, so the host's excluded check is
    // all that keeps the drawer from taking it.
    drag(at("header button"), [4, 20], ...steps(4, 200, 20, 8));
    expect(settled).not.toHaveBeenCalled();
  });

  it("open, follows a drag back from the panel or the scrim, holds every touch of its screen, and eats the drag's click", () => {
    const { at, panel, scrim, settled } = layer(true);
    const reachedWindow = vi.fn();
    window.addEventListener("touchstart", reachedWindow);
    const clicked = vi.fn();
    at(".panel button").addEventListener("click", clicked);
    touch(at(".panel button"), "touchstart", 200, 400);
    const move = touch(at(".panel button"), "touchmove", 180, 402);
    expect(move.defaultPrevented).toBe(true);
    touch(at(".panel button"), "touchmove", 120, 402);
    expect(shift(panel)).toBeCloseTo(-60);
    touch(at(".panel button"), "touchmove", 40, 402);
    // Progress is still 1 - 140 / 300 = 0.53 here, past half. The drawer shuts because the finger
    // moves outward at 4375 px a second.
    touch(at(".panel button"), "touchend", 40, 402);
    (at(".panel button") as HTMLElement).click();
    expect(settled).toHaveBeenLastCalledWith(false);
    expect(clicked).not.toHaveBeenCalled();
    expect(reachedWindow).not.toHaveBeenCalled();
    window.removeEventListener("touchstart", reachedWindow);

    // A vertical drag on the open panel is its scroll, not the drawer's.
    const again = layer(true);
    drag(again.at(".panel button"), [200, 600], ...line([200, 600], [196, 300], 6));
    expect(again.settled).not.toHaveBeenCalled();
    expect(again.panel.style.transform).toBe("");

    // A tap on the scrim is the scrim's (its click closes the drawer).
    const onScrim = vi.fn();
    scrim.addEventListener("click", onScrim);
    drag(scrim, [350, 400]);
    // The swallowing of a click is spent on the first one after a drag, so the click eaten above
    // does not cost the scrim this one.
    scrim.click();
    expect(onScrim).toHaveBeenCalled();
  });
});
