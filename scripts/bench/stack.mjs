// Fifty product screens on the stack, each with its two carousels: opened one over the
// other as a user would, through the search page of the screen below. Then:
//  - with the fiftieth product on top, the carousels fire no more timers than one product
//    screen alone does (only the top screen's two run);
//  - with the search page on top of them all (it has no carousel), no carousel timer fires;
//  - after going back to home and a garbage collection, the JS heap is within 10 % of what it
//    was before the pushes. "Before" is home after one product screen was opened and left,
//    so that what the app sets up once (its style sheets, first-use state) is in both
//    figures; the engine's compiled code is left out of the comparison, since it grows as
//    functions get hot whatever the page still holds. Both are printed as well.
// Timer callbacks (setTimeout, setInterval, requestAnimationFrame) are counted by wrapping
// them in the page and attributed to the chunk that scheduled them.
import {
  backToHome,
  captions,
  heapAfterGc,
  heapSplitAfterGc,
  mb,
  ms,
  openHome,
  openSearch,
  printTable,
  searchHit,
  settle,
  top,
} from "./_shared.mjs";

export const title = `A stack of ${Number(process.env.BENCH_STACK || 50)} product screens: covered carousels and the heap`;

const SCREENS = Number(process.env.BENCH_STACK || 50);
const HEAP_SLACK = 0.1;
// The frame rate, and with it the count of animation-frame callbacks, varies a little.
const TIMER_SLACK = 1.5;
// More than two autoplay periods (3 s), so a carousel left running would be seen firing.
const WINDOW_MS = 7000;
// A sample product of the site.
const PRODUCT = "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر";
/**
 * The name of the loaded chunk that holds the carousel (the bundler names shared chunks after
 * one of their modules, so it is found by the carousel's own class name in its code).
 */
function findCarouselChunk() {
  return (async () => {
    const scripts = performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((u) => /\/bundle\/[\w.-]+\.js$/.test(u));
    for (const url of scripts) {
      const code = await (await fetch(url)).text();
      if (code.includes("carousel__page")) return url.match(/\/bundle\/([\w.]+?)-[\w-]{8}\.js/)?.[1] ?? null;
    }
    return null;
  })();
}

/** Installed before the app: counts timer callbacks that run while counting is on, by the chunk that scheduled them. */
function instrumentTimers() {
  const counts = { total: 0, byChunk: {} };
  let counting = false;
  window.__timers = {
    start() {
      counts.total = 0;
      counts.byChunk = {};
      counting = true;
    },
    stop() {
      counting = false;
      return JSON.parse(JSON.stringify(counts));
    },
  };
  const scheduler = () => {
    const lines = (new Error().stack ?? "").split("\n").slice(3);
    for (const line of lines) {
      const m = line.match(/\/bundle\/([\w.]+?)-[\w-]{8}\.js/);
      if (m) return m[1];
    }
    return "(browser or page)";
  };
  for (const name of ["setTimeout", "setInterval", "requestAnimationFrame"]) {
    const original = window[name];
    window[name] = function (callback, ...rest) {
      if (typeof callback !== "function") return original.call(this, callback, ...rest);
      const from = scheduler();
      const counted = function (...args) {
        if (counting) {
          counts.total += 1;
          const key = `${from} (${name})`;
          counts.byChunk[key] = (counts.byChunk[key] ?? 0) + 1;
        }
        return callback.apply(this, args);
      };
      return original.call(this, counted, ...rest);
    };
  }
}

/** From the top screen's app bar: the search page, then the product from its hits. */
async function openProduct(page) {
  await openSearch(page);
  const hit = await searchHit(page, PRODUCT, PRODUCT, captions.product);
  await hit.click();
  await top(page).getByRole("heading", { level: 2, name: PRODUCT }).waitFor();
  await top(page).locator("main .carousel").nth(1).waitFor();
}

async function countTimers(page) {
  await page.evaluate(() => window.__timers.start());
  await page.waitForTimeout(WINDOW_MS);
  return page.evaluate(() => window.__timers.stop());
}

const fromCarousel = (t, chunk) =>
  Object.entries(t.byChunk)
    .filter(([k]) => k.startsWith(`${chunk} `))
    .reduce((s, [, n]) => s + n, 0);

const describe = (t) =>
  Object.entries(t.byChunk)
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${k}: ${n}`)
    .join(", ") || "none";

export default async function stackBench(ctx) {
  const { page, context } = await ctx.newPage();
  const figures = {};
  try {
    await page.addInitScript(instrumentTimers);
    await openHome(ctx, page);
    await settle(page, 1000);
    const cdp = await context.newCDPSession(page);
    figures.cold = await heapSplitAfterGc(cdp);
    // One product screen opened and left first, so that what stays for the app's lifetime
    // (code compiled on first use, what each screen's code sets up once) is
    // in both figures and the comparison shows what the stack itself keeps.
    await openProduct(page);
    await settle(page, 500);
    figures.carouselChunk = await page.evaluate(findCarouselChunk);
    if (!figures.carouselChunk) throw new Error("no loaded chunk holds the carousel");
    figures.single = await countTimers(page);
    await backToHome(page);
    await page.waitForTimeout(1000);
    figures.before = await heapSplitAfterGc(cdp);

    const started = Date.now();
    for (let i = 0; i < SCREENS; i++) await openProduct(page);
    figures.pushMs = (Date.now() - started) / SCREENS;
    figures.layers = await page.locator(".nav-layer").count();
    figures.carousels = await page.locator(".carousel").count();
    await settle(page, 500);

    figures.topRunning = await countTimers(page);
    // The search page over them all: every product screen is covered now.
    await openSearch(page);
    await page.waitForTimeout(500);
    figures.allCovered = await countTimers(page);
    figures.peak = { used: await heapAfterGc(cdp), code: Number.NaN, objects: Number.NaN };

    // The system back action, one step per screen, down to home.
    await backToHome(page);
    await page.waitForTimeout(1000);
    figures.after = await heapSplitAfterGc(cdp);
  } finally {
    await context.close();
  }

  const growth = figures.after.objects / figures.before.objects - 1;
  const rawGrowth = figures.after.used / figures.before.used - 1;
  const topCarousel = fromCarousel(figures.topRunning, figures.carouselChunk);
  const singleCarousel = fromCarousel(figures.single, figures.carouselChunk);
  const coveredCarousel = fromCarousel(figures.allCovered, figures.carouselChunk);
  const pct = (v) => `${(v * 100).toFixed(1)} %`;
  console.log(
    `${SCREENS} product screens pushed (${ms(figures.pushMs)} each, search page included): ` +
      `${figures.layers} layers, ${figures.carousels} carousels`,
  );
  console.log(
    `timer callbacks in ${WINDOW_MS / 1000} s, one product screen alone: ${figures.single.total} (${describe(figures.single)})`,
  );
  console.log(
    `timer callbacks in ${WINDOW_MS / 1000} s, the last product on top: ${figures.topRunning.total} (${describe(figures.topRunning)})`,
  );
  console.log(
    `timer callbacks in ${WINDOW_MS / 1000} s, all products covered: ${figures.allCovered.total} (${describe(figures.allCovered)})`,
  );
  printTable([
    ["JS heap after GC", "all", "compiled code", "objects"],
    ...[
      ["home at start-up", figures.cold],
      ["home, one product opened and left (before)", figures.before],
      [`${SCREENS} products on the stack`, figures.peak],
      ["home again (after)", figures.after],
    ].map(([label, h]) => [
      label,
      mb(h.used),
      Number.isNaN(h.code) ? "" : mb(h.code),
      Number.isNaN(h.objects) ? "" : mb(h.objects),
    ]),
  ]);
  console.log(
    `after against before: objects ${pct(growth)}, all of the heap ${pct(rawGrowth)} ` +
      `(against start-up: ${pct(figures.after.used / figures.cold.used - 1)})`,
  );
  return [
    {
      target:
        `with ${SCREENS} product screens, only the top one's carousels run ` +
        `(${topCarousel} carousel timer callbacks in ${WINDOW_MS / 1000} s; ${singleCarousel} with one screen)`,
      met: singleCarousel > 0 && topCarousel > 0 && topCarousel <= singleCarousel * TIMER_SLACK,
    },
    {
      target: `covered carousels fire no timer (${coveredCarousel} in ${WINDOW_MS / 1000} s with ${figures.carousels} carousels covered)`,
      met: coveredCarousel === 0,
    },
    {
      target: `JS heap (compiled code aside) back at home within ${HEAP_SLACK * 100} % of before (${pct(growth)})`,
      met: growth <= HEAP_SLACK,
    },
  ];
}
