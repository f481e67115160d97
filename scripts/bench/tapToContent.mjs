// Tap to content with the CPU slowed 4 times: from the tap (a touch) on a search hit to the first
// frame that shows the opened screen's record, for a product, a lab test and an atlas post.
// The time the site took to answer the screen's requests (its record, and the analytics
// event the screen waits for) is taken off, as the browser saw it: what is left is the app's
// own work — the push, the screen, the decoding and the drawing. A plain page taking the
// same steps, in a page of its own beside the app's, is tapped in turn with it. The target is
// the app's time as a multiple of that page's still floor (a bar, a title, a progress mark,
// then the record's name), so that a busy machine moves both alike, and nothing the app adds
// to its frames or its motion moves the floor with it.
import { join } from "node:path";
import { build } from "vite";
import { root } from "../lib.mjs";
import {
  captions,
  installAfterPaint,
  iqr,
  median,
  ms,
  openHome,
  openSearch,
  printTable,
  RUNS,
  searchHit,
  settle,
  TOP,
  throttleCpu,
  timingTarget,
  unionLength,
} from "./_shared.mjs";

export const title = "Tap to content, CPU slowed 4×, minus the site's answer, against a still floor page";

const SLOWDOWN = 4;
const RATIO_LIMIT = 1.5;
/** Half the margin the limit leaves over the floor itself (1 ×). */
const RATIO_SPREAD = (RATIO_LIMIT - 1) / 2;
// One tap differs from the next by tens of milliseconds on a busy machine, and each lands its
// last frame on one beat of the display or the next (about 17 ms apart, at any slowdown):
// fifteen rounds make a median that no few rounds decide.
const ROUNDS = Math.max(RUNS, 15);

const isAnalytics = (p) => p === "/__analytics/events";
// Sample records of the site, found through the search page.
const cases = [
  {
    name: "product",
    event: "view_product",
    query: "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر",
    hit: "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر",
    caption: captions.product,
    record: "^/wp-json/wc/v3/products/[^/?]+$",
  },
  {
    name: "lab test",
    event: "view_labtest",
    query: "آزمایش کامل ادرار",
    hit: "آزمایش کامل ادرار",
    caption: captions.labTest,
    record: "^/labtest/(?!search$|directoryFa$)[^/]+$",
  },
  {
    name: "atlas post",
    event: "view_atlas",
    query: "کریستال اگزالات کلسیم",
    hit: "کریستال اگزالات کلسیم",
    caption: captions.atlas,
    record: "^/atlas/(?!search$|menu$|category/)[^/]+$",
    // The post's drawer asks for the atlas menu as the screen is built.
    alsoAsked: "/atlas/menu?client=mobile",
  },
];

/**
 * Installed before the tap: resolves once the first frame holding the new screen's record
 * has been drawn, with the times (on the page's clock) of the tap, of the new screen's
 * first drawing, of the record in the page, of the paint, and of the record's request.
 */
function watchTap([recordPattern, capture]) {
  const record = new RegExp(recordPattern);
  const content = '.nav-layer[data-top="true"] main h2';
  // The page keeps only so many resource timings (250 by default): a full buffer would
  // leave this tap's request out.
  performance.clearResourceTimings();
  window.__tapped = new Promise((resolve) => {
    let tapAt = null;
    let pushedAt = null;
    const layers = document.querySelectorAll(".nav-layer").length;
    // The tap is the finger leaving the glass; the click the browser makes of it follows.
    const tapped = (e) => {
      if (tapAt === null || e.timeStamp < tapAt) tapAt = e.timeStamp;
    };
    addEventListener("pointerup", tapped, { capture: true, once: true });
    addEventListener("click", tapped, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (tapAt === null) return;
      const now = performance.now();
      if (pushedAt === null && document.querySelectorAll(".nav-layer").length > layers) {
        pushedAt = now;
        if (capture) {
          // The new screen as its first frame draws it, before its record has come, and the
          // transition the push set going on it and on the screen it covers.
          const top = document.querySelector('.nav-layer[data-top="true"]');
          window.__pushed = {
            layer: top.outerHTML,
            motion: document
              .getAnimations()
              .filter((a) => a.effect?.target?.classList?.contains("nav-layer"))
              .map((a) => ({
                role: a.effect.target === top ? "entering" : "covered",
                keyframes: a.effect.getKeyframes().map(({ computedOffset, ...k }) => k),
                timing: a.effect.getTiming(),
              })),
          };
        }
      }
      // Content laid out unseen (under the progress indicator, inert) is not on screen yet.
      const shown = Array.from(document.querySelectorAll(content)).some((h) => !h.closest("[inert]"));
      if (!shown) return;
      observer.disconnect();
      if (capture) {
        // What this frame shows of the record, and every style sheet the page has by now.
        const main = document.querySelector(`.nav-layer[data-top="true"] main`);
        window.__screenful = {
          ...window.__pushed,
          html: main.innerHTML,
          sheets: Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (l) => l.href),
          // Rules a script inserted leave no text in their element: read from the sheet.
          styles: Array.from(document.styleSheets)
            .filter((sheet) => sheet.ownerNode?.localName === "style")
            .map((sheet) => Array.from(sheet.cssRules, (r) => r.cssText).join("\n")),
        };
      }
      window.__afterPaint().then((paintAt) => {
        const entry = performance
          .getEntriesByType("resource")
          .find((e) => e.startTime >= tapAt && record.test(decodeURIComponent(new URL(e.name).pathname)));
        resolve({ tapAt, pushedAt, contentAt: now, paintAt, recordStart: entry?.startTime ?? null });
      });
    });
    // Only what can show the record: nodes coming in, and a layer turning live or top. Every other
    // attribute the app writes (a ripple, a picture marked loaded) would wake the watcher, and
    // its queries would be counted as the app's own time.
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributeFilter: ["inert", "data-top"],
    });
  });
}

/**
 * The page's requests as the browser's network side saw them, unslowed by the CPU
 * throttle: from sending to the last byte, or to the headers for an answer whose body the
 * app never reads (the analytics event, of which only the status counts).
 */
function recordNetwork(cdp) {
  const requests = new Map();
  const sent = (e) =>
    requests.set(e.requestId, { url: e.request.url, method: e.request.method, start: e.timestamp });
  const headers = (e) => {
    const r = requests.get(e.requestId);
    if (r) r.headers = e.timestamp;
  };
  const finished = (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
  };
  cdp.on("Network.requestWillBeSent", sent);
  cdp.on("Network.responseReceived", headers);
  cdp.on("Network.loadingFinished", finished);
  return () => {
    cdp.off("Network.requestWillBeSent", sent);
    cdp.off("Network.responseReceived", headers);
    cdp.off("Network.loadingFinished", finished);
    return [...requests.values()].map((r) => ({
      url: r.url,
      path: new URL(r.url).pathname,
      method: r.method,
      start: r.start * 1000,
      end: (r.end ?? r.headers ?? r.start) * 1000,
    }));
  };
}

/** The site's own time for the requests, from its log: arrival to the end of the answer. */
async function serverTime(ctx, paths) {
  const log = await (await fetch(`${ctx.base}/__requests`)).json();
  const wanted = new Set(paths);
  return log
    .filter((r) => r.method !== "OPTIONS" && wanted.has(r.url.split("?")[0]) && r.finishedAt !== null)
    .reduce((s, r) => s + (r.finishedAt - r.receivedAt), 0);
}

/** In the app: the search hit for the case, on the search page. */
const appTap = (page, c) => ({
  async hit() {
    const hit = await searchHit(page, c.query, c.hit, c.caption);
    await settle(page);
    return hit;
  },
  async back() {
    // Back to the search page, whose results stay as they were.
    await page.goBack();
    await page.locator(TOP).getByRole("textbox").waitFor();
  },
});

/** One tap on `side` (the app or the floor page) and what it cost, the site's answer taken off. */
async function measureRun(ctx, side, c, capture = false) {
  const { page, cdp, tap } = side;
  const record = new RegExp(c.record);
  const hit = await tap.hit();
  await fetch(`${ctx.base}/__requests`, { method: "DELETE" });
  await page.evaluate(watchTap, [c.record, capture]);
  const stop = recordNetwork(cdp);
  await throttleCpu(cdp, SLOWDOWN);
  let seen;
  try {
    // A touch, as on a phone: no mouse pointer stays over the new screen.
    await hit.tap();
    seen = await page.evaluate(() => window.__tapped);
  } finally {
    await throttleCpu(cdp, 1);
  }
  const all = stop();
  const records = all.filter((r) => record.test(decodeURIComponent(r.path)));
  const events = all.filter((r) => isAnalytics(r.path) && r.method === "POST");
  if (records.length !== 1) throw new Error(`${c.name}: expected one record request, saw ${records.length}`);
  if (events.length !== 1) throw new Error(`${c.name}: expected one analytics event, saw ${events.length}`);
  const waited = [...records, ...events];
  const network = unionLength(waited.map((r) => [r.start, r.end]));
  const total = seen.paintAt - seen.tapAt;
  const server = await serverTime(
    ctx,
    waited.map((r) => r.path),
  );
  // The browser's network clock against the page's, by the record request seen on both.
  const shift = seen.recordStart === null ? Number.NaN : seen.recordStart - records[0].start;
  const at = (t) => t + shift - seen.tapAt;
  await tap.back();
  return {
    total,
    network,
    server,
    own: total - network,
    phases: {
      "screen drawn": seen.pushedAt - seen.tapAt,
      "record asked": at(records[0].start),
      "record in": at(records[0].end),
      "event sent": at(events[0].start),
      "event answered": at(events[0].end),
      "record drawn": seen.contentAt - seen.tapAt,
      painted: total,
    },
    recordUrl: records[0].url,
  };
}

/**
 * The floor page (tapFloorPage.ts), bundled from its module with what it imports of the app:
 * a page of no framework, on the same origin and with the app's style sheets, that takes the
 * same steps on a tap. Its two kinds of frames are the two floors:
 * - "still": a bar with a title and a progress mark, then only the record's name as a heading,
 *   nothing moving. What a tap costs the browser on this machine at that moment with next to
 *   nothing to draw: the target is against it, and it does not move with the app;
 * - "screen": the nodes of the app's own frames, cloned in at once, with the app's press
 *   feedback and push transition. What the browser alone spends on the app's own frames:
 *   printed beside the target, as a diagnosis of where the app's time goes.
 */
async function floorHtml(styleLinks) {
  const bundled = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    root,
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: { entry: join(root, "scripts", "bench", "tapFloorPage.ts"), formats: ["es"], fileName: "floor" },
    },
  });
  const [output] = (Array.isArray(bundled) ? bundled[0] : bundled).output;
  const code = output.code.replaceAll("</script", "<\\/script");
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${styleLinks}</head>
<body><div id="root"></div><script type="module">${code}</script></body></html>`;
}

/** The floor page, open in a page of its own beside the app's. */
async function openFloor(ctx) {
  const { page, context } = await ctx.newPage();
  await page.addInitScript(installAfterPaint);
  const index = await (await fetch(`${ctx.base}/`)).text();
  const styleLinks = (index.match(/<link[^>]+rel="stylesheet"[^>]*>/g) ?? []).join("");
  const url = `${ctx.base}/__bench-floor`;
  const body = await floorHtml(styleLinks);
  // Served by the harness for its first load only: no request of the measured taps is intercepted.
  await page.route(url, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body }));
  await page.goto(url);
  await page.unroute(url);
  await page.waitForFunction(() => window.__floor !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const tap = {
    async hit() {
      await page.waitForTimeout(300);
      return page.locator(".floor-hit").nth(3);
    },
    back: () => page.evaluate(() => window.__floor.reset()),
  };
  /**
   * The floor asks for the record the app asked for (and for what else the screen asks for as
   * it is built) and sends the app's event; it learns the app's new screen, the push's
   * transition and its screenful of the record, and loads the app's style sheets for them now.
   */
  const follow = (recordUrl, event, alsoAsked, screenful) =>
    page.evaluate((args) => window.__floor.learn(...args), [recordUrl, event, alsoAsked ?? null, screenful]);
  /** The next tap draws the app's frames ("screen") or the still ones ("still"). */
  const draw = (kind) => page.evaluate((k) => window.__floor.draw(k), kind);
  return { page, cdp, tap, follow, draw, context };
}

const SIDES = ["app", "still", "screen"];

/**
 * A screen's first opening on the app, an untimed one that takes down its frames for
 * the floor, then the floor's first openings for the same record, then ROUNDS rounds of one
 * tap on the app and on each floor, their order turning each round, so that a machine that
 * grows busier or quieter weighs on all alike.
 */
async function measureCase(ctx, app, floor, c) {
  const appSide = { ...app, tap: appTap(app.page, c) };
  const first = { app: await measureRun(ctx, appSide, c) };
  await measureRun(ctx, appSide, c, true);
  const elements = await floor.follow(
    first.app.recordUrl,
    c.event,
    c.alsoAsked,
    await app.page.evaluate(() => window.__screenful),
  );
  for (const side of ["still", "screen"]) {
    await floor.draw(side);
    first[side] = await measureRun(ctx, floor, c);
  }
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round = {};
    for (let k = 0; k < SIDES.length; k++) {
      const side = SIDES[(i + k) % SIDES.length];
      if (side !== "app") await floor.draw(side);
      round[side] = await measureRun(ctx, side === "app" ? appSide : floor, c);
    }
    rounds.push(round);
  }
  return { c, first, rounds, elements };
}

/** What the rounds of one screen say: the target's line, and the figures behind it. */
function judge(name, rounds) {
  const own = (side) => median(rounds.map((r) => r[side].own));
  const ratios = rounds.map((r) => r.app.own / r.still.own);
  const ratio = median(ratios);
  const spread = iqr(ratios);
  const t = timingTarget(
    `${name}: tap to content ${ratio.toFixed(2)} × the still floor ` +
      `(app ${ms(own("app"))}, floor ${ms(own("still"))}, IQR ${spread.toFixed(2)})`,
    { value: ratio, limit: RATIO_LIMIT, spread, widest: RATIO_SPREAD },
  );
  return { ...t, ratio, spread };
}

export default async function tapToContentBench(ctx) {
  const { page, context } = await ctx.newPage();
  let floor = null;
  const results = [];
  try {
    await page.addInitScript(installAfterPaint);
    await openHome(ctx, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await openSearch(page);
    floor = await openFloor(ctx);
    for (const c of cases) results.push(await measureCase(ctx, { page, cdp }, floor, c));
  } finally {
    await context.close();
    await floor?.context.close();
  }

  console.log(
    `CPU ×${SLOWDOWN}. Per screen: its first opening, then ${ROUNDS} interleaved rounds of taps (app, and each floor). ` +
      `Each round gives the ratio app's own / floor's own; the target is their median against the still floor, at most ${RATIO_LIMIT} ×. ` +
      `Undecided when the ratios' interquartile range is above ${RATIO_SPREAD} (half the margin over 1 ×).`,
  );
  console.log(
    "floors: a plain page on the same origin (no framework, the app's style sheets, the app's press feedback imported from its module)" +
      " taking the same steps on a tap: a new layer drawn, the same record asked for (and the atlas menu for the post's drawer)," +
      " the same event awaited, then the record drawn. still floor (the target's): a bar with a title and a progress mark," +
      " then only the record's name as a heading, nothing moving. screen floor (a diagnosis, not a target): the nodes of the" +
      " app's own frames, cloned in at once: its new screen as first drawn, then its first frame of the record, with the app's" +
      " press feedback on the tapped control and the app's push transition on both layers.",
  );
  const own = (runs) => runs.map((r) => r.own);
  const spread = (runs) => `${ms(median(own(runs)))} (${iqr(own(runs)).toFixed(1)})`;
  const rows = [
    [
      "screen",
      "first opening (app / still / screen)",
      "app's own (IQR)",
      "still floor (IQR)",
      "ratio",
      "ratio IQR",
      "screen floor (IQR)",
      "ratio to screen",
      "frames (new screen / record)",
      "site (browser / server)",
      "answer",
    ],
  ];
  const targets = [];
  const lines = [];
  for (const { c, first, rounds, elements } of results) {
    const side = (name) => rounds.map((r) => r[name]);
    const toScreen = rounds.map((r) => r.app.own / r.screen.own);
    const t = judge(c.name, rounds);
    const answer = t.met === null ? "undecided" : t.met ? "met" : "not met";
    targets.push({ target: t.target, met: t.met });
    lines.push(`${answer}: ${t.target}`);
    rows.push([
      c.name,
      `${SIDES.map((k) => first[k].own.toFixed(1)).join(" / ")} ms`,
      spread(side("app")),
      spread(side("still")),
      `${t.ratio.toFixed(2)} ×`,
      t.spread.toFixed(2),
      spread(side("screen")),
      `${median(toScreen).toFixed(2)} ×`,
      `${elements.pushed} / ${elements.record} elements, ${elements.animations} animations`,
      `${ms(median(side("app").map((r) => r.network)))} / ${ms(median(side("app").map((r) => r.server)))}`,
      answer,
    ]);
  }
  printTable(rows);
  console.log("\neach round, app's own / still floor's own / screen floor's own (ms):");
  for (const { c, rounds } of results) {
    console.log(
      `  ${c.name}: ${rounds.map((r) => SIDES.map((k) => r[k].own.toFixed(0)).join("/")).join("  ")}`,
    );
  }
  console.log("\nwhere the time goes (ms after the tap, medians of the rounds):");
  const names = Object.keys(results[0].rounds[0].app.phases);
  const phaseRow = (label, runs) => [
    label,
    ...names.map((n) => median(runs.map((r) => r.phases[n])).toFixed(1)),
  ];
  printTable([
    ["screen", ...names],
    ...SIDES.flatMap((k) =>
      results.map(({ c, rounds }) =>
        phaseRow(
          k === "app" ? c.name : `${k} floor (${c.name})`,
          rounds.map((r) => r[k]),
        ),
      ),
    ),
  ]);
  console.log("");
  for (const line of lines) console.log(line);
  return targets;
}
