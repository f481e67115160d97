import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { root } from "../../scripts/lib.mjs";
import { homeTileLabels } from "../../src/resources/texts";
import { PERSIAN } from "./axe";
import { homeTile, openApp, site, top, withBrowser } from "./harness";
import { barBack, cards } from "./screens";
import { type Stop, walkScreens } from "./walk";

withBrowser();

interface Reading {
  /** Pictures a screen reader meets without a Persian text. */
  unnamedPictures: string[];
  /** Carousels that do not say which picture of how many is shown, or announce their turns. */
  carousels: string[];
  /** Neighbours read in an order other than the one they stand in, right to left and top to bottom. */
  order: string[];
}

/**
 * Runs in the page over the top layer (with an open drawer, the drawer alone: the screen
 * below is then hidden from the tree). Kept as text: the test runner's compiler would wrap
 * inner functions in helpers the page lacks.
 */
const READ = `(() => {
  const PERSIAN = ${PERSIAN};
  const layer = document.querySelector('.nav-layer[data-top="true"]');
  const hidden = (el) => !!el.closest('[aria-hidden="true"], [inert]');
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === "visible";
  };
  const where = (el) => {
    const box = el.closest("button, [role=button], a, li, section, [role=group]") ?? el;
    return box.localName + " " + JSON.stringify((box.getAttribute("aria-label") ?? box.textContent ?? "").trim().slice(0, 30));
  };
  const unnamedPictures = [], carousels = [], order = [];

  for (const img of layer.querySelectorAll("img")) {
    if (hidden(img) || !img.closest(".carousel__page") && !shown(img)) continue;
    const alt = img.getAttribute("alt");
    if (alt === null) unnamedPictures.push("no alt: " + where(img));
    else if (alt !== "" && !PERSIAN.test(alt)) unnamedPictures.push("alt " + JSON.stringify(alt) + ": " + where(img));
  }
  for (const el of layer.querySelectorAll("[role=img]")) {
    if (hidden(el)) continue;
    const name = el.getAttribute("aria-label") ?? "";
    if (!PERSIAN.test(name)) unnamedPictures.push("role=img without a Persian name: " + where(el));
  }

  const live = '[aria-live]:not([aria-live="off"]), [role=status], [role=alert], [role=log], [role=marquee], [role=timer]';
  for (const c of layer.querySelectorAll(".carousel")) {
    if (hidden(c)) continue;
    const label = c.getAttribute("aria-label") ?? "";
    if (!PERSIAN.test(label) || !c.getAttribute("aria-roledescription")) carousels.push("carousel " + JSON.stringify(label) + " has no Persian name or role description");
    const active = c.querySelector(".carousel__page.is-active");
    const slide = active?.getAttribute("aria-label") ?? "";
    if (!/^تصویر [۰-۹]+ از [۰-۹]+$/.test(slide) || !active?.getAttribute("aria-roledescription"))
      carousels.push(JSON.stringify(label) + ": the shown page is called " + JSON.stringify(slide));
    if (c.querySelector(live) || c.closest(live)) carousels.push(JSON.stringify(label) + " stands in a live region");
  }

  // Siblings in the flow, in the order the tree gives them: each stands below the one before,
  // or on its row further left. Boxes laid over others (absolute, fixed) and inline runs of text are left out.
  const inFlow = (el) => {
    if (hidden(el) || !shown(el)) return false;
    const s = getComputedStyle(el);
    if (s.position === "absolute" || s.position === "fixed" || s.display.startsWith("inline") && s.display !== "inline-flex" && s.display !== "inline-block") return false;
    const speaks = "img, [role=img], button, input, [aria-label]";
    return (el.textContent ?? "").trim() !== "" || el.matches(speaks) || !!el.querySelector(speaks);
  };
  const visit = (el) => {
    if (el.classList?.contains("carousel") || el.localName === "svg") return;
    const kids = Array.from(el.children).filter(inFlow);
    for (let i = 1; i < kids.length; i++) {
      const a = kids[i - 1].getBoundingClientRect(), b = kids[i].getBoundingClientRect();
      const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      const sameRow = shared > Math.min(a.height, b.height) / 2;
      const wrong = sameRow ? b.left + b.width / 2 > a.left + a.width / 2 + 1 : b.bottom <= a.top + 1;
      if (wrong) order.push(where(kids[i]) + " is read after " + where(kids[i - 1]) + (sameRow ? " but stands right of it" : " but stands above it"));
    }
    for (const k of el.children) visit(k);
  };
  visit(layer);
  return { unnamedPictures, carousels, order: [...new Set(order)] };
})()`;

const slug = (stop: Stop) => stop.replaceAll(" ", "-");

test("every screen reads in its visual order, with every picture named or hidden and the carousels telling their place", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  const failures: string[] = [];
  const named: Partial<Record<Stop, string>> = {};
  await walkScreens(page, async (stop) => {
    const reading = (await page.evaluate(READ)) as Reading;
    for (const [kind, list] of Object.entries(reading))
      for (const line of list as string[]) failures.push(`${stop}: ${kind}: ${line}`);
    // The tree as a screen reader walks it, kept beside the screenshots for review.
    const tree = await top(page).ariaSnapshot();
    writeFileSync(join(root, "tests", "e2e", "screenshots", `reading-${slug(stop)}.yml`), tree);
    named[stop] = tree;
  });
  assert.deepEqual(failures, [], "pictures, carousels and reading order");

  // A few names the tree must hold, in this order.
  const inOrder = (stop: Stop, names: string[]) => {
    const tree = named[stop] ?? "";
    let from = 0;
    for (const n of names) {
      const at = tree.indexOf(n, from);
      assert.ok(at >= 0, `${stop}: ${JSON.stringify(n)} after the names before it, in\n${tree}`);
      from = at + n.length;
    }
  };
  // The app bar from its right end: back, title, search, menu; then the body.
  inOrder("product", [
    'button "بازگشت"',
    'heading "محصول"',
    'button "جست\u200cوجو"',
    'button "منو"',
    'region "تصاویر"',
    'group "تصویر ',
    "سمپلر تک\u200cکاناله متغیر",
  ]);
  // A category tile is named by its label alone, the picture adding nothing.
  inOrder("product categories", ['button "تجهیزات نمونه\u200cبرداری و نمونه\u200cگیری"']);
  // A product card says its product's name once.
  const list = named["product list"] ?? "";
  const card = /button "([^"]+)"/g;
  for (const [, name] of list.matchAll(card)) {
    if (["بازگشت", "جست\u200cوجو", "منو"].includes(name ?? "")) continue;
    const half = (name ?? "").slice(0, (name ?? "").length / 2).trim();
    assert.notEqual(`${half} ${half}`, name, `a card says its name twice: ${name}`);
  }
  await app.close();
});

/** What the body of the top screen tells a screen reader while it waits and when it fails. */
async function body(page: Page) {
  return top(page)
    .locator("main")
    .evaluate((main) => ({
      busy: main.getAttribute("aria-busy"),
      progress: main.querySelector("[role=progressbar]")?.getAttribute("aria-label") ?? null,
      alert: main.querySelector("[role=alert]")?.textContent?.trim() ?? null,
    }));
}

test("a loading body says it is busy, and the error box is an alert", async () => {
  await site.reset();
  await site.fault({ path: "/wp-json/wc/v2/products", delayMs: 1500, times: 1 });
  const app = await openApp("/");
  const { page } = app;
  await homeTile(page, homeTileLabels.products).click();
  await cards(page).first().click();
  await top(page).locator("main [role=progressbar]").waitFor();
  assert.deepEqual(await body(page), { busy: "true", progress: "در حال دریافت اطلاعات", alert: null });
  await cards(page).first().waitFor();
  assert.equal((await body(page)).busy, null, "no longer busy once the list has come");

  await barBack(page).click();
  await site.fault({ path: "/wp-json/wc/v2/products", status: 500, times: 1 });
  await cards(page).first().click();
  await top(page).getByRole("alert").waitFor();
  assert.deepEqual(await body(page), {
    busy: null,
    progress: null,
    alert: "خطا در دریافت اطلاعات محصول از سروربازگشت",
  });
  await app.close();
});
