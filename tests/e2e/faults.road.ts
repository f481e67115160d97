import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { runAxe, sortSevere } from "./axe";
import { homeTile, openApp, site, top, withBrowser } from "./harness";

withBrowser();

const ERROR_TITLE = "خطا در دریافت اطلاعات محصول از سرور";
const ERROR_BACK = "بازگشت";
// Known to the store, the atlas and the lab-test bank alike, so every search group answers.
const QUERY = "لام نئوبار بهبود یافته";
const PIPETTE = "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر";
const DELAY_MS = 3000;

type Fault =
  | "status 500"
  | "dropped connection"
  | "truncated body"
  | "wrong type"
  | "missing member"
  | "long delay"
  | "no charset"
  | "declared charset";

// What each fault asks of the sample site, and whether the owner then fails or shows its content.
const faults = {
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
type OwnerKind = "screen" | "drawer" | "search";

interface Endpoint {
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

const cards = (page: Page) => top(page).locator("main .card__tap");
const header = (page: Page) => top(page).locator("header");
const drawerOf = (page: Page) => top(page).locator(".frame-drawer__panel");
const searchField = (page: Page) => top(page).getByRole("textbox", { name: "جست\u200cوجو" });
const heading1 = (page: Page, name: string) =>
  top(page).getByRole("heading", { level: 1, name, exact: true });

async function atHome(page: Page) {
  await heading1(page, "تارولا").waitFor();
  await homeTile(page, "محصولات").waitFor();
  assert.equal(await page.locator(".nav-layer").count(), 1, "back at home, with nothing above it");
}

async function openSearch(page: Page) {
  await header(page).getByRole("button", { name: "جست\u200cوجو" }).click();
  await searchField(page).waitFor();
  await searchField(page).fill(QUERY);
  await searchField(page).press("Enter");
}

const toHome = async () => {};
const toProductList = async (page: Page) => {
  await homeTile(page, "محصولات").click();
  await cards(page).first().click();
  await cards(page).filter({ hasText: PIPETTE }).waitFor();
};
const productListReady = async (page: Page) => {
  await heading1(page, "تارولا").waitFor();
  await cards(page).filter({ hasText: PIPETTE }).waitFor();
};
const toDirectory = async (page: Page) => {
  await homeTile(page, "بانک تست\u200cهای آزمایشگاهی").click();
  await top(page).getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).waitFor();
};
const directoryReady = async (page: Page) => {
  await heading1(page, "تست\u200cهای آزمایشگاهی").waitFor();
  await top(page).getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).waitFor();
};
const toAtlas = async (page: Page) => {
  await homeTile(page, "اطلس جامع آزمایشگاهی").click();
  await cards(page).nth(4).waitFor();
};
const atlasReady = async (page: Page) => {
  await heading1(page, "اطلس جامع آزمایشگاهی").waitFor();
  assert.equal(await cards(page).count(), 5);
};
const toHematology = async (page: Page) => {
  await toAtlas(page);
  await cards(page).nth(3).click();
  await top(page).getByText("گسترش خون محیطی طبیعی", { exact: true }).waitFor();
};
const hematologyReady = async (page: Page) => {
  await heading1(page, "تارولا").waitFor();
  await top(page).getByText("گسترش خون محیطی طبیعی", { exact: true }).waitFor();
};

/** The search results hold the group of this caption, with the query's Persian name in it. */
const searchGroup = (caption: string) => async (page: Page) => {
  const row = top(page).locator("main li").filter({ hasText: caption }).filter({ hasText: "نئوبار" });
  await row.first().waitFor();
};

const endpoints = {
  "product listing": {
    kind: "screen",
    path: "/wp-json/wc/v2/products",
    toParent: toHome,
    parentReady: atHome,
    send: (page) => homeTile(page, "محصولات جدید").click(),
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
      await top(page).getByRole("heading", { name: "ویژگی\u200cها" }).waitFor();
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
    content: searchGroup("محصول"),
  },
  "lab-test directory": {
    kind: "screen",
    path: "/labtest/directoryFa",
    toParent: toHome,
    parentReady: atHome,
    send: (page) => homeTile(page, "بانک تست\u200cهای آزمایشگاهی").click(),
    content: async (page) => {
      await top(page).getByRole("button", { name: "قند خون ناشتا (FBS)", exact: true }).waitFor();
    },
  },
  "lab-test record": {
    kind: "screen",
    path: "/labtest/ادرار-کامل",
    toParent: toDirectory,
    parentReady: directoryReady,
    send: (page) => top(page).getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).click(),
    content: async (page) => {
      await top(page).getByRole("heading", { level: 2, name: "آزمایش کامل ادرار" }).waitFor();
      await top(page).getByRole("heading", { level: 3, name: "نمونه مورد نیاز" }).waitFor();
    },
  },
  "lab-test search": {
    kind: "search",
    path: "/labtest/search",
    toParent: toHome,
    parentReady: atHome,
    send: openSearch,
    content: searchGroup("بانک تست\u200cهای آزمایشگاهی"),
  },
  "atlas menu": {
    kind: "drawer",
    path: "/atlas/menu",
    toParent: toHome,
    parentReady: atHome,
    send: async (page) => {
      await homeTile(page, "اطلس جامع آزمایشگاهی").click();
      await cards(page).nth(4).waitFor();
      await header(page).getByRole("button", { name: "منو" }).click();
      await drawerOf(page).waitFor();
    },
    content: async (page) => {
      await drawerOf(page).getByRole("button", { name: "رسوب ادراری" }).waitFor();
      await drawerOf(page).getByRole("button", { name: "انگل شناسی" }).waitFor();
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
    send: (page) => top(page).getByRole("button", { name: "مشاهده مطلب" }).first().click(),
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
    content: searchGroup("اطلس جامع آزمایشگاهی"),
  },
} satisfies Record<string, Endpoint>;

/** Answers the endpoint's requests with the site's real answer, rewritten. */
async function rewriteAnswers(page: Page, path: string, rewrite: (answer: unknown) => unknown) {
  await page.route(
    (url) => decodeURIComponent(url.pathname).startsWith(path),
    async (route) => {
      if (route.request().method() !== "GET") return route.continue();
      const real = await route.fetch();
      await route.fulfill({ response: real, json: rewrite(await real.json()) });
    },
  );
}

const squeeze = (s: string) => s.replace(/\s+/g, "");

/** The owner's error view, and nothing else where the owner's content would stand. */
async function errorView(page: Page, kind: OwnerKind): Promise<Locator> {
  const holder = kind === "drawer" ? drawerOf(page) : top(page).locator("main");
  const alert = holder.getByRole("alert");
  await alert.waitFor();
  assert.equal(await alert.getByRole("heading").innerText(), ERROR_TITLE);
  const expected = kind === "drawer" ? `تارولا${ERROR_TITLE}${ERROR_BACK}` : `${ERROR_TITLE}${ERROR_BACK}`;
  assert.equal(squeeze(await holder.innerText()), squeeze(expected), "nothing but the error view is shown");
  return alert;
}

/** The frame's menu opens (with its rows) and closes again. */
async function menuWorks(page: Page) {
  await header(page).getByRole("button", { name: "منو" }).click();
  await drawerOf(page).getByRole("button").nth(1).waitFor();
  await page.keyboard.press("Escape");
  await drawerOf(page).waitFor({ state: "hidden" });
}

/** The frame's search opens a fresh page that suggests as the user types, and closes again. */
async function searchWorks(page: Page) {
  const title = await top(page).locator("header h1").innerText();
  await header(page).getByRole("button", { name: "جست\u200cوجو" }).click();
  assert.equal(await searchField(page).inputValue(), "");
  await searchField(page).fill("لام");
  await top(page).locator("main li").first().waitFor();
  await top(page).getByRole("button", { name: "بستن جست\u200cوجو" }).click();
  await heading1(page, title).waitFor();
}

/** On a failed search: the field takes the focus again and suggests, the clear button empties it. */
async function searchPageWorks(page: Page) {
  await searchField(page).click();
  await top(page).locator("main li").first().waitFor();
  await top(page).getByRole("button", { name: "پاک کردن" }).click();
  assert.equal(await searchField(page).inputValue(), "");
}

/** The three back actions take turns: the error view's button, the app bar's, the system's. */
const backWays = ["error view", "app bar", "system"] as const;

async function leave(page: Page, kind: OwnerKind, way: (typeof backWays)[number], alert?: Locator) {
  if (kind === "drawer") {
    // The drawer's own box closes only the drawer; the host stays until the app bar's back.
    if (way === "error view" && alert) await alert.getByRole("button", { name: ERROR_BACK }).click();
    else if (way === "system") await page.goBack();
    else await page.keyboard.press("Escape");
    await drawerOf(page).waitFor({ state: "hidden" });
    await atlasReady(page);
    await header(page).getByRole("button", { name: "بازگشت" }).click();
    return;
  }
  if (way === "error view" && alert) await alert.getByRole("button", { name: ERROR_BACK }).click();
  else if (way === "system") await page.goBack();
  else if (kind === "search") await top(page).getByRole("button", { name: "بستن جست\u200cوجو" }).click();
  else await header(page).getByRole("button", { name: "بازگشت" }).click();
}

/**
 * The menus, the search and the host's own content still work around a failure. Each check
 * ends where it began: the error view on screen (a failed search is sent again to get it).
 */
async function stillWorks(page: Page, kind: OwnerKind) {
  if (kind === "screen") {
    await menuWorks(page);
    await searchWorks(page);
  } else if (kind === "drawer") {
    // The host's own content is untouched behind the drawer, and its search works.
    assert.equal(await cards(page).count(), 5);
    await page.keyboard.press("Escape");
    await drawerOf(page).waitFor({ state: "hidden" });
    await atlasReady(page);
    await searchWorks(page);
    await header(page).getByRole("button", { name: "منو" }).click();
  } else {
    await searchPageWorks(page);
    await searchField(page).fill(QUERY);
    await searchField(page).press("Enter");
  }
}

test("every endpoint under every fault: its owner's error view or its content, and the way out works", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  // Every wait here is for a local site; a long one is a failure, not slowness.
  page.setDefaultTimeout(DELAY_MS + 5000);
  await atHome(page);
  const figures: string[] = [];
  const axeBlocking: string[] = [];
  let turn = 0;

  for (const [name, endpoint] of Object.entries(endpoints) as [string, Endpoint][]) {
    await site.reset();
    await endpoint.toParent(page);
    for (const [faultName, fault] of Object.entries(faults) as [Fault, (typeof faults)[Fault]][]) {
      const started = Date.now();
      const label = `${name} / ${faultName}`;
      await site.reset();
      const rewrite = endpoint.rewrite?.[faultName];
      if (rewrite) await rewriteAnswers(page, endpoint.path, rewrite);
      else await site.fault({ path: endpoint.path, ...fault.set });
      const runCase = async () => {
        await endpoint.send(page);
        if (fault.outcome === "error") {
          await errorView(page, endpoint.kind);
          if (faultName === "status 500") {
            await page.waitForTimeout(400);
            await app.shot(`faults-${name.replace(/ /g, "-")}`);
            // Each kind of error view, as a screen reader meets it.
            const { blocking } = sortSevere(`${name} error view`, await runAxe(page));
            axeBlocking.push(...blocking);
          }
          await stillWorks(page, endpoint.kind);
          // The same error view afterwards: nothing was retried, nothing else came in.
          const alert = await errorView(page, endpoint.kind);
          const way = backWays[turn++ % backWays.length] ?? "app bar";
          await leave(page, endpoint.kind, way, alert);
        } else if (fault.outcome === "late content") {
          // Meanwhile: the progress indicator (the drawer shows only its header), and the frame works.
          if (endpoint.kind === "drawer") {
            assert.equal(await drawerOf(page).getByRole("button").count(), 1, "only the header's name");
            assert.equal(await drawerOf(page).getByRole("alert").count(), 0);
            await endpoint.content(page);
          } else {
            await top(page).locator("main").getByRole("progressbar").waitFor();
            if (endpoint.kind === "screen") {
              await menuWorks(page);
              await searchWorks(page);
              assert.ok(
                await top(page).locator("main").getByRole("progressbar").isVisible(),
                "still waiting",
              );
              await app.shot(`faults-${name.replace(/ /g, "-")}-waiting`);
            } else {
              assert.ok(await top(page).getByRole("button", { name: "بستن جست\u200cوجو" }).isEnabled());
            }
            await endpoint.content(page);
          }
          assert.ok(Date.now() - started >= DELAY_MS - 100, `${label}: the content waited for the answer`);
          await leave(page, endpoint.kind, "app bar");
        } else {
          await endpoint.content(page);
          await leave(page, endpoint.kind, "app bar");
        }
      };
      try {
        await runCase();
      } catch (e) {
        await app.shot("faults-failed-case");
        throw new Error(`${label}: ${(e as Error).message}`, { cause: e });
      } finally {
        await page.unrouteAll();
      }
      await endpoint.parentReady(page);
      figures.push(`${label}: ${fault.outcome}, ${Date.now() - started} ms`);
    }
    // Back home for the next endpoint.
    while ((await page.locator(".nav-layer").count()) > 1) await page.goBack();
    await atHome(page);
  }
  await site.reset();
  console.log(`fault cases: ${figures.length}\n  ${figures.join("\n  ")}`);
  assert.deepEqual(axeBlocking, [], "no serious or critical axe violation on an error view");
  assert.deepEqual(
    app.logs.filter((l) => l.startsWith("pageerror")),
    [],
  );
  await app.close();
});

const PASTEUR = "پیپت پاستور پلاستیکی ۳ میلی لیتر";

const toAcidCrystals = async (page: Page) => {
  await toAtlas(page);
  await cards(page).first().click();
  await top(page).getByText("کریستال\u200cها", { exact: true }).click();
  await top(page).getByText("کریستال\u200cهای اسیدی", { exact: true }).click();
  await top(page).getByText("اگزالات کلسیم", { exact: true }).waitFor();
};

const viewPost = (page: Page, cardTitle: string) =>
  top(page).locator(".card", { hasText: cardTitle }).getByRole("button", { name: "مشاهده مطلب" }).click();

interface LateAnswer {
  toParent(page: Page): Promise<void>;
  /** The request that answers late. */
  path: string;
  /** Opens the screen whose answer is late, and the other one after coming back. */
  first(page: Page): Promise<void>;
  second(page: Page): Promise<void>;
  /** What the second screen shows of its own, and what only the first answer holds. */
  secondShows(page: Page): Promise<void>;
  firstOnly: string;
  /** The view event the abandoned screen's fetch still logs. */
  event?: [string, Record<string, string>];
}

const late = {
  "product record": {
    toParent: toProductList,
    path: "/wp-json/wc/v3/products/4711",
    first: (page) => cards(page).filter({ hasText: PIPETTE }).click(),
    second: (page) => cards(page).filter({ hasText: PASTEUR }).click(),
    secondShows: (page) => top(page).getByRole("heading", { name: PASTEUR }).waitFor(),
    firstOnly: "Micropipette",
    event: ["view_product", { product_title: PIPETTE }],
  },
  "lab-test record": {
    toParent: toDirectory,
    path: "/labtest/ادرار-کامل",
    first: (page) => top(page).getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).click(),
    second: (page) => top(page).getByRole("button", { name: "قند خون ناشتا (FBS)", exact: true }).click(),
    secondShows: (page) =>
      top(page).getByRole("heading", { level: 2, name: "قند خون ناشتا (FBS)" }).waitFor(),
    firstOnly: "Urinalysis",
    event: ["view_labtest", { test_title: "آزمایش کامل ادرار" }],
  },
  "atlas category": {
    toParent: toAtlas,
    path: "/atlas/category/هماتولوژی",
    first: (page) => cards(page).nth(3).click(),
    second: (page) => cards(page).first().click(),
    secondShows: (page) => top(page).getByText("کریستال\u200cها", { exact: true }).waitFor(),
    firstOnly: "گسترش خون",
  },
  "atlas post": {
    toParent: toAcidCrystals,
    path: "/atlas/calcium-oxalate",
    first: (page) => viewPost(page, "اگزالات کلسیم"),
    second: (page) => viewPost(page, "کریستال اسید اوریک"),
    secondShows: (page) => top(page).getByRole("heading", { level: 2, name: "کریستال اسید اوریک" }).waitFor(),
    firstOnly: "اگزالات",
    event: ["view_atlas", { post_title: "کریستال اگزالات کلسیم" }],
  },
} satisfies Record<string, LateAnswer>;

/** Waits until the site has finished answering every GET whose pathname starts so. */
async function answered(path: string, count = 1) {
  for (let i = 0; i < 100; i++) {
    const done = (await site.requests()).filter(
      (r) =>
        (r as { method?: string }).method === "GET" &&
        decodeURIComponent(r.url.split("?")[0] ?? "").startsWith(path) &&
        (r as { finishedAt?: number | null }).finishedAt,
    );
    if (done.length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${path} was never answered`);
}

test("a late answer stays with the screen it was for: the next screen shows only its own record", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  page.setDefaultTimeout(8000);
  for (const [name, c] of Object.entries(late) as [string, LateAnswer][]) {
    await site.reset();
    await c.toParent(page);
    const depth = await page.locator(".nav-layer").count();
    await site.fault({ path: c.path, delayMs: 1500, times: 1 });
    await c.first(page);
    await top(page).locator("main").getByRole("progressbar").waitFor();
    await header(page).getByRole("button", { name: "بازگشت" }).click();
    assert.equal(await page.locator(".nav-layer").count(), depth, `${name}: left before the answer`);
    await c.second(page);
    await c.secondShows(page);
    await answered(c.path);
    await page.waitForTimeout(300);
    await c.secondShows(page);
    const shown = await top(page).innerText();
    assert.ok(!shown.includes(c.firstOnly), `${name}: nothing of the late answer on screen`);
    if (c.event) {
      const [event, params] = c.event;
      const wanted = JSON.stringify(params);
      let logged: string[] = [];
      for (let i = 0; i < 30 && !logged.includes(wanted); i++) {
        if (i) await page.waitForTimeout(100);
        logged = (await site.events()).filter((e) => e.name === event).map((e) => JSON.stringify(e.params));
      }
      assert.ok(logged.includes(wanted), `${name}: the abandoned screen's fetch still logged ${wanted}`);
    }
    while ((await page.locator(".nav-layer").count()) > 1) await page.goBack();
  }

  // The search: a slow search for one text, then the clear button searches the empty text;
  // the slow one's answers arrive last and change nothing on screen.
  await site.reset();
  await header(page).getByRole("button", { name: "جست\u200cوجو" }).click();
  await searchField(page).fill("سمپلر");
  await site.fault({ path: "/wp-json/wc/v3/products", delayMs: 1500, times: 1 });
  await searchField(page).press("Enter");
  await top(page).locator("main").getByRole("progressbar").waitFor();
  await top(page).getByRole("button", { name: "پاک کردن" }).click();
  await top(page).locator("main li").first().waitFor();
  const fresh = await top(page).locator("main li").allInnerTexts();
  await answered("/labtest/search", 2);
  await page.waitForTimeout(300);
  assert.equal(await searchField(page).inputValue(), "");
  assert.deepEqual(
    await top(page).locator("main li").allInnerTexts(),
    fresh,
    "the results of the empty text stay",
  );
  await app.close();
});
