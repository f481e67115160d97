// The lab-test directory at 1,000, 20,000 and 100,000 tests: the time from the directory
// response's last byte to the first rows on screen, against the time that decoding the same
// bytes and JSON.parse take in the same page, right after. Showing rows may cost at most
// 30 ms more than that floor, which holds only when the screen does little beyond the parse
// and draws just the rows that fit on screen. Everything is measured from outside the app: resource timing for the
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
import {
  heapAfterGc,
  installAfterPaint,
  iqr,
  mb,
  median,
  ms,
  printTable,
  RUNS,
  timingTarget,
  widestSpread,
} from "./_shared.mjs";

export const title = "Lab-test directory: response to first rows";

const SIZES = [1_000, 20_000, 100_000];
const ALLOWANCE_MS = 30;
const TILE = homeTileLabels.labTests;
const DIRECTORY_PATH = "/labtest/directoryFa";
const ANSWER_DELAY_MS = 300;
// Each run is a fresh browser, and the collector makes single runs vary: a few more runs
// than the other benches take keep the medians steady.
const DIRECTORY_RUNS = Math.max(RUNS, 9);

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
    const finish = () =>
      window.__afterPaint().then((rowsAt) => {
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
 * The floor: the same body's bytes, fetched again by the page, decoded and given to
 * JSON.parse, timed alone. A parse of megabytes varies by tens of milliseconds with the state
 * of the collector, so the figure is the median of several, each after a pause and with the
 * previous result let go.
 */
async function timeParse(url) {
  const bytes = await (await fetch(url, { cache: "no-store" })).arrayBuffer();
  const times = [];
  let tests = 0;
  let chars = 0;
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    const text = new TextDecoder().decode(bytes);
    const value = JSON.parse(text);
    times.push(performance.now() - t0);
    tests = value.tests.length;
    chars = text.length;
  }
  times.sort((a, b) => a - b);
  return { parseMs: times[2], chars, tests };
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
  const page = await openBarePage(`${ctx.base}/`, [installAfterPaint, noteAppParse]);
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
      overMs: seen.rowsAt - seen.responseEnd - parsed.parseMs,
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
  const figures = [
    ["tests", "body", "rows in DOM", "bytes→rows", "decode+parse", "over the floor (IQR)", "answer"],
  ];
  const parts = [
    ["tests", "to the app's parse", "app's parse", "parse to rows drawn", "each run over the floor"],
  ];
  let heap = null;
  console.log(
    `${DIRECTORY_RUNS} run(s) per size, each against its own floor (decoding and JSON.parse of the same bytes ` +
      `in the same page), medians shown; allowance ${ALLOWANCE_MS} ms over the floor; ` +
      `undecided when the runs' differences have an interquartile range above ${widestSpread(ALLOWANCE_MS)} ms`,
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
      const over = runs.map((r) => r.overMs);
      const t = timingTarget(
        `${size} tests: first rows within ${ALLOWANCE_MS} ms of decoding and JSON.parse ` +
          `(${ms(median(over))} over a floor of ${ms(med("parseMs"))}; IQR ${ms(iqr(over))}, undecided above ${widestSpread(ALLOWANCE_MS)} ms)`,
        { value: median(over), limit: ALLOWANCE_MS, spread: iqr(over) },
      );
      figures.push([
        size,
        `${(last.chars / 1e6).toFixed(2)} M chars`,
        Math.max(...runs.map((r) => r.rowsInDom)),
        ms(med("rowsMs")),
        ms(med("parseMs")),
        `${ms(median(over))} (${iqr(over).toFixed(1)})`,
        t.met === null ? "undecided" : t.met ? "met" : "not met",
      ]);
      parts.push([
        size,
        ms(med("beforeParseMs")),
        ms(med("appParseMs")),
        ms(med("afterParseMs")),
        over.map((v) => v.toFixed(1)).join(" / "),
      ]);
      targets.push(t);
      if (last.heap !== null) heap = last.heap;
    }
  } finally {
    await ctx.control("DELETE", "/__faults");
    await ctx.control("POST", "/__directory-size", { size: null });
  }
  printTable(figures);
  console.log("\nWhere bytes→rows goes (medians):");
  printTable(parts);
  if (heap !== null)
    console.log(`\nJS heap after the ${SIZES[SIZES.length - 1]}-test directory (after GC): ${mb(heap)}`);
  return targets;
}
