import { afterEach, describe, expect, it } from "vitest";
import { pressedSurface, startTouchFeedback, touchLook } from "./touch";

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  document.body.replaceChildren();
});

function press(target: Element, type: "pointerdown" | "pointerup", pointerType = "mouse") {
  const e = new MouseEvent(type, { bubbles: true, clientX: 5, clientY: 5 });
  Object.defineProperty(e, "pointerType", { value: pointerType });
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
    ["nothing for a link inside a tappable card", '<div class="touch"><a href="#" id="t">x</a></div>', null],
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

  it("waits for a finger that may be starting a scroll, and shows nothing if it does", async () => {
    stop = startTouchFeedback(document, "android");
    document.body.innerHTML = '<button class="touch" id="c">x</button>';
    const control = document.getElementById("c")!;
    press(control, "pointerdown", "touch");
    expect(control.dataset.pressed).toBeUndefined();
    control.dispatchEvent(new Event("pointercancel", { bubbles: true }));
    await new Promise((r) => setTimeout(r, 120));
    expect(control.dataset.pressed).toBeUndefined();
    // A quick tap still shows its feedback, then lets it fade.
    press(control, "pointerdown", "touch");
    press(control, "pointerup", "touch");
    expect(control.dataset.pressed).toBe("a");
    expect(control.hasAttribute("data-released")).toBe(true);
  });
});
