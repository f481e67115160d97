import assert from "node:assert/strict";
import { test } from "node:test";
import type { CDPSession } from "playwright-core";
import { HEAVY_PRODUCT_QUERY } from "../../sample-site/hostile";
import { productTexts, searchTexts } from "../../src/resources/texts";
import { BASE, openApp, site, top, withBrowser } from "./harness";

withBrowser();

const VISITS = Number(process.env.HELD_VISITS ?? 40);

const shapesSwitch = (enabled: boolean) =>
  fetch(`${BASE}/__hostile/shapes`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ enabled }),
  });

/** The JS heap and the DOM nodes the renderer holds, after full garbage collections. */
async function held(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send("HeapProfiler.enable");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heap: usedSize, nodes };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const INTRODUCTION = `.nav-layer[data-top="true"]:not(.nav-layer *) main section[aria-label="${productTexts.introduction}"] .html-view`;

test(`held: ${VISITS} visits of a product with a new 1 MB description each time leave nothing of the popped screens behind`, async () => {
  await site.reset();
  await shapesSwitch(true);
  const app = await openApp("/");
  const { page } = app;
  try {
    await top(page).getByRole("button", { name: searchTexts.hint }).click();
    const field = top(page).getByRole("textbox", { name: searchTexts.hint });
    await field.fill(HEAVY_PRODUCT_QUERY);
    await field.press("Enter");
    const hit = top(page).locator("main li").getByText(HEAVY_PRODUCT_QUERY).first();
    /** Opens the product from the search page, waits for its description, and goes back. */
    const visit = async () => {
      await hit.click();
      await page.waitForFunction((s) => Boolean(document.querySelector(s)?.firstChild), INTRODUCTION, {
        timeout: 20_000,
      });
      const nodes = await page.evaluate(
        (s) => document.querySelector(s)?.querySelectorAll("*").length ?? 0,
        INTRODUCTION,
      );
      await page.goBack();
      await field.waitFor();
      return nodes;
    };
    // One visit first, so that what the app sets up once is in both figures.
    const shown = await visit();
    const cdp = await app.context.newCDPSession(page);
    const before = await held(cdp);
    for (let i = 0; i < VISITS; i++) await visit();
    const after = await held(cdp);
    console.log(
      `Held after ${VISITS} visits of a 1 MB description (${shown} elements shown each): heap ${mb(before.heap)} -> ${mb(after.heap)}, DOM nodes ${before.nodes} -> ${after.nodes}`,
    );
    // Fewer DOM nodes than one visit shows, so not even one popped screen's content is
    // kept; and less heap than four descriptions' text (two bytes a character), where the
    // app used to keep tens of them.
    assert.ok(after.nodes - before.nodes < shown, `${after.nodes - before.nodes} more DOM nodes`);
    const description = 2 * 1024 * 1024;
    assert.ok(after.heap - before.heap < 4 * description, `${mb(after.heap - before.heap)} more heap`);
  } finally {
    await shapesSwitch(false);
    await app.close();
  }
});
