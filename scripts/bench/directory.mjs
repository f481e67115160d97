// The lab-test directory at 1,000, 20,000 and 100,000 tests: the time from the directory
// response's arrival to the first rows on screen, against the time JSON.parse alone takes
// for the same body in the same page. Showing rows may cost at most 50 ms more than parsing,
// which holds only when the screen does little beyond the parse and draws just the rows
// that fit on screen. Everything is measured from outside the app: resource timing for the
// arrival, an observer for the rows, and a wrapper round JSON.parse that tells where the
// time between the two went (before the app's own parse, the parse, after it).
//
// The page runs in a browser without DevTools' network instrumentation (see _barePage.mjs):
// that instrumentation alone decodes a copy of the body on the main thread, which at
// 100,000 tests costs some 60 ms that no phone spends.
//
// The directory's answer is held back a little, as any real network does, so that it arrives
// after the screen has opened: the figure is then the cost of the directory itself, not of
// opening a screen at the moment a local server answers.

import { homeTileLabels } from "../../src/resources/texts.ts";
import { openBarePage } from "./_barePage.mjs";
import { heapAfterGc, mb, median, ms, printTable, RUNS } from "./_shared.mjs";

export const title = "Lab-test directory: response to first rows";

const SIZES = [1_000, 20_000, 100_000];
const ALLOWANCE_MS = 50;
const TILE = homeTileLabels.labTests;
const DIRECTORY_PATH = "/labtest/directoryFa";
const ANSWER_DELAY_MS = 300;
// Each run is a fresh browser, and the collector makes single runs vary: a few more runs
// than the other benches take keep the medians steady.
const DIRECTORY_RUNS = Math.max(RUNS, 7);

/** Runs in the page before the app: notes the largest JSON.parse (the app's, of the directory). */
function noteAppParse() {
  const parse = JSON.parse;
  const seen = { start: null, end: null, chars: 0 };
  window.__appParse = seen;
  JSON.parse = function (text, ...rest) {
    const start = performance.now();
    const value = parse.call(this, text, ...rest);
    if (typeof text === "string" && text.length > seen.chars) {
      Object.assign(seen, { start, end: performance.now(), chars: text.length });
    }
    return value;
  };
}

/** Installed before the tap: resolves once the frame that first holds rows has been drawn. */
function watchFirstRows(path) {
  const rows = '.nav-layer[data-top="true"] main ul > li';
  window.__firstRows = new Promise((resolve) => {
    // The frame's callbacks run before it is drawn; a message posted from them is handled after.
    const afterPaint = (then) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      });
    const finish = () =>
      afterPaint(() => {
        const rowsAt = performance.now();
        const read = () => {
          const entry = performance
            .getEntriesByType("resource")
            .filter((e) => new URL(e.name).pathname === path)
            .pop();
          if (!entry) return setTimeout(read, 10);
          const first = document.querySelector(rows);
          resolve({
            rowsAt,
            responseEnd: entry.responseEnd,
            appParseStart: window.__appParse?.start ?? Number.NaN,
            appParseEnd: window.__appParse?.end ?? Number.NaN,
            rowsInDom: document.querySelectorAll(rows).length,
            listed: Number(first?.getAttribute("aria-setsize") ?? 0),
          });
        };
        read();
      });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(rows)) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * JSON.parse of the same body, fetched again by the page and timed alone. A parse of
 * megabytes varies by tens of milliseconds with the state of the collector, so the figure
 * is the median of several, each after a pause and with the previous result let go.
 */
async function timeParse(url) {
  const text = await (await fetch(url, { cache: "no-store" })).text();
  const times = [];
  let tests = 0;
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    const value = JSON.parse(text);
    times.push(performance.now() - t0);
    tests = value.tests.length;
  }
  times.sort((a, b) => a - b);
  return { parseMs: times[2], chars: text.length, tests };
}

/**
 * Waits for home's tile and for the network to go quiet (the other screens' code is
 * fetched on idle after start-up, and the tap should measure the screen, not that), then
 * answers the tile's centre.
 */
async function tileWhenQuiet(text) {
  const tileOf = () =>
    [...document.querySelectorAll('.nav-layer[data-top="true"] main *')].find(
      (el) => el.childElementCount === 0 && el.textContent === text,
    );
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  while (document.readyState !== "complete" || !tileOf()) await pause(50);
  for (let seen = -1; ; ) {
    const now = performance.getEntriesByType("resource").length;
    if (now === seen) break;
    seen = now;
    await pause(500);
  }
  tileOf().scrollIntoView({ block: "center" });
  await pause(300);
  const box = tileOf().getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

async function measure(ctx, withHeap) {
  const page = await openBarePage(`${ctx.base}/`, [noteAppParse]);
  try {
    const { x, y } = await page.evaluate(tileWhenQuiet, TILE);
    await page.evaluate(watchFirstRows, DIRECTORY_PATH);
    await page.tap(x, y);
    const seen = await page.evaluate(() => window.__firstRows);
    const heap = withHeap ? await heapAfterGc(page) : null;
    const parsed = await page.evaluate(timeParse, `${ctx.base}${DIRECTORY_PATH}?client=mobile`);
    return {
      ...seen,
      ...parsed,
      rowsMs: seen.rowsAt - seen.responseEnd,
      beforeParseMs: seen.appParseStart - seen.responseEnd,
      appParseMs: seen.appParseEnd - seen.appParseStart,
      afterParseMs: seen.rowsAt - seen.appParseEnd,
      heap,
    };
  } finally {
    await page.close();
  }
}

export default async function directoryBench(ctx) {
  const targets = [];
  const figures = [["tests", "body", "rows in DOM", "response→rows", "JSON.parse", "difference", "target"]];
  const parts = [["tests", "to the app's parse", "app's parse", "parse to rows drawn"]];
  let heap = null;
  console.log(
    `${DIRECTORY_RUNS} run(s) per size, medians shown; allowance ${ALLOWANCE_MS} ms over JSON.parse`,
  );
  try {
    for (const size of SIZES) {
      await ctx.control("POST", "/__directory-size", { size });
      await ctx.control("DELETE", "/__faults");
      await ctx.control("POST", "/__faults", { path: DIRECTORY_PATH, delayMs: ANSWER_DELAY_MS });
      const runs = [];
      for (let i = 0; i < DIRECTORY_RUNS; i++) {
        runs.push(await measure(ctx, size === SIZES[SIZES.length - 1] && i === DIRECTORY_RUNS - 1));
      }
      const last = runs[runs.length - 1];
      if (last.tests !== size || last.listed !== size) {
        throw new Error(
          `asked for ${size} tests, the site sent ${last.tests} and the screen listed ${last.listed}`,
        );
      }
      const med = (key) => median(runs.map((r) => r[key]));
      const diff = med("rowsMs") - med("parseMs");
      const met = diff <= ALLOWANCE_MS;
      figures.push([
        size,
        `${(last.chars / 1e6).toFixed(2)} M chars`,
        Math.max(...runs.map((r) => r.rowsInDom)),
        ms(med("rowsMs")),
        ms(med("parseMs")),
        ms(diff),
        met ? "met" : "not met",
      ]);
      parts.push([size, ms(med("beforeParseMs")), ms(med("appParseMs")), ms(med("afterParseMs"))]);
      targets.push({
        target: `${size} tests: first rows within ${ALLOWANCE_MS} ms of JSON.parse (${ms(diff)} over)`,
        met,
      });
      if (last.heap !== null) heap = last.heap;
    }
  } finally {
    await ctx.control("DELETE", "/__faults");
    await ctx.control("POST", "/__directory-size", { size: null });
  }
  printTable(figures);
  console.log("\nWhere response→rows goes (medians):");
  printTable(parts);
  if (heap !== null)
    console.log(`\nJS heap after the ${SIZES[SIZES.length - 1]}-test directory (after GC): ${mb(heap)}`);
  return targets;
}
