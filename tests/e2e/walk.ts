// One walk through every screen of the app, the drawers and the search page, for roads that
// look at each of them in turn (text size, what a screen reader reads).
import type { Page } from "playwright-core";
import { homeTile, top } from "./harness";

/** Waits until the top screen has drawn: no progress indicator, the pictures in view loaded, motion over. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layer = document.querySelector('.nav-layer[data-top="true"]');
    if (!layer || layer.querySelector('[role="progressbar"]')) return false;
    return Array.from(layer.querySelectorAll("img")).every((img) => {
      const r = img.getBoundingClientRect();
      return img.complete || r.bottom < 0 || r.top > innerHeight || r.width === 0;
    });
  });
  // Drawer slides and carousel moves finish before the page is read.
  await page.waitForTimeout(450);
}

const appBarBack = (page: Page) => top(page).locator("header").getByRole("button", { name: "بازگشت" });
const drawerPaper = (page: Page) => top(page).locator(".frame-drawer__panel");
const cardButtons = (page: Page) => top(page).locator("main .card__tap");

async function back(page: Page, times: number) {
  for (let i = 0; i < times; i++) await appBarBack(page).click();
}

/** Every place the walk stops at, in order. */
export const STOPS = [
  "home",
  "side menu",
  "product categories",
  "product list",
  "product",
  "lab-test directory",
  "lab test",
  "atlas categories",
  "atlas menu",
  "atlas post list",
  "atlas post",
  "search suggestions",
  "search results",
  "posters",
  "buy",
  "after-sale",
  "contact",
] as const;
export type Stop = (typeof STOPS)[number];

/**
 * Walks from the home screen through every stop and calls `at` at each, once the screen has
 * settled; `at` may look at the page but must leave it as it found it.
 */
export async function walkScreens(page: Page, at: (stop: Stop) => Promise<void>): Promise<void> {
  const screen = () => top(page);
  const stop = async (name: Stop) => {
    await settle(page);
    await at(name);
  };

  await screen().getByRole("heading", { name: "تارولا" }).waitFor();
  await stop("home");
  await screen().getByRole("button", { name: "منو" }).click();
  await drawerPaper(page).waitFor();
  await stop("side menu");
  await page.keyboard.press("Escape");
  await drawerPaper(page).waitFor({ state: "hidden" });

  await homeTile(page, "محصولات").click();
  await screen().getByRole("heading", { name: "محصولات", level: 1 }).waitFor();
  await stop("product categories");
  await cardButtons(page).first().click();
  await cardButtons(page).first().waitFor();
  await stop("product list");
  await cardButtons(page).filter({ hasText: "سمپلر تک" }).first().click();
  await screen().getByRole("heading", { name: "محصول", level: 1 }).waitFor();
  await screen().getByRole("region", { name: "جدول مشخصات فنی" }).waitFor();
  await stop("product");
  await back(page, 3);

  await homeTile(page, "بانک تست\u200cهای آزمایشگاهی").click();
  await screen().locator("main li").first().waitFor();
  await stop("lab-test directory");
  await screen().getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).click();
  await screen().getByRole("heading", { level: 2, name: "آزمایش کامل ادرار" }).waitFor();
  await screen().locator("main [aria-expanded=false]").first().click();
  await stop("lab test");
  await back(page, 2);

  await homeTile(page, "اطلس جامع آزمایشگاهی").click();
  await cardButtons(page).first().waitFor();
  await stop("atlas categories");
  await screen().getByRole("button", { name: "منو" }).click();
  await drawerPaper(page).getByRole("button", { name: "رسوب ادراری" }).click();
  await drawerPaper(page).getByRole("button", { name: "کریستال\u200cها" }).waitFor();
  await stop("atlas menu");
  await page.keyboard.press("Escape");
  await drawerPaper(page).waitFor({ state: "hidden" });
  await cardButtons(page).nth(3).click();
  await screen().getByRole("button", { name: "مشاهده مطلب" }).first().waitFor();
  await stop("atlas post list");
  await screen().getByRole("button", { name: "مشاهده مطلب" }).first().click();
  await screen().getByRole("heading", { level: 2 }).first().waitFor();
  await stop("atlas post");
  await back(page, 3);

  await screen().getByRole("button", { name: "جست\u200cوجو" }).click();
  const field = screen().getByRole("textbox", { name: "جست\u200cوجو" });
  await field.pressSequentially("لام");
  await screen().locator("main li").first().waitFor();
  await stop("search suggestions");
  await field.press("Enter");
  await screen().getByText("محصول", { exact: true }).first().waitFor();
  await stop("search results");
  await screen().getByRole("button", { name: "بستن جست\u200cوجو" }).click();

  for (const [tile, name] of [
    ["پوستر و انتشارات", "posters"],
    ["خرید", "buy"],
    ["خدمات پس از فروش", "after-sale"],
    ["تماس با ما", "contact"],
  ] as const) {
    await homeTile(page, tile).click();
    await screen().getByRole("heading", { name: tile, level: 1 }).waitFor();
    await stop(name);
    await back(page, 1);
    await screen().getByRole("heading", { name: "تارولا", level: 1 }).waitFor();
  }
}
