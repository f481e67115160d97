import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { elementCost, MAX_DEPTH, MAX_ELEMENTS } from "../../src/components/html/htmlBounds";
import { productTexts, searchTexts } from "../../src/resources/texts";
import { type AppPage, BASE, openApp, site, top, withBrowser } from "./harness";

withBrowser();

interface ShapeProduct {
  id: string;
  productId: number;
  query: string;
}

const shapesSwitch = async (enabled: boolean): Promise<{ shapes: ShapeProduct[] }> => {
  const r = await fetch(`${BASE}/__hostile/shapes`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ enabled }),
  });
  assert.ok(r.ok, `shapes switch: ${r.status}`);
  return r.json() as Promise<{ shapes: ShapeProduct[] }>;
};

/** The product's introduction, where the shape stands, on the top screen. */
const INTRODUCTION = `.nav-layer[data-top="true"]:not(.nav-layer *) main section[aria-label="${productTexts.introduction}"] .html-view`;

/** Runs in the page: how deep the description's elements nest, and how many of each there are. */
function measure(selector: string) {
  const view = document.querySelector(selector);
  if (!view) return null;
  const counts: Record<string, number> = {};
  let deepest = 0;
  const depth = new Map<Node, number>([[view, 0]]);
  const walker = document.createTreeWalker(view, NodeFilter.SHOW_ELEMENT);
  for (let el = walker.nextNode() as Element | null; el; el = walker.nextNode() as Element | null) {
    const d = (depth.get(el.parentNode as Node) ?? 0) + 1;
    depth.set(el, d);
    deepest = Math.max(deepest, d);
    counts[el.localName] = (counts[el.localName] ?? 0) + 1;
  }
  return { deepest, counts };
}

/** How soon back has to take the screen away: a page busy with its markup answers later. */
const BACK_MS = 300;

/**
 * The moments, counted from the product's record reaching the browser, at which back is pressed
 * while the screen is still making and drawing the shape: a press made only once the page is free
 * again would never see the page freeze.
 */
const DRAWING_MOMENTS_MS = [0, 100, 300];

/**
 * Presses the system back from outside the page and answers how long, counted on this side from
 * the press, the screen under the product took to be on top again and painted: a page frozen by
 * its markup cannot answer before its task ends, so the freeze counts in the time.
 */
async function timedBack(page: Page, under: number): Promise<number> {
  const start = performance.now();
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll(".nav-layer").length <= n, under, {
    timeout: 60_000,
  });
  // Painted: a frame has been made since the screen went.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return performance.now() - start;
}

/** Waits until the browser has the whole record of the product, which the screen then draws. */
const recordArrives = (page: Page, productId: number) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/wp-json/wc/v3/products/${productId}`), {
      timeout: 60_000,
    })
    .then((r) => r.finished());

/** The screens standing while the search page is on top, which back from the product returns to. */
const layerCount = (page: Page) => page.evaluate(() => document.querySelectorAll(".nav-layer").length);

/** From the search page: finds a product by its query and opens it. */
async function openProduct(app: AppPage, query: string): Promise<void> {
  const field = top(app.page).getByRole("textbox", { name: searchTexts.hint });
  await field.fill(query);
  await field.press("Enter");
  await top(app.page).locator("main li").getByText(query).first().click();
}

test("shapes: every pathological description shows cut to the bounds, with the rest of its screen standing and back answering", async () => {
  await site.reset();
  const { shapes } = await shapesSwitch(true);
  const app = await openApp("/");
  const crashes: string[] = [];
  const { page } = app;
  page.on("crash", () => crashes.push("the page's renderer crashed"));
  const figures: string[] = [];
  const backs: [string, number][] = [];
  try {
    await top(page).getByRole("button", { name: searchTexts.hint }).click();
    await top(page).getByRole("textbox", { name: searchTexts.hint }).waitFor();
    const searchLayers = await layerCount(page);
    for (const shape of shapes) {
      await openProduct(app, shape.query);
      // Shown at all: a page that froze or crashed never gets here.
      await page.waitForFunction((s) => Boolean(document.querySelector(s)?.firstChild), INTRODUCTION, {
        timeout: 20_000,
      });
      const found = await page.evaluate(measure, INTRODUCTION);
      assert.ok(found, `${shape.id}: the introduction is shown`);
      const cost = Object.entries(found.counts).reduce((sum, [tag, n]) => sum + elementCost(tag) * n, 0);
      figures.push(`${shape.id} depth ${found.deepest}, cost ${cost}`);
      assert.ok(found.deepest <= MAX_DEPTH, `${shape.id}: nested ${found.deepest} deep`);
      assert.ok(cost <= MAX_ELEMENTS, `${shape.id}: elements cost ${cost}`);
      // The rest of the screen stands: the sections after the description are there.
      const screen = top(page);
      await screen.getByRole("region", { name: productTexts.table }).waitFor();
      await screen.getByRole("button", { name: "پرسش نمونه" }).waitFor();
      // Back answers at once with the shape drawn and standing,
      backs.push([`${shape.id} shown`, await timedBack(page, searchLayers)]);
      await top(page).getByRole("textbox", { name: searchTexts.hint }).waitFor();
      // and pressed at fixed moments while the screen is still making and drawing it.
      for (const moment of DRAWING_MOMENTS_MS) {
        const arrived = recordArrives(page, shape.productId);
        await openProduct(app, shape.query);
        await arrived;
        await new Promise((r) => setTimeout(r, moment));
        backs.push([`${shape.id} +${moment} ms`, await timedBack(page, searchLayers)]);
        await top(page).getByRole("textbox", { name: searchTexts.hint }).waitFor();
      }
    }
  } finally {
    await shapesSwitch(false);
    console.log(
      `Shapes shown within the bounds (depth ${MAX_DEPTH}, cost ${MAX_ELEMENTS}): ${figures.join("; ")}`,
    );
    console.log(`Back, from the press: ${backs.map(([at, ms]) => `${at} ${Math.round(ms)} ms`).join("; ")}`);
    await app.close();
  }
  assert.deepEqual(crashes, []);
  assert.deepEqual(
    backs.filter(([, ms]) => ms > BACK_MS).map(([at, ms]) => `${at}: ${Math.round(ms)} ms`),
    [],
    `back answered within ${BACK_MS} ms on every shape`,
  );
  assert.deepEqual(
    app.logs.filter((l) => l.startsWith("pageerror")),
    [],
  );
});
