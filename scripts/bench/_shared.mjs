// Helpers the benchmark modules share. Everything here measures the app from outside: it
// drives the page as a user would and reads the browser's own clocks.

import { frameTexts, screenTitles, searchTexts } from "../../src/resources/texts.ts";
import { chromiumSwitches, stackStandsStill } from "../lib.mjs";

/** The value below which a share `q` (0…1) of the values lie, between neighbours as needed. */
export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const below = Math.floor(at);
  return s[below] + (s[Math.ceil(at)] - s[below]) * (at - below);
}
export const median = (values) => quantile(values, 0.5);
/** The interquartile range: the width of the middle half of the values. */
export const iqr = (values) => quantile(values, 0.75) - quantile(values, 0.25);

/**
 * The widest spread (interquartile range of the runs) that still decides a timing target:
 * half its limit. Wider, and the figure says more about the machine than about the app.
 */
export const widestSpread = (limit) => limit / 2;

/**
 * A timing target's answer: met when the figure is at most `limit`, and undecided (met: null,
 * which the runner repeats once) when the spread of the runs behind it is wider than `widest`:
 * `widestSpread(limit)` for a limit that is itself the margin over a floor (a difference), and
 * half the margin over 1 × for a ratio.
 */
export function timingTarget(target, { value, limit, spread, widest = widestSpread(limit) }) {
  return { target, met: spread <= widest ? value <= limit : null };
}

export const ms = (v) => `${v.toFixed(1)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * The switches of a Chromium a bench launches itself: headless, in a fresh profile, with the
 * switches every driven Chromium has.
 */
export function quietChromiumFlags(profile) {
  return [
    "--headless=new",
    `--user-data-dir=${profile}`,
    ...chromiumSwitches,
    // Chromium refuses its sandbox to root (containers and CI run as root).
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ];
}

/** How many times a timed step is repeated; its median is the figure. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 3));

export const TOP = '.nav-layer[data-top="true"]';
export const HOME_TITLE = screenTitles.home;

/** The top screen's layer. */
export const top = (page) => page.locator(TOP);

/**
 * Opens home and waits for it, then for the other screens' code that the app fetches on
 * idle, so that a later tap measures the screen and not a download.
 */
export async function openHome(ctx, page) {
  await page.goto(`${ctx.base}/`);
  await top(page).getByRole("heading", { name: HOME_TITLE, exact: true }).waitFor();
  await page.waitForLoadState("networkidle");
}

/** Slows the page's main thread by `rate` (1 switches it back to full speed). */
export async function throttleCpu(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** The used JS heap, in bytes, after full garbage collections. */
export async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.enable");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * The JS heap after full garbage collections, split: all of it, the part that is the
 * engine's compiled code (bytecode and machine code, from a heap snapshot), and the rest,
 * the objects the page holds. The code part grows as functions get hot and are compiled
 * again, whatever the page still holds.
 */
export async function heapSplitAfterGc(cdp) {
  const used = await heapAfterGc(cdp);
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const snapshot = JSON.parse(chunks.join(""));
  const fields = snapshot.snapshot.meta.node_fields;
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf("code");
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) code += snapshot.nodes[i + sizeAt];
  }
  return { used, code, objects: used - code };
}

/**
 * Installed in the page: `window.__afterPaint()` resolves with performance.now() once the
 * next frame has been drawn, and `window.__afterThisFrame(then)`, called from a frame's
 * requestAnimationFrame callback, calls `then` with that time. A frame's callbacks run before
 * it is drawn; a task posted from them at the highest priority runs as soon as its drawing is
 * done, ahead of tasks queued meanwhile (a picture's load event, a response) that come after
 * the frame and do not delay it. A message, as the benches used before, waits behind them.
 */
export function installAfterPaint() {
  window.__afterThisFrame = (then) =>
    scheduler.postTask(() => then(performance.now()), { priority: "user-blocking" });
  window.__afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => window.__afterThisFrame(resolve)));
}

/**
 * The union of the time intervals, in ms: overlapping requests (a preflight and its GET, or
 * two fetches at once) count once.
 */
export function unionLength(intervals) {
  const sorted = intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [a, b] of sorted) {
    if (a > end) {
      total += b - a;
      end = b;
    } else if (b > end) {
      total += b - end;
      end = b;
    }
  }
  return total;
}

/** Prints a table: the first row is the header; columns are padded to their widest cell. */
export function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const r of rows) console.log(r.map((c, i) => String(c).padEnd(widths[i])).join("  "));
}

export const SEARCH = frameTexts.search;
export const captions = {
  product: searchTexts.productCaption,
  atlas: searchTexts.atlasCaption,
  labTest: searchTexts.labTestCaption,
};

/**
 * From any screen with an app bar: the search page, its field focused. Opened by a touch, as
 * on a phone: a click would leave the mouse pointer where the search button is, and the next
 * screen's own search button, drawn under it, would start its hover fade during a measured tap.
 */
export async function openSearch(page) {
  await top(page).getByRole("button", { name: SEARCH, exact: true }).tap();
  const field = top(page).getByRole("textbox", { name: SEARCH });
  await field.waitFor();
  return field;
}

/** On the search page: submits `text` and waits for the hit with this title and caption. */
export async function searchHit(page, text, title, caption) {
  const field = top(page).getByRole("textbox", { name: SEARCH });
  await field.fill(text);
  await field.press("Enter");
  const row = top(page)
    .locator("main li")
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByText(caption, { exact: true }) })
    .first();
  await row.waitFor();
  // The row's own button (a clipboard button may stand before it).
  return row.getByRole("button").last();
}

/**
 * Waits until the top screen's pictures on or near the screen (within a screen's height of its
 * edges) have loaded (or failed) and the page has been quiet a moment. A lazy picture further
 * down is left to the browser, which fetches it only when a scroll brings it near.
 */
export async function settle(page, quietMs = 300) {
  await page.waitForFunction(
    (sel) =>
      Array.from(document.querySelectorAll(`${sel} img`)).every((i) => {
        if (i.complete) return true;
        const box = i.getBoundingClientRect();
        return box.top > 2 * innerHeight || box.bottom < -innerHeight;
      }),
    TOP,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(quietMs);
}

/** Resolves once the stack stands still, when a back press is a press of its own again. */
export const stackSettled = (page) => page.waitForFunction(stackStandsStill);

/** The system back action, one step at a time, until home is the only screen. */
export async function backToHome(page) {
  const depth = () => page.evaluate(() => document.querySelectorAll(".nav-layer").length);
  for (let n = await depth(); n > 1; n--) {
    await stackSettled(page);
    await page.goBack();
    await page.waitForFunction((was) => document.querySelectorAll(".nav-layer").length < was, n);
  }
  await stackSettled(page);
  await top(page).getByRole("heading", { name: HOME_TITLE, exact: true }).waitFor();
}
