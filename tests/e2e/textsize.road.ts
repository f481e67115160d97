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
/** A small phone and a large one. */
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;
/** The platforms' bars let their titles grow far less than body text: at most this much at 200 %. */
const BAR_TITLE_GROWTH_AT_200 = 1.3;

interface TextReport {
  /** Texts cut off by a box that hides what overflows, pushed out of the viewport, or drawn over other text. */
  problems: string[];
  /** Texts the screen cuts with an ellipsis (allowed, listed for review). */
  ellipsised: string[];
  /** The font size of the first element that shows each text, by its text (bar titles apart). */
  sizes: Record<string, number>;
  /** The same for the app bar's titles. */
  barSizes: Record<string, number>;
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
  const problems = [], ellipsised = [], sizes = {}, barSizes = {}, lines = [];
  const short = (t) => JSON.stringify(t.length > 40 ? t.slice(0, 40) + "…" : t);
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.nodeValue.replace(/\\s+/g, " ").trim();
    if (!text) continue;
    const el = n.parentElement;
    if (el.closest('[aria-hidden="true"], [inert], .carousel__page:not(.is-active), svg')) continue;
    const cs = getComputedStyle(el);
    if (cs.visibility !== "visible" || el.getClientRects().length === 0) continue;
    const own = el.closest(".app-bar__title") ? barSizes : sizes;
    if (!(text in own)) own[text] = parseFloat(cs.fontSize);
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
  // A title cut with an ellipsis still shows its first word whole.
  for (const h of layer.querySelectorAll(".app-bar__title, h1, h2, h3")) {
    if (h.scrollWidth <= h.clientWidth + 1 || !h.checkVisibility()) continue;
    const first = document.createTreeWalker(h, NodeFilter.SHOW_TEXT).nextNode();
    const text = first ? first.nodeValue.trimStart() : "";
    const word = text.split(/\\s/)[0];
    if (!word) continue;
    const range = document.createRange();
    const start = first.nodeValue.length - text.length;
    range.setStart(first, start);
    range.setEnd(first, start + word.length);
    const cs = getComputedStyle(h);
    const room = h.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    // The ellipsis takes about half an em.
    if (range.getBoundingClientRect().width + parseFloat(cs.fontSize) / 2 > room + 1)
      problems.push("the title " + short(h.textContent.trim()) + " shows less than its first word");
  }
  // No picture squeezed to nothing.
  for (const img of layer.querySelectorAll("img, [role=img]")) {
    if (img.closest('[aria-hidden="true"], [inert], .carousel__page:not(.is-active)')) continue;
    if (!img.checkVisibility({ visibilityProperty: true })) continue;
    const r = img.getBoundingClientRect();
    if (r.width < 1 || r.height < 1)
      problems.push("a picture is " + r.width.toFixed(0) + " x " + r.height.toFixed(0) + ": " + (img.getAttribute("src") || img.getAttribute("aria-label") || "").slice(-40));
  }
  return { problems: [...new Set(problems)], ellipsised: [...new Set(ellipsised)], sizes, barSizes };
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

test("every screen, drawer and the search page stay readable from 100 % to 200 % of the text size, on a small phone and a large one", async () => {
  // The shots of an earlier run go first, so every shot left is of this one.
  const shots = join(root, "tests", "e2e", "screenshots");
  for (const f of readdirSync(shots)) if (f.startsWith("textsize-")) rmSync(join(shots, f));
  const failures: string[] = [];
  for (const phone of PHONES) {
    const size = `${phone.width}x${phone.height}`;
    const normal = new Map<Stop, TextReport>();
    for (const scale of SCALES) {
      await site.reset();
      const app = await openApp("/", {
        init: `window.__appTextScale = ${scale};`,
      });
      const { page } = app;
      await page.setViewportSize(phone);
      await walkScreens(page, async (stop) => {
        const report = await measure(page);
        const at = `${scale * 100} % ${size} ${stop}`;
        for (const p of report.problems) failures.push(`${at}: ${p}`);
        if (report.ellipsised.length)
          console.log(`text size ${at}: cut with an ellipsis ${report.ellipsised.join(", ")}`);
        if (scale === 2) await shoot(page, `textsize-200-${size}-${stop.replaceAll(" ", "-")}`, app.shot);
        if (scale === 1) {
          normal.set(stop, report);
          return;
        }
        // Every text the screen showed at the normal size is now `scale` times as large; a bar's
        // title grows, but far less (at most 1.3 times at 200 %, in proportion between).
        const base = normal.get(stop);
        for (const [text, px] of Object.entries(report.sizes)) {
          const was = base?.sizes[text];
          if (was !== undefined && Math.abs(px / was - scale) > 0.03)
            failures.push(`${at}: ${JSON.stringify(text.slice(0, 40))} is ${px}px, was ${was}px`);
        }
        const most = 1 + (BAR_TITLE_GROWTH_AT_200 - 1) * (scale - 1);
        for (const [text, px] of Object.entries(report.barSizes)) {
          const was = base?.barSizes[text];
          if (was !== undefined && (px / was > most + 0.01 || px < was))
            failures.push(
              `${at}: the bar's title ${JSON.stringify(text.slice(0, 40))} is ${px}px, was ${was}px`,
            );
        }
      });
      await app.close();
    }
  }
  assert.deepEqual(failures, [], "no text cut off, pushed out or overlapping, and all of it scaled");
});
