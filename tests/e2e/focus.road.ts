import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { appName, atlasTexts, homeTileLabels } from "../../src/resources/texts";
import { homeTile, openApp, site, top, withBrowser } from "./harness";
import {
  barBack,
  cards,
  drawerPanel,
  main,
  menuButton,
  PANEL,
  searchButton,
  searchClose,
  searchField,
  viewerClose,
} from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

/** Where the focus is: its element, its text, and whether it stands in the top screen. */
const focused = (page: Page) =>
  page.evaluate((panel) => {
    const a = document.activeElement as HTMLElement | null;
    const layers = document.querySelectorAll("#root > .nav-layer");
    const layer = a?.closest("#root > .nav-layer, #root > .nav-leaving");
    return {
      tag: a?.localName ?? "",
      text: (a?.getAttribute("aria-label") ?? a?.textContent ?? "").trim(),
      inTop: !!layer && layer === layers[layers.length - 1],
      inCovered: !!layer && layer !== layers[layers.length - 1],
      opener: a?.getAttribute("data-road-opener") ?? null,
      inDrawer: !!a?.closest(panel),
    };
  }, PANEL);

/** Taps a control that opens something, marked with `name` so that the focus coming back can be told. */
async function open(page: Page, control: Locator, name: string) {
  await control.evaluate((el, n) => el.setAttribute("data-road-opener", n), name);
  await control.tap();
  await stackSettled(page);
}

/** After a push: the focus is on the new screen's title, which a screen reader reads as a heading. */
async function onTitle(page: Page, title: string) {
  await top(page).getByRole("heading", { level: 1, name: title, exact: true }).waitFor();
  await page
    .waitForFunction(() => document.activeElement?.localName === "h1", undefined, { timeout: 3000 })
    .catch(() => {});
  const f = await focused(page);
  assert.deepEqual([f.tag, f.text, f.inTop], ["h1", title, true], `after the push to "${title}"`);
  // The covered screens are out of the accessibility tree: only the top one is read.
  const tree = await page.locator("body").ariaSnapshot();
  assert.equal(
    tree.match(/- heading .* \[level=1\]/g)?.length,
    1,
    `one screen is read: ${tree.slice(0, 400)}`,
  );
  assert.match(tree, new RegExp(`heading "${title}" \\[level=1\\]`));
}

/** After a pop: the focus is back on the control that opened the popped screen, marked `name`. */
async function backOnOpener(page: Page, name: string) {
  await stackSettled(page);
  const f = await focused(page);
  assert.ok(f.opener === name && f.inTop, `after the pop the focus is back on ${name}: ${JSON.stringify(f)}`);
}

/** Tab pressed again and again never takes the focus out of `inside`, nor into a covered screen. */
async function holdsFocus(
  page: Page,
  inside: (f: Awaited<ReturnType<typeof focused>>) => boolean,
  what: string,
) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press(i % 7 === 6 ? "Shift+Tab" : "Tab");
    const f = await focused(page);
    assert.ok(!f.inCovered && inside(f), `Tab ${i + 1} left ${what}: ${JSON.stringify(f)}`);
  }
}

test("focus follows the stack: each push to the new title, each pop back to the control that opened it", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await page.waitForLoadState("networkidle");

  // Products: a tile, a category, a card, a picture in the viewer; then back the same way.
  await open(page, homeTile(page, homeTileLabels.products), "the products tile");
  await onTitle(page, "محصولات");
  await open(page, cards(page).first(), "the category tile");
  await onTitle(page, appName);
  await cards(page).first().waitFor();
  await open(page, cards(page).first(), "the product card");
  await onTitle(page, "محصول");
  const picture = top(page).locator("main .carousel__page.is-active [role=button]").first();
  await picture.waitFor();
  await open(page, picture, "the picture");
  // The viewer has no title: the focus waits on its close button, inside it.
  const v = await focused(page);
  assert.deepEqual([v.text, v.inTop], ["بستن تصویر", true], "the viewer takes the focus");
  await holdsFocus(page, (f) => f.inTop || f.tag === "body", "the viewer");
  await viewerClose(page).tap();
  await backOnOpener(page, "the picture");
  await barBack(page).tap();
  await backOnOpener(page, "the product card");
  await barBack(page).tap();
  await backOnOpener(page, "the category tile");
  await page.goBack();
  await backOnOpener(page, "the products tile");

  // Lab tests: the directory and a row.
  await open(page, homeTile(page, homeTileLabels.labTests), "the lab-test tile");
  await onTitle(page, "تست\u200cهای آزمایشگاهی");
  const row = top(page).locator("main li").first().getByRole("button").last();
  await row.waitFor();
  await open(page, row, "the row");
  await onTitle(page, "تست\u200c آزمایشگاهی");
  await barBack(page).tap();
  await backOnOpener(page, "the row");
  await barBack(page).tap();
  await backOnOpener(page, "the lab-test tile");

  // Atlas: categories, a list, a post, whose title is the one its card handed over.
  await open(page, homeTile(page, homeTileLabels.atlas), "the atlas tile");
  await onTitle(page, "اطلس جامع آزمایشگاهی");
  await open(page, cards(page).nth(3), "the atlas card");
  await onTitle(page, appName);
  const post = main(page).getByRole("button", { name: atlasTexts.viewPost }).first();
  await post.waitFor();
  await open(page, post, "the post's button");
  await top(page).getByRole("heading", { level: 1 }).waitFor();
  const postTitle = (await top(page).getByRole("heading", { level: 1 }).innerText()).trim();
  await onTitle(page, postTitle);
  await page.goBack();
  await backOnOpener(page, "the post's button");
  await app.close();
});

test("the drawer and the search page hold the focus and give it back when they close", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await page.waitForLoadState("networkidle");

  // The side menu: the focus goes into it, stays there, and comes back to the menu button.
  await open(page, menuButton(page), "the menu button");
  const paper = drawerPanel(page);
  await paper.waitFor();
  await page
    .waitForFunction((panel) => !!document.activeElement?.closest(panel), PANEL, {
      timeout: 3000,
    })
    .catch(() => {});
  await holdsFocus(page, (f) => f.inDrawer, "the open drawer");
  await page.keyboard.press("Escape");
  await paper.waitFor({ state: "hidden" });
  await backOnOpener(page, "the menu button");

  // An entry opens its screen over the open drawer; back, the focus is on that entry again.
  await open(page, menuButton(page), "the menu button");
  await page.waitForFunction((panel) => !!document.activeElement?.closest(panel), PANEL);
  await open(page, paper.getByRole("button", { name: homeTileLabels.contact }), "the drawer's entry");
  await onTitle(page, "تماس با ما");
  await barBack(page).tap();
  await backOnOpener(page, "the drawer's entry");
  assert.ok((await focused(page)).inDrawer, "in the drawer, still open");
  await page.goBack();
  await paper.waitFor({ state: "hidden" });
  await backOnOpener(page, "the menu button");

  // The search page: the focus in its field, kept in the page; a hit and back; then closed.
  await open(page, searchButton(page), "the search action");
  const field = searchField(page);
  await field.waitFor();
  const s = await focused(page);
  assert.deepEqual([s.tag, s.inTop], ["input", true], "the search page's field takes the focus");
  await holdsFocus(page, (f) => f.inTop || f.tag === "body", "the search page");
  await field.fill("سمپلر");
  await field.press("Enter");
  const hit = top(page).locator("main li").first().getByRole("button").last();
  await hit.waitFor();
  await open(page, hit, "the hit");
  await top(page).getByRole("heading", { level: 1 }).waitFor();
  await onTitle(page, (await top(page).getByRole("heading", { level: 1 }).innerText()).trim());
  await barBack(page).tap();
  await backOnOpener(page, "the hit");
  await searchClose(page).tap();
  await backOnOpener(page, "the search action");
  await app.close();
});
