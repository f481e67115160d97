/*
 * Checks layout spacing on the rendered screens, in CSS pixels as the browser lays them out. The
 * tests go through one wrapper that resets the site, opens the app at its root and closes it at
 * the end, so none depends on screens another left open. Inside it a test navigates to a screen,
 * waits for its content and for the stack to settle, and only then measures. Measurements run in
 * the page and come back as plain numbers or strings, which the assertions compare here.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { homeTileLabels } from "../../src/resources/texts";
import { closeCorpus, openCorpus } from "./corpusKit";
import { openApp, site, withBrowser } from "./harness";
import { cards, homeTile, main, sample, top } from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

/** Opens the app on a reset site, runs the steps and closes it, whether they passed or not. */
async function onApp(steps: (page: Page) => Promise<void>): Promise<void> {
  await site.reset();
  const app = await openApp("/");
  try {
    await steps(app.page);
  } finally {
    await app.close();
  }
}

/** The gaps between the boxes one below the other in a column of the top screen. */
const gapsIn = (page: Page, selector: string) =>
  main(page)
    .locator(selector)
    .first()
    .evaluate((column) => {
      // Children without height are dropped, so an empty element does not split one visible gap
      // into two.
      const boxes = Array.from(column.children)
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.height > 0);
      // After slice(1), index i points at the box before r. A box ending at 100.04 followed by one
      // starting at 120 gives 19.96, rounded to 20, so callers can compare with whole numbers.
      // Fewer than two boxes give an empty list.
      return boxes.slice(1).map((r, i) => Math.round((r.top - (boxes[i]?.bottom ?? 0)) * 10) / 10);
    });

test("letters: the product grid's cells are 12 : 11, margins included", async () => {
  await onApp(async (page) => {
    await homeTile(page, homeTileLabels.products).click();
    await cards(page).first().click();
    const productCards = main(page).locator(".product-card");
    // The third card is the one measured against the first below, so waiting for the first alone
    // would not be enough.
    await productCards.nth(2).waitFor();
    await stackSettled(page);
    // The ratio is the cell's, the card's 5 pixels on each side included: rows stand a cell's height apart.
    const c1 = await productCards.nth(0).boundingBox();
    const c3 = await productCards.nth(2).boundingBox();
    assert.ok(c1 && c3);
    // A card 170 wide makes a cell 180 wide with its margins, and 180 * 11 / 12 = 165 is the
    // expected row distance.
    const cell = ((c1.width + 10) * 11) / 12;
    assert.ok(Math.abs(c3.y - c1.y - cell) < 0.3, `rows ${c3.y - c1.y} apart, cells ${cell} high`);
  });
});

test("letters: the product's name card and its icons have no padding of their own", async () => {
  await onApp(async (page) => {
    await homeTile(page, homeTileLabels.products).click();
    await cards(page).first().click();
    await main(page).locator(".product-card .card__tap").first().click();
    const names = main(page).locator(".product-names");
    await names.waitFor();
    const padding = await names.evaluate((box) =>
      Array.from(box.querySelectorAll(":scope > h2, :scope > p, :scope > ul > li")).map((el) => {
        const s = getComputedStyle(el);
        return `${el.localName} ${s.paddingLeft} ${s.paddingRight}`;
      }),
    );
    // Without this check an empty list would pass the comparison below, having no offenders to
    // report.
    assert.ok(padding.length >= 3, "the names are shown");
    // The leading space in the suffix matters: "h2 10px 0px" also ends in "0px 0px", but not in "
    // 0px 0px", so it is still reported.
    assert.deepEqual(
      padding.filter((p) => !p.endsWith(" 0px 0px")),
      [],
      "names, use and icons use the card's whole width",
    );
  });
});

test("letters: the lab-test summary has margins only, and the list no extra space at its end", async () => {
  await onApp(async (page) => {
    await openCorpus(page, "lab");
    await stackSettled(page);
    const summary = main(page).locator(".test-summary");
    await summary.waitFor();
    const spacing = await summary.evaluate((card) => {
      const s = getComputedStyle(card);
      const list = getComputedStyle(card.parentElement as Element);
      return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft, list.paddingBottom].join(" ");
    });
    // The first four values are the card's top, right, bottom and left padding, the fifth its
    // parent's bottom padding.
    assert.equal(spacing, "0px 0px 0px 0px 0px", "summary padding and the list's bottom");
  });
});

test("letters: the atlas cards and columns stand 20 apart, their margins added up", async () => {
  await onApp(async (page) => {
    await openCorpus(page, "post");
    await stackSettled(page);
    await main(page).locator(".post .html-view").waitFor();
    // The carousel below the text has no margin of its own: only the text card's 10 stand there.
    assert.deepEqual((await gapsIn(page, ".post")).slice(0, 1), [20], "the post's header and text cards");
    await closeCorpus(page);

    await homeTile(page, homeTileLabels.atlas).click();
    await cards(page).first().click();
    await top(page).getByText(sample.crystals, { exact: true }).waitFor();
    await stackSettled(page);
    const gaps = await gapsIn(page, ".post-list");
    // A single box yields no gaps, and the filter below would then pass without having compared
    // anything.
    assert.ok(gaps.length >= 1, "the summary and a column are shown");
    assert.deepEqual(
      gaps.filter((g) => g !== 20),
      [],
      `the post list's boxes stand 20 apart: ${gaps.join(", ")}`,
    );
  });
});
