// Typing in the search field with the CPU slowed 4 times: for each keystroke, the time from
// its input event to the end of the first frame whose suggestion rows are those of the new
// text (each row's black run is exactly the text typed so far). A product name is typed
// letter by letter, its half-space included, then partly erased again. Each run of the app
// is followed by a run on a bare field in the same page, under the same throttle: the floor
// of that run, which is taken off each of its keystrokes.
import {
  installAfterPaint,
  iqr,
  median,
  ms,
  openHome,
  openSearch,
  printTable,
  RUNS,
  TOP,
  throttleCpu,
  timingTarget,
  widestSpread,
} from "./_shared.mjs";

export const title = "Search suggestions per keystroke, CPU slowed 4×";

// One frame at 60 Hz for the median keystroke, two for the slowest.
const MEDIAN_LIMIT_MS = 16.7;
const SLOWEST_LIMIT_MS = 33.4;
const SLOWDOWN = 4;
// A keystroke's figure is its median over the runs; nine keep one slow frame of a busy
// machine from standing for the keystroke, and give its spread some meaning.
const TYPING_RUNS = Math.max(RUNS, 9);
// The start of a sample product's name.
const TYPED = "سمپلر تک\u200cکاناله متغیر ۱۰۰";
const ERASED = 12;

/** Installed on the search page: measures every input event of the field until stopped. */
function watchKeystrokes(fieldSelector) {
  const field = document.querySelector(fieldSelector);
  const rows = () => Array.from(document.querySelectorAll('.nav-layer[data-top="true"] main li'));
  // The first run of a suggestion is the part that matched: the text typed so far.
  const showing = (value) => {
    const list = rows();
    if (value === "") return list.length === 0;
    return list.length > 0 && list.every((li) => li.querySelector("span > span")?.textContent === value);
  };
  window.__keystrokes = [];
  field.addEventListener("input", (e) => {
    const value = field.value;
    const entry = { value, inputAt: e.timeStamp, paintedAt: null, rows: 0 };
    window.__keystrokes.push(entry);
    const frame = () =>
      requestAnimationFrame(() => {
        if (!showing(value)) return frame();
        entry.rows = rows().length;
        window.__afterThisFrame((at) => {
          entry.paintedAt = at;
        });
      });
    frame();
  });
}

/**
 * The floor under the figure: a bare field added to the same page, outside the app. Typing
 * into it under the same throttle costs what the browser alone needs to turn a keystroke into
 * a frame on this page (waiting for the frame, style, layout and paint), and nothing of the app.
 */
function addBareField() {
  const input = document.createElement("input");
  input.id = "bench-bare-field";
  input.setAttribute("aria-label", "bench");
  input.style.cssText = "position:fixed;bottom:0;left:0;width:50%;z-index:100000";
  document.body.append(input);
  window.__bare = [];
  input.addEventListener("input", (e) => {
    const entry = { inputAt: e.timeStamp, paintedAt: null };
    window.__bare.push(entry);
    window.__afterPaint().then((at) => {
      entry.paintedAt = at;
    });
  });
}

async function typeBare(page) {
  await page.evaluate(() => {
    const input = document.getElementById("bench-bare-field");
    input.value = "";
    input.focus();
    window.__bare = [];
  });
  let n = 0;
  for (const ch of TYPED) {
    await page.keyboard.insertText(ch);
    n += 1;
    await page.waitForFunction(
      (k) => window.__bare.length >= k && window.__bare.every((e) => e.paintedAt !== null),
      n,
    );
    await page.waitForTimeout(60);
  }
  return page.evaluate(() => window.__bare.map((e) => e.paintedAt - e.inputAt));
}

async function typeOnce(page) {
  await page.evaluate(() => {
    window.__keystrokes = [];
  });
  const done = (n) =>
    page.waitForFunction(
      (k) => window.__keystrokes.length >= k && window.__keystrokes.every((e) => e.paintedAt !== null),
      n,
    );
  let n = 0;
  for (const ch of TYPED) {
    await page.keyboard.insertText(ch);
    await done(++n);
    await page.waitForTimeout(60);
  }
  for (let i = 0; i < ERASED; i++) {
    await page.keyboard.press("Backspace");
    await done(++n);
    await page.waitForTimeout(60);
  }
  return page.evaluate(() =>
    window.__keystrokes.map((e) => ({ value: e.value, ms: e.paintedAt - e.inputAt, rows: e.rows })),
  );
}

export default async function typingBench(ctx) {
  const { page, context } = await ctx.newPage();
  const runs = [];
  try {
    await page.addInitScript(installAfterPaint);
    await openHome(ctx, page);
    const field = await openSearch(page);
    await field.evaluate((el) => el.setAttribute("data-bench-field", ""));
    await page.evaluate(watchKeystrokes, `${TOP} [data-bench-field]`);
    await page.evaluate(addBareField);
    const cdp = await context.newCDPSession(page);
    // Once at full speed, so the first keystroke measures typing rather than first use.
    await field.focus();
    await typeOnce(page);
    await field.fill("");
    for (let r = 0; r < TYPING_RUNS; r++) {
      await page.waitForTimeout(300);
      await throttleCpu(cdp, SLOWDOWN);
      try {
        await field.focus();
        const app = await typeOnce(page);
        await field.fill("");
        runs.push({ app, floor: median(await typeBare(page)) });
      } finally {
        await throttleCpu(cdp, 1);
      }
    }
  } finally {
    await context.close();
  }

  // Per keystroke: each run's time less that run's floor, and the median of the runs.
  const keystrokes = runs[0].app.map((k, i) => {
    const each = runs.map((r) => r.app[i].ms);
    const own = runs.map((r) => r.app[i].ms - r.floor);
    return { value: k.value, rows: k.rows, ms: median(each), own: median(own), spread: iqr(own) };
  });
  const floors = runs.map((r) => r.floor);
  printTable([
    ["#", "text in the field", "rows drawn", "input→painted", "app's own (less the run's floor)", "IQR"],
    ...keystrokes.map((k, i) => [i + 1, `"${k.value}"`, k.rows, ms(k.ms), ms(k.own), k.spread.toFixed(1)]),
  ]);
  const owns = keystrokes.map((k) => k.own);
  const slowest = keystrokes.reduce((a, b) => (b.own > a.own ? b : a));
  const medianSpread = median(keystrokes.map((k) => k.spread));
  console.log(
    `${keystrokes.length} keystrokes × ${TYPING_RUNS} run(s), CPU ×${SLOWDOWN}; each run followed by the floor: ` +
      `the same text typed into a bare field on the same page, outside the app, same throttle`,
  );
  console.log(
    `floor per run (median keystroke): ${floors.map((f) => f.toFixed(1)).join(" / ")} ms; median ${ms(median(floors))}, IQR ${iqr(floors).toFixed(1)}`,
  );
  console.log(
    `the app's own time per keystroke: median ${ms(median(owns))} (limit ${MEDIAN_LIMIT_MS} ms), ` +
      `slowest ${ms(slowest.own)} on "${slowest.value}" (limit ${SLOWEST_LIMIT_MS} ms)`,
  );
  console.log(
    `undecided when the keystrokes' median IQR over the runs is above ${widestSpread(MEDIAN_LIMIT_MS)} ms (${medianSpread.toFixed(1)}), ` +
      `or the slowest keystroke's IQR above ${widestSpread(SLOWEST_LIMIT_MS)} ms (${slowest.spread.toFixed(1)})`,
  );
  return [
    timingTarget(
      `typing: the median keystroke's suggestions within ${MEDIAN_LIMIT_MS} ms beyond a bare field's frame ` +
        `(${ms(median(owns))} over a floor of ${ms(median(floors))}; IQR ${medianSpread.toFixed(1)}, undecided above ${widestSpread(MEDIAN_LIMIT_MS)})`,
      { value: median(owns), limit: MEDIAN_LIMIT_MS, spread: medianSpread },
    ),
    timingTarget(
      `typing: the slowest keystroke's suggestions within ${SLOWEST_LIMIT_MS} ms beyond a bare field's frame ` +
        `(${ms(slowest.own)} on "${slowest.value}"; IQR ${slowest.spread.toFixed(1)}, undecided above ${widestSpread(SLOWEST_LIMIT_MS)})`,
      {
        value: slowest.own,
        limit: SLOWEST_LIMIT_MS,
        spread: slowest.spread,
      },
    ),
  ];
}
