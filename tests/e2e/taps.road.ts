import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { appName, atlasTexts, homeTileLabels } from "../../src/resources/texts";
import { homeTile, openApp, site, top, withBrowser } from "./harness";
import { barBack, cards, drawerPanel, main, menuButton, searchButton, searchField } from "./screens";
import { centre, depth, stackSettled } from "./stackKit";

withBrowser();

/** Two taps on the same spot, this far apart, as a quick double tap or an impatient second one. */
const GAPS_MS = [60, 150, 250];
/** A second tap that came only after the transition had ended says nothing: it is tried again. */
const TRIES = 3;

/**
 * Watches the next two touches: whether a page of the stack was moving when the second came
 * down, and whether one moved at all in between. Kept as text: the test runner's compiler
 * would wrap inner names in helpers the page lacks.
 */
const watchTaps = `(() => {
  const moving = () =>
    document.getAnimations().some((a) => {
      const t = a.effect && a.effect.target;
      return a.playState === "running" && !!t && !!t.classList && (t.classList.contains("nav-layer") || t.classList.contains("nav-leaving"));
    });
  const taps = (window.__taps = { downs: 0, secondWhileMoving: null, moved: false });
  addEventListener("pointerdown", () => {
    taps.downs++;
    if (taps.downs === 2) taps.secondWhileMoving = moving();
  }, { capture: true });
  const frame = () => {
    if (moving()) taps.moved = true;
    if (taps.downs < 2) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Taps {
  secondWhileMoving: boolean;
  moved: boolean;
}

/** Taps the control twice, `gap` ms apart; answers how the stack's depth changed. */
async function doubleTap(page: Page, control: Locator, gap: number): Promise<{ change: number } & Taps> {
  await stackSettled(page);
  const at = await centre(control);
  const before = await depth(page);
  await page.evaluate(watchTaps);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(at.x, at.y);
  // The second tap's click, if any, and the push it would make, come after its touch.
  await page.waitForTimeout(100);
  await stackSettled(page);
  const taps = (await page.evaluate("window.__taps")) as Taps;
  return { change: (await depth(page)) - before, ...taps };
}

interface Case {
  /** What is tapped. */
  name: string;
  /** From home, brings the control on screen. */
  reach(page: Page): Promise<void>;
  control(page: Page): Locator;
  /** The stack's change one tap makes: a push, or a pop for a back arrow. */
  change: 1 | -1;
  /** Whether that push or pop plays a transition (the picture viewer shows at once). */
  moves: boolean;
  /** Back to where the control is, after one tap's change. */
  undo(page: Page): Promise<void>;
}

const back = async (page: Page) => {
  await page.goBack();
  await stackSettled(page);
};
const pushVia = (tile: string) => async (page: Page) => {
  await homeTile(page, tile).click();
  await stackSettled(page);
};
const menu = async (page: Page) => {
  await menuButton(page).click();
  await drawerPanel(page).waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll(".MuiDrawer-paper")).every((p) => p.getAnimations().length === 0),
  );
};
const searchFor = async (page: Page, text: string) => {
  await searchButton(page).click();
  const field = searchField(page);
  await field.fill(text);
  await field.press("Enter");
  await main(page).locator("li button").first().waitFor();
};

const cases: Case[] = [
  {
    name: "a home tile",
    reach: async () => {},
    control: (page) => homeTile(page, homeTileLabels.products),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "a category tile",
    reach: pushVia("محصولات"),
    control: (page) => cards(page).first(),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "a product card",
    reach: async (page) => {
      await pushVia("محصولات")(page);
      await cards(page).first().click();
      await cards(page).first().waitFor();
    },
    control: (page) => cards(page).first(),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "a lab-test row",
    reach: async (page) => {
      await pushVia("بانک تست\u200cهای آزمایشگاهی")(page);
      await main(page).locator("li").first().waitFor();
    },
    control: (page) => main(page).locator("li").first().getByRole("button").last(),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "an atlas card's button",
    reach: async (page) => {
      await pushVia("اطلس جامع آزمایشگاهی")(page);
      await cards(page).nth(3).click();
      await main(page).getByRole("button", { name: atlasTexts.viewPost }).first().waitFor();
    },
    control: (page) => main(page).getByRole("button", { name: atlasTexts.viewPost }).first(),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "a side-menu entry",
    reach: menu,
    control: (page) => drawerPanel(page).getByRole("button", { name: homeTileLabels.buy }),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "an atlas menu entry",
    reach: async (page) => {
      await pushVia("اطلس جامع آزمایشگاهی")(page);
      await cards(page).nth(3).click();
      await main(page).getByRole("button", { name: atlasTexts.viewPost }).first().waitFor();
      await menu(page);
      await drawerPanel(page).getByRole("button", { name: atlasTexts.categoryNames[0] }).click();
    },
    // The group's own row, "view this category", opens its post list.
    control: (page) => drawerPanel(page).getByRole("button", { name: atlasTexts.viewThisCategory }).first(),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "the search action",
    reach: async () => {},
    control: (page) => searchButton(page),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "a search hit",
    reach: (page) => searchFor(page, "سمپلر"),
    control: (page) => main(page).locator("li").first().getByRole("button").last(),
    change: 1,
    moves: true,
    undo: back,
  },
  {
    name: "a product picture",
    reach: async (page) => {
      await pushVia("محصولات")(page);
      await cards(page).first().click();
      await cards(page).first().click();
      await main(page).locator(".carousel__page.is-active [role=button]").first().waitFor();
      await stackSettled(page);
    },
    control: (page) => main(page).locator(".carousel__page.is-active [role=button]").first(),
    change: 1,
    moves: false,
    undo: back,
  },
  {
    name: "the app bar's back arrow",
    reach: async (page) => {
      await pushVia("محصولات")(page);
      await cards(page).first().click();
      await cards(page).first().waitFor();
      await stackSettled(page);
    },
    control: (page) => barBack(page),
    change: -1,
    moves: true,
    undo: async (page) => {
      await cards(page).first().click();
      await cards(page).first().waitFor();
      await stackSettled(page);
    },
  },
];

for (const c of cases) {
  test(`two quick taps on ${c.name} ${c.change > 0 ? "push" : "pop"} one screen`, async () => {
    await site.reset();
    const app = await openApp("/");
    const { page } = app;
    await top(page).getByRole("heading", { name: appName }).waitFor();
    // The screens' code is in: a push draws its screen at once, as it mostly does on a phone.
    await page.waitForLoadState("networkidle");
    await c.reach(page);
    for (const gap of GAPS_MS) {
      let outcome = await doubleTap(page, c.control(page), gap);
      const stalled = () =>
        outcome.change !== c.change && c.moves && outcome.moved && !outcome.secondWhileMoving;
      for (let i = 1; i < TRIES && stalled(); i++) {
        // The machine stalled and the second tap came after the transition: that one counts.
        for (let n = 0; n < outcome.change * c.change; n++) await c.undo(page);
        outcome = await doubleTap(page, c.control(page), gap);
      }
      assert.equal(
        outcome.change,
        c.change,
        `${gap} ms apart: the stack went ${outcome.change} deep (the second tap ${
          outcome.secondWhileMoving ? "came during the transition" : "came after any transition"
        })`,
      );
      await c.undo(page);
    }
    await app.close();
  });
}
