import { describe, expect, it } from "vitest";
import { type MotionKind, type MotionStyle, motionFor, pathEasing } from "./motion";

/** Each page's horizontal travel in a motion, as [from, to] in parts of the width. */
function travels(style: MotionStyle, kind: MotionKind, side: -1 | 1) {
  const motion = motionFor(style, kind, side);
  return Object.values(motion).flatMap((tracks) =>
    tracks
      .filter((t) => t.keyframes.some((k) => k.transform))
      .map((t) =>
        t.keyframes.map((k) => Number(/translateX\((-?[\d.]+)%\)/.exec(String(k.transform))?.[1]) / 100),
      ),
  );
}

describe("page motions", () => {
  it.each([
    ["material", -1],
    ["ios", -1],
    ["material", 1],
    ["ios", 1],
  ] as const)(
    "%s pages all move toward the reading end on a push and back on a pop (side %d)",
    (style, side) => {
      for (const [kind, way] of [
        ["push", -side],
        ["pop", side],
      ] as const) {
        const moves = travels(style, kind, side);
        expect(moves.length).toBe(2);
        for (const [from, to] of moves) expect(Math.sign((to ?? 0) - (from ?? 0))).toBe(way);
      }
    },
  );

  it("moves nothing under reduced motion", () => {
    expect(travels("reduced", "push", -1)).toEqual([]);
    expect(travels("reduced", "pop", -1)).toEqual([]);
  });

  it("writes a path as a linear() easing from 0 to 1 that never goes back", () => {
    const easing = pathEasing([
      [0.05, 0, 0.133333, 0.06, 0.166666, 0.4],
      [0.208333, 0.82, 0.25, 1, 1, 1],
    ]);
    const points = /^linear\((.*)\)$/
      .exec(easing)![1]!
      .split(", ")
      .map((p) => p.split(" ").map((v) => Number.parseFloat(v)));
    expect(points[0]).toEqual([0, 0]);
    expect(points[points.length - 1]).toEqual([1, 100]);
    for (let i = 1; i < points.length; i++) {
      expect(points[i]![0]!).toBeGreaterThanOrEqual(points[i - 1]![0]!);
      expect(points[i]![1]!).toBeGreaterThan(points[i - 1]![1]!);
    }
    // The path's own joint: 40 % of the way at a sixth of the time.
    expect(points[12]).toEqual([0.4, 16.6666]);
  });
});
