// The app's screens as the roads see them: where the top screen, its bar, its drawer, its
// tiles and cards stand, named once, with the app's own texts. A road that needs a part of
// the page asks here, so a change of the markup (the drawer's, say) is made in one place.
import type { Page } from "playwright-core";
import {
  appName,
  componentTexts,
  frameTexts,
  homeTileLabels,
  screenTitles,
  searchTexts,
} from "../../src/resources/texts";
import { stackSettled } from "./stackKit";

/**
 * The top screen's layer: one of the stack's own, never a look-alike inside a screen's
 * content, which would always stand within a real layer.
 */
export const top = (page: Page) => page.locator('.nav-layer[data-top="true"]:not(.nav-layer *)');
/** Every layer of the stack, the covered ones included. */
export const layers = (page: Page) => page.locator(".nav-layer");
export const header = (page: Page) => top(page).locator("header");
export const main = (page: Page) => top(page).locator("main");

/** The app bar's controls on the top screen. */
export const barBack = (page: Page) => header(page).getByRole("button", { name: frameTexts.back });
export const menuButton = (page: Page) => header(page).getByRole("button", { name: frameTexts.menu });
export const searchButton = (page: Page) => header(page).getByRole("button", { name: frameTexts.search });
/** The top screen's title in its bar. */
export const title = (page: Page, name: string) =>
  top(page).getByRole("heading", { level: 1, name, exact: true });

/** The panel of the top screen's open drawer (the side menu, or the atlas menu). */
export const drawerPanel = (page: Page) => top(page).locator(PANEL);
/** The drawer panel's selector, for code that runs in the page. */
export const PANEL = ".frame-drawer__panel";
/** The scrim behind an open drawer's panel. */
export const SCRIM = ".frame-drawer__scrim";

/** A tile of the home screen on top, by its label. */
export const homeTile = (page: Page, label: string) =>
  main(page).getByRole("button", { name: label, exact: true });
/** The tap areas of the cards on the top screen (categories, products, atlas groups). */
export const cards = (page: Page) => main(page).locator(".card__tap");
/** The rows of the top screen's list (the lab-test directory, the search page). */
export const rows = (page: Page) => main(page).locator("li");

/** The search page on top. */
export const searchField = (page: Page) => top(page).getByRole("textbox", { name: searchTexts.hint });
export const searchClose = (page: Page) => top(page).getByRole("button", { name: searchTexts.close });
export const searchClear = (page: Page) => top(page).getByRole("button", { name: searchTexts.clear });

/** The picture viewer's close button, and the picture of a carousel that opens it. */
export const viewerClose = (page: Page) =>
  top(page).getByRole("button", { name: componentTexts.closeViewer });
export const activePicture = (page: Page) => main(page).locator(".carousel__page.is-active [role=button]");

/** Taps the app bar's back `times` times, then waits for the stack to stand still. */
export async function goBack(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await barBack(page).click();
  await stackSettled(page);
}

/** Waits for the home screen on top. */
export const atHome = (page: Page) => title(page, appName).waitFor();

/** Opens the top screen's drawer and waits until its panel has slid in and stands still. */
export async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await drawerIn(page);
}

/**
 * Waits until the open drawer's panel has slid in and rests open: the drawer marks its panel
 * `data-shown` once it stands open, and keeps the mark while a slide to shut runs, so the
 * panel must also have no slide running and no place written by a finger or a slide.
 */
export async function drawerIn(page: Page): Promise<void> {
  await drawerPanel(page).waitFor();
  await page.waitForFunction((selector) => {
    const panel = document.querySelector<HTMLElement>(`.nav-layer[data-top="true"] ${selector}`);
    return (
      !!panel?.hasAttribute("data-shown") && panel.getAnimations().length === 0 && !panel.style.transform
    );
  }, PANEL);
}

/** Closes the open drawer with the Escape key and waits until its panel is gone. */
export async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await drawerPanel(page).waitFor({ state: "hidden" });
}

/** The home screen's company tiles and the titles of the screens they open. */
export const companyScreens = [
  [homeTileLabels.posters, screenTitles.posters],
  [homeTileLabels.buy, screenTitles.buy],
  [homeTileLabels.afterSale, screenTitles.afterSale],
  [homeTileLabels.contact, screenTitles.contact],
] as const;

/** Names in the sample site's data that the roads walk to. */
export const sample = {
  /** A product of the first category's list; "سمپلر تک" finds it among its neighbours. */
  pipette: "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر",
  pipetteShort: "سمپلر تک",
  pasteur: "پیپت پاستور پلاستیکی ۳ میلی لیتر",
  urinalysis: "آزمایش کامل ادرار",
  fbs: "قند خون ناشتا (FBS)",
  /** The atlas menu's first group and a group inside it. */
  sediment: "رسوب ادراری",
  crystals: "کریستال\u200cها",
  /** A text the search suggests for as it is typed. */
  query: "لام",
} as const;
