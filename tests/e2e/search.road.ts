import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { appName, frameTexts, screenTitles, searchTexts } from "../../src/resources/texts";
import { openApp, site, top, withBrowser } from "./harness";
import { cards, rows, searchClear, searchField } from "./screens";

withBrowser();

// The product name the road picks from the suggestions; the sample site knows it as a
// product, an atlas category, an atlas post and a lab test.
const PREFIX = "لام";
const PICKED = "لام نئوبار بهبود یافته";

const searchPaths = ["/wp-json/wc/v3/products?search=", "/atlas/search?", "/labtest/search?"] as const;
const kindOf = (url: string) => searchPaths.findIndex((p) => url.startsWith(p));

/** The search requests the site received, as [kind, search text], in order. */
async function searches(): Promise<[string, string][]> {
  const names = ["product", "atlas", "labTest"];
  return (await site.requests())
    .filter((r) => (r as { method?: string }).method !== "OPTIONS" && kindOf(r.url) >= 0)
    .map((r) => {
      const u = new URL(r.url, "http://x");
      const kind = kindOf(r.url);
      return [names[kind] as string, u.searchParams.get(kind === 2 ? "query" : "search") ?? ""];
    });
}

async function openSearchFrom(page: Page) {
  await top(page).getByRole("button", { name: frameTexts.search }).click();
  await searchField(page).waitFor();
}

test("search: from a product screen, suggestions, one tap, four groups, and back to the same results", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  // A product screen: the products tile, the first category, its first product.
  await top(page).locator("main .home-tile").first().click();
  await top(page).getByRole("heading", { name: screenTitles.productCategories }).waitFor();
  await cards(page).first().click();
  await cards(page).first().click();
  await top(page).getByRole("heading", { name: screenTitles.product }).waitFor();

  await openSearchFrom(page);
  assert.ok(
    await searchField(page).evaluate((el) => el === document.activeElement),
    "the field has the focus",
  );
  assert.equal(await rows(page).count(), 0, "no suggestions for the empty query");

  await searchField(page).pressSequentially(PREFIX);
  await rows(page).first().waitFor();
  const suggestions = await rows(page).allInnerTexts();
  assert.ok(suggestions.length > 0 && suggestions.every((s) => s.startsWith(PREFIX)), suggestions.join("|"));
  // The matched part is black, the rest grey, both bold.
  const runs = await rows(page)
    .first()
    .locator("span > span")
    .evaluateAll((els) =>
      els.map((e) => {
        const s = getComputedStyle(e);
        return { text: e.textContent, color: s.color, weight: s.fontWeight, family: s.fontFamily };
      }),
    );
  assert.equal(runs[0]?.text, PREFIX);
  assert.equal(runs[0]?.color, "rgb(0, 0, 0)");
  assert.equal(runs[1]?.color, "rgb(158, 158, 158)");
  assert.ok(runs.every((r) => r.weight === "700" && r.family.includes("IranSansX")));
  await app.shot("search-suggestions");

  await site.reset();
  await top(page).getByRole("button", { name: PICKED }).first().click();
  assert.equal(await searchField(page).inputValue(), PICKED);
  await rows(page).first().waitFor();
  await page.waitForTimeout(500);
  const captions = await rows(page).evaluateAll((lis) =>
    lis.map((li) => li.querySelectorAll("span")[li.querySelectorAll("span").length - 1]?.textContent ?? ""),
  );
  const groups = [...new Set(captions)];
  assert.deepEqual(
    groups,
    ["محصول", "اطلس جامع آزمایشگاهی", "بانک تست\u200cهای آزمایشگاهی"],
    captions.join("|"),
  );
  assert.deepEqual(await searches(), [
    ["product", PICKED],
    ["atlas", PICKED],
    ["labTest", PICKED],
  ]);
  const before = await rows(page).allInnerTexts();
  await app.shot("search-results");

  // Each kind of hit opens its screen; coming back shows the same results with no new search.
  const opened: { row: RegExp | string; title: string | RegExp }[] = [
    { row: /محصول$/, title: "محصول" },
    { row: /اطلس جامع آزمایشگاهی$/, title: "تارولا" },
    { row: "مشاهده مطلب", title: /./ },
    { row: "مشاهده تست", title: "تست\u200c آزمایشگاهی" },
  ];
  for (const [i, o] of opened.entries()) {
    const target =
      typeof o.row === "string"
        ? top(page).getByRole("button", { name: o.row }).first()
        : rows(page).filter({ hasText: o.row }).first().getByRole("button").first();
    await target.click();
    await page.waitForFunction(
      () => !document.querySelector('.nav-layer[data-top="true"] form[role=search]'),
    );
    await top(page).getByRole("heading", { name: o.title }).first().waitFor();
    await page.waitForTimeout(800);
    await app.shot(`search-opened-${i + 1}`);
    await page.goBack();
    await searchField(page).waitFor();
    assert.deepEqual(await rows(page).allInnerTexts(), before);
  }
  assert.equal((await searches()).length, 3, "coming back sends no new search");
  await app.close();
});

test("search: the clear button during results searches the empty text; a failing atlas search stops the rest", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await openSearchFrom(page);

  await searchField(page).fill("سمپلر");
  await searchField(page).press("Enter");
  await rows(page).first().waitFor();
  await site.reset();
  await searchClear(page).click();
  assert.equal(await searchField(page).inputValue(), "");
  await page.waitForFunction(
    () => document.querySelectorAll('.nav-layer[data-top="true"] main li').length > 0,
  );
  assert.deepEqual(await searches(), [
    ["product", ""],
    ["atlas", ""],
    ["labTest", ""],
  ]);
  assert.ok(
    (await rows(page).allInnerTexts()).every((t) => t.endsWith("محصول")),
    "the store's first page",
  );
  await app.shot("search-cleared");

  await site.reset();
  await site.fault({ path: "/atlas/search", status: 500 });
  await searchField(page).click();
  await searchField(page).fill("سمپلر");
  await searchField(page).press("Enter");
  const alert = top(page).getByRole("alert");
  await alert.waitFor();
  assert.match(await alert.innerText(), /خطا در دریافت اطلاعات محصول از سرور/);
  await page.waitForTimeout(300);
  assert.deepEqual(await searches(), [
    ["product", "سمپلر"],
    ["atlas", "سمپلر"],
  ]);
  await app.shot("search-atlas-failed");

  await alert.getByRole("button", { name: frameTexts.back }).click();
  await top(page).getByRole("heading", { name: appName }).waitFor();
  assert.equal(await page.locator(".nav-layer").count(), 1);
  await site.reset();
  await app.close();
});

test("search: a tap on the clear button while typing keeps the keyboard up: the next keys go into the field", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await openSearchFrom(page);
  await page.waitForFunction(() => document.activeElement?.localName === "input");
  await page.keyboard.type("سمپ");
  await searchClear(page).tap();
  assert.equal(await searchField(page).inputValue(), "");
  assert.equal(
    await page.evaluate(() => document.activeElement?.localName),
    "input",
    "the field keeps the focus",
  );
  await page.keyboard.type(PREFIX);
  assert.equal(await searchField(page).inputValue(), PREFIX);
  await app.close();
});

test("search: a lab test whose slug is a number is listed and opens by the number's decimal text", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await openSearchFrom(page);
  await searchField(page).fill("کراتینین");
  await searchField(page).press("Enter");
  const hit = rows(page).filter({ hasText: "کراتینین سرم" });
  await hit.first().waitFor();
  await hit.first().getByRole("button", { name: searchTexts.openTest }).click();
  await top(page).getByRole("heading", { level: 2, name: "کراتینین سرم" }).waitFor();
  const paths = (await site.requests()).map((r) => new URL(r.url, "http://x").pathname);
  assert.ok(paths.includes("/labtest/42"), paths.join(" "));
  await app.close();
});
