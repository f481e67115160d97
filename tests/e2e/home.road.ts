import assert from "node:assert/strict";
import { test } from "node:test";
import { appName, frameTexts, screenTitles } from "../../src/resources/texts";
import { BASE, openApp, top, withBrowser } from "./harness";
import { drawerPanel } from "./screens";

withBrowser();

const tileLabels = [
  "محصولات",
  "محصولات جدید",
  "کاتالوگ",
  "ثبت محصول",
  "اطلس جامع آزمایشگاهی",
  "بانک تست\u200cهای آزمایشگاهی",
  "مجله علمی",
  "مسیرهای بیوشیمیایی",
  "پوستر و انتشارات",
  "تماس با ما",
  "خرید",
  "خدمات پس از فروش",
  "نظرسنجی",
  "همکاری با ما",
];

test("home: fourteen tiles in order, right to left, side menu from the left, link tiles use the opener", async () => {
  const app = await openApp("/");
  const { page } = app;
  const screen = top(page);
  await screen.getByRole("heading", { name: appName }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), "rtl");
  assert.equal(await page.evaluate(() => document.documentElement.lang), "fa-IR");

  const tiles = screen.locator("main .home-tile");
  assert.deepEqual(await tiles.allInnerTexts(), tileLabels);

  // A1 at the top right, A2 to its left.
  const a1 = await tiles.nth(0).boundingBox();
  const a2 = await tiles.nth(1).boundingBox();
  assert.ok(a1 && a2);
  assert.ok(a1.x > a2.x, "A1 stands to the right of A2");
  assert.equal(Math.round(a1.y), Math.round(a2.y));
  assert.ok(Math.abs(a1.width / a1.height - 12 / 11) < 0.08, `tile ratio ${a1.width / a1.height}`);
  await app.shot("home");

  // The side menu slides in from the left edge.
  await screen.getByRole("button", { name: frameTexts.menu }).click();
  const paper = drawerPanel(page);
  await paper.waitFor();
  await page.waitForTimeout(400);
  const box = await paper.boundingBox();
  assert.ok(box && box.x <= 1, `drawer at x=${box?.x}`);
  const entries = paper.locator(".drawer-row");
  assert.equal(await entries.count(), 14);
  assert.equal(await entries.nth(7).innerText(), "نقشه مسیرهای بیوشیمیایی");
  await app.shot("home-menu");

  // The system back action closes the drawer first.
  await page.goBack();
  await paper.waitFor({ state: "hidden" });

  // A link tile hands its URL to the opener.
  await tiles.nth(6).click();
  assert.deepEqual(await app.opened(), [`${BASE}/mag`]);
  await tiles.nth(2).click();
  assert.equal((await app.opened())[1], `${BASE}/wp-content/uploads/2020/10/general-cataloge.pdf`);
  await app.close();
});

test("the named route /productCategories opens on the product categories", async () => {
  const app = await openApp("/productCategories");
  const screen = top(app.page);
  await screen.getByRole("heading", { name: screenTitles.productCategories }).waitFor();
  assert.equal(await app.page.locator(".nav-layer").count(), 1);
  await app.close();
});
