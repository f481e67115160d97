import assert from "node:assert/strict";
import { beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import {
  appName,
  componentTexts,
  frameTexts,
  homeTileLabels,
  productExtraTexts,
  productTexts,
  screenTitles,
} from "../../src/resources/texts";
import { BASE, homeTile, openApp, site, top, withBrowser } from "./harness";
import { cards } from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

beforeEach(() => site.reset());

/**
 * The zero-width non-joiner, written as an escape, is part of the name. The same string finds the
 * card, the heading and the event's product_title, so changing it here alone breaks all three
 * lookups.
 */
const pipette = "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر";
const pasteur = "پیپت پاستور پلاستیکی ۳ میلی لیتر";
const documentButtons = ["مشاهده کاتالوگ", "مشاهده دفترچه راهنما", "مشاهده SOP", "مشاهده فرم درخواست"];

async function openCategories(page: Page) {
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await homeTile(page, homeTileLabels.products).click();
  await top(page).getByRole("heading", { name: screenTitles.productCategories }).waitFor();
}

async function openCategory(page: Page, tile: number) {
  await openCategories(page);
  await cards(page).nth(tile).click();
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await cards(page).first().waitFor();
}

/** Waits until a picture has loaded. */
async function shown(img: Locator) {
  await img.first().waitFor();
  // decode() settles once the picture is loaded and ready to paint. Its rejection is swallowed, so
  // a broken picture does not fail the test at this point.
  await img.first().evaluate((el) => (el as HTMLImageElement).decode().catch(() => {}));
}

async function listingRequests() {
  // The question mark in the prefix keeps list requests and drops those for a single product,
  // which have an id after the slash. The order of the record is kept, as callers read the first
  // or the last entry.
  return (await site.requests()).map((r) => r.url).filter((u) => u.startsWith("/wp-json/wc/v2/products?"));
}

test("home → categories → list of 76 → the full product → viewer → back to home", async () => {
  const app = await openApp("/");
  const { page } = app;
  await openCategories(page);

  // Eight square tiles, the first at the top right.
  const tiles = cards(page);
  assert.equal(await tiles.count(), 8);
  const [t1, t2] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
  assert.ok(t1 && t2);
  assert.ok(t1.x > t2.x && Math.round(t1.y) === Math.round(t2.y), "tile 1 stands right of tile 2");
  assert.ok(Math.abs(t1.width / t1.height - 1) < 0.03, `tile ratio ${t1.width / t1.height}`);
  await page.waitForLoadState("networkidle");
  await app.shot("products-categories");

  await cards(page).nth(0).click();
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await cards(page).first().waitFor();
  const [listing] = await listingRequests();
  assert.match(
    listing ?? "",
    /^\/wp-json\/wc\/v2\/products\?category=76&per_page=50&order=asc&status=publish&/,
  );
  const c1 = await cards(page).nth(0).boundingBox();
  assert.ok(
    c1 && Math.abs(c1.width / c1.height - 12 / 11) < 0.05,
    `card ratio ${c1 && c1.width / c1.height}`,
  );
  const thumb = await cards(page).nth(0).locator("img").getAttribute("src");
  assert.match(thumb ?? "", /-230x230\.[a-z]+$/);
  await page.waitForLoadState("networkidle");
  await app.shot("products-list-76");

  await cards(page).filter({ hasText: pipette }).click();
  const screen = top(page);
  await screen.getByRole("heading", { name: pipette }).waitFor();
  assert.equal(await screen.getByRole("heading", { name: screenTitles.product, exact: true }).count(), 1);
  const buttons = await screen.locator("main .section-button").allInnerTexts();
  assert.deepEqual(
    buttons.map((b) => b.trim()),
    [...documentButtons, "ثبت محصول", "درخواست کالیبراسیون دوره\u200cای"],
  );
  const events = await site.events();
  assert.deepEqual(
    events.map((e) => [e.name, e.params]),
    [["view_product", { product_title: pipette }]],
  );
  // The video's frame keeps the network busy, so wait for the pictures on screen instead.
  await shown(screen.locator('section[aria-label="تصاویر"] .carousel__page.is-active img'));
  await page.waitForTimeout(900);
  await app.shot("products-product-top");

  // The technical table stays within its box and scrolls inside it.
  const tableBox = screen.getByRole("region", { name: productTexts.table });
  await tableBox.scrollIntoViewIfNeeded();
  const box = await tableBox.boundingBox();
  assert.ok(box && box.height <= 300.5, `table box height ${box?.height}`);
  const sideways = await tableBox.evaluate((el) => {
    const inner = el.firstElementChild as HTMLElement;
    return {
      wide: inner.scrollWidth > inner.clientWidth,
      long: el.scrollHeight > el.clientHeight,
      overflow: getComputedStyle(el).overflowY,
    };
  });
  // Its bar, always drawn, is looked at in a browser that draws bars (below).
  assert.deepEqual(sideways, { wide: true, long: true, overflow: "scroll" });
  await app.shot("products-product-table");

  assert.equal(await screen.locator("main iframe").count(), 1);
  await screen.getByRole("region", { name: productExtraTexts.certificates }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await app.shot("products-product-certificates");
  await screen.getByRole("button", { name: "هر چند وقت یک بار باید سمپلر را کالیبره کرد؟" }).click();
  await screen.locator("main").evaluate((m) => m.scrollTo(0, m.scrollHeight));
  await app.shot("products-product-end");

  // The centre picture of the carousel opens in the viewer.
  await screen.locator("main").evaluate((m) => m.scrollTo(0, 0));
  const centre = screen.locator('section[aria-label="تصاویر"] .carousel__page.is-active [role="button"]');
  const src = await centre.locator("img").getAttribute("src");
  await centre.click();
  const viewer = top(page);
  await viewer.getByRole("button", { name: componentTexts.closeViewer }).waitFor();
  assert.equal(await viewer.locator("img").getAttribute("src"), src);
  await page.waitForTimeout(300);
  await app.shot("products-viewer");
  await viewer.getByRole("button", { name: componentTexts.closeViewer }).click();
  // The viewer closes at once and holds taps off as long as a transition would.
  await stackSettled(page);

  // A swipe turns the pictures: in RTL, pulling them to the right brings the next one.
  const carousel = top(page).locator('section[aria-label="تصاویر"]');
  const area = await carousel.boundingBox();
  assert.ok(area);
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.3, y);
  await page.mouse.down();
  // Held: it stands still from here on, so the page read now is the one the swipe leaves.
  const before = await carousel.locator(".carousel__page.is-active").getAttribute("aria-label");
  await page.mouse.move(area.x + area.width * 0.5, y, { steps: 4 });
  await page.mouse.move(area.x + area.width * 0.75, y, { steps: 4 });
  await page.mouse.up();
  const after = await carousel.locator(".carousel__page.is-active").getAttribute("aria-label");
  // "تصویر n از m": the page's place among the pictures.
  const place = (label: string | null) =>
    ((label ?? "").match(/[۰-۹]+/g) ?? []).map((n) =>
      Number(n.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d)))),
    );
  const [from = 0, total = 0] = place(before);
  const [to] = place(after);
  assert.ok(from > 0 && total > 1, `page label ${before}`);
  assert.equal(to, (from % total) + 1, `${before} → ${after}`);
  assert.equal(
    await viewer.getByRole("button", { name: componentTexts.closeViewer }).count(),
    0,
    "a swipe opens no viewer",
  );

  // Back, back, back: product, list, categories, home.
  await top(page).getByRole("heading", { name: pipette }).waitFor();
  await top(page).getByRole("button", { name: frameTexts.back }).click();
  await top(page).getByRole("heading", { name: appName }).waitFor();
  assert.ok((await cards(page).count()) > 1);
  await top(page).getByRole("button", { name: frameTexts.back }).click();
  await top(page).getByRole("heading", { name: screenTitles.productCategories }).waitFor();
  await top(page).getByRole("button", { name: frameTexts.back }).click();
  await top(page).getByRole("heading", { name: appName }).waitFor();
  assert.equal(await top(page).getByRole("button", { name: frameTexts.back }).count(), 0);
  assert.equal(await page.locator(".nav-layer").count(), 1);
  await app.close();
});

/** A label's colour, and the colour and inner space of the strip it stands on (the nearest painted box). */
async function lookOf(label: Locator) {
  // Climbs from the label itself to the first element whose background is not fully transparent.
  // If none is found up to the root, strip and inset are undefined and the comparison with
  // expected colours fails.
  return label.evaluate((el) => {
    let strip: Element | null = el;
    while (strip && getComputedStyle(strip).backgroundColor === "rgba(0, 0, 0, 0)")
      strip = strip.parentElement;
    const s = strip ? getComputedStyle(strip) : null;
    return { label: getComputedStyle(el).color, strip: s?.backgroundColor, inset: s?.padding };
  });
}

test("product list and product as drawn: card, strip colours and insets, the table's bar always shown", async () => {
  // A phone draws the table's bar; headless Chromium hides every bar unless asked.
  const app = await openApp("/", { scrollBars: true });
  const { page } = app;
  await openCategory(page, 0);
  const card = top(page).getByRole("button", { name: pipette });
  await card.waitFor();
  // Measured where it rests: a page still sliding in is drawn at a fraction of a pixel.
  await stackSettled(page);
  const thumb = await card.locator("img").boundingBox();
  assert.deepEqual(thumb && [thumb.width, thumb.height], [100, 100], "a 100 × 100 thumbnail");
  const name = await lookOf(card.getByText(pipette, { exact: true }));
  assert.deepEqual([name.label, name.strip], ["rgb(0, 0, 0)", "rgb(229, 229, 229)"]);

  await card.click();
  const screen = top(page);
  await screen.getByRole("heading", { name: pipette }).waitFor();
  const white = "rgb(255, 255, 255)";
  const blue = "rgb(26, 132, 234)";
  const looks = [
    ["مشاهده کاتالوگ", { label: white, strip: blue, inset: "5px" }],
    ["مشاهده دفترچه راهنما", { label: white, strip: blue, inset: "5px" }],
    ["مشاهده SOP", { label: white, strip: blue, inset: "5px" }],
    ["مشاهده فرم درخواست", { label: "rgb(0, 0, 0)", strip: "rgb(50, 224, 196)", inset: "5px" }],
    ["ثبت محصول", { label: white, strip: "rgb(237, 77, 71)", inset: "5px" }],
    ["درخواست کالیبراسیون دوره\u200cای", { label: white, strip: blue, inset: "0px" }],
  ] as const;
  for (const [label, look] of looks) {
    assert.deepEqual(await lookOf(screen.locator("main").getByText(label, { exact: true })), look, label);
  }

  // The table's bar is drawn before anyone scrolls: a strip at the box's side, its thumb dark on a light track.
  const tableBox = screen.getByRole("region", { name: productTexts.table });
  await tableBox.scrollIntoViewIfNeeded();
  const room = await tableBox.evaluate((el) => ({
    bar: (el as HTMLElement).offsetWidth - el.clientWidth,
    rtl: getComputedStyle(el).direction === "rtl",
  }));
  assert.equal(room.bar, 6, "the bar takes 6 pixels of the box's width");
  const shot = await sharp(await tableBox.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height, channels } = shot.info;
  // In a right-to-left box the vertical bar stands at its left edge.
  const x0 = room.rtl ? 0 : width - 6;
  let dark = 0;
  for (let y = 0; y < height; y++) {
    for (let x = x0; x < x0 + 6; x++) {
      const i = (y * width + x) * channels;
      if ((shot.data[i] ?? 255) < 200 && (shot.data[i + 1] ?? 255) < 200 && (shot.data[i + 2] ?? 255) < 200)
        dark++;
    }
  }
  assert.ok(dark > 6 * 10, `the thumb is drawn (${dark} dark pixels in the bar's strip)`);
  await app.close();
});

test("a product with most sections off shows only its pictures, names, texts and table", async () => {
  const app = await openApp("/");
  const { page } = app;
  await openCategory(page, 0);
  await cards(page).filter({ hasText: pasteur }).click();
  const screen = top(page);
  await screen.getByRole("heading", { name: pasteur }).waitFor();
  // The lower sections follow the first screenful a part a frame, the table in the last, so
  // what is absent is counted once the table is there.
  await screen.getByRole("region", { name: productTexts.introduction }).waitFor();
  await screen.getByRole("region", { name: productTexts.table }).waitFor();
  assert.deepEqual(await screen.locator("main .section-button").allInnerTexts(), []);
  assert.equal(await screen.getByRole("region", { name: productExtraTexts.certificates }).count(), 0);
  assert.equal(await screen.locator("main iframe").count(), 0);
  assert.equal(await screen.getByRole("region", { name: productTexts.table }).count(), 1);
  // The table is the last part: its card stands 10 above the part's end, and 30 of free
  // space end the list.
  const main = screen.locator("main");
  await main.evaluate((m) => m.scrollTo(0, m.scrollHeight));
  const below = await main.evaluate((m) => {
    let card = m.querySelector('[aria-label="جدول مشخصات فنی"]');
    while (card && getComputedStyle(card).boxShadow === "none") card = card.parentElement;
    if (!card || card === m) return null;
    const inContent =
      card.getBoundingClientRect().bottom - m.getBoundingClientRect().top - m.clientTop + m.scrollTop;
    // The scroll height is a whole number of pixels.
    return { long: m.scrollHeight > m.clientHeight, below: Math.abs(m.scrollHeight - inContent - 40) < 1 };
  });
  assert.deepEqual(below, { long: true, below: true }, "the list ends 10 + 30 below the table's card");
  await page.waitForLoadState("networkidle");
  await app.shot("products-product-bare");
  await app.close();
});

test("a category of more than 50 products shows the 50 of the first page; new products from the home tile", async () => {
  const app = await openApp("/");
  const { page } = app;
  await openCategory(page, 3);
  assert.equal(await cards(page).count(), 50);
  assert.match((await listingRequests())[0] ?? "", /category=79&per_page=50&/);
  await app.shot("products-list-79");

  await page.goto(`${BASE}/`);
  await homeTile(page, homeTileLabels.newProducts).click();
  await top(page).getByRole("heading", { name: appName }).waitFor();
  await cards(page).first().waitFor();
  assert.match((await listingRequests()).at(-1) ?? "", /category=1107&per_page=50&/);
  await app.close();
});

test("a failing product fetch shows the error box, and its button returns to the list", async () => {
  const app = await openApp("/");
  const { page } = app;
  await site.fault({ path: "/wp-json/wc/v3/products/4711", status: 500 });
  await openCategory(page, 0);
  await cards(page).filter({ hasText: pipette }).click();
  const alert = top(page).getByRole("alert");
  await alert.waitFor();
  assert.match(await alert.innerText(), /خطا در دریافت اطلاعات محصول از سرور/);
  assert.deepEqual(await site.events(), []);
  await app.shot("products-product-error");
  await alert.getByRole("button", { name: frameTexts.back }).click();
  await top(page).getByRole("heading", { name: appName }).waitFor();
  assert.ok((await cards(page).filter({ hasText: pipette }).count()) === 1);
  assert.equal(await page.locator(".nav-layer").count(), 3);
  await app.close();
});
