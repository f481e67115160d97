import assert from "node:assert/strict";
import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { root } from "../../scripts/lib.mjs";
import { openApp, site, withBrowser } from "./harness";
import { main } from "./screens";
import { type Stop, walkScreens } from "./walk";

withBrowser();

/** The user's text sizes the screens are built for: normal, a common larger one, the largest. */
const SCALES = [1, 1.3, 2] as const;

interface TextReport {
  /** Texts cut off by a box that hides what overflows, pushed out of the viewport, or drawn over other text. */
  problems: string[];
  /** Texts the screen cuts with an ellipsis (allowed, listed for review). */
  ellipsised: string[];
  /** The font size of the first element that shows each text, by its text. */
  sizes: Record<string, number>;
}

/**
 * Runs in the page over the top layer. Each text's line boxes are measured; every ancestor
 * that hides its overflow must hold them, except sideways in a box that ends its line with an
 * ellipsis and downwards in one that clamps its lines; a box that scrolls is left to its
 * scrolling. What stays visible must fit the viewport's width and cover no other text.
 * Kept as text: the test runner's compiler would wrap inner functions in helpers the page lacks.
 */
const MEASURE = `(() => {
  const layer = document.querySelector('.nav-layer[data-top="true"]');
  const W = document.documentElement.clientWidth;
  const problems = [], ellipsised = [], sizes = {}, lines = [];
  const short = (t) => JSON.stringify(t.length > 40 ? t.slice(0, 40) + "…" : t);
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.nodeValue.replace(/\\s+/g, " ").trim();
    if (!text) continue;
    const el = n.parentElement;
    if (el.closest('[aria-hidden="true"], [inert], .carousel__page:not(.is-active), svg')) continue;
    const cs = getComputedStyle(el);
    if (cs.visibility !== "visible" || el.getClientRects().length === 0) continue;
    if (!(text in sizes)) sizes[text] = parseFloat(cs.fontSize);
    const range = document.createRange();
    range.selectNodeContents(n);
    // A glyph's box may stand a little above and below its line (a tall font in a tight line):
    // the line is what holds the text, so each box is taken at the line's height.
    const lh = parseFloat(cs.lineHeight);
    for (const r of range.getClientRects()) {
      if (r.width < 1 || r.height < 1) continue;
      const slack = Number.isFinite(lh) && r.height > lh ? (r.height - lh) / 2 : 0;
      let box = { l: r.left, r: r.right, t: r.top + slack, b: r.bottom - slack };
      let scrollsX = false, scrollsY = false, cut = false;
      for (let a = el; a && a !== layer.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const ab = a.getBoundingClientRect();
        const ellipsis = s.textOverflow === "ellipsis";
        const clamped = s.webkitLineClamp && s.webkitLineClamp !== "none";
        if (!scrollsX && (s.overflowX === "hidden" || s.overflowX === "clip")) {
          if (box.l < ab.left - 1 || box.r > ab.right + 1) {
            if (ellipsis) cut = true;
            else problems.push(short(text) + " is cut at the side by " + a.localName + "." + a.className);
          }
          box = { ...box, l: Math.max(box.l, ab.left), r: Math.min(box.r, ab.right) };
        } else if (s.overflowX === "auto" || s.overflowX === "scroll") {
          // Scrolled out of view is not cut: it is only left out of what the eye sees now.
          scrollsX = true;
          box = { ...box, l: Math.max(box.l, ab.left), r: Math.min(box.r, ab.right) };
        }
        if (!scrollsY && (s.overflowY === "hidden" || s.overflowY === "clip")) {
          if (box.t < ab.top - 1 || box.b > ab.bottom + 1) {
            if (clamped) cut = true;
            else problems.push(short(text) + " is cut at the top or bottom by " + a.localName + "." + a.className);
          }
          box = { ...box, t: Math.max(box.t, ab.top), b: Math.min(box.b, ab.bottom) };
        } else if (s.overflowY === "auto" || s.overflowY === "scroll") {
          scrollsY = true;
          box = { ...box, t: Math.max(box.t, ab.top), b: Math.min(box.b, ab.bottom) };
        }
      }
      if (cut) ellipsised.push(short(text));
      if (!scrollsX && (box.l < -1 || box.r > W + 1)) problems.push(short(text) + " reaches past the viewport");
      if (box.r - box.l > 1 && box.b - box.t > 1) lines.push({ el, text, box });
    }
  }
  // Text over text: two lines of different elements, neither inside the other, sharing more than a sliver.
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const p = lines[i], q = lines[j];
      if (p.el === q.el || p.el.contains(q.el) || q.el.contains(p.el)) continue;
      const w = Math.min(p.box.r, q.box.r) - Math.max(p.box.l, q.box.l);
      const h = Math.min(p.box.b, q.box.b) - Math.max(p.box.t, q.box.t);
      if (w > 2 && h > 4) problems.push(short(p.text) + " overlaps " + short(q.text));
    }
  }
  return { problems: [...new Set(problems)], ellipsised: [...new Set(ellipsised)], sizes };
})()`;

const measure = (page: Page): Promise<TextReport> => page.evaluate(MEASURE);

/** The top screen's body, scrolled from the top down a screenful at a time, shot by shot. */
async function shoot(page: Page, name: string, shot: (name: string) => Promise<void>) {
  const body = main(page).first();
  const hasBody = (await body.count()) > 0;
  await shot(name);
  if (!hasBody) return;
  for (let i = 1; i < 4; i++) {
    const moved = await body.evaluate((el, i) => {
      const before = el.scrollTop;
      el.scrollTop = i * el.clientHeight * 0.9;
      return el.scrollTop > before;
    }, i);
    if (!moved) break;
    await page.waitForTimeout(200);
    await shot(`${name}-${i}`);
  }
  await body.evaluate((el) => {
    el.scrollTop = 0;
  });
}

test("every screen, drawer and the search page stay readable from 100 % to 200 % of the text size", async () => {
  // The shots of an earlier run go first, so every shot left is of this one.
  const shots = join(root, "tests", "e2e", "screenshots");
  for (const f of readdirSync(shots)) if (f.startsWith("textsize-")) rmSync(join(shots, f));
  const normal = new Map<Stop, Record<string, number>>();
  const failures: string[] = [];
  for (const scale of SCALES) {
    await site.reset();
    const app = await openApp("/", {
      init: `window.__appTextScale = ${scale};`,
    });
    const { page } = app;
    await walkScreens(page, async (stop) => {
      const report = await measure(page);
      for (const p of report.problems) failures.push(`${scale * 100} % ${stop}: ${p}`);
      if (report.ellipsised.length)
        console.log(
          `text size ${scale * 100} % ${stop}: cut with an ellipsis ${report.ellipsised.join(", ")}`,
        );
      if (scale === 1) normal.set(stop, report.sizes);
      else {
        // Every text the screen showed at the normal size is now `scale` times as large.
        const base = normal.get(stop) ?? {};
        for (const [text, size] of Object.entries(report.sizes)) {
          const was = base[text];
          if (was === undefined) continue;
          if (Math.abs(size / was - scale) > 0.03)
            failures.push(
              `${scale * 100} % ${stop}: ${JSON.stringify(text.slice(0, 40))} is ${size}px, was ${was}px`,
            );
        }
      }
      if (scale === 2) await shoot(page, `textsize-200-${stop.replaceAll(" ", "-")}`, app.shot);
    });
    await app.close();
  }
  assert.deepEqual(failures, [], "no text cut off, pushed out or overlapping, and all of it scaled");
});
