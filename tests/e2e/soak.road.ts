import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { appName, atlasTexts, componentTexts, homeTileLabels, productTexts } from "../../src/resources/texts";
import { homeTile, openApp, site, top, withBrowser } from "./harness";
import {
  barBack,
  cards,
  drawerPanel,
  menuButton,
  PANEL,
  SCRIM,
  searchButton,
  searchClear,
  searchClose,
  searchField,
  viewerClose,
} from "./screens";

withBrowser();

const STEPS = Number(process.env.SOAK_STEPS ?? 500);
const SEED = Number(process.env.SOAK_SEED ?? Date.now() % 2 ** 31);
const CHECKPOINTS = 10;
const MAX_DEPTH = 10;

/** mulberry32: small, fast, and the same walk again for the same seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Counts the page's live timers: a timeout until it fires or is cleared, an interval until it
 * is cleared. Installed before the app's scripts, so every library's timers are counted too.
 */
function countTimers() {
  const w = window as unknown as { __liveTimers: () => number };
  const live = new Set<number>();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = st(
      (...a: unknown[]) => {
        live.delete(id);
        if (typeof handler === "function") handler(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(handler, ms, ...args);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  // Browsers share one id space between the two kinds, and either clear stops either.
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  w.__liveTimers = () => live.size;
}

// Faults the walk switches on now and then: every endpoint and the pictures, every way to fail.
const faultPaths = [
  "/wp-json/wc/v2/products",
  "/wp-json/wc/v3/products",
  "/labtest/directoryFa",
  "/labtest/search",
  "/labtest/",
  "/atlas/menu",
  "/atlas/category/",
  "/atlas/search",
  "/atlas/",
  "/wp-content/uploads/",
];
const faultKinds: ((r: () => number) => Record<string, unknown>)[] = [
  () => ({ status: 500 }),
  () => ({ drop: true }),
  () => ({ body: "truncated" }),
  () => ({ body: "wrong-type" }),
  () => ({ body: "not-json" }),
  () => ({ body: "no-charset" }),
  (r) => ({ delayMs: 200 + Math.floor(r() * 800) }),
];
const prefixes = ["سمپلر", "لام", "پیپت", "سر", "ظرف", "a", "", "تست", "کریستال", "&#=+"];

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;

interface Where {
  depth: number;
  kind: "viewer" | "search" | "screen";
  drawer: boolean;
}

/**
 * Where the walk stands. A drawer still sliding is waited for first: back at home with a
 * drawer that only looks open would leave the app, as a phone's back button does.
 */
async function where(page: Page): Promise<Where> {
  await page
    .waitForFunction(
      (parts) => Array.from(document.querySelectorAll(parts)).every((el) => el.getAnimations().length === 0),
      `${PANEL}, ${SCRIM}`,
      { timeout: 1500 },
    )
    .catch(() => {});
  return page.evaluate(
    ({ panel, closeViewer }) => {
      const layer = document.querySelector('.nav-layer[data-top="true"]');
      const paper = layer?.querySelector<HTMLElement>(panel);
      const drawer =
        !!paper && paper.getBoundingClientRect().right > 1 && getComputedStyle(paper).visibility !== "hidden";
      return {
        depth: document.querySelectorAll(".nav-layer").length,
        kind: layer?.querySelector(`[aria-label="${closeViewer}"]`)
          ? "viewer"
          : layer?.querySelector("form[role=search]")
            ? "search"
            : "screen",
        drawer,
      };
    },
    { panel: PANEL, closeViewer: componentTexts.closeViewer },
  );
}

/**
 * Taps one control at random among those a finger could reach in `scope` (the drawer or the
 * body of the top screen): a tile, a card, a row, a button, a picture. Answers what it tapped.
 */
async function tapSomething(page: Page, r: () => number, scope: "drawer" | "main"): Promise<string> {
  const target = await page.evaluate(
    ({ at, scope, panel }) => {
      const layer = document.querySelector('.nav-layer[data-top="true"]');
      const root = scope === "drawer" ? layer?.querySelector(panel) : layer?.querySelector("main");
      if (!root) return null;
      const reachable = Array.from(root.querySelectorAll<HTMLElement>("button, [role=button]")).filter(
        (el) => {
          const b = el.getBoundingClientRect();
          if (b.width < 4 || b.height < 4 || b.bottom < 0 || b.top > innerHeight) return false;
          const x = Math.min(Math.max(b.x + b.width / 2, 1), innerWidth - 1);
          const y = Math.min(Math.max(b.y + b.height / 2, 1), innerHeight - 1);
          const hit = document.elementFromPoint(x, y);
          return !!hit && el.contains(hit);
        },
      );
      const el = reachable[Math.floor(at * reachable.length)];
      if (!el) return null;
      const b = el.getBoundingClientRect();
      return {
        x: Math.min(Math.max(b.x + b.width / 2, 1), innerWidth - 1),
        y: Math.min(Math.max(b.y + b.height / 2, 1), innerHeight - 1),
        label: (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30),
      };
    },
    { at: r(), scope, panel: PANEL },
  );
  if (!target) return `nothing to tap in ${scope}`;
  await page.mouse.click(target.x, target.y);
  return `tap ${scope} "${target.label}"`;
}

async function pop(page: Page, r: () => number): Promise<string> {
  const back = barBack(page);
  if (r() < 0.5 && (await back.count())) {
    await back.click({ timeout: 2000 });
    return "app bar back";
  }
  await page.goBack();
  return "system back";
}

async function step(page: Page, r: () => number): Promise<string> {
  const at = await where(page);
  const x = r();
  if (at.kind === "viewer") {
    if (x < 0.6) {
      await viewerClose(page).click({ timeout: 2000 });
      return "close the viewer";
    }
    await page.goBack();
    return "system back from the viewer";
  }
  if (at.depth > MAX_DEPTH) return pop(page, r);
  if (at.kind === "search") {
    const field = searchField(page);
    if (x < 0.3) {
      const text = pick(r, prefixes);
      await field.fill(text, { timeout: 2000 });
      return `type "${text}"`;
    }
    if (x < 0.45) {
      await field.press("Enter", { timeout: 2000 });
      return "submit";
    }
    if (x < 0.75) {
      const tapped = await tapSomething(page, r, "main");
      if (!tapped.startsWith("nothing")) return tapped;
      // No suggestions for an empty field: type something instead.
      const text = pick(r, prefixes.filter(Boolean));
      await field.fill(text, { timeout: 2000 });
      return `type "${text}"`;
    }
    if (x < 0.85) {
      await searchClear(page).click({ timeout: 2000 });
      return "clear";
    }
    await searchClose(page).click({ timeout: 2000 });
    return "close the search";
  }
  if (at.drawer) {
    if (x < 0.6) return tapSomething(page, r, "drawer");
    if (x < 0.8) {
      await page.keyboard.press("Escape");
      return "close the drawer";
    }
    await page.goBack();
    return "system back closes the drawer";
  }
  if (x < 0.45) {
    const tapped = await tapSomething(page, r, "main");
    // A body still loading, or failed, has nothing to tap but perhaps its error view's button.
    if (!tapped.startsWith("nothing") || at.depth === 1) return tapped;
    return pop(page, r);
  }
  if (x < 0.58) return at.depth > 1 ? pop(page, r) : tapSomething(page, r, "main");
  if (x < 0.7) {
    await menuButton(page).click({ timeout: 2000 });
    return "open the drawer";
  }
  if (x < 0.8) {
    await searchButton(page).click({ timeout: 2000 });
    return "open the search";
  }
  if (x < 0.92) {
    const to = r();
    await top(page)
      .locator("main")
      .evaluate((el, f) => el.scrollTo(0, f * el.scrollHeight), to);
    return "scroll";
  }
  await site.reset();
  const path = pick(r, faultPaths);
  const fault = { path, ...pick(r, faultKinds)(r), times: 1 + Math.floor(r() * 5) };
  await site.fault(fault);
  return `fault ${JSON.stringify(fault)}`;
}

const liveTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers());

/**
 * One visit to every kind of screen, so the code of each has arrived and run once before the
 * heap is first measured: what grows after that is what the walk itself leaves behind.
 */
async function warmUp(page: Page) {
  const cardsOf = () => cards(page);
  const back = async (n: number) => {
    for (let i = 0; i < n; i++) await barBack(page).click();
  };
  await homeTile(page, homeTileLabels.products).click();
  await cardsOf().first().click();
  await cardsOf().filter({ hasText: "سمپلر تک" }).click();
  await top(page).getByRole("region", { name: productTexts.table }).waitFor();
  // The counter sees the carousels' own timers, so a zero at home means none is left behind.
  await page.waitForTimeout(300);
  const playing = await liveTimers(page);
  console.log(`soak live timers on a product screen with its carousels playing: ${playing}`);
  assert.ok(playing > 0, "the timer counter sees the carousels");
  // Covered by the search page, the product's carousels stand still and keep no timer.
  await searchButton(page).click();
  await searchField(page).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await liveTimers(page), 0, "a covered screen's carousels keep no timer");
  await searchClose(page).click();
  await top(page).locator("main .carousel__page.is-active [role=button]").first().click();
  await viewerClose(page).click();
  await back(3);
  await homeTile(page, homeTileLabels.atlas).click();
  await cardsOf().nth(3).click();
  await top(page).getByRole("button", { name: atlasTexts.viewPost }).first().click();
  await top(page).getByRole("heading", { level: 2 }).first().waitFor();
  await menuButton(page).click();
  await drawerPanel(page).getByRole("button", { name: atlasTexts.categoryNames[0] }).click();
  await page.keyboard.press("Escape");
  await back(3);
  await homeTile(page, homeTileLabels.labTests).click();
  await top(page).getByRole("button", { name: "آزمایش کامل ادرار", exact: true }).click();
  await top(page).getByRole("heading", { level: 2, name: "آزمایش کامل ادرار" }).waitFor();
  await back(2);
  await searchButton(page).click();
  const field = searchField(page);
  await field.fill("لام");
  await field.press("Enter");
  await top(page).locator("main li").first().waitFor();
  await searchClose(page).click();
  for (const tile of ["پوستر و انتشارات", "خرید", "خدمات پس از فروش", "تماس با ما"]) {
    await homeTile(page, tile).click();
    await top(page).getByRole("heading", { level: 1, name: tile }).waitFor();
    await back(1);
  }
  await menuButton(page).click();
  await drawerPanel(page).waitFor();
  await page.keyboard.press("Escape");
}

/** Back to the home screen with nothing open, then the live timers and the heap after a collection. */
async function checkpoint(page: Page) {
  for (let i = 0; i < 40; i++) {
    const at = await where(page);
    if (at.depth === 1 && !at.drawer) break;
    await page.goBack();
    await page.waitForTimeout(60);
  }
  const at = await where(page);
  assert.ok(at.depth === 1 && !at.drawer, `the walk comes back home: ${JSON.stringify(at)}`);
  // Transitions and ripples end; nothing else should be waiting on a timer.
  await page.waitForTimeout(700);
  const timers = await liveTimers(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  await cdp.detach();
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
  return { timers, heap };
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

test(`soak: ${STEPS} random steps with random faults, no uncaught error, timers and heap bounded`, async () => {
  console.log(`soak seed ${SEED} (SOAK_SEED=${SEED} walks the same steps again)`);
  await site.reset();
  const app = await openApp("/", { init: countTimers });
  const { page } = app;
  page.setDefaultTimeout(4000);
  const r = random(SEED);
  await top(page).getByRole("heading", { name: appName }).waitFor();
  const cold = await checkpoint(page);
  await warmUp(page);
  const start = await checkpoint(page);
  const series = [start];
  const trail: string[] = [];
  const kinds: string[] = [];
  const started = Date.now();

  for (let i = 1; i <= STEPS; i++) {
    try {
      const done = await step(page, r);
      trail.push(done);
      kinds.push(done.split(/ "| \{/)[0] ?? done);
    } catch (e) {
      kinds.push("missed");
      // A control that went away between the look and the tap; the walk goes on.
      trail.push(`(missed: ${(e as Error).message.split("\n")[0]})`);
    }
    if (trail.length > 12) trail.shift();
    await page.waitForTimeout(40);
    const errors = app.logs.filter((l) => l.startsWith("pageerror"));
    assert.deepEqual(errors, [], `no uncaught error; the last steps: \n  ${trail.join("\n  ")}`);
    if (i % (STEPS / CHECKPOINTS) === 0) {
      await site.reset();
      series.push(await checkpoint(page));
    }
  }
  const seconds = (Date.now() - started) / 1000;
  const end = series.at(-1) ?? start;
  console.log(`soak: ${STEPS} steps in ${seconds.toFixed(1)} s`);
  console.log(`soak live timers at home: ${series.map((s) => s.timers).join(", ")}`);
  console.log(`soak heap after GC at home: ${series.map((s) => mb(s.heap)).join(", ")}`);
  console.log(
    `soak heap: at start-up ${mb(cold.heap)}, after one visit to every screen ${mb(start.heap)}, end ${mb(end.heap)}`,
  );

  const counts = new Map<string, number>();
  for (const k of kinds) counts.set(k, (counts.get(k) ?? 0) + 1);
  console.log(`soak steps by kind: ${[...counts].map(([k, n]) => `${k} ${n}`).join(", ")}`);

  const timers = series.map((s) => s.timers);
  assert.ok(Math.max(...timers) <= start.timers + 2, `live timers do not grow: ${timers}`);
  // Bounded: the closing heap stays near the one after the warm-up visit, and what growth there
  // is dies down instead of going on at one pace, as a leak would. Heap snapshots of long walks
  // put that growth in compiled code and in the network records the test's own browser session
  // keeps, not in the app's objects.
  const mid = series[Math.floor(series.length / 2)] ?? end;
  const heaps = series.map((s) => mb(s.heap)).join(", ");
  assert.ok(end.heap <= start.heap * 1.35, `heap bounded: ${heaps}`);
  assert.ok(end.heap - mid.heap <= mid.heap - start.heap + 2 ** 19, `heap growth dies down: ${heaps}`);
  await site.reset();
  await app.close();
});
