// Geometry of every screen as it is drawn: nothing wider than the phone, every control a
// finger's touch area, hairlines at their width on every density, the pressed feedback, and the
// few looks that only a drawn page shows.
import assert from "node:assert/strict";
import { beforeEach, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { appName, companyTexts, frameTexts, homeTileLabels, screenTitles } from "../../src/resources/texts";
import { type AppPage, BASE, openApp, site, withBrowser } from "./harness";
import {
  closeDrawer,
  drawerPanel,
  goBack,
  homeTile,
  main,
  openDrawer,
  PANEL,
  SCRIM,
  sample,
  searchButton,
  searchClose,
  searchField,
  title,
  top,
  viewerClose,
} from "./screens";
import { stackSettled } from "./stackKit";
import { frames, settle, walkScreens } from "./walk";

withBrowser();

// Runs once before each test, so the test that opens the app again for each density also resets
// inside its own loop.
beforeEach(() => site.reset());

/**
 * Measures run in the page. Kept as text: the test runner's compiler would wrap a function's
 * inner names in helpers the page lacks.
 */
const PAGE_CHECKS = `(() => {
  const layer = () => document.querySelector('.nav-layer[data-top="true"]');
  // An open drawer covers its screen: only its own controls can be touched then.
  const scope = () => {
    const paper = layer().querySelector("${PANEL}");
    return paper && paper.getBoundingClientRect().width > 0 && getComputedStyle(paper).visibility !== "hidden" ? paper : layer();
  };
  const label = (el) => (el.getAttribute("aria-label") || el.textContent || el.localName).trim().slice(0, 30);
  // Content that moves sideways inside a box of its own, on purpose.
  const SIDEWAYS = ".carousel, .product-table__sideways, .react-transform-wrapper, ${SCRIM}";
  window.__layout = {
    wide() {
      const w = document.documentElement.clientWidth;
      const out = [];
      const root = layer();
      for (const box of [document.documentElement, root, ...root.querySelectorAll("main, .screen-body, .lazy-list")]) {
        if (box.scrollWidth > box.clientWidth + 0.5) out.push(box.localName + "." + box.className + " scrolls " + box.scrollWidth + " > " + box.clientWidth);
      }
      for (const el of root.querySelectorAll("*")) {
        if (el.closest(SIDEWAYS)) continue;
        // A closed drawer waits off the screen, undrawn, for a swipe to bring it in.
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < -0.5 || r.right > w + 0.5) out.push(el.localName + "." + String(el.className).slice(0, 40) + " " + r.left.toFixed(1) + ".." + r.right.toFixed(1));
      }
      return out.slice(0, 8);
    },
    /** Controls whose touch area is smaller than min x min: points of that square round the control's centre that another element takes. */
    smallTargets(min) {
      const out = [];
      const vw = innerWidth, vh = innerHeight;
      for (const c of scope().querySelectorAll("button, [role=button], a[href], input, select, textarea")) {
        if (c.closest(".html-view") || c.closest("[aria-hidden=true]") || c.closest("[inert]")) continue;
        const r = c.getBoundingClientRect();
        if (r.width < 2 || r.height < 2) continue;
        if (r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh) continue;
        const cx = r.left + r.width / 2, cy = r.top + r.height / 2;
        // Partly scrolled out of its list (under a bar, say): not whole on the screen to touch.
        let box = c.parentElement;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        if (box) {
          const b = box.getBoundingClientRect();
          if (cy - min / 2 < b.top || cy + min / 2 > b.bottom) continue;
        }
        const own = (hit) => !!hit && (c.contains(hit) || (hit.localName === "label" && hit.control === c));
        // Covered (a carousel's neighbour page, a screen under a scrim): not this screen's to touch.
        if (!own(document.elementFromPoint(cx, cy))) continue;
        let misses = 0, first = "";
        // A pixel in from the square's edge: a box laid out at a fraction of a pixel is hit on whole ones.
        const half = min / 2 - 1;
        for (let i = 0; i <= 6; i++) for (let j = 0; j <= 6; j++) {
          const x = cx - half + (2 * half * i) / 6, y = cy - half + (2 * half * j) / 6;
          if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
          const hit = document.elementFromPoint(x, y);
          if (!own(hit)) {
            misses++;
            if (!first) first = " first at " + Math.round(x - cx) + "," + Math.round(y - cy) + " on " + (hit ? hit.localName + "." + String(hit.className).slice(0, 30) : "nothing");
          }
        }
        if (misses) out.push(label(c) + " (" + r.width.toFixed(1) + " x " + r.height.toFixed(1) + "): " + misses + " points" + first);
      }
      return out;
    },
    /** Where a point's tap goes is the first box that scrolls round the element: outside it, the point is not the element's. */
    inScrolledView(el, y) {
      let box = el.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) return y >= 0 && y < innerHeight;
      const b = box.getBoundingClientRect();
      return y >= Math.max(0, b.top) && y < Math.min(innerHeight, b.bottom);
    },
    /** Links in the site's HTML, in every line of them in view: a tap on one is the link's, not a card's or a neighbour's touch area. */
    takenLinks() {
      const out = [];
      for (const a of scope().querySelectorAll(".html-view a[href]")) {
        if (a.closest("[aria-hidden=true], [inert]")) continue;
        for (const r of a.getClientRects()) {
          const x = r.left + r.width / 2, y = r.top + r.height / 2;
          if (r.width < 2 || r.height < 2 || x < 0 || x >= innerWidth || !this.inScrolledView(a, y)) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || a.contains(hit)) continue;
          if (hit.contains(a) || hit.closest("button, a[href], [role=button], .touch-target"))
            out.push("link " + label(a) + " is taken by " + hit.localName + "." + String(hit.className).slice(0, 40));
        }
      }
      return out;
    },
    /** A touch area larger than its control (touch-target's ::before) holds no other control, link or text, and lies over none. */
    coveringAreas() {
      const out = [];
      const root = scope();
      const shown = (el) => !el.closest("[aria-hidden=true], [inert]") && el.checkVisibility({ visibilityProperty: true });
      // What of a box is seen: what the boxes round it that clip or scroll leave of it, in the window.
      const seen = (el, r) => {
        let l = Math.max(r.left, 0), t = Math.max(r.top, 0), rr = Math.min(r.right, innerWidth), b = Math.min(r.bottom, innerHeight);
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === "visible" && s.overflowY === "visible") continue;
          const c = a.getBoundingClientRect();
          l = Math.max(l, c.left); t = Math.max(t, c.top); rr = Math.min(rr, c.right); b = Math.min(b, c.bottom);
        }
        return { left: l, top: t, right: rr, bottom: b };
      };
      const others = [...root.querySelectorAll("button, [role=button], a[href], input, select, textarea")].filter(shown);
      const lines = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.nodeValue.trim() || !shown(n.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width >= 2 && r.height >= 2) lines.push({ el: n.parentElement, r: seen(n.parentElement, r), text: n.nodeValue.trim().slice(0, 30) });
      }
      for (const c of root.querySelectorAll(".touch-target")) {
        if (!shown(c)) continue;
        const r = c.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight) continue;
        const held = c.querySelector("a[href], button, [role=button], input, .html-view");
        if (held) out.push(label(c) + " holds " + held.localName + "." + String(held.className).slice(0, 30) + " under its touch area");
        const area = getComputedStyle(c, "::before");
        const { left: l, top: t, right: rr, bottom: b } = seen(c, {
          left: r.left + parseFloat(area.left), top: r.top + parseFloat(area.top),
          right: r.right - parseFloat(area.right), bottom: r.bottom - parseFloat(area.bottom),
        });
        if (rr - l < 1 || b - t < 1) continue;
        const over = (q) => Math.min(rr, q.right) - Math.max(l, q.left) > 1 && Math.min(b, q.bottom) - Math.max(t, q.top) > 1;
        for (const o of others)
          if (o !== c && !c.contains(o) && !o.contains(c) && over(seen(o, o.getBoundingClientRect()))) out.push(label(c) + "'s touch area lies over " + label(o));
        for (const line of lines)
          if (!c.contains(line.el) && over(line.r)) out.push(label(c) + "'s touch area lies over the text " + JSON.stringify(line.text));
      }
      return out;
    },
    /** Every box but the search field's (which keeps the text field's own sizing) is sized border-box. */
    contentBoxes() {
      const out = [];
      for (const el of layer().querySelectorAll("*")) {
        if (el.matches(".search-bar__field")) continue;
        if (getComputedStyle(el).boxSizing !== "border-box") out.push(el.localName + "." + String(el.className).slice(0, 40));
      }
      return out.slice(0, 5);
    },
    scroller() {
      const root = layer();
      return root.querySelector("main .lazy-list") || root.querySelector("main");
    },
  };
})();`;

async function checks(page: Page) {
  // The checks live on window and vanish with the document, so they are installed again when a
  // page has none, and left alone otherwise.
  const has = await page.evaluate(() => "__layout" in window);
  if (!has) await page.evaluate(PAGE_CHECKS);
}

/**
 * One readable line for each problem. The tests compare the whole list with an empty one, so a
 * failure names everything that was found at once.
 */
type Finding = string;

/**
 * The screen on top, scrolled from its top to its end a screenful at a time: at 390 and 360
 * pixels wide nothing is wider than the viewport, and at 390 every control in view has a touch
 * area of `min` x `min`.
 */
async function measure(page: Page, name: string, found: Finding[], min = 48) {
  // Must come first: the scroller and the measures called below exist only after the checks are
  // installed in this page.
  await checks(page);
  await settle(page);
  // The narrower width repeats only the check for things that are too wide; touch areas are
  // measured at 390 alone.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await frames(page, 2);
    // Counted again for each width, since narrower text wraps and makes the content taller. A
    // height of 1500 gives ceil(1500 / 600) = 3 stops, at 0, 600 and 1200. A screen without a
    // scroller still gets one stop.
    const steps = await page.evaluate(() => {
      const s = (window as unknown as { __layout: { scroller(): HTMLElement | null } }).__layout.scroller();
      return s ? Math.max(1, Math.ceil(s.scrollHeight / 600)) : 1;
    });
    // Stops are 600 apart in a window 844 high, so neighbouring stops overlap and a control cut by
    // an edge at one can be whole at the next. Long lists end after twelve stops, the last one at
    // 6600.
    for (let i = 0; i < Math.min(steps, 12); i++) {
      await page.evaluate((y) => {
        const s = (window as unknown as { __layout: { scroller(): HTMLElement | null } }).__layout.scroller();
        // The browser clamps a position past the end, so the last stop may move less than 600.
        s?.scrollTo(0, y);
      }, i * 600);
      // Lists that draw only the rows in view draw the new ones a frame after the scroll.
      await frames(page, 2);
      // Allows half a pixel for fractional layout and returns at most eight entries for each stop.
      // Boxes that move sideways on purpose, and their contents, are left out of the element
      // check.
      const wide: string[] = await page.evaluate(() =>
        (window as unknown as { __layout: { wide(): string[] } }).__layout.wide(),
      );
      for (const w of wide) found.push(`${name} at ${width}: wider than the screen: ${w}`);
      if (width === 390) {
        // Probes a 7 x 7 grid round each control's centre and asks which element a tap there would
        // reach. For 48 the grid runs from -23 to +23 on both axes. Points outside the window are
        // skipped, and so are controls that are cut off or covered at this stop.
        const small: string[] = await page.evaluate(
          (m) =>
            (window as unknown as { __layout: { smallTargets(m: number): string[] } }).__layout.smallTargets(
              m,
            ),
          min,
        );
        for (const s of small) found.push(`${name}: touch area under ${min}: ${s}`);
        // The opposite question to the one before: not whether a touch area is large enough, but
        // whether an enlarged one reaches over another control or a line of text, or takes a tap
        // meant for a link in the HTML. Both lists are read in one call, from the same scroll
        // position.
        const covering: string[] = await page.evaluate(() => {
          const l = (window as unknown as { __layout: { coveringAreas(): string[]; takenLinks(): string[] } })
            .__layout;
          return [...l.coveringAreas(), ...l.takenLinks()];
        });
        for (const c of covering) found.push(`${name}: ${c}`);
      }
    }
    // Back to the top, so that the next width, and the caller's next steps, find the screen as it
    // was first shown.
    await page.evaluate(() => {
      const s = (window as unknown as { __layout: { scroller(): HTMLElement | null } }).__layout.scroller();
      s?.scrollTo(0, 0);
    });
  }
  // The loop ends at 360, so the width that callers go on working with is put back here.
  await page.setViewportSize({ width: 390, height: 844 });
  await frames(page, 2);
  // A control seen at several scroll positions is named once.
  found.splice(0, found.length, ...new Set(found));
}

/**
 * Every HTML fragment the site answers ends with a link, so that each HTML surface (a product's
 * description, the accordions, a lab test's sections, a post card's text, a post) has one whose
 * tap is measured.
 */
async function linkInEveryFragment(page: Page) {
  // Goes down through arrays and objects and changes only strings that hold a closing paragraph
  // tag. Names, addresses and numbers come back as they were, so the record keeps its shape.
  const withLink = (v: unknown): unknown => {
    if (typeof v === "string")
      return v.includes("</p>") ? `${v}<p><a href="https://example.org/">پیوند</a></p>` : v;
    if (Array.isArray(v)) return v.map(withLink);
    // The first test is needed because typeof null is "object", and Object.entries would throw on
    // null.
    if (v && typeof v === "object")
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withLink(x)]));
    return v;
  };
  await page.route(
    (url) => url.origin === new URL(BASE).origin && /^\/(atlas|labtest|wp-json)\//.test(url.pathname),
    async (route) => {
      // Asks the site itself and alters only the body; handing the response on to fulfill keeps
      // its status and headers.
      const response = await route.fetch();
      try {
        // A body that is not JSON makes json() throw, and the answer is then passed on as it came.
        // The await keeps a rejection inside the try.
        return await route.fulfill({ response, json: withLink(await response.json()) });
      } catch {
        return await route.fulfill({ response });
      }
    },
  );
}

/** Walks every screen (and the drawers, the viewer, the error views) and measures each. */
async function walk(app: AppPage, min: number): Promise<Finding[]> {
  const { page } = app;
  // The route changes only answers fetched after it is set, so it goes in before the walk opens
  // its first screen.
  await linkInEveryFragment(page);
  const found: Finding[] = [];
  // The walk calls back at each stop with the stop's name, which then begins each finding. All
  // stops add to the one list, and measure also removes repeats from it in place.
  await walkScreens(page, (stop) => measure(page, stop, found, min), {
    detours: [
      "picture viewer",
      "second product list",
      "second product",
      "atlas sub-categories",
      "atlas menu over posts",
    ],
  });

  // The error view, in a screen's body and in the atlas menu.
  await site.fault({ path: "/labtest/directoryFa", status: 500 });
  await homeTile(page, homeTileLabels.labTests).click();
  // The alert must be drawn before measuring, or the loading state would be measured in its place.
  await top(page).getByRole("alert").waitFor();
  await measure(page, "error view", found, min);
  await goBack(page);
  await site.reset();
  await site.fault({ path: "/atlas/menu", status: 500 });
  await homeTile(page, homeTileLabels.atlas).click();
  await title(page, screenTitles.postCategoryList).waitFor();
  await openDrawer(page);
  await drawerPanel(page).getByRole("alert").waitFor();
  // With the drawer open, the touch checks look only inside its panel, while the width check still
  // goes through the whole top layer.
  await measure(page, "atlas menu error", found, min);
  await closeDrawer(page);
  return found;
}

test("every screen at 360 and 390 wide: nothing wider than the phone; every control a 48 x 48 touch area", async () => {
  const app = await openApp("/");
  const found = await walk(app, 48);
  assert.deepEqual(found, []);
  // A screen can throw and still have sound geometry, so page errors are checked apart from the
  // findings.
  assert.deepEqual(
    app.logs.filter((l) => l.startsWith("pageerror")),
    [],
  );
  await app.close();
});

/**
 * The platform the shell reports, made iOS: the bridge's own set-up may not replace it, and
 * nothing else of it is faked. Written as text, so the test runner's compiler adds no helpers.
 */
const asIos = new Function(`
  const cap = {};
  Object.defineProperty(cap, "getPlatform", { get: () => () => "ios", set: () => {}, enumerable: true });
  window.Capacitor = cap;
`) as () => void;

test("on iOS every control has a 44 x 44 touch area, and the company screens keep their button rows at 44", async () => {
  const app = await openApp("/", { init: asIos });
  const { page } = app;
  await top(page).getByRole("heading", { name: appName }).waitFor();
  // Proves that the forced platform reached the page before anything is measured; the 44 limit
  // below is meant for iOS only.
  assert.equal(await page.evaluate(() => document.documentElement.dataset.platform), "ios");
  const found: Finding[] = [];
  // Each text serves twice: as the name of the home tile and as the heading of the screen that the
  // tile opens.
  for (const title of ["خرید", "تماس با ما"]) {
    await homeTile(page, title).click();
    await top(page).getByRole("heading", { name: title, level: 1 }).waitFor();
    await measure(page, title, found, 44);
    const call = main(page).getByRole("button", { name: companyTexts.call }).first();
    // Measures the row round the button, not the button. A missing parent counts as 0 and so fails
    // the comparison.
    const row = await call.evaluate((b) => b.parentElement?.getBoundingClientRect().height ?? 0);
    assert.equal(Math.round(row), 44, `${title}: a row with a button is 44 tall on iOS`);
    await goBack(page);
  }
  assert.deepEqual(found, []);
  await app.close();
});

/** The line's ink between y0 and y1 (logical pixels) at column x: how many logical pixels of black at 12 % it is worth. */
async function inkAcross(page: Page, dpr: number, x: number, y0: number, y1: number): Promise<number> {
  // A strip one logical pixel wide, taken at device resolution: with a density of 3, six logical
  // pixels become 18 rows.
  const png = await page.screenshot({ clip: { x, y: y0, width: 1, height: y1 - y0 }, scale: "device" });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let ink = 0;
  // Reads the first channel of the first pixel in each row. Black at 12 % on white is 255 - 30.6,
  // about 224, and counts as 1; white counts as 0. At density 2 a half-pixel line fills one row,
  // so the sum is about 1 and the result 1 / 2 = 0.5. At density 1 the same line is blended to
  // about 240, which gives 0.5 as well. The sum assumes a white ground, since any tint would add
  // ink.
  for (let row = 0; row < info.height; row++)
    ink += (255 - (data[row * info.width * info.channels] ?? 255)) / (255 * 0.12);
  return ink / dpr;
}

/** The same along a vertical line: ink between x0 and x1 at row y. */
async function inkAlong(page: Page, dpr: number, y: number, x0: number, x1: number): Promise<number> {
  const png = await page.screenshot({ clip: { x: x0, y, width: x1 - x0, height: 1 }, scale: "device" });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let ink = 0;
  // Here the strip is one logical pixel high, and only its first device row is read, from left to
  // right.
  for (let col = 0; col < info.width; col++) ink += (255 - (data[col * info.channels] ?? 255)) / (255 * 0.12);
  return ink / dpr;
}

/**
 * These are window coordinates, the same that a screenshot's clip takes. They hold only for the
 * moment of the call, so read them again after anything has scrolled or moved.
 */
const rectOf = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

test("hairlines are half a logical pixel at densities 1, 2 and 3; the atlas menu draws none between its rows", async () => {
  const lines: string[] = [];
  // Accepts 0.35 to 0.65, which leaves room for blending and rounding. A line of one whole logical
  // pixel gives 1.00 and is reported, and so is one device pixel at density 3, which gives 0.33.
  const half = (what: string, ink: number) => {
    if (Math.abs(ink - 0.5) > 0.15) lines.push(`${what}: ${ink.toFixed(2)} logical pixels`);
  };
  // The density is fixed when the app is opened, so each one needs an app of its own.
  for (const dpr of [1, 2, 3]) {
    await site.reset();
    const app = await openApp("/", { deviceScaleFactor: dpr });
    const { page } = app;
    await top(page).getByRole("heading", { name: appName }).waitFor();

    // The side menu's rows: a line below each, in the empty end of the row.
    await openDrawer(page);
    const rows = drawerPanel(page).locator(".drawer-row");
    for (const i of [0, 5]) {
      const r = await rectOf(rows.nth(i));
      // Three pixels on either side of the row's bottom edge catch the line whichever side of the
      // edge it is drawn on.
      half(
        `DPR ${dpr} side menu row ${i + 1}`,
        await inkAcross(page, dpr, r.left + 12, r.bottom - 3, r.bottom + 3),
      );
    }
    await closeDrawer(page);

    // The lab-test directory's rows.
    await homeTile(page, homeTileLabels.labTests).click();
    const testRows = main(page).locator(".test-row");
    await testRows.nth(3).waitFor();
    // The position is read first and the picture taken afterwards, so the screen must have stopped
    // moving, or the strip would miss the line.
    await stackSettled(page);
    for (const i of [0, 2]) {
      const r = await rectOf(testRows.nth(i));
      half(
        `DPR ${dpr} directory row ${i + 1}`,
        await inkAcross(page, dpr, r.left + 2, r.bottom - 3, r.bottom + 3),
      );
    }
    await goBack(page);

    // The search hits' outlines, along a hit's left edge.
    await top(page).getByRole("button", { name: frameTexts.search }).click();
    const field = searchField(page);
    await field.fill("لام");
    await field.press("Enter");
    const hit = main(page).locator(".hit--outlined").nth(1);
    await hit.waitFor();
    await stackSettled(page);
    const h = await rectOf(hit);
    // Crosses the left edge at half the hit's height, away from its corners, where a rounded
    // outline would curve. The strip starts exactly at the edge and goes four pixels inwards.
    half(
      `DPR ${dpr} search hit outline`,
      await inkAlong(page, dpr, (h.top + h.bottom) / 2, h.left, h.left + 4),
    );
    await searchClose(page).click();

    // The atlas menu: nothing between two rows.
    await homeTile(page, homeTileLabels.atlas).click();
    await title(page, screenTitles.postCategoryList).waitFor();
    await openDrawer(page);
    const atlasRows = drawerPanel(page).locator(".drawer-row");
    await atlasRows.nth(2).waitFor();
    await stackSettled(page);
    for (const i of [0, 1]) {
      const r = await rectOf(atlasRows.nth(i));
      // The same strip as for the side menu, but here the right answer is nearly nothing: the
      // limit of 0.05 is a tenth of what a hairline gives.
      const ink = await inkAcross(page, dpr, r.left + 60, r.bottom - 3, r.bottom + 3);
      if (ink > 0.05)
        lines.push(`DPR ${dpr} atlas menu between rows ${i + 1} and ${i + 2}: ${ink.toFixed(2)}`);
    }
    await app.close();
  }
  // Compared after the last density, so one failure lists the lines of all three together.
  assert.deepEqual(lines, []);
});

test("a press shows the platform's feedback, animating only transform and opacity, and the push is not held back", async () => {
  const app = await openApp("/");
  const { page } = app;
  await top(page).getByRole("heading", { name: appName }).waitFor();
  const tile = homeTile(page, homeTileLabels.products);
  const box = await tile.boundingBox();
  assert.ok(box);
  // The button is held down until after the styles are read, because the feedback is examined
  // while the press lasts.
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Everything is read in one call, so the values belong to one moment of the animation.
  // getKeyframes mixes bookkeeping keys such as offset and easing with the animated properties,
  // and these are filtered out before the comparison.
  const pressed = await tile.evaluate((el) => ({
    pressed: el.getAttribute("data-pressed"),
    properties: [
      ...new Set(
        document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target === el)
          .flatMap((a) =>
            (a.effect as KeyframeEffect)
              .getKeyframes()
              .flatMap((k) =>
                Object.keys(k).filter(
                  (p) => !["offset", "computedOffset", "easing", "composite"].includes(p),
                ),
              ),
          ),
      ),
    ],
    pseudo: document
      .getAnimations()
      .filter((a) => (a.effect as KeyframeEffect | null)?.target === el)
      .map((a) => (a.effect as KeyframeEffect).pseudoElement),
    opacity: getComputedStyle(el, "::after").opacity,
    width: getComputedStyle(el, "::after").width,
    touchSize: (el as HTMLElement).style.getPropertyValue("--touch-size"),
  }));
  // Either letter marks a press, so the test does not depend on which of the two is used.
  assert.ok(pressed.pressed === "a" || pressed.pressed === "b", "the pressed tile is marked");
  // The list has one entry for each animation on the tile, so this also says that exactly one is
  // running during the press.
  assert.deepEqual(pressed.pseudo, ["::after"], "the ripple is the tile's ::after, animated");
  assert.deepEqual(pressed.properties, ["transform"], "the ripple grows by a transform");
  // Material 3's pressed strength, of the control's text colour.
  assert.equal(pressed.opacity, "0.1");
  // Needed beside the next comparison, which two equal sizes of zero would satisfy.
  assert.ok(Number.parseFloat(pressed.width) > 0, "the ripple's circle has its size");
  assert.equal(pressed.width, pressed.touchSize, "the ripple is as large as the press asked");
  // Letting go completes the click. The heading awaited next has only one second to appear, which
  // is how a push held back by the feedback would be noticed.
  await page.mouse.up();
  // The click has pushed the categories at once, while the ripple fades on the covered home.
  await top(page)
    .getByRole("heading", { name: screenTitles.productCategories, level: 1 })
    .waitFor({ timeout: 1000 });
  // Looks at the transitions of the whole document, on the covered screen as well as on the new
  // one. CSS animations are left out by the type test.
  const fading = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a instanceof CSSTransition)
      .map((a) => (a as CSSTransition).transitionProperty),
  );
  assert.ok(
    fading.every((p) => p === "opacity" || p === "transform"),
    `only compositor properties move (${fading})`,
  );
  await app.close();

  // iOS: the highlight, at once and over the whole control, without a growing circle.
  const ios = await openApp("/", { init: asIos });
  await top(ios.page).getByRole("heading", { name: appName }).waitFor();
  const iosTile = homeTile(ios.page, homeTileLabels.products);
  // Kept for later too: the highlight's width is compared with this width.
  const b = await iosTile.boundingBox();
  assert.ok(b);
  await ios.page.mouse.move(b.x + 30, b.y + 40);
  await ios.page.mouse.down();
  const highlight = await iosTile.evaluate((el) => {
    const after = getComputedStyle(el, "::after");
    return {
      opacity: after.opacity,
      transform: after.transform,
      width: after.width,
      animations: document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target === el)
        .length,
    };
  });
  // No transform and no running animation while the button is down means that the highlight is
  // there at once. Its width as text must equal the tile's, so it covers the tile from side to
  // side.
  assert.deepEqual(highlight, {
    opacity: "1",
    transform: "none",
    width: `${b.width}px`,
    animations: 0,
  });
  await ios.page.mouse.up();
  await ios.close();
});

test("a quick tap, pressed and released at once, still shows its feedback as it fades", async () => {
  // The feedback's first frame, read with its animations held at their start.
  const firstLook = (el: Element) => {
    // An animation on a pseudo-element reports the element itself as its target, so this test also
    // finds those of ::after.
    const own = document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target === el);
    // Pausing and rewinding makes the result independent of how much time passed since the tap.
    // Without it the fade might already have lowered the opacity that is read next.
    for (const a of own) {
      a.pause();
      a.currentTime = 0;
    }
    // Read after the rewind, so it shows the first frame. From a point inside the box, the
    // farthest corner is at least half the diagonal away: for a box of 160 x 120 the diagonal is
    // 200, so the width must be 100 or more.
    const after = getComputedStyle(el, "::after");
    return {
      opacity: after.opacity,
      // The ripple's circle reaches the control's farthest corner from the finger.
      size: Number.parseFloat(after.width) >= Math.hypot(el.clientWidth, el.clientHeight) / 2,
      animations: own.map((a) => (a as CSSAnimation).animationName).sort(),
    };
  };
  const android = await openApp("/");
  await top(android.page).getByRole("heading", { name: appName }).waitFor();
  // Held by its element: the tap pushes a screen over it, and the locator would find that screen's.
  const tile = await homeTile(android.page, homeTileLabels.products).elementHandle();
  assert.ok(tile);
  // A touch tap, with no pause between press and release, so the feedback has to outlive the press
  // to be seen at all.
  await tile.tap();
  // The state layer's fade and the ripple's growth and fade, all named after this press.
  assert.deepEqual(await tile.evaluate(firstLook), {
    opacity: "0.1",
    size: true,
    animations: ["touch-fade-a", "touch-fade-a", "touch-ripple-a"],
  });
  await android.close();

  const ios = await openApp("/", { init: asIos });
  await top(ios.page).getByRole("heading", { name: appName }).waitFor();
  const iosTile = await homeTile(ios.page, homeTileLabels.products).elementHandle();
  assert.ok(iosTile);
  await iosTile.tap();
  // On iOS one fade is all there is: no ripple and no second layer.
  assert.deepEqual(await iosTile.evaluate(firstLook), {
    opacity: "1",
    size: true,
    animations: ["touch-highlight-fade-a"],
  });
  await ios.close();
});

test("looks only a drawn page shows: no content box, category colours, the atlas picture on top, whole model codes, the viewer's button", async () => {
  const app = await openApp("/");
  const { page } = app;
  // This test calls contentBoxes directly and not through measure, so it has to install the checks
  // itself.
  await checks(page);
  await top(page).getByRole("heading", { name: appName }).waitFor();

  // The posters screen is where the old sizing showed.
  await homeTile(page, homeTileLabels.posters).click();
  await top(page).getByRole("heading", { name: screenTitles.posters, level: 1 }).waitFor();
  assert.deepEqual(
    await page.evaluate(() =>
      (window as unknown as { __layout: { contentBoxes(): string[] } }).__layout.contentBoxes(),
    ),
    [],
  );
  await goBack(page);

  // Each product category's tile and strip in its colour.
  await homeTile(page, homeTileLabels.products).click();
  await main(page).locator(".card__tap").first().waitFor();
  // Takes two colours from each card: that of the element round the tap area, and that of the tap
  // area's last child.
  const colours = await main(page)
    .locator(".card__tap")
    .evaluateAll((taps) =>
      taps.map((t) => [
        getComputedStyle(t.parentElement as Element).backgroundColor,
        getComputedStyle(t.lastElementChild as Element).backgroundColor,
      ]),
    );
  // In the order of the cards on the screen, and written the way computed styles report colours.
  // The comparison doubles each one, as tile and strip must match, and it also fixes the number of
  // cards at eight.
  const expected = [
    "rgb(2, 45, 111)",
    "rgb(255, 219, 15)",
    "rgb(119, 1, 176)",
    "rgb(233, 0, 8)",
    "rgb(2, 182, 146)",
    "rgb(255, 79, 101)",
    "rgb(164, 145, 103)",
    "rgb(0, 144, 162)",
  ];
  assert.deepEqual(
    colours,
    expected.map((c) => [c, c]),
  );

  // A model code stays on one line: in the devices' list, "TVL-C12" ends a name that wraps.
  await main(page).locator(".card__tap").nth(7).click();
  await main(page).getByText("TVL-C12", { exact: false }).first().waitFor();
  // Runs in the page and returns one list for each code found, holding the distinct heights at
  // which its characters are drawn. A code on one line gives one number; a code broken at its
  // hyphen gives two.
  const lines = await main(page).evaluate((m) => {
    const tops: number[][] = [];
    const walker = document.createTreeWalker(m, NodeFilter.SHOW_TEXT);
    const text: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) text.push(n as Text);
    // The code may stand in one text node or in a span of its own; its characters' boxes are what count.
    const whole = text.map((t) => t.data).join("\u0000");
    // Positions are counted in the joined text, where one separator character stands between
    // nodes. The search goes on one character after each find, so repeated codes are all measured.
    for (let at = whole.indexOf("TVL-"); at >= 0; at = whole.indexOf("TVL-", at + 1)) {
      const rows = new Set<number>();
      let offset = at;
      for (const t of text) {
        if (offset < t.data.length) {
          // The code is taken to end at the next space, or at the end of the whole text. For "x
          // TVL-C12 y" the find is at 2 and the space at 9, so seven characters are measured. The
          // loop below also stops at the end of the node.
          const end = whole.indexOf(" ", at);
          const codeLength = (end < 0 ? whole.length : end) - at;
          for (let i = 0; i < codeLength && offset + i < t.data.length; i++) {
            const r = document.createRange();
            r.setStart(t, offset + i);
            r.setEnd(t, offset + i + 1);
            const box = r.getBoundingClientRect();
            // Characters without width are not drawn and say nothing about the line. Rounding
            // keeps tiny differences within one line from counting as two.
            if (box.width > 0) rows.add(Math.round(box.top));
          }
          break;
        }
        // Turns the joined position into one inside the next node; the extra 1 is the separator.
        // With the nodes "abc" and "TVL-C12" the find is at 4, and 4 - (3 + 1) = 0 is the start of
        // the second node.
        offset -= t.data.length + 1;
      }
      tops.push([...rows]);
    }
    return tops;
  });
  // Without this an empty list would pass, as the loop after it would have nothing to check.
  assert.ok(lines.length > 0, "the list shows model codes");
  for (const rows of lines) assert.equal(rows.length, 1, `a model code is drawn on one line (${rows})`);
  // Two steps back: from the product list to the categories, and from there to the home screen.
  await goBack(page);
  await goBack(page);

  // An atlas category's picture at the top of its card: no band of the card's colour above it.
  await homeTile(page, homeTileLabels.atlas).click();
  const picture = main(page).locator(".card__tap img").first();
  await picture.waitFor();
  // An image element can be visible before its pixels are ready, and the screenshot would then
  // show the band behind it. decode resolves once the picture can be drawn.
  await picture.evaluate((img: HTMLImageElement) => img.decode());
  const card = await rectOf(main(page).locator(".card__tap").first());
  // A single pixel at the middle of the card's width, two pixels below its top edge.
  const png = await page.screenshot({
    clip: { x: (card.left + card.right) / 2, y: card.top + 2, width: 1, height: 1 },
  });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const band = [0xb9, 0xb7, 0x97];
  // One channel that differs by more than 12 is enough to tell the picture from the band, which is
  // 185, 183, 151. A pixel of 190, 180, 150 differs by 5, 3 and 1 and would count as the band.
  assert.ok(
    band.some((c, i) => Math.abs((data[i] ?? 0) - c) > 12),
    `the card's top shows the picture, not its band (${[...data.subarray(0, 3)]})`,
  );
  await goBack(page);

  // The search hits' titles all start at one line, after one leading slot of the same width.
  await searchButton(page).click();
  await searchField(page).fill(sample.query);
  await searchField(page).press("Enter");
  await main(page).locator(".hit__title").nth(3).waitFor();
  await stackSettled(page);
  // The text runs from right to left, so a title starts at its right edge. Equal rounded edges
  // fall together, and one aligned column leaves a single value.
  const starts = await main(page)
    .locator(".hit__title")
    .evaluateAll((titles) => [...new Set(titles.map((t) => Math.round(t.getBoundingClientRect().right)))]);
  assert.equal(starts.length, 1, `every hit's title starts at the same place (${starts})`);
  await searchClose(page).click();
  await stackSettled(page);

  // The viewer's close button: 55 round, at the physical top right, flat, on a dark disc.
  await homeTile(page, homeTileLabels.products).click();
  await main(page).locator(".card__tap").first().click();
  await main(page).locator(".card__tap").filter({ hasText: "سمپلر تک" }).first().click();
  await main(page).locator(".carousel__page.is-active [role=button]").first().click();
  const close = viewerClose(page);
  await close.waitFor();
  // The box holds the width, the height, the distance from the window's right edge and the
  // distance from its top, so 55, 55, 0, 0 places the button in the corner as well as giving its
  // size.
  const look = await close.evaluate((b) => {
    const r = b.getBoundingClientRect();
    // The face draws the button; the button is its touch area, as large.
    const cs = getComputedStyle(b.firstElementChild as Element);
    return {
      box: [Math.round(r.width), Math.round(r.height), Math.round(innerWidth - r.right), Math.round(r.top)],
      background: cs.backgroundColor,
      shadow: cs.boxShadow,
      radius: cs.borderRadius,
      cross: b.querySelector("svg")?.getBoundingClientRect().width,
    };
  });
  assert.deepEqual(look, {
    box: [55, 55, 0, 0],
    background: "rgba(0, 0, 0, 0.54)",
    shadow: "none",
    radius: "50%",
    cross: 25,
  });
  // Over a white picture zoomed under it, the cross stands out from its disc.
  await page.evaluate(() => {
    const white = document.createElement("div");
    white.style.cssText = "position:absolute;inset:0;background:#fff";
    const viewer = document.querySelector('.nav-layer[data-top="true"] .viewer');
    // Going in before the corner puts the white over the picture but leaves the button on top of
    // it. With no corner to be found, insertBefore gets null and appends the white at the end.
    viewer?.insertBefore(white, viewer.querySelector(".viewer__corner"));
  });
  const face = await close.evaluate((b) => {
    const r = (b.firstElementChild as Element).getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  // The picture is measured by its own width and height from here on, since a screenshot may have
  // more pixels than the logical size of the face.
  const { data: pixels, info } = await sharp(await page.screenshot({ clip: face }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted, so black
  // gives 0 and white gives 1. The argument is the index of a pixel's first byte.
  const luminance = (i: number) => {
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(pixels[i] ?? 0) + 0.7152 * lin(pixels[i + 1] ?? 0) + 0.0722 * lin(pixels[i + 2] ?? 0);
  };
  const at = (x: number, y: number) =>
    luminance((Math.round(y) * info.width + Math.round(x)) * info.channels);
  // The cross's centre, and the disc halfway between the cross and the disc's edge.
  const cross = at(info.width / 2, info.height / 2);
  // A tenth of the way down is 5.5 on a face of 55, while a centred cross 25 wide begins 15 from
  // the edge, so this point meets only the disc.
  const disc = at(info.width / 2, info.height * 0.1);
  // The WCAG contrast ratio, from 1 for equal colours to 21 for black and white. Black at 54 %
  // over white gives a grey of about 117 with a luminance near 0.18, so a white cross reaches 1.05
  // / 0.23, about 4.6, just above the limit.
  const contrast = (Math.max(cross, disc) + 0.05) / (Math.min(cross, disc) + 0.05);
  assert.ok(
    contrast >= 4.5,
    `the cross stands out from its disc over a white picture (${contrast.toFixed(2)} : 1)`,
  );
  await app.close();
});

test("an infographic that cannot be loaded leaves its card empty: no picture, no broken mark, nothing to tap", async () => {
  const app = await openApp("/");
  const { page } = app;
  // Not the site's status fault, which keeps the picture's bytes (and Chromium then shows them).
  await page.route(
    (url) => url.pathname.endsWith("/pipette-infographic.jpg"),
    (route) => route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }),
  );
  await homeTile(page, homeTileLabels.products).click();
  await main(page).locator(".card__tap").first().click();
  await main(page).locator(".card__tap").filter({ hasText: "سمپلر تک" }).first().click();
  await main(page).locator(".product__end").waitFor();
  // Gives the page half a second to react to the failed picture; a broken mark that came late
  // would otherwise be missed.
  await page.waitForTimeout(500);
  // One record for each direct child of the product column, in order, so that the checks below can
  // speak of neighbours by index. The start of the HTML is kept only for the failure message.
  const sections = await main(page)
    .locator(".product")
    .evaluate((column) =>
      [...column.children].map((c) => ({
        infographic: !!c.querySelector('img[src$="infographic.jpg"], [role=img]'),
        html: c.outerHTML.slice(0, 300),
        certificates: c.matches(".product-boxed"),
        introduction: !!c.querySelector('section[aria-label="معرفی اجمالی"]'),
        emptyCard: c.matches(".card") && c.childElementCount === 0,
      })),
    );
  const marks = sections.filter((s) => s.infographic).map((s) => s.html);
  assert.equal(
    marks.length,
    0,
    `neither the picture nor a broken-picture mark stands in the column: ${marks}`,
  );
  // findIndex gives -1 when there is no introduction. Asking for more than 0 rejects that, and
  // also an introduction that stands first in the column.
  const intro = sections.findIndex((s) => s.introduction);
  assert.ok(intro > 0, "the introduction is shown");
  // Only false hides the section: the infographic's card stays, with nothing in it.
  assert.ok(sections[intro + 1]?.emptyCard, "the infographic's empty card follows the introduction");
  // Together with the check before it this fixes the order: introduction, empty card,
  // certificates. An index past the end gives undefined and fails.
  assert.ok(sections[intro + 2]?.certificates, "and the certificates follow it");
  await app.close();
});
