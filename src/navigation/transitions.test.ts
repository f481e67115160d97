import { afterEach, describe, expect, it, vi } from "vitest";
import { createTapShield } from "./tapShield";
import { createTransitions } from "./transitions";

/** Animations that end only when the test says so. */
function animating(el: HTMLElement, running: { finish(): void }[]) {
  el.animate = vi.fn(() => {
    const a = {
      onfinish: null as null | (() => void),
      finish: () => a.onfinish?.(),
      cancel() {},
    };
    running.push(a);
    return a as unknown as Animation;
  });
}

function setUp() {
  const running: { finish(): void }[] = [];
  const layers = new Map<number, HTMLElement>();
  for (const key of [1, 2]) {
    const el = document.createElement("div");
    el.innerHTML = "<div class='nav-layer__dim'></div>";
    animating(el, running);
    animating(el.firstElementChild as HTMLElement, running);
    layers.set(key, el);
  }
  const shield = createTapShield();
  const left = vi.fn();
  const t = createTransitions((k) => (k === null ? undefined : layers.get(k)), shield, left);
  const endAll = () => {
    for (const a of running.splice(0)) a.finish();
  };
  return { t, shield, left, layers, endAll };
}

afterEach(() => vi.useRealTimers());

describe("stack transitions", () => {
  it("plays a push with taps held off and the covered screen shown, then lets go", () => {
    const { t, shield, layers, endAll } = setUp();
    const push = { kind: "push", entering: 2, covered: 1, overlay: false } as const;
    expect(t.before(push)).toBe(false);
    expect(shield.isUp()).toBe(true);
    t.after(push);
    expect(t.isRunning()).toBe(true);
    expect(layers.get(1)!.hasAttribute("data-moving")).toBe(true);
    endAll();
    expect([t.isRunning(), shield.isUp(), layers.get(1)!.hasAttribute("data-moving")]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("keeps a popped screen drawn until its transition has played, or until the next change settles it", () => {
    const { t, shield, left } = setUp();
    const pop = { kind: "pop", leaving: 2, uncovered: 1, overlay: false, swiped: false } as const;
    expect(t.before(pop)).toBe(true);
    t.after(pop);
    expect([shield.isUp(), t.afterPop()]).toEqual([true, true]);
    t.settle();
    expect(left).toHaveBeenCalledWith(2);
    expect([shield.isUp(), t.afterPop()]).toEqual([false, false]);
  });

  it.each([
    ["an overlay push (the picture viewer)", { kind: "push", entering: 2, covered: 1, overlay: true }, false],
    ["an overlay pop", { kind: "pop", leaving: 2, uncovered: 1, overlay: true, swiped: false }, true],
  ] as const)("holds taps off after %s as long as a transition would", (_, change, isPop) => {
    vi.useFakeTimers();
    const { t, shield, left } = setUp();
    expect(t.before(change)).toBe(false);
    t.after(change);
    expect(t.isRunning()).toBe(false);
    expect([shield.isUp(), t.afterPop()]).toEqual([true, isPop]);
    vi.advanceTimersByTime(450);
    expect([shield.isUp(), t.afterPop()]).toEqual([false, false]);
    expect(left).not.toHaveBeenCalled();
  });

  it("lets go at once after a pop that a swipe has already moved", () => {
    const { t, shield, layers } = setUp();
    layers.get(1)!.dataset.moving = "";
    shield.raise();
    const pop = { kind: "pop", leaving: 2, uncovered: 1, overlay: false, swiped: true } as const;
    expect(t.before(pop)).toBe(false);
    t.after(pop);
    expect([shield.isUp(), layers.get(1)!.hasAttribute("data-moving")]).toEqual([false, false]);
  });
});
