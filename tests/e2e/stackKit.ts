// What the stack's roads share: the iOS mode, waiting for the stack to stand still, touches
// by coordinates, and a recorder of the layers frame by frame. The stack's layers are told by
// their place, as children of the app's root, which no content of a screen can take.
import type { Locator, Page } from "playwright-core";
import { stackStandsStill } from "../../scripts/lib.mjs";

/**
 * Runs in the page before the app: the app reads its platform from the native bridge, so a
 * bridge that says "ios" (and keeps saying it when the Capacitor library installs its own)
 * puts it in the iOS mode while every request still goes the web's way. Kept as text: the
 * test runner's compiler would wrap inner names in helpers the page lacks.
 */
export const iosMode = `(() => {
  const cap = {};
  Object.defineProperty(cap, "getPlatform", { get: () => () => "ios", set: () => {}, configurable: true });
  window.Capacitor = cap;
})();`;

/** The screens on the stack (a screen on its way out no longer counts). */
export const depth = (page: Page) => page.locator("#root > .nav-layer").count();

/** Waits until no page of the stack moves, none is on its way out, and taps reach the screens again. */
export async function stackSettled(page: Page): Promise<void> {
  await page.waitForFunction(stackStandsStill);
}

/** The centre of a control, where a finger would tap it. */
export async function centre(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface Finger {
  down(x: number, y: number): Promise<void>;
  /** Moves to the point in `steps` moves, `stepMs` apart, and waits for the page to have drawn it. */
  move(x: number, y: number, options?: { steps?: number; stepMs?: number }): Promise<void>;
  up(): Promise<void>;
  /** A whole swipe: down, moves, up. */
  swipe(from: Point, to: Point, options?: { steps?: number; stepMs?: number }): Promise<void>;
}

interface Point {
  x: number;
  y: number;
}

/** One finger on the touch screen, driven through the browser's own touch input. */
export async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const f: Finger = {
    async down(x, y) {
      at = { x, y };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(at) });
    },
    async move(x, y, { steps = 12, stepMs = 16 } = {}) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await page.waitForTimeout(stepMs);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(at) });
      }
      // Moves are handed to the page with its frames.
      await page.evaluate("new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))");
    },
    async up() {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
    async swipe(from, to, options) {
      await f.down(from.x, from.y);
      await f.move(to.x, to.y, options);
      await f.up();
    },
  };
  return f;
}

export interface Frame {
  /** Each layer's left edge and opacity, bottom screen first, with the leaving one last. */
  layers: { depth: number; x: number; opacity: number; dim: number; leaving: boolean; seen: boolean }[];
}

/**
 * Starts recording, at every animation frame, where each layer stands; `stop` answers the
 * frames in which something differed from the frame before.
 */
export async function recordFrames(page: Page): Promise<{ stop(): Promise<Frame[]> }> {
  await page.evaluate(`(() => {
    const frames = (window.__frames = []);
    window.__recording = true;
    const step = () => {
      if (!window.__recording) return;
      frames.push({
        layers: Array.from(document.querySelectorAll("#root > .nav-layer, #root > .nav-leaving")).map((l) => ({
          depth: Number(l.dataset.screenDepth),
          x: Math.round(l.getBoundingClientRect().x * 10) / 10,
          opacity: Math.round(Number(getComputedStyle(l).opacity) * 100) / 100,
          dim: Math.round(Number(getComputedStyle(l.querySelector(":scope > .nav-layer__dim")).opacity) * 100) / 100,
          leaving: l.classList.contains("nav-leaving"),
          seen: getComputedStyle(l).visibility !== "hidden",
        })),
      });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  return {
    async stop() {
      const frames = (await page.evaluate(`(() => {
        window.__recording = false;
        return window.__frames;
      })()`)) as Frame[];
      return frames.filter((f, i) => i === 0 || JSON.stringify(f) !== JSON.stringify(frames[i - 1]));
    },
  };
}
