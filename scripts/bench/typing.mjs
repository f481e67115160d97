// Typing in the search field with the CPU slowed 4 times: for each keystroke, the time from
// its input event to the end of the first frame whose suggestion rows are those of the new
// text (each row's black run is exactly the text typed so far). A product name is typed
// letter by letter, its half-space included, then partly erased again.
import {
  installAfterPaint,
  median,
  ms,
  openHome,
  openSearch,
  printTable,
  RUNS,
  TOP,
  throttleCpu,
} from "./_shared.mjs";

export const title = "Search suggestions per keystroke, CPU slowed 4×";

const LIMIT_MS = 16;
const SLOWDOWN = 4;
// A keystroke's figure is its median over the runs; five keep one slow frame of a busy
// machine from standing for the keystroke.
const TYPING_RUNS = Math.max(RUNS, 5);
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
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          entry.paintedAt = performance.now();
        };
        channel.port2.postMessage(null);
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
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        entry.paintedAt = performance.now();
      };
      channel.port2.postMessage(null);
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
  const bare = [];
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
        runs.push(await typeOnce(page));
        await field.fill("");
        bare.push(...(await typeBare(page)));
      } finally {
        await throttleCpu(cdp, 1);
      }
    }
  } finally {
    await context.close();
  }

  const floor = median(bare);
  // Per keystroke, the median of the runs; the target holds for every keystroke.
  const keystrokes = runs[0].map((k, i) => {
    const each = runs.map((r) => r[i].ms);
    return { value: k.value, rows: k.rows, ms: median(each), worst: Math.max(...each) };
  });
  printTable([
    ["#", "text in the field", "rows drawn", "input→painted", "worst run", "app's own (less the floor)"],
    ...keystrokes.map((k, i) => [i + 1, `"${k.value}"`, k.rows, ms(k.ms), ms(k.worst), ms(k.ms - floor)]),
  ]);
  const all = keystrokes.map((k) => k.ms);
  const max = Math.max(...all);
  console.log(
    `${keystrokes.length} keystrokes × ${TYPING_RUNS} run(s), CPU ×${SLOWDOWN}, medians per keystroke: ` +
      `input→painted median ${ms(median(all))}, slowest ${ms(max)}`,
  );
  console.log(
    `floor: a bare field on the same page, outside the app, same throttle, same runs: ` +
      `median ${ms(floor)}, slowest ${ms(Math.max(...bare))}`,
  );
  console.log(
    `the app's own time per keystroke: median ${ms(median(all) - floor)}, slowest ${ms(max - floor)} (limit ${LIMIT_MS} ms)`,
  );
  return [
    {
      target: `every keystroke's suggestions on screen within ${LIMIT_MS} ms beyond a bare field's frame (slowest ${ms(max - floor)}; ${ms(max)} in all)`,
      met: max - floor <= LIMIT_MS,
    },
  ];
}
