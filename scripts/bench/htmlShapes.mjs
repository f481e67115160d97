// Pathological HTML: each shape of tests/xss/pathological.ts as a product's description,
// opened from the search page at full CPU speed. For each it prints how long the tap took to
// show the screen, the longest task the main thread ran meanwhile (what a back tap would have
// waited for at worst), how long the back action then took, and how deep and how large the
// description came out. The target: every shape shows within 2 s, and the worst case and the
// bound the app cuts fragments to are printed.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "../lib.mjs";
import { installAfterPaint, ms, openHome, openSearch, printTable, SEARCH, top } from "./_shared.mjs";

export const title = "Pathological HTML: the time to show each shape, and the bound fragments are cut to";

const LIMIT_MS = 2000;
// A shape that freezes the page is given this long before it is written down as frozen.
const GIVE_UP_MS = 30_000;
/** The product's introduction, where the shape stands. */
const DESCRIPTION = '.nav-layer[data-top="true"] main section[aria-label="معرفی اجمالی"] .html-view';

/** The bound as the sanitiser declares it, read from its source so the figure cannot drift. */
function declaredBound() {
  const source = readFileSync(join(root, "src", "components", "html", "htmlBounds.ts"), "utf8");
  const value = (name) =>
    source.match(new RegExp(`export const ${name} = ([\\d_]+)`))?.[1]?.replaceAll("_", "");
  const names = ["MAX_FRAGMENT_LENGTH", "MAX_DEPTH", "MAX_ELEMENTS"];
  return names.map((n) => `${n} ${value(n) ?? "(none)"}`).join(", ");
}

/** Installed in the page: the click that opened a screen, and the long tasks since. */
function instrument() {
  window.__shape = { clickAt: 0, longest: 0 };
  document.addEventListener(
    "click",
    () => {
      window.__shape.clickAt = performance.now();
      window.__shape.longest = 0;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__shape.longest = Math.max(window.__shape.longest, e.duration);
  }).observe({ type: "longtask" });
}

/** The description's size in the page: elements, the deepest element, and characters of text. */
function measureDescription(selector) {
  const view = document.querySelector(selector);
  if (!view) return null;
  let elements = 0;
  let deepest = 0;
  const walker = document.createTreeWalker(view, NodeFilter.SHOW_ELEMENT);
  const depthOf = new Map([[view, 0]]);
  for (let el = walker.nextNode(); el; el = walker.nextNode()) {
    const d = (depthOf.get(el.parentNode) ?? 0) + 1;
    depthOf.set(el, d);
    elements++;
    deepest = Math.max(deepest, d);
  }
  return { elements, deepest, text: view.textContent.length };
}

export default async function htmlShapes(ctx) {
  const { shapes } = await ctx.control("POST", "/__hostile/shapes", { enabled: true });
  const rows = [["shape", "shown", "longest task", "back", "elements", "depth", "text"]];
  const results = [];
  let { page, context } = await ctx.newPage();
  // A page that froze may not close when asked; the browser takes it down at the end.
  const closeSoon = (c) => Promise.race([c.close().catch(() => {}), new Promise((r) => setTimeout(r, 5000))]);
  const fresh = async () => {
    await closeSoon(context);
    ({ page, context } = await ctx.newPage());
    await page.addInitScript(installAfterPaint);
    await page.addInitScript(instrument);
    await openHome(ctx, page);
  };
  try {
    await fresh();
    for (const shape of shapes) {
      // Each shape is searched for from the search page the last one's back returned to, as a
      // user would; home only at the start and after a page that froze.
      const onSearch = top(page).getByRole("textbox", { name: SEARCH });
      const field = (await onSearch.isVisible()) ? onSearch : await openSearch(page);
      await field.fill(shape.query);
      await field.press("Enter");
      const hit = top(page).locator("main li").getByText(shape.query).first();
      await hit.waitFor();
      let crashed = false;
      page.once("crash", () => {
        crashed = true;
      });
      await hit.click({ noWaitAfter: true });
      const shown = await page
        .waitForFunction(
          (selector) => (document.querySelector(selector)?.firstChild ? true : null),
          DESCRIPTION,
          { timeout: GIVE_UP_MS, polling: 50 },
        )
        .then(async () => page.evaluate(async () => (await window.__afterPaint()) - window.__shape.clickAt))
        .catch(() => null);
      if (shown === null || crashed) {
        const what = crashed ? "renderer crashed" : `frozen > ${GIVE_UP_MS / 1000} s`;
        rows.push([shape.id, what, "", "", "", "", ""]);
        results.push({ id: shape.id, shown: Number.POSITIVE_INFINITY });
        await fresh();
        continue;
      }
      const longest = await page.evaluate(() => window.__shape.longest);
      const size = await page.evaluate(measureDescription, DESCRIPTION);
      const back = await page.evaluate(async () => {
        const layers = () => document.querySelectorAll(".nav-layer").length;
        const before = layers();
        const start = performance.now();
        history.back();
        while (layers() >= before) await new Promise((r) => setTimeout(r, 5));
        return (await window.__afterPaint()) - start;
      });
      rows.push([
        shape.id,
        ms(shown),
        ms(longest),
        ms(back),
        size?.elements ?? "",
        size?.deepest ?? "",
        size?.text ?? "",
      ]);
      results.push({ id: shape.id, shown, longest, back });
    }
  } finally {
    await closeSoon(context);
    await ctx.control("POST", "/__hostile/shapes", { enabled: false });
  }
  printTable(rows);
  const worst = results.reduce((a, b) => (b.shown > a.shown ? b : a));
  console.log(`Bound: ${declaredBound()}`);
  console.log(
    `Worst case: ${worst.id}, ${Number.isFinite(worst.shown) ? ms(worst.shown) : "never shown"} to show` +
      (worst.longest !== undefined ? `, longest task ${ms(worst.longest)}` : ""),
  );
  return [
    {
      target: `every pathological shape shows within ${LIMIT_MS / 1000} s at full CPU speed`,
      met: results.every((r) => r.shown <= LIMIT_MS),
    },
  ];
}
