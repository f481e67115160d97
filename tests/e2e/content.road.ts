import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { componentTexts, labTestTexts } from "../../src/resources/texts";
import { closeCorpus, openCorpus } from "./corpusKit";
import { type AppPage, openApp, site, withBrowser } from "./harness";
import { header, main } from "./screens";
import { stackSettled } from "./stackKit";

withBrowser();

/** A text every surface's view of the corpus holds. */
const MARK = "Accuracy is not an accident.";

/** The corpus's videos: the site each one's card names, and the page its frame shows. */
const VIDEOS = [
  {
    site: "YouTube",
    host: "www.youtube.com",
    url: "https://www.youtube.com/embed/M7lc1UVf-VE?feature=oembed",
  },
  {
    site: "video.wordpress.com",
    host: "video.wordpress.com",
    url: "https://video.wordpress.com/embed/DK5mLrbr?hd=1&cover=1",
  },
] as const;

/**
 * Runs in the page: the layout of the corpus in the top screen's view that holds it, as a
 * list of problems (empty when it is drawn as the editor meant it).
 */
function problemsOf(mark: string): string[] | null {
  const layer = document.querySelector('.nav-layer[data-top="true"]');
  const view = Array.from(layer?.querySelectorAll("main .html-view") ?? []).find((v) =>
    v.textContent?.includes(mark),
  );
  if (!view) return null;
  const problems: string[] = [];
  const box = view.getBoundingClientRect();
  const textOf = (el: Element) => (el.textContent ?? "").trim();
  const find = (selector: string, start: string) =>
    Array.from(view.querySelectorAll(selector)).find((el) => textOf(el).startsWith(start));
  /** Where the first, the last and the next-to-last character of an element's text are drawn. */
  const charRects = (el: Element) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue?.trim()) texts.push(n as Text);
    const rectAt = (node: Text | undefined, index: number) => {
      if (!node || index < 0) return null;
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    const first = texts[0];
    const last = texts[texts.length - 1];
    const end = (last?.nodeValue ?? "").trimEnd().length - 1;
    return {
      first: rectAt(first, (first?.nodeValue ?? "").search(/\S/)),
      last: rectAt(last, end),
      beforeLast: rectAt(last, end - 1),
    };
  };
  /**
   * The text reads left to right: its closing character stands to the right of the one before
   * it, and on a line of its own, to the right of its first.
   */
  const readsLeftToRight = (el: Element | undefined, name: string) => {
    if (!el) return problems.push(`${name}: missing`);
    const { first, last, beforeLast } = charRects(el);
    const oneLine = first && last && Math.abs(first.top - last.top) < 2;
    if (
      !first ||
      !last ||
      !beforeLast ||
      !(last.left > beforeLast.left) ||
      (oneLine && !(last.left > first.left))
    )
      problems.push(`${name}: "${textOf(el).slice(-12)}" ends at its start`);
  };

  // English blocks end at their end; code keeps its order.
  readsLeftToRight(find("p", "The rotor must"), "English paragraph");
  readsLeftToRight(find("p", "Calibration"), "English paragraph aligned left");
  readsLeftToRight(find("li", "Switch the device"), "English list item");
  readsLeftToRight(find("li", "Rotor type"), "English item of a Persian list");
  readsLeftToRight(find("pre", "<?php"), "code");
  readsLeftToRight(find("figcaption, p", "Incubator INC-80"), "English caption");
  readsLeftToRight(find("blockquote", "Accuracy"), "English pull quote");
  // What follows a nest past the depth bound still shows.
  const after = find("p", "The paragraph after the nest.");
  if (!after || after.getBoundingClientRect().height === 0)
    problems.push("the paragraph after the nest is lost");
  // Here no web view is made: each video leaves a card instead.
  if (view.querySelector("iframe")) problems.push("a frame where none is shown");
  const item = find("ol li", "Switch the device");
  if (item && getComputedStyle(item).direction !== "ltr")
    problems.push("English list numbered right to left");
  const heads = Array.from(view.querySelectorAll("th")).map((th) => th.getBoundingClientRect().left);
  if (!(heads.length === 6 && heads.every((x, i) => i === 0 || x > (heads[i - 1] ?? 0))))
    problems.push(`English table runs right to left (${heads.join(", ")})`);

  // Persian blocks stay right to left, whatever their first word.
  for (const start of ["TVL-C12", "دستگاه اسپکتروفتومتر", "مرحله اول", "برای شروع", "نتیجه هر"]) {
    const el = find("p, li", start);
    if (!el || getComputedStyle(el).direction !== "rtl")
      problems.push(`Persian block "${start}" is not right to left`);
  }

  // Nothing reaches past the column.
  const scrollBoxes = Array.from(view.querySelectorAll("table")).map((t) => t.parentElement);
  for (const el of Array.from(view.querySelectorAll("*"))) {
    if (scrollBoxes.some((b) => b && b !== el && b.contains(el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0) continue;
    if (r.left < box.left - 0.5 || r.right > box.right + 0.5)
      problems.push(
        `${el.localName} "${textOf(el).slice(0, 20)}" spans ${r.left}..${r.right} in ${box.left}..${box.right}`,
      );
  }
  // What an element draws outside its own box (a line, a list marker) widens what scrolls.
  for (const el of [view, ...Array.from(view.querySelectorAll("*"))])
    if (getComputedStyle(el).overflowX === "visible" && el.scrollWidth > el.clientWidth + 1)
      problems.push(
        `${el.localName} "${textOf(el).slice(0, 20)}" draws ${el.scrollWidth} wide in ${el.clientWidth}`,
      );
  if (box.right > document.documentElement.clientWidth + 0.5)
    problems.push("the column is wider than the screen");

  // The wide table scrolls in its own box, and its words stay whole.
  const table = view.querySelector("table");
  const scroller = table?.parentElement;
  if (!table || !scroller) problems.push("no table");
  else {
    if (!(scroller.scrollWidth > scroller.clientWidth))
      problems.push("the wide table does not scroll sideways");
    if (!/auto|scroll/.test(getComputedStyle(scroller).overflowX))
      problems.push("the table's box does not scroll");
    for (const cell of Array.from(table.querySelectorAll("td, th"))) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // A word may break after its hyphens, as any text does.
        for (const m of (n.nodeValue ?? "").matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          if (range.getClientRects().length > 1) problems.push(`table word broken: ${m[0]}`);
        }
      }
    }
  }

  // Gallery items stand side by side, at most four a row.
  const rowsOf = (els: Element[]) => {
    const tops = els.map((el) => Math.round(el.getBoundingClientRect().top));
    return tops.filter((t, i) => tops.indexOf(t) === i).map((t) => tops.filter((x) => x === t).length);
  };
  const classic = Array.from(view.querySelectorAll("figure")).filter((f) => textOf(f).startsWith("Rack"));
  if (rowsOf(classic).join() !== "3,3") problems.push(`classic gallery rows ${rowsOf(classic).join()}`);
  const nested = Array.from(view.querySelectorAll("figure")).filter((f) =>
    f.querySelector(':scope > img[src*="tube-"]'),
  );
  if (rowsOf(nested).join() !== "3") problems.push(`block gallery rows ${rowsOf(nested).join()}`);
  const listed = Array.from(view.querySelectorAll("li")).filter((li) =>
    li.querySelector('img[src*="slide-"]'),
  );
  if (rowsOf(listed).join() !== "4,2") problems.push(`list gallery rows ${rowsOf(listed).join()}`);
  if (listed.some((li) => getComputedStyle(li).listStyleType !== "none"))
    problems.push("gallery drawn as a bulleted list");

  // Floats stand at their side and take at most about half the column.
  const left = view.querySelector('img[src*="pipette"]');
  const right = Array.from(view.querySelectorAll("figure")).find((f) => f.querySelector('img[src*="bath"]'));
  for (const [el, side] of [
    [left, "left"],
    [right, "right"],
  ] as const) {
    if (!el) {
      problems.push(`${side} float missing`);
      continue;
    }
    const r = el.getBoundingClientRect();
    if (getComputedStyle(el).float !== side) problems.push(`${side} float does not float`);
    if (r.width > box.width * 0.55) problems.push(`${side} float ${r.width} wide in ${box.width}`);
    if (Math.abs(side === "left" ? r.left - box.left : box.right - r.right) > 1)
      problems.push(`${side} float off its side`);
  }
  return problems;
}

/**
 * Each video of the corpus view leaves a card that names its site, and a tap on it hands the
 * frame's page to the URL opener.
 */
async function videoCardProblems(app: AppPage): Promise<string[]> {
  const view = main(app.page).locator(".html-view", { hasText: MARK });
  const problems: string[] = [];
  for (const video of VIDEOS) {
    const card = view.getByRole("link", { name: componentTexts.videoCard(video.site), exact: true });
    if ((await card.count()) !== 1) {
      problems.push(`no card for the ${video.site} video`);
      continue;
    }
    const before = (await app.opened()).length;
    await card.click();
    const opened = (await app.opened()).slice(before);
    if (opened.join() !== video.url)
      problems.push(`the ${video.site} card opened ${opened.join() || "nothing"}`);
  }
  return problems;
}

/**
 * Runs in the page: the frames of the top screen, each with its host, its sandbox and whether
 * it stands where frames are shown (on the lab test, its "when to get tested" section; on the
 * product, its video card, outside the description that holds the corpus).
 */
function framesOf(args: { mark: string; when: string }) {
  const layer = document.querySelector('.nav-layer[data-top="true"]');
  return Array.from(layer?.querySelectorAll("main iframe") ?? []).map((frame) => {
    const section = frame.closest("section");
    const heading = section?.querySelector(":scope > h3")?.textContent;
    const view = frame.closest(".html-view");
    const inPlace = section ? heading === args.when : !!view && !view.textContent?.includes(args.mark);
    let host = "";
    try {
      host = new URL(frame.getAttribute("src") ?? "").hostname;
    } catch {}
    return { host, sandbox: frame.getAttribute("sandbox"), inPlace };
  });
}

/** Where frames are shown: a frame for each video, in its place, any host but the players' in an opaque origin. */
async function videoFrameProblems(page: Page): Promise<string[]> {
  const args = { mark: MARK, when: labTestTexts.sections.WhenToGetTested };
  // The lower sections are drawn a frame after the first screenful.
  await page
    .waitForFunction(
      (n) => document.querySelectorAll('.nav-layer[data-top="true"] main iframe').length >= n,
      2,
      {
        timeout: 5_000,
      },
    )
    .catch(() => {});
  const frames = await page.evaluate(framesOf, args);
  const problems: string[] = [];
  for (const video of VIDEOS) {
    const shown = frames.filter((f) => f.host === video.host);
    if (shown.length !== 1 || !shown[0]?.inPlace) {
      problems.push(`${shown.length} frames of the ${video.site} video where frames are shown`);
      continue;
    }
    const tokens = (shown[0].sandbox ?? "").split(/\s+/);
    if (shown[0].sandbox === null || !tokens.includes("allow-scripts"))
      problems.push(`the ${video.site} frame is not sandboxed with scripts (${shown[0].sandbox})`);
    if (video.host === "video.wordpress.com" && tokens.includes("allow-same-origin"))
      problems.push(`the ${video.site} frame keeps an origin of its own`);
  }
  const elsewhere = frames.filter((f) => !f.inPlace);
  if (elsewhere.length)
    problems.push(`frames outside their place: ${elsewhere.map((f) => f.host).join(", ")}`);
  return problems;
}

test("content: the site's WordPress content reads in its own directions, fits the column and keeps its videos and what follows a bad part on every surface, at 390 and 360 wide", async () => {
  await site.reset();
  // The runner's compiler names the page-side helpers through a function of its own.
  const app = await openApp("/", { init: "globalThis.__name = (f) => f;" });
  const { page } = app;
  const found: string[] = [];
  try {
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      // The search finds the corpus as a product, an atlas post and a lab test.
      for (const hit of ["product", "post", "lab"] as const) {
        await openCorpus(page, hit);
        await page.waitForFunction((m) => {
          const layer = document.querySelector('.nav-layer[data-top="true"]');
          return Array.from(layer?.querySelectorAll("main .html-view") ?? []).some((v) =>
            v.textContent?.includes(m),
          );
        }, MARK);
        // The pictures have their sizes from their attributes; the font decides the lines, and
        // the screen's slide-in must be over before its place is measured.
        await page.evaluate(() => document.fonts.ready);
        await stackSettled(page);
        const where = `${width} wide, ${hit} (${await header(page).locator(".app-bar__title").innerText()})`;
        const problems = await page.evaluate(problemsOf, MARK);
        assert.ok(problems, `${where}: the corpus is shown`);
        problems.push(...(await videoCardProblems(app)));
        if (hit !== "post") problems.push(...(await videoFrameProblems(page)));
        found.push(...problems.map((p) => `${where}: ${p}`));
        if (hit === "product") await app.shot(`content-${width}`);
        await closeCorpus(page);
      }
    }
    assert.deepEqual(found, []);
  } finally {
    await app.close();
  }
});
