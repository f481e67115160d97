// A late answer stays with the screen it was for: the user left before it came, and the next
// screen shows only its own record.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { atlasTexts } from "../../src/resources/texts";
import { PIPETTE, toAtlas, toDirectory, toProductList } from "./faultKit";
import { openApp, site, withBrowser } from "./harness";
import {
  barBack,
  cards,
  layers,
  main,
  rows,
  sample,
  searchButton,
  searchClear,
  searchField,
  top,
} from "./screens";

withBrowser();

const PASTEUR = sample.pasteur;

/**
 * Ends only when the calcium oxalate card is drawn, because the "atlas post" case taps that card
 * as its very next step.
 */
const toAcidCrystals = async (page: Page) => {
  await toAtlas(page);
  await cards(page).first().click();
  await top(page).getByText(sample.crystals, { exact: true }).click();
  // The exact match needs the zero-width non-joiner, written here as an escape so that it can be
  // seen in the source.
  await top(page).getByText("کریستال\u200cهای اسیدی", { exact: true }).click();
  await top(page).getByText("اگزالات کلسیم", { exact: true }).waitFor();
};

/**
 * The button has the same name on each post card, so the card is picked by its title first and the
 * button is looked up inside it.
 */
const viewPost = (page: Page, cardTitle: string) =>
  top(page)
    .locator(".card", { hasText: cardTitle })
    .getByRole("button", { name: atlasTexts.viewPost })
    .click();

interface LateAnswer {
  /**
   * Expects to start from the home screen. The test goes back to a single layer after each case,
   * so the next case can start there too.
   */
  toParent(page: Page): Promise<void>;
  /** The request that answers late. */
  path: string;
  /** Opens the screen whose answer is late, and the other one after coming back. */
  first(page: Page): Promise<void>;
  second(page: Page): Promise<void>;
  /** What the second screen shows of its own, and what only the first answer holds. */
  secondShows(page: Page): Promise<void>;
  /**
   * Looked up as a plain substring of all the text on the second screen, so it must be something
   * that the second record never contains.
   */
  firstOnly: string;
  /** The view event the abandoned screen's fetch still logs. */
  event?: [string, Record<string, string>];
}

/**
 * satisfies checks each entry's shape but keeps its own narrower type. One entry has no event,
 * which is why the loop casts the entries back to LateAnswer.
 */
const late = {
  "product record": {
    toParent: toProductList,
    path: "/wp-json/wc/v3/products/4711",
    first: (page) => cards(page).filter({ hasText: PIPETTE }).click(),
    second: (page) => cards(page).filter({ hasText: PASTEUR }).click(),
    secondShows: (page) => top(page).getByRole("heading", { name: PASTEUR }).waitFor(),
    firstOnly: "Micropipette",
    event: ["view_product", { product_title: PIPETTE }],
  },
  "lab-test record": {
    toParent: toDirectory,
    path: "/labtest/ادرار-کامل",
    first: (page) => top(page).getByRole("button", { name: sample.urinalysis, exact: true }).click(),
    second: (page) => top(page).getByRole("button", { name: sample.fbs, exact: true }).click(),
    secondShows: (page) => top(page).getByRole("heading", { level: 2, name: sample.fbs }).waitFor(),
    firstOnly: "Urinalysis",
    event: ["view_labtest", { test_title: sample.urinalysis }],
  },
  "atlas category": {
    toParent: toAtlas,
    path: "/atlas/category/هماتولوژی",
    first: (page) => cards(page).nth(3).click(),
    second: (page) => cards(page).first().click(),
    secondShows: (page) => top(page).getByText(sample.crystals, { exact: true }).waitFor(),
    firstOnly: "گسترش خون",
  },
  "atlas post": {
    toParent: toAcidCrystals,
    path: "/atlas/calcium-oxalate",
    first: (page) => viewPost(page, "اگزالات کلسیم"),
    second: (page) => viewPost(page, "کریستال اسید اوریک"),
    secondShows: (page) => top(page).getByRole("heading", { level: 2, name: "کریستال اسید اوریک" }).waitFor(),
    firstOnly: "اگزالات",
    event: ["view_atlas", { post_title: "کریستال اگزالات کلسیم" }],
  },
} satisfies Record<string, LateAnswer>;

/** Waits until the site has finished answering every GET whose pathname starts so. */
async function answered(path: string, count = 1) {
  // Polls a hundred times with 100 ms between, so it gives up after ten seconds plus the time the
  // reads take. The query is cut off and the path decoded before comparing, as the cases spell
  // their paths in Persian letters.
  for (let i = 0; i < 100; i++) {
    const done = (await site.requests()).filter(
      (r) =>
        (r as { method?: string }).method === "GET" &&
        decodeURIComponent(r.url.split("?")[0] ?? "").startsWith(path) &&
        (r as { finishedAt?: number | null }).finishedAt,
    );
    if (done.length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${path} was never answered`);
}

test("a late answer stays with the screen it was for: the next screen shows only its own record", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  page.setDefaultTimeout(8000);
  for (const [name, c] of Object.entries(late) as [string, LateAnswer][]) {
    await site.reset();
    await c.toParent(page);
    const depth = await layers(page).count();
    // Set after the parent has opened and just before the first tap, and spent after one request.
    await site.fault({ path: c.path, delayMs: 1500, times: 1 });
    await c.first(page);
    // The progress mark shows that the first screen is open and still waiting. Going back earlier
    // might leave before there was any answer to be late.
    await main(page).getByRole("progressbar").waitFor();
    await barBack(page).click();
    assert.equal(await layers(page).count(), depth, `${name}: left before the answer`);
    await c.second(page);
    await c.secondShows(page);
    // The order matters: the second record is seen, then the late answer finishes, then the page
    // gets 300 ms to react. Reading the text sooner could pass merely because the late answer had
    // not arrived.
    await answered(c.path);
    await page.waitForTimeout(300);
    await c.secondShows(page);
    const shown = await top(page).innerText();
    assert.ok(!shown.includes(c.firstOnly), `${name}: nothing of the late answer on screen`);
    if (c.event) {
      const [event, params] = c.event;
      const wanted = JSON.stringify(params);
      let logged: string[] = [];
      // Reads the events up to 30 times, 100 ms apart, and stops at the first match. Parameters
      // are compared as JSON text, so their key order counts as well.
      for (let i = 0; i < 30 && !logged.includes(wanted); i++) {
        if (i) await page.waitForTimeout(100);
        logged = (await site.events()).filter((e) => e.name === event).map((e) => JSON.stringify(e.params));
      }
      assert.ok(logged.includes(wanted), `${name}: the abandoned screen's fetch still logged ${wanted}`);
    }
    while ((await layers(page).count()) > 1) await page.goBack();
  }

  // The search: a slow search for one text, then the clear button searches the empty text;
  // the slow one's answers arrive last and change nothing on screen.
  await site.reset();
  await searchButton(page).click();
  await searchField(page).fill("سمپلر");
  // The single delay is meant for the search that Enter starts, so the one started by the clear
  // button can overtake it.
  await site.fault({ path: "/wp-json/wc/v3/products", delayMs: 1500, times: 1 });
  await searchField(page).press("Enter");
  await main(page).getByRole("progressbar").waitFor();
  await searchClear(page).click();
  await rows(page).first().waitFor();
  // Taken while the slow search is still out, as the state that its late answers must leave
  // unchanged.
  const fresh = await rows(page).allInnerTexts();
  // Two searches were started, so two finished requests are awaited; one alone could belong to the
  // empty text.
  await answered("/labtest/search", 2);
  await page.waitForTimeout(300);
  assert.equal(await searchField(page).inputValue(), "");
  assert.deepEqual(await rows(page).allInnerTexts(), fresh, "the results of the empty text stay");
  await app.close();
});
