// One walk through every screen of the app, the drawers and the search page, for the roads that
// look at each of them in turn (axe, insets, layout, text size, what a screen reader reads): the
// road brings the check, the walk brings the way.
import type { Page } from "playwright-core";
import {
  atlasTexts,
  homeTileLabels,
  productTexts,
  screenTitles,
  searchTexts,
} from "../../src/resources/texts";
import {
  activePicture,
  atHome,
  cards,
  closeDrawer,
  companyScreens,
  drawerIn,
  drawerPanel,
  goBack,
  homeTile,
  main,
  menuButton,
  openDrawer,
  rows,
  sample,
  searchButton,
  searchClose,
  searchField,
  title,
  top,
  viewerClose,
} from "./screens";
import { stackSettled } from "./stackKit";

/**
 * Waits until the top screen has drawn: no progress indicator, the pictures in view loaded,
 * the stack still, and no slide or fade running (a drawer opening, a carousel moving, a
 * ripple fading), then one more frame so what they left is on screen.
 */
export async function settle(page: Page): Promise<void> {
  await stackSettled(page);
  await page.waitForFunction(() => {
    const layer = document.querySelector('.nav-layer[data-top="true"]');
    if (!layer || layer.querySelector('[role="progressbar"]')) return false;
    const pictures = Array.from(layer.querySelectorAll("img")).every((img) => {
      const r = img.getBoundingClientRect();
      return img.complete || r.bottom < 0 || r.top > innerHeight || r.width === 0;
    });
    const moving = document
      .getAnimations()
      .some((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    return pictures && !moving;
  });
  await frames(page, 2);
}

/**
 * Waits for `n` frames of the page to be drawn. Kept as text: the test runner's compiler would
 * wrap an inner function's name in a helper the page lacks.
 */
export const frames = (page: Page, n = 1) =>
  page.evaluate(
    `new Promise((resolve) => { const step = (left) => left ? requestAnimationFrame(() => step(left - 1)) : resolve(); step(${n}); })`,
  );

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

/** Places the walk also stops at when a road asks for them. */
export const DETOURS = [
  "picture viewer",
  "second product list",
  "second product",
  "atlas sub-categories",
  "atlas menu over posts",
  "search page",
] as const;

export type Stop = (typeof STOPS)[number] | (typeof DETOURS)[number];

const companyStops = ["posters", "buy", "after-sale", "contact"] as const;

/**
 * Walks from the home screen through every stop and calls `at` at each, once the screen has
 * settled; `at` may look at the page (and scroll it) but must leave the same screen on top.
 * `detours` adds the places of DETOURS it names.
 */
export async function walkScreens(
  page: Page,
  at: (stop: Stop) => Promise<void>,
  { detours = [] }: { detours?: readonly (typeof DETOURS)[number][] } = {},
): Promise<void> {
  const stop = async (name: Stop) => {
    await settle(page);
    await at(name);
  };
  const detour = async (name: (typeof DETOURS)[number]) => {
    if (!detours.includes(name)) return false;
    await stop(name);
    return true;
  };
  const back = (times: number) => goBack(page, times);
  const openProduct = async (name: string) => {
    await cards(page).filter({ hasText: name }).first().click();
    await title(page, screenTitles.product).waitFor();
    await top(page).getByRole("region", { name: productTexts.table }).waitFor();
    await main(page).locator(".product__end").waitFor();
  };

  await atHome(page);
  await stop("home");
  await openDrawer(page);
  await stop("side menu");
  await closeDrawer(page);

  await homeTile(page, homeTileLabels.products).click();
  await title(page, screenTitles.productCategories).waitFor();
  await stop("product categories");
  await cards(page).first().click();
  await cards(page).first().waitFor();
  await stop("product list");
  await openProduct(sample.pipetteShort);
  await stop("product");
  if (detours.includes("picture viewer")) {
    await activePicture(page).first().click();
    await viewerClose(page).waitFor();
    await stop("picture viewer");
    await viewerClose(page).click();
    await viewerClose(page).waitFor({ state: "detached" });
  }
  await back(2);
  if (detours.includes("second product list")) {
    // The last category: machines, whose records are laid out with other sections.
    await cards(page).nth(7).click();
    await cards(page).first().waitFor();
    await stop("second product list");
    if (detours.includes("second product")) {
      await openProduct("سانتریفیوژ");
      await stop("second product");
      await back(1);
    }
    await back(1);
  }
  await back(1);

  await homeTile(page, homeTileLabels.labTests).click();
  await rows(page).first().waitFor();
  await stop("lab-test directory");
  await main(page).getByRole("button", { name: sample.urinalysis, exact: true }).click();
  await top(page).getByRole("heading", { level: 2, name: sample.urinalysis }).waitFor();
  await main(page).locator("[aria-expanded=false]").first().click();
  await stop("lab test");
  await back(2);

  await homeTile(page, homeTileLabels.atlas).click();
  await cards(page).first().waitFor();
  await stop("atlas categories");
  await menuButton(page).click();
  await drawerPanel(page).getByRole("button", { name: sample.sediment }).click();
  await drawerPanel(page).getByRole("button", { name: sample.crystals }).click();
  await drawerPanel(page).getByText("کریستال\u200cهای اسیدی", { exact: true }).waitFor();
  await drawerIn(page);
  await stop("atlas menu");
  await closeDrawer(page);
  if (detours.includes("atlas sub-categories")) {
    await cards(page).first().click();
    await cards(page).first().waitFor();
    await stop("atlas sub-categories");
    await back(1);
  }
  await cards(page).nth(3).click();
  await main(page).getByRole("button", { name: atlasTexts.viewPost }).first().waitFor();
  await stop("atlas post list");
  if (detours.includes("atlas menu over posts")) {
    await openDrawer(page);
    await stop("atlas menu over posts");
    await closeDrawer(page);
  }
  await main(page).getByRole("button", { name: atlasTexts.viewPost }).first().click();
  await top(page).getByRole("heading", { level: 2 }).first().waitFor();
  await stop("atlas post");
  await back(3);

  await searchButton(page).click();
  await searchField(page).waitFor();
  await detour("search page");
  await searchField(page).pressSequentially(sample.query);
  await rows(page).first().waitFor();
  await stop("search suggestions");
  await searchField(page).press("Enter");
  await top(page).getByText(searchTexts.productCaption, { exact: true }).first().waitFor();
  await stop("search results");
  await searchClose(page).click();
  await stackSettled(page);

  for (const [i, [tile, name]] of companyScreens.entries()) {
    await homeTile(page, tile).click();
    await title(page, name).waitFor();
    await stop(companyStops[i] ?? "contact");
    await back(1);
    await atHome(page);
  }
}
