import { describe, expect, it, vi } from "vitest";
import { type SwipeStack, stackSwipeHost } from "./backSwipe";
import { createTapShield } from "./tapShield";
import { createTransitions } from "./transitions";

function setUp(top: { overlay: boolean } | null) {
  const layers = new Map<number, HTMLElement>();
  for (const key of [1, 2]) {
    const el = document.createElement("div");
    el.animate = vi.fn();
    layers.set(key, el);
  }
  const shield = createTapShield();
  const transitions = createTransitions(
    (k) => (k === null ? undefined : layers.get(k)),
    shield,
    () => {},
  );
  const stack: SwipeStack = {
    topTwo: () => (top ? { top: 2, below: 1, overlay: top.overlay } : null),
    layerOf: (k) => layers.get(k),
    transitions,
    shield,
    popSwiped: vi.fn(),
  };
  const abort = vi.fn();
  return { host: stackSwipeHost(stack, abort), stack, layers, abort };
}

describe("the stack's side of the iOS swipe back", () => {
  it("starts only on an opaque screen with one below, while nothing else moves the pages", () => {
    expect(setUp(null).host.pages()).toBeNull();
    expect(setUp({ overlay: true }).host.pages()).toBeNull();
    const { host, stack, layers } = setUp({ overlay: false });
    expect(host.pages()).toEqual({ top: layers.get(2), below: layers.get(1) });
    stack.transitions.takeOver({ finish() {} });
    expect(host.pages()).toBeNull();
  });

  it("shows the screen below and holds taps off while the finger holds the pages", () => {
    const { host, stack, layers, abort } = setUp({ overlay: false });
    const pages = host.pages()!;
    host.begin(pages);
    expect([layers.get(1)!.hasAttribute("data-moving"), stack.shield.isUp()]).toEqual([true, true]);
    // A push or a pop meanwhile ends the swipe first.
    stack.transitions.settle();
    expect(abort).toHaveBeenCalled();

    host.begin(pages);
    host.cancel();
    expect([layers.get(1)!.hasAttribute("data-moving"), stack.shield.isUp()]).toEqual([false, false]);

    host.begin(pages);
    host.complete();
    expect(stack.popSwiped).toHaveBeenCalledTimes(1);
    expect(stack.transitions.isRunning()).toBe(false);
  });
});
