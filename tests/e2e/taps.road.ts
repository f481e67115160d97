import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { appName, atlasTexts, frameTexts, homeTileLabels } from "../../src/resources/texts";
import { homeTile, openApp, site, top, withBrowser } from "./harness";
import {
  activePicture,
  barBack,
  cards,
  drawerPanel,
  main,
  openDrawer,
  searchButton,
  searchClose,
  searchField,
  viewerClose,
} from "./screens";
import { centre, depth, stackSettled } from "./stackKit";

withBrowser();

/** Two taps on the same spot, this far apart, as a quick double tap or an impatient second one. */
const GAPS_MS = [60, 200, 400];
/** A second tap that came only after the transition had ended says nothing: it is tried again. */
const TRIES = 3;

/**
 * Watches the next two presses (touches, or the browser's back): whether the stack was
 * moving (a page, or taps held off after a change without a transition) when the second
 * came, and whether it moved at all in between. Kept as text: the test runner's compiler
 * would wrap inner names in helpers the page lacks.
 */
const watchTaps = `(() => {
  const moving = () =>
    !!document.querySelector("#root > .nav-shield:not([hidden])") ||
    document.getAnimations().some((a) => {
      const t = a.effect && a.effect.target;
      return a.playState === "running" && !!t && !!t.classList && (t.classList.contains("nav-layer") || t.classList.contains("nav-leaving"));
    });
  const taps = (window.__taps = { downs: 0, secondWhileMoving: null, moved: false });
  const press = () => {
    taps.downs++;
    if (taps.downs === 2) taps.secondWhileMoving = moving();
  };
  addEventListener("pointerdown", press, { capture: true });
  addEventListener("popstate", press, { capture: true });
  const frame = () => {
    // Only what the first press moved: the second one's own change does not count.
    if (taps.downs < 2 && moving()) taps.moved = true;
    if (taps.downs < 2) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Taps {
  secondWhileMoving: boolean;
  moved: boolean;
}

/** Presses twice, `gap` ms apart: a tap on the control's centre, or the browser's back; returns how the stack's depth changed. */
async function doubleTap(
  page: Page,
  control: Locator | "system back",
  gap: number,
): Promise<{ change: number } & Taps> {
  await stackSettled(page);
  const at = control === "system back" ? null : await centre(control);
  const press = async () => {
    if (at) await page.touchscreen.tap(at.x, at.y);
    // Not page.goBack(), which waits for the history step: a second press comes while the first is handled.
    else await page.evaluate("history.back()");
  };
  const before = await depth(page);
  await page.evaluate(watchTaps);
  await press();
  await page.waitForTimeout(gap);
  await press();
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
  control(page: Page): Locator | "system back";
  /** The stack's change one tap makes: a push, or a pop for a back arrow. */
  change: 1 | -1;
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
const searchFor = async (page: Page, text: string) => {
  await searchButton(page).click();
  const field = searchField(page);
  await field.fill(text);
  await field.press("Enter");
  await main(page).locator("li button").first().waitFor();
};

const openCategory = async (page: Page) => {
  await cards(page).first().click();
  await cards(page).first().waitFor();
  await stackSettled(page);
};
const reachProduct = async (page: Page) => {
  await pushVia(homeTileLabels.products)(page);
  await openCategory(page);
  await cards(page).first().click();
  await activePicture(page).first().waitFor();
  await stackSettled(page);
};
const openPicture = async (page: Page) => {
  await activePicture(page).first().click();
  await viewerClose(page).waitFor();
  await stackSettled(page);
};
const openSearchPage = async (page: Page) => {
  await searchButton(page).click();
  await searchField(page).waitFor();
  await stackSettled(page);
};
const failedDirectory = async (page: Page) => {
  await pushVia(homeTileLabels.labTests)(page);
  await top(page).getByRole("alert").waitFor();
};

const cases: Case[] = [
  {
    name: "a home tile",
    reach: async () => {},
    control: (page) => homeTile(page, homeTileLabels.products),
    change: 1,
    undo: back,
  },
  {
    name: "a category tile",
    reach: pushVia(homeTileLabels.products),
    control: (page) => cards(page).first(),
    change: 1,
    undo: back,
  },
  {
    name: "a product card",
    reach: async (page) => {
      await pushVia(homeTileLabels.products)(page);
      await openCategory(page);
    },
    control: (page) => cards(page).first(),
    change: 1,
    undo: back,
  },
  {
    name: "a lab-test row",
    reach: async (page) => {
      await pushVia(homeTileLabels.labTests)(page);
      await main(page).locator("li").first().waitFor();
    },
    control: (page) => main(page).locator("li").first().getByRole("button").last(),
    change: 1,
    undo: back,
  },
  {
    name: "an atlas card's button",
    reach: async (page) => {
      await pushVia(homeTileLabels.atlas)(page);
      await cards(page).nth(3).click();
      await main(page).getByRole("button", { name: atlasTexts.viewPost }).first().waitFor();
    },
    control: (page) => main(page).getByRole("button", { name: atlasTexts.viewPost }).first(),
    change: 1,
    undo: back,
  },
  {
    name: "a side-menu entry",
    reach: openDrawer,
    control: (page) => drawerPanel(page).getByRole("button", { name: homeTileLabels.buy }),
    change: 1,
    undo: back,
  },
  {
    name: "an atlas menu entry",
    reach: async (page) => {
      await pushVia(homeTileLabels.atlas)(page);
      await cards(page).nth(3).click();
      await main(page).getByRole("button", { name: atlasTexts.viewPost }).first().waitFor();
      await openDrawer(page);
      await drawerPanel(page).getByRole("button", { name: atlasTexts.categoryNames[0] }).click();
    },
    // The group's own row, "view this category", opens its post list.
    control: (page) => drawerPanel(page).getByRole("button", { name: atlasTexts.viewThisCategory }).first(),
    change: 1,
    undo: back,
  },
  {
    name: "the search action",
    reach: async () => {},
    control: (page) => searchButton(page),
    change: 1,
    undo: back,
  },
  {
    name: "a search hit",
    reach: (page) => searchFor(page, "سمپلر"),
    control: (page) => main(page).locator("li").first().getByRole("button").last(),
    change: 1,
    undo: back,
  },
  {
    name: "a product picture",
    reach: reachProduct,
    control: (page) => activePicture(page).first(),
    change: 1,
    undo: back,
  },
  {
    name: "the app bar's back arrow",
    reach: async (page) => {
      await pushVia(homeTileLabels.products)(page);
      await openCategory(page);
    },
    control: (page) => barBack(page),
    change: -1,
    undo: openCategory,
  },
  {
    name: "the picture viewer's close button, which lies over the back arrow below",
    reach: async (page) => {
      await reachProduct(page);
      await openPicture(page);
    },
    control: (page) => viewerClose(page),
    change: -1,
    undo: openPicture,
  },
  {
    name: "the search page's back arrow",
    reach: openSearchPage,
    control: (page) => searchClose(page),
    change: -1,
    undo: openSearchPage,
  },
  {
    name: "the error box's back button",
    reach: async (page) => {
      await site.fault({ path: "/labtest/directoryFa", status: 500 });
      await failedDirectory(page);
    },
    control: (page) => top(page).getByRole("alert").getByRole("button", { name: frameTexts.back }),
    change: -1,
    undo: failedDirectory,
  },
  {
    name: "the system back",
    // Two screens deep, so a second back press would have a screen to pop.
    reach: async (page) => {
      await pushVia(homeTileLabels.products)(page);
      await openCategory(page);
    },
    control: () => "system back",
    change: -1,
    undo: openCategory,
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
      const stalled = () => outcome.change !== c.change && outcome.moved && !outcome.secondWhileMoving;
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
