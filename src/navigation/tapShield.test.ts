import { afterEach, describe, expect, it, vi } from "vitest";
import { createTapShield } from "./tapShield";

function setUp() {
  const lowered = vi.fn();
  const shield = createTapShield(lowered);
  const el = document.createElement("div");
  const button = document.createElement("button");
  document.body.append(el, button);
  shield.ref(el);
  const detach = shield.attach();
  const heard = vi.fn();
  window.addEventListener("click", heard, true);
  return {
    shield,
    el,
    button,
    lowered,
    heard,
    done() {
      window.removeEventListener("click", heard, true);
      detach();
      el.remove();
      button.remove();
    },
  };
}

let current: ReturnType<typeof setUp> | null = null;
afterEach(() => {
  current?.done();
  current = null;
  vi.useRealTimers();
});

describe("tap shield", () => {
  it("holds taps off for the time given, and says when it goes down", () => {
    vi.useFakeTimers();
    current = setUp();
    const t = current;
    expect(t.el.hidden).toBe(true);
    t.shield.hold(450);
    expect([t.el.hidden, t.shield.isUp()]).toEqual([false, true]);
    vi.advanceTimersByTime(449);
    expect(t.el.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect([t.el.hidden, t.shield.isUp()]).toEqual([true, false]);
    expect(t.lowered).toHaveBeenCalledTimes(1);
    // A transition that starts during a hold keeps it up until the transition lowers it.
    t.shield.hold(100);
    t.shield.raise();
    vi.advanceTimersByTime(500);
    expect(t.el.hidden).toBe(false);
    t.shield.lower();
    expect(t.lowered).toHaveBeenCalledTimes(2);
  });

  it("swallows the click of a finger that came down on it, however late, and only that one", () => {
    current = setUp();
    const t = current;
    t.shield.raise();
    const down = new PointerEvent("pointerdown", { bubbles: true, cancelable: true });
    t.el.dispatchEvent(down);
    // Nothing of the page reacts to the touch itself either.
    expect(down.defaultPrevented).toBe(true);
    t.shield.lower();
    // The shield went down before the click came: the click lands on the control below, and is kept off it.
    t.button.click();
    expect(t.heard).not.toHaveBeenCalled();
    t.button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    t.button.click();
    expect(t.heard).toHaveBeenCalledTimes(1);
    // A finger on the shield that moved away brings no click: a key's click later is let through.
    t.el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    t.el.dispatchEvent(new PointerEvent("pointercancel", { bubbles: true }));
    t.button.click();
    expect(t.heard).toHaveBeenCalledTimes(2);
  });
});
