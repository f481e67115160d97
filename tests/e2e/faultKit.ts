// What the fault roads share: the faults the sample site can put on a request, every endpoint the
// app asks with the way to the screen that sends it, and the checks that the owner fails well:
// its one error view, a frame that still works around it, and every way back out.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import {
  appName,
  atlasTexts,
  errorTexts,
  homeTileLabels,
  labTestTexts,
  productTexts,
  screenTitles,
  searchTexts,
} from "../../src/resources/texts";
import { runAxe, sortSevere } from "./axe";
import { type AppPage, openApp, site, withBrowser } from "./harness";
import {
  barBack,
  cards,
  drawerIn,
  drawerPanel,
  header,
  homeTile,
  layers,
  main,
  menuButton,
  rows,
  sample,
  searchButton,
  searchClear,
  searchClose,
  searchField,
  title,
  top,
} from "./screens";
import { settle } from "./walk";

export const ERROR_TITLE = errorTexts.title;
export const ERROR_BACK = errorTexts.back;
// Known to the store, the atlas and the lab-test bank alike, so every search group answers.
export const QUERY = "لام نئوبار بهبود یافته";
export const PIPETTE = sample.pipette;
export const DELAY_MS = 3000;

export type Fault =
  | "status 500"
  | "dropped connection"
  | "truncated body"
  | "wrong type"
  | "missing member"
  | "long delay"
  | "no charset"
  | "declared charset";

// What each fault asks of the sample site, and whether the owner then fails or shows its content.
export const faults = {
  "status 500": { set: { status: 500 }, outcome: "error" },
  "dropped connection": { set: { drop: true }, outcome: "error" },
  "truncated body": { set: { body: "truncated" }, outcome: "error" },
  "wrong type": { set: { body: "wrong-type" }, outcome: "error" },
  "missing member": { set: { body: "missing-member" }, outcome: "error" },
  "long delay": { set: { delayMs: DELAY_MS }, outcome: "late content" },
  // An unlabelled body is read as UTF-8, the charset JSON is written in, so Persian arrives intact.
  "no charset": { set: { body: "no-charset" }, outcome: "content" },
  "declared charset": { set: { body: "declared-charset" }, outcome: "content" },
} as const satisfies Record<Fault, { set: Record<string, unknown>; outcome: string }>;

/** Where a failure shows: a screen's body, the atlas menu's drawer, or the search page's body. */
export type OwnerKind = "screen" | "drawer" | "search";

export interface Endpoint {
  kind: OwnerKind;
  /** The pathname prefix that the fault is set on: this endpoint's requests and no other's. */
  path: string;
  /** From home to the screen whose tap sends the request; done once for all of its faults. */
  toParent(page: Page): Promise<void>;
  /** The parent is on top, showing what it showed before. */
  parentReady(page: Page): Promise<void>;
  /** The tap that sends the request (for the atlas menu: pushing a screen that carries it). */
  send(page: Page): Promise<void>;
  /** The owner shows its content, Persian intact. */
  content(page: Page): Promise<void>;
  /**
   * A body fault the sample site cannot make for this endpoint, made in the browser instead:
   * the real answer, rewritten before the app reads it.
   */
  rewrite?: Partial<Record<Fault, (answer: unknown) => unknown>>;
}

export async function atHome(page: Page) {
  await title(page, appName).waitFor();
  await homeTile(page, homeTileLabels.products).waitFor();
  assert.equal(await layers(page).count(), 1, "back at home, with nothing above it");
}

export async function openSearch(page: Page) {
  await searchButton(page).click();
  await searchField(page).waitFor();
  await searchField(page).fill(QUERY);
  await searchField(page).press("Enter");
}

export const toHome = async () => {};
export const toProductList = async (page: Page) => {
  await homeTile(page, homeTileLabels.products).click();
  await cards(page).first().click();
  await cards(page).filter({ hasText: PIPETTE }).waitFor();
};
export const productListReady = async (page: Page) => {
  await title(page, appName).waitFor();
  await cards(page).filter({ hasText: PIPETTE }).waitFor();
};
export const toDirectory = async (page: Page) => {
  await homeTile(page, homeTileLabels.labTests).click();
  await top(page).getByRole("button", { name: sample.urinalysis, exact: true }).waitFor();
};
export const directoryReady = async (page: Page) => {
  await title(page, screenTitles.testList).waitFor();
  await top(page).getByRole("button", { name: sample.urinalysis, exact: true }).waitFor();
};
export const toAtlas = async (page: Page) => {
  await homeTile(page, homeTileLabels.atlas).click();
  await cards(page).nth(4).waitFor();
};
export const atlasReady = async (page: Page) => {
  await title(page, screenTitles.postCategoryList).waitFor();
  assert.equal(await cards(page).count(), 5);
};
export const toHematology = async (page: Page) => {
  await toAtlas(page);
  await cards(page).nth(3).click();
  await top(page).getByText("گسترش خون محیطی طبیعی", { exact: true }).waitFor();
};
export const hematologyReady = async (page: Page) => {
  await title(page, appName).waitFor();
  await top(page).getByText("گسترش خون محیطی طبیعی", { exact: true }).waitFor();
};

/** The search results hold the group of this caption, with the query's Persian name in it. */
export const searchGroup = (caption: string) => async (page: Page) => {
  const row = rows(page).filter({ hasText: caption }).filter({ hasText: "نئوبار" });
  await row.first().waitFor();
};

export const endpoints = {
  "product listing": {
    kind: "screen",
    path: "/wp-json/wc/v2/products",
    toParent: toHome,
    parentReady: atHome,
    send: (page) => homeTile(page, homeTileLabels.newProducts).click(),
    content: async (page) => {
      await cards(page).filter({ hasText: PIPETTE }).waitFor();
    },
  },
  "product record": {
    kind: "screen",
    path: "/wp-json/wc/v3/products/4711",
    toParent: toProductList,
    parentReady: productListReady,
    send: (page) => cards(page).filter({ hasText: PIPETTE }).click(),
    content: async (page) => {
      await top(page).getByRole("heading", { name: PIPETTE }).waitFor();
      await top(page).getByRole("heading", { name: productTexts.features }).waitFor();
    },
    // The site's missing-member fault drops the members other answers are read from; a product
    // record carries the store's own "categories" list, which the site would drop while the record
    // stays an object. Here the record itself is what is missing.
    rewrite: { "missing member": () => null },
  },
  "product search": {
    kind: "search",
    // Only the search asks for this exact pathname; records live below it, behind a slash.
    path: "/wp-json/wc/v3/products",
    toParent: toHome,
    parentReady: atHome,
    send: openSearch,
    content: searchGroup(searchTexts.productCaption),
  },
  "lab-test directory": {
    kind: "screen",
    path: "/labtest/directoryFa",
    toParent: toHome,
    parentReady: atHome,
    send: (page) => homeTile(page, homeTileLabels.labTests).click(),
    content: async (page) => {
      await top(page).getByRole("button", { name: sample.fbs, exact: true }).waitFor();
    },
  },
  "lab-test record": {
    kind: "screen",
    path: "/labtest/ادرار-کامل",
    toParent: toDirectory,
    parentReady: directoryReady,
    send: (page) => top(page).getByRole("button", { name: sample.urinalysis, exact: true }).click(),
    content: async (page) => {
      await top(page).getByRole("heading", { level: 2, name: sample.urinalysis }).waitFor();
      await top(page)
        .getByRole("heading", { level: 3, name: labTestTexts.sections.SampleRequired })
        .waitFor();
    },
  },
  "lab-test search": {
    kind: "search",
    path: "/labtest/search",
    toParent: toHome,
    parentReady: atHome,
    send: openSearch,
    content: searchGroup(searchTexts.labTestCaption),
  },
  "atlas menu": {
    kind: "drawer",
    path: "/atlas/menu",
    toParent: toHome,
    parentReady: atHome,
    send: async (page) => {
      await homeTile(page, homeTileLabels.atlas).click();
      await cards(page).nth(4).waitFor();
      await menuButton(page).click();
      await drawerPanel(page).waitFor();
    },
    content: async (page) => {
      await drawerPanel(page).getByRole("button", { name: atlasTexts.categoryNames[0] }).waitFor();
      await drawerPanel(page).getByRole("button", { name: atlasTexts.categoryNames[2] }).waitFor();
    },
  },
  "atlas category": {
    kind: "screen",
    path: "/atlas/category/",
    toParent: toAtlas,
    parentReady: atlasReady,
    send: (page) => cards(page).nth(3).click(),
    content: async (page) => {
      await top(page).getByText("گسترش خون محیطی طبیعی", { exact: true }).waitFor();
      await top(page).getByText("گلبول\u200cهای سفید", { exact: true }).waitFor();
    },
  },
  "atlas post": {
    kind: "screen",
    path: "/atlas/peripheral-blood-smear",
    toParent: toHematology,
    parentReady: hematologyReady,
    send: (page) => top(page).getByRole("button", { name: atlasTexts.viewPost }).first().click(),
    content: async (page) => {
      await top(page).getByRole("heading", { level: 2, name: "گسترش خون محیطی طبیعی" }).waitFor();
      await top(page).getByText("ناحیه مناسب برای بررسی", { exact: false }).waitFor();
    },
  },
  "atlas search": {
    kind: "search",
    path: "/atlas/search",
    toParent: toHome,
    parentReady: atHome,
    send: openSearch,
    content: searchGroup(searchTexts.atlasCaption),
  },
} satisfies Record<string, Endpoint>;
export type EndpointName = keyof typeof endpoints;

/** Answers the endpoint's requests with the site's real answer, rewritten. */
export async function rewriteAnswers(page: Page, path: string, rewrite: (answer: unknown) => unknown) {
  await page.route(
    (url) => decodeURIComponent(url.pathname).startsWith(path),
    async (route) => {
      if (route.request().method() !== "GET") return route.continue();
      const real = await route.fetch();
      await route.fulfill({ response: real, json: rewrite(await real.json()) });
    },
  );
}

export const squeeze = (s: string) => s.replace(/\s+/g, "");

/** The owner's error view, and nothing else where the owner's content would stand. */
export async function errorView(page: Page, kind: OwnerKind): Promise<Locator> {
  const holder = kind === "drawer" ? drawerPanel(page) : main(page);
  const alert = holder.getByRole("alert");
  await alert.waitFor();
  assert.equal(await alert.getByRole("heading").innerText(), ERROR_TITLE);
  const expected =
    kind === "drawer" ? `${appName}${ERROR_TITLE}${ERROR_BACK}` : `${ERROR_TITLE}${ERROR_BACK}`;
  assert.equal(squeeze(await holder.innerText()), squeeze(expected), "nothing but the error view is shown");
  return alert;
}

/** The frame's menu opens (with its rows) and closes again. */
export async function menuWorks(page: Page) {
  await menuButton(page).click();
  await drawerPanel(page).getByRole("button").nth(1).waitFor();
  await page.keyboard.press("Escape");
  await drawerPanel(page).waitFor({ state: "hidden" });
}

/** The frame's search opens a fresh page that suggests as the user types, and closes again. */
export async function searchWorks(page: Page) {
  const shown = await header(page).locator("h1").innerText();
  await searchButton(page).click();
  assert.equal(await searchField(page).inputValue(), "");
  await searchField(page).fill(sample.query);
  await rows(page).first().waitFor();
  await searchClose(page).click();
  await title(page, shown).waitFor();
}

/** On a failed search: the field takes the focus again and suggests, the clear button empties it. */
export async function searchPageWorks(page: Page) {
  await searchField(page).click();
  await rows(page).first().waitFor();
  await searchClear(page).click();
  assert.equal(await searchField(page).inputValue(), "");
}

/** The three back actions take turns: the error view's button, the app bar's, the system's. */
export const backWays = ["error view", "app bar", "system"] as const;

export async function leave(page: Page, kind: OwnerKind, way: (typeof backWays)[number], alert?: Locator) {
  if (kind === "drawer") {
    // The drawer's own box closes only the drawer; the host stays until the app bar's back.
    if (way === "error view" && alert) await alert.getByRole("button", { name: ERROR_BACK }).click();
    else if (way === "system") await page.goBack();
    else await page.keyboard.press("Escape");
    await drawerPanel(page).waitFor({ state: "hidden" });
    await atlasReady(page);
    await barBack(page).click();
    return;
  }
  if (way === "error view" && alert) await alert.getByRole("button", { name: ERROR_BACK }).click();
  else if (way === "system") await page.goBack();
  else if (kind === "search") await searchClose(page).click();
  else await barBack(page).click();
}

/**
 * The menus, the search and the host's own content still work around a failure. Each check
 * ends where it began: the error view on screen (a failed search is sent again to get it).
 */
export async function stillWorks(page: Page, kind: OwnerKind) {
  if (kind === "screen") {
    await menuWorks(page);
    await searchWorks(page);
  } else if (kind === "drawer") {
    // The host's own content is untouched behind the drawer, and its search works.
    assert.equal(await cards(page).count(), 5);
    await page.keyboard.press("Escape");
    await drawerPanel(page).waitFor({ state: "hidden" });
    await atlasReady(page);
    await searchWorks(page);
    await menuButton(page).click();
  } else {
    await searchPageWorks(page);
    await searchField(page).fill(QUERY);
    await searchField(page).press("Enter");
  }
}

/** How many of the faults end in the owner's error view. */
const errorFaults = (Object.values(faults) as { outcome: string }[]).filter(
  (f) => f.outcome === "error",
).length;

/**
 * Every fault on one endpoint, each from the endpoint's parent screen: the owner's error view
 * or its content, and the way out works. The ways out take turns across the endpoints in
 * their order, so every kind of owner is left by each way.
 */
export async function everyFault(name: EndpointName): Promise<void> {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  // Every wait here is for a local site; a long one is a failure, not slowness.
  page.setDefaultTimeout(DELAY_MS + 5000);
  await atHome(page);
  const figures: string[] = [];
  const axeBlocking: string[] = [];
  const endpoint: Endpoint = endpoints[name];
  let turn = (Object.keys(endpoints) as EndpointName[]).indexOf(name) * errorFaults;
  await endpoint.toParent(page);
  for (const [faultName, fault] of Object.entries(faults) as [Fault, (typeof faults)[Fault]][]) {
    const started = Date.now();
    const label = `${name} / ${faultName}`;
    await site.reset();
    const rewrite = endpoint.rewrite?.[faultName];
    if (rewrite) await rewriteAnswers(page, endpoint.path, rewrite);
    else await site.fault({ path: endpoint.path, ...fault.set });
    const way = fault.outcome === "error" ? (backWays[turn++ % backWays.length] ?? "app bar") : "app bar";
    try {
      await oneCase(app, name, endpoint, faultName, way, started, axeBlocking);
    } catch (e) {
      await app.shot("faults-failed-case");
      throw new Error(`${label}: ${(e as Error).message}`, { cause: e });
    } finally {
      await page.unrouteAll();
    }
    await endpoint.parentReady(page);
    figures.push(`${label}: ${fault.outcome}, ${Date.now() - started} ms`);
  }
  await site.reset();
  console.log(`fault cases: ${figures.length}\n  ${figures.join("\n  ")}`);
  assert.deepEqual(axeBlocking, [], "no serious or critical axe violation on an error view");
  assert.deepEqual(
    app.logs.filter((l) => l.startsWith("pageerror")),
    [],
  );
  await app.close();
}

async function oneCase(
  app: AppPage,
  name: string,
  endpoint: Endpoint,
  faultName: Fault,
  way: (typeof backWays)[number],
  started: number,
  axeBlocking: string[],
) {
  const { page } = app;
  const fault = faults[faultName];
  const label = `${name} / ${faultName}`;
  await endpoint.send(page);
  if (fault.outcome === "error") {
    await errorView(page, endpoint.kind);
    if (faultName === "status 500") {
      await settle(page);
      if (endpoint.kind === "drawer") await drawerIn(page);
      await app.shot(`faults-${name.replace(/ /g, "-")}`);
      // Each kind of error view, as a screen reader meets it.
      const { blocking } = sortSevere(`${name} error view`, await runAxe(page));
      axeBlocking.push(...blocking);
    }
    await stillWorks(page, endpoint.kind);
    // The same error view afterwards: nothing was retried, nothing else came in.
    const alert = await errorView(page, endpoint.kind);
    await leave(page, endpoint.kind, way, alert);
  } else if (fault.outcome === "late content") {
    // Meanwhile: the progress indicator (the drawer shows only its header), and the frame works.
    if (endpoint.kind === "drawer") {
      assert.equal(await drawerPanel(page).getByRole("button").count(), 1, "only the header's name");
      assert.equal(await drawerPanel(page).getByRole("alert").count(), 0);
      await endpoint.content(page);
    } else {
      await main(page).getByRole("progressbar").waitFor();
      if (endpoint.kind === "screen") {
        await menuWorks(page);
        await searchWorks(page);
        assert.ok(await main(page).getByRole("progressbar").isVisible(), "still waiting");
        await app.shot(`faults-${name.replace(/ /g, "-")}-waiting`);
      } else {
        assert.ok(await searchClose(page).isEnabled());
      }
      await endpoint.content(page);
    }
    assert.ok(Date.now() - started >= DELAY_MS - 100, `${label}: the content waited for the answer`);
    await leave(page, endpoint.kind, "app bar");
  } else {
    await endpoint.content(page);
    await leave(page, endpoint.kind, "app bar");
  }
}

/** The roads of a fault file: one test for each endpoint named, in its own browser. */
export function faultRoads(names: readonly EndpointName[]): void {
  withBrowser();
  for (const name of names)
    test(`${name} under every fault: its owner's error view or its content, and the way out works`, () =>
      everyFault(name));
}
