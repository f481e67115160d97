import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { type AppPage, openApp, site, withBrowser } from "./harness";
import { walkScreens } from "./walk";

withBrowser();

interface Insets {
  top: number;
  bottom: number;
}

/**
 * How each phone hands the page its insets. Chromium's DevTools protocol stands in for the
 * WebView's own env(safe-area-inset-*) (iOS, and Android WebViews from 140); Android WebViews
 * before 140 report env() as 0, and the Android shell sets --android-inset-* on the root
 * element instead (android/…/SystemBars.java), as the third case does.
 */
const cases: { name: string; insets: Insets; how: "env" | "shell" }[] = [
  { name: "Android-like", insets: { top: 24, bottom: 48 }, how: "env" },
  { name: "iPhone-like", insets: { top: 47, bottom: 34 }, how: "env" },
  { name: "Android WebView before 140", insets: { top: 24, bottom: 48 }, how: "shell" },
];

async function openWithInsets(how: "env" | "shell", insets: Insets): Promise<AppPage> {
  const app = await openApp("/", {
    init:
      how === "shell"
        ? // As the shell's script does when the page starts: once the root element is there.
          (new Function(
            `document.addEventListener("DOMContentLoaded", () => {` +
              `document.documentElement.style.setProperty("--android-inset-top", "${insets.top}px");` +
              `document.documentElement.style.setProperty("--android-inset-bottom", "${insets.bottom}px");});`,
          ) as () => void)
        : undefined,
  });
  if (how === "env") {
    const cdp = (await app.context.newCDPSession(app.page)) as unknown as {
      send(method: string, params: unknown): Promise<unknown>;
    };
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { ...insets, left: 0, right: 0 } });
  }
  return app;
}

/**
 * Runs in the page: every control and every element with text of its own on the top screen
 * (its open drawer included) whose visible part, clipped by the boxes that scroll or clip it,
 * lies under the top inset, or under the bottom one where it does not scroll (content that
 * scrolls runs on under the navigation bar or the home indicator). With `toEnd`, every
 * scrolling box is first scrolled to its end, and then nothing may lie under the bottom inset
 * either. A screen's own scrolling body reaches the window's bottom. Kept as text: the test
 * runner's compiler would wrap a function's inner names in helpers the page lacks.
 */
const findCovered = `({ top, bottom, toEnd }) => {
  const limit = innerHeight - bottom;
  const layer = document.querySelector('.nav-layer[data-top="true"]');
  if (!layer) return Promise.resolve(["no top screen"]);
  const found = [];
  const name = (el) => el.localName + (typeof el.className === "string" && el.className ? "." + el.className.split(" ")[0] : "") +
    ' "' + (el.getAttribute("aria-label") || el.textContent || "").trim().slice(0, 30) + '"';
  const scrollers = Array.from(layer.querySelectorAll("*")).filter((el) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1);
  if (toEnd) for (const el of scrollers) el.scrollTop = el.scrollHeight;
  const controls = "button, a[href], input, select, textarea, [role=button], [role=tab], [tabindex='0']";
  // Lists that draw only the rows in view draw the last ones a frame later, and learn their
  // heights when they are drawn: the end is scrolled to again until the heights stand still.
  const frames = (n) => new Promise((r) => (n ? requestAnimationFrame(() => frames(n - 1).then(r)) : r()));
  const heights = () => scrollers.map((el) => el.scrollHeight).join();
  const settle = (tries, was) => frames(3).then(() => {
    if (!toEnd || tries === 0 || heights() === was) return;
    const now = heights();
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
    return settle(tries - 1, now);
  });
  return settle(10, "").then(() => new Promise((resolve) => {
    for (const el of layer.querySelectorAll(".screen-body, .search-body > .virtual-list__scroller")) {
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.bottom < innerHeight - 0.5) found.push(name(el) + " stops above the inset, at " + Math.round(r.bottom));
    }
    for (const el of Array.from(layer.querySelectorAll("*"))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.nodeValue.trim());
      if (!ownText && !el.matches(controls)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || style.opacity === "0") continue;
      let { left, right, top: y0, bottom: y1 } = el.getBoundingClientRect();
      let scrolls = false;
      for (let a = el.parentElement; a && y1 > y0 && right > left; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        if (scrollers.includes(a)) scrolls = true;
        const c = a.getBoundingClientRect();
        y0 = Math.max(y0, c.top);
        y1 = Math.min(y1, c.bottom);
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      y0 = Math.max(y0, 0);
      y1 = Math.min(y1, innerHeight);
      if (y1 - y0 < 1 || right - left < 1) continue;
      if (y0 < top - 0.5 || (y1 > limit + 0.5 && (toEnd || !scrolls))) found.push(name(el) + " at " + Math.round(y0) + "-" + Math.round(y1));
    }
    resolve(found);
  }));
}`;

async function check(page: Page, where: string, insets: Insets, problems: string[]) {
  for (const toEnd of [false, true]) {
    const covered: string[] = await page.evaluate(
      `(${findCovered})(${JSON.stringify({ ...insets, toEnd })})`,
    );
    for (const c of covered) problems.push(`${where}${toEnd ? " (scrolled to its end)" : ""}: ${c}`);
  }
  // Back to the top, for the taps that follow.
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.nav-layer[data-top="true"] *')))
      if (el.scrollTop) el.scrollTop = 0;
  });
}

for (const { name, insets, how } of cases) {
  test(`${name} insets (${insets.top} top, ${insets.bottom} bottom): nothing lies under them on any screen`, async () => {
    await site.reset();
    const app = await openWithInsets(how, insets);
    const { page } = app;
    const problems: string[] = [];
    await walkScreens(page, (stop) => check(page, stop, insets, problems), {
      detours: ["picture viewer", "search page"],
    });

    await app.shot(`insets-${name.replace(/\W+/g, "-").toLowerCase()}-home`);
    assert.deepEqual(
      problems,
      [],
      "no control and no text under an inset, and every list runs under the bottom one and scrolls clear of it",
    );
    await app.close();
  });
}
