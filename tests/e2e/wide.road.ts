// Landscape phones and tablets: Android 16 ignores the portrait lock on screens 600 dp and wider,
// so every screen is also drawn at 915 x 412 (a phone on its side) and 1280 x 800 (a tablet).
import assert from "node:assert/strict";
import { test } from "node:test";
import { openApp, withBrowser } from "./harness";
import { walkScreens } from "./walk";

withBrowser();

/** Kept as text: the test runner's compiler would wrap a function's inner names in helpers the page lacks. */
const OUTSIDE = `(() => {
  const w = document.documentElement.clientWidth;
  const layer = document.querySelector('.nav-layer[data-top="true"]');
  const out = [];
  if (document.documentElement.scrollWidth > w + 0.5) out.push("the page scrolls sideways");
  for (const el of layer ? layer.querySelectorAll("*") : []) {
    // Content that moves sideways inside a box of its own, on purpose.
    if (el.closest(".carousel, .product-table__sideways, .react-transform-wrapper")) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.left < -0.5 || r.right > w + 0.5) out.push(el.localName + "." + String(el.className).slice(0, 40));
  }
  return out.slice(0, 5);
})()`;

for (const [width, height] of [
  [915, 412],
  [1280, 800],
] as const) {
  test(`every screen at ${width} x ${height}: nothing reaches past the screen's sides`, async () => {
    const app = await openApp("/");
    await app.page.setViewportSize({ width, height });
    const found: string[] = [];
    await walkScreens(app.page, async (stop) => {
      for (const f of (await app.page.evaluate(OUTSIDE)) as string[]) found.push(`${stop}: ${f}`);
      await app.shot(`wide-${width}-${stop.replace(/ /g, "-")}`);
    });
    assert.deepEqual(found, []);
    assert.deepEqual(
      app.logs.filter((l) => l.startsWith("pageerror")),
      [],
    );
    await app.close();
  });
}
