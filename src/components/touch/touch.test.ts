import { afterEach, describe, expect, it, vi } from "vitest";
import { pressedSurface, RIPPLE_GROW_MS, startTouchFeedback, touchLook } from "./touch";

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  document.body.replaceChildren();
});

function press(
  target: Element,
  type: "pointerdown" | "pointermove" | "pointerup",
  pointerType = "mouse",
  at = { x: 5, y: 5 },
) {
  const e = new MouseEvent(type, { bubbles: true, clientX: at.x, clientY: at.y });
  Object.defineProperty(e, "pointerType", { value: pointerType });
  Object.defineProperty(e, "pointerId", { value: 1 });
  target.dispatchEvent(e);
}

describe("pressed feedback", () => {
  it("is the ripple on Android and the web, the highlight on iOS, and says so on the page", () => {
    expect([touchLook("android"), touchLook("web"), touchLook("ios")]).toEqual([
      "ripple",
      "ripple",
      "highlight",
    ]);
    stop = startTouchFeedback(document, "ios");
    expect(document.documentElement.dataset.platform).toBe("ios");
    stop();
    stop = startTouchFeedback(document, "web");
    expect(document.documentElement.dataset.platform).toBe("android");
  });

  it.each([
    ["the control itself", '<button class="touch" id="c"><span id="t">x</span></button>', "c"],
    [
      "the face inside a larger touch area",
      '<button class="touch-target" id="t"><span class="touch" id="c">x</span></button>',
      "c",
    ],
    [
      "the face of a card that does not clip its button's area",
      '<div class="touch-host"><span class="touch" id="c"></span><p id="t">x</p></div>',
      "c",
    ],
    ["nothing for a link inside a tappable card", '<div class="touch"><a href="#" id="t">x</a></div>', null],
    [
      "nothing for a link inside a card's text",
      '<div class="touch-host"><span class="touch"></span><p><a href="#" id="t">x</a></p></div>',
      null,
    ],
    ["nothing for a disabled control", '<button class="touch" disabled><span id="t">x</span></button>', null],
    ["nothing outside a control", '<p id="t">x</p>', null],
  ])("a press lights %s", (_, html, lit) => {
    document.body.innerHTML = html;
    expect(pressedSurface(document.getElementById("t"))?.id ?? null).toBe(lit);
  });

  it("marks a press anew each time and its release, from one listener on the document", () => {
    stop = startTouchFeedback(document, "android");
    document.body.innerHTML = '<button class="touch" id="c"><span id="t">x</span></button>';
    const control = document.getElementById("c")!;
    const inside = document.getElementById("t")!;
    press(inside, "pointerdown");
    expect(control.dataset.pressed).toBe("a");
    expect(control.hasAttribute("data-released")).toBe(false);
    expect(control.style.getPropertyValue("--touch-size")).toMatch(/px$/);
    press(inside, "pointerup");
    expect(control.hasAttribute("data-released")).toBe(true);
    press(inside, "pointerdown");
    expect(control.dataset.pressed).toBe("b");
    expect(control.hasAttribute("data-released")).toBe(false);
  });

  it("shows a finger's press at once, and lets it go once the finger has moved past the slop", () => {
    stop = startTouchFeedback(document, "android");
    document.body.innerHTML = '<button class="touch" id="c">x</button>';
    const control = document.getElementById("c")!;
    press(control, "pointerdown", "touch", { x: 10, y: 10 });
    expect(control.dataset.pressed).toBe("a");
    // Within the slop the finger still presses.
    press(control, "pointermove", "touch", { x: 15, y: 14 });
    expect(control.hasAttribute("data-released")).toBe(false);
    // Past it (a carousel, a list or the drawer dragged), the press is let go.
    press(control, "pointermove", "touch", { x: 10, y: 19 });
    expect(control.hasAttribute("data-released")).toBe(true);
    // The browser taking the touch over to scroll lets it go too.
    press(control, "pointerdown", "touch", { x: 10, y: 10 });
    expect(control.dataset.pressed).toBe("b");
    control.dispatchEvent(new Event("pointercancel", { bubbles: true }));
    expect(control.hasAttribute("data-released")).toBe(true);
  });

  it("keeps a quick tap's look until its ripple has grown, and a held press's not a moment longer", () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    try {
      stop = startTouchFeedback(document, "android");
      document.body.innerHTML = '<button class="touch" id="c">x</button>';
      const control = document.getElementById("c")!;
      const fadeDelay = () => control.style.getPropertyValue("--touch-fade-delay");
      press(control, "pointerdown", "touch");
      vi.advanceTimersByTime(40);
      press(control, "pointerup", "touch");
      expect(fadeDelay()).toBe(`${RIPPLE_GROW_MS - 40}ms`);
      press(control, "pointerdown", "touch");
      vi.advanceTimersByTime(600);
      press(control, "pointerup", "touch");
      expect(fadeDelay()).toBe("0ms");
    } finally {
      vi.useRealTimers();
    }
  });
});
