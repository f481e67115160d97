import assert from "node:assert/strict";
import { test } from "node:test";
import {
  appName,
  atlasTexts,
  componentTexts,
  frameTexts,
  homeTileLabels,
  screenTitles,
} from "../../src/resources/texts";
import { BASE, openApp, site, top, withBrowser } from "./harness";
import { cards, drawerPanel, main } from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

const enc = encodeURIComponent;
const paths = async () =>
  (await site.requests()).map((r) => new URL(r.url, BASE).pathname + new URL(r.url, BASE).search);

test("atlas: categories, a sub-category, a post and its picture in the viewer, and back", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await main(page).getByText(homeTileLabels.atlas).click();

  // The categories screen: five cards, and the menu asked for although the drawer stays shut.
  const categories = top(page);
  await categories.getByRole("heading", { level: 1, name: screenTitles.postCategoryList }).waitFor();
  const grid = cards(page);
  assert.equal(await grid.count(), 5);
  assert.equal(await grid.nth(0).innerText(), atlasTexts.cardLabels[0]);
  const first = await grid.nth(0).boundingBox();
  const second = await grid.nth(1).boundingBox();
  assert.ok(first && second && first.x > second.x, "the first card stands at the right");
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>("main img")).every((i) => i.complete),
  );
  await page.waitForTimeout(300);
  assert.ok((await paths()).includes("/atlas/menu?client=mobile"), "the menu was requested");
  await app.shot("atlas-categories");

  // A category: its name encoded as a path component, with no analytics event.
  await grid.nth(0).click();
  const list = top(page);
  await list.getByText("کریستال\u200cها", { exact: true }).waitFor();
  assert.ok((await paths()).includes(`/atlas/category/${enc("رسوب ادراری")}?client=mobile`));
  await app.shot("atlas-post-list");

  // A sub-category opens a second list over the first, then a post.
  await list.getByText("کریستال\u200cها", { exact: true }).click();
  await top(page).getByText("کریستال\u200cهای اسیدی", { exact: true }).click();
  const posts = top(page);
  await posts.getByText("اگزالات کلسیم", { exact: true }).waitFor();
  await posts
    .locator(".card", { hasText: "اگزالات کلسیم" })
    .getByRole("button", { name: atlasTexts.viewPost })
    .click();

  // The frame's title is the one the card handed over; the header card shows the record's own.
  const post = top(page);
  await post.getByRole("heading", { level: 2, name: "کریستال اگزالات کلسیم" }).waitFor();
  assert.equal(await post.getByRole("heading", { level: 1 }).innerText(), "اگزالات کلسیم");
  assert.ok(await post.getByText("کریستال\u200cهای اسیدی").first().isVisible());
  const pictures = post.getByRole("button", { name: componentTexts.openPicture });
  await pictures.first().waitFor();
  await page.waitForTimeout(800);
  await app.shot("atlas-post");

  const events = await site.events();
  assert.deepEqual(
    events.filter((e) => e.name === "view_atlas").map((e) => e.params),
    [{ post_title: "کریستال اگزالات کلسیم" }],
  );
  assert.ok(
    (await paths()).includes(`/atlas/calcium-oxalate?client=mobile`),
    "the post was asked for by its slug",
  );

  // A picture opens in the viewer; back closes it and leaves the post in place.
  const visible = pictures.filter({ visible: true });
  const src = await visible.first().locator("img").getAttribute("src");
  assert.ok(src?.startsWith(`${BASE}/atlas/storage/image/`), `picture at ${src}`);
  await visible.first().click();
  const viewer = top(page);
  await viewer.getByRole("button", { name: componentTexts.closeViewer }).waitFor();
  assert.equal(await viewer.locator("img").getAttribute("src"), src);
  await page.waitForTimeout(400);
  await app.shot("atlas-picture-viewer");
  await page.goBack();
  await post.getByRole("heading", { level: 2, name: "کریستال اگزالات کلسیم" }).waitFor();
  assert.equal(await top(page).getByRole("heading", { level: 1 }).innerText(), "اگزالات کلسیم");

  // Back through the lists to the categories, each still showing what it had, none fetched again.
  const fetched = (await paths()).length;
  await top(page).getByRole("button", { name: frameTexts.back }).click();
  await top(page).getByText("اگزالات کلسیم", { exact: true }).waitFor();
  // Each press once the last one's pop has played: a second press during it is taken as the same press.
  await page.goBack();
  await top(page).getByText("کریستال\u200cهای اسیدی", { exact: true }).waitFor();
  await stackSettled(page);
  await page.goBack();
  await top(page).getByText("کریستال\u200cها", { exact: true }).waitFor();
  await stackSettled(page);
  await page.goBack();
  await cards(page).first().waitFor();
  assert.equal(await top(page).getByRole("heading", { level: 1 }).innerText(), "اطلس جامع آزمایشگاهی");
  assert.equal((await paths()).length, fetched);
  await app.close();
});

test("atlas menu on a post list: home row, rows for the categories themselves, still open after coming back", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await main(page).getByText(homeTileLabels.atlas).click();
  await cards(page).nth(3).click();
  const list = top(page);
  await list.getByRole("heading", { level: 1, name: appName }).waitFor();
  await list.getByRole("button", { name: atlasTexts.viewPost }).first().waitFor();
  await page.waitForTimeout(300);
  await app.shot("atlas-post-list-posts");

  await list.getByRole("button", { name: frameTexts.menu }).click();
  const drawer = drawerPanel(page);
  await drawer.waitFor();
  const rows = drawer.locator(".drawer-row");
  assert.equal(await rows.first().innerText(), "صفحه نخست");
  await drawer.getByRole("button", { name: atlasTexts.categoryNames[0] }).click();
  await drawer.getByRole("button", { name: "کریستال\u200cها" }).click();
  const texts = (await rows.allInnerTexts()).map((t) => t.trim());
  const at = texts.indexOf("رسوب ادراری");
  assert.deepEqual(texts.slice(at, at + 5), [
    "رسوب ادراری",
    "مشاهده این دسته\u200cبندی",
    "کریستال\u200cها",
    "مشاهده این دسته\u200cبندی",
    "کریستال\u200cهای اسیدی",
  ]);
  await page.waitForTimeout(400);
  await app.shot("atlas-menu-extended");

  // A leaf opens its list over this screen; coming back finds the drawer still open.
  await drawer.getByRole("button", { name: "کریستال\u200cهای اسیدی" }).click();
  const leafList = top(page);
  await leafList.getByText("اگزالات کلسیم", { exact: true }).waitFor();
  assert.ok((await paths()).includes(`/atlas/category/${enc("کریستال\u200cهای اسیدی")}?client=mobile`));
  await leafList.getByRole("button", { name: frameTexts.back }).click();
  await drawer.getByRole("button", { name: "کریستال\u200cهای اسیدی" }).waitFor();
  assert.ok(await drawer.isVisible(), "the drawer is still open");
  await app.shot("atlas-menu-after-back");

  // The parent category itself opens from its own row.
  await drawer.getByRole("button", { name: atlasTexts.viewThisCategory }).first().click();
  await top(page).getByText("کریستال\u200cها", { exact: true }).first().waitFor();
  assert.ok((await paths()).includes(`/atlas/category/${enc("رسوب ادراری")}?client=mobile`));
  await app.close();
});

test("atlas menu that fails shows its box in the drawer; its back button closes only the drawer", async () => {
  await site.reset();
  await site.fault({ path: "/atlas/menu", status: 500 });
  const app = await openApp("/");
  const { page } = app;
  await main(page).getByText(homeTileLabels.atlas).click();
  const screen = top(page);
  await screen.getByRole("button", { name: frameTexts.menu }).click();
  const drawer = drawerPanel(page);
  const alert = drawer.getByRole("alert");
  await alert.waitFor();
  assert.equal(await alert.getByRole("heading").innerText(), "خطا در دریافت اطلاعات محصول از سرور");
  await page.waitForTimeout(400);
  await app.shot("atlas-menu-error");
  await alert.getByRole("button", { name: frameTexts.back }).click();
  await drawer.waitFor({ state: "hidden" });
  assert.equal(await top(page).getByRole("heading", { level: 1 }).innerText(), "اطلس جامع آزمایشگاهی");
  await site.reset();
  await app.close();
});

test("atlas menu of 40,000 categories: only the rows on screen are drawn, below the header, down to the last", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  // Some 3.6 MB of menu: forty thousand categories, the first a group with a sub-category.
  const filler = "ی".repeat(12);
  const categories = Array.from({ length: 40_000 }, (_, i) => ({
    name: `دسته ${i + 1}`,
    description: filler,
    children_recursive: i === 0 ? [{ name: "زیردسته", children_recursive: [] }] : [],
  }));
  await page.route(/\/atlas\/menu\?/, (route) => route.fulfill({ json: { categories } }));
  await main(page).getByText(homeTileLabels.atlas).click();
  const screen = top(page);
  await screen.getByRole("button", { name: frameTexts.menu }).click();
  const drawer = drawerPanel(page);
  const menu = drawer.getByRole("navigation");
  const rows = drawer.locator(".drawer-row");
  await rows.first().waitFor();
  await page.waitForTimeout(400);
  assert.ok((await rows.count()) < 60, `only the rows on screen are drawn (${await rows.count()})`);
  const header = await menu.locator(":scope > :first-child").boundingBox();
  const first = await rows.first().boundingBox();
  assert.ok(
    header && first && Math.abs(first.y - (header.y + header.height)) < 1,
    "the rows start below the header",
  );

  // A group opens in place, its sub-category right below it.
  await drawer.getByRole("button", { name: "دسته 1", exact: true }).click();
  const sub = await drawer.getByRole("button", { name: "زیردسته" }).boundingBox();
  assert.ok(
    sub && first && Math.abs(sub.y - (first.y + first.height)) < 1,
    "the sub-category follows its group",
  );

  // Scrolled to the end: the last category, inside the drawer, opens its post list.
  for (let i = 0; i < 3; i++) {
    await menu.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(200);
  }
  const last = drawer.getByRole("button", { name: "دسته 40000", exact: true });
  await last.waitFor();
  assert.ok((await rows.count()) < 60, `still only the rows on screen (${await rows.count()})`);
  const lastBox = await last.boundingBox();
  const menuBox = await menu.boundingBox();
  assert.ok(
    lastBox &&
      menuBox &&
      lastBox.y >= menuBox.y &&
      lastBox.y + lastBox.height <= menuBox.y + menuBox.height + 1,
  );
  await app.shot("atlas-menu-huge-end");
  await last.click();
  await top(page).getByRole("heading", { level: 1, name: appName }).waitFor();
  assert.ok((await paths()).includes(`/atlas/category/${enc("دسته 40000")}?client=mobile`));
  await app.close();
});
