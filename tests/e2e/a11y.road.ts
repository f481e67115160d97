import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { homeTileLabels, productTexts } from "../../src/resources/texts";
import { type Control, controls, describe, type Finding, isSevere, PERSIAN, runAxe, sortSevere } from "./axe";
import { homeTile, openApp, site, top, withBrowser } from "./harness";
import { cards, main, menuButton, viewerClose } from "./screens";
import { stackSettled } from "./stackKit";
import { settle, walkScreens } from "./walk";

withBrowser();

interface ScreenReport {
  screen: string;
  findings: Finding[];
  controls: Control[];
}

test("axe on every screen: no serious or critical violation, every control named in Persian", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  const reports: ScreenReport[] = [];
  await walkScreens(
    page,
    async (screen) => {
      reports.push({ screen, findings: await runAxe(page), controls: await controls(page) });
    },
    { detours: ["picture viewer"] },
  );

  // The figures: every finding per screen, whatever its impact.
  const severe: string[] = [];
  const unnamed: string[] = [];
  const fixedColours: string[] = [];
  for (const r of reports) {
    const counted = r.findings.filter(isSevere);
    console.log(
      `a11y ${r.screen}: ${r.controls.length} controls (${r.controls.filter((c) => !c.fromText).length} labelled by the app), ${r.findings.length} axe findings, ${counted.length} serious or critical`,
    );
    if (r.findings.length) console.log(describe(r.findings));
    const sorted = sortSevere(r.screen, r.findings);
    severe.push(...sorted.blocking);
    fixedColours.push(...sorted.fixedColour);
    // A control named by its own text shows the site's words (a test called "Ferritin");
    // every name the app gives a control itself must be Persian.
    for (const c of r.controls) {
      if (!c.name || (!c.fromText && !PERSIAN.test(c.name)))
        unnamed.push(`${r.screen}: ${c.role} "${c.name}"`);
    }
  }
  console.log(
    `a11y contrast between the design's fixed colours (reported, not changed): ${fixedColours.length} nodes`,
  );
  for (const line of fixedColours) console.log(`  ${line}`);
  assert.deepEqual(severe, [], "no serious or critical axe violation");
  assert.deepEqual(unnamed, [], "every control has a Persian accessible name");
  await app.close();
});

/** The element that has the keyboard focus, as role, name and where it stands. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute("role") ?? el?.localName ?? "",
      label: el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "",
      carousel: el?.closest("section")?.getAttribute("aria-label") ?? null,
    };
  });
}

test("keyboard: the carousels and the viewer's close button are reached with Tab", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await homeTile(page, homeTileLabels.products).click();
  await cards(page).first().click();
  await cards(page).filter({ hasText: "سمپلر تک" }).first().click();
  await top(page).getByRole("region", { name: productTexts.table }).waitFor();
  await settle(page);

  // Tab from the app bar into the pictures: a picture and the step buttons take the focus.
  await menuButton(page).focus();
  const seen: { role: string; label: string; carousel: string | null }[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    seen.push(await focused(page));
  }
  const inPictures = seen.filter((s) => s.carousel === "تصاویر").map((s) => s.label);
  const inCertificates = seen.filter((s) => s.carousel === "گواهی\u200cنامه\u200cها").map((s) => s.label);
  for (const [name, labels] of [
    ["pictures", inPictures],
    ["certificates", inCertificates],
  ] as const) {
    assert.ok(labels.includes("نمایش تصویر در اندازه کامل"), `${name}: a picture is reached (${labels})`);
    assert.ok(
      labels.includes("تصویر بعدی") && labels.includes("تصویر قبلی"),
      `${name}: both step buttons (${labels})`,
    );
  }

  // Enter on a picture opens the viewer with the focus on its close button; from nowhere,
  // Tab reaches it too, since the screen below is out of the tab order.
  await top(page).locator('section[aria-label="تصاویر"] .carousel__page.is-active [role=button]').focus();
  await page.keyboard.press("Enter");
  const close = viewerClose(page);
  await close.waitFor();
  assert.equal((await focused(page)).label, "بستن تصویر");
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const tabbed: string[] = [];
  for (let i = 0; i < 3 && tabbed.at(-1) !== "بستن تصویر"; i++) {
    await page.keyboard.press("Tab");
    const f = await focused(page);
    tabbed.push(f.role === "body" ? "body" : f.label);
  }
  assert.equal(tabbed.at(-1), "بستن تصویر", `Tab reaches the close button (${tabbed})`);
  assert.ok(!tabbed.includes("نمایش تصویر در اندازه کامل"), "and nothing of the screen below");
  await page.keyboard.press("Enter");
  await close.waitFor({ state: "detached" });
  assert.equal((await focused(page)).label, "نمایش تصویر در اندازه کامل", "the focus returns to the picture");
  await app.close();
});

/** Every picture box of the top screen's body: where it stands and whether it still waits. */
function pictureBoxes(page: Page) {
  return top(page)
    .locator("main")
    .evaluate((main) =>
      Array.from(main.querySelectorAll<HTMLElement>("span:has(> img), span.net-img[data-failed]")).map(
        (box) => {
          const r = box.getBoundingClientRect();
          const img = box.querySelector("img");
          return {
            box: [r.x, r.y + main.scrollTop, r.width, r.height].map((v) => Math.round(v * 2) / 2),
            state: box.hasAttribute("data-failed")
              ? "broken"
              : img && getComputedStyle(img).visibility === "hidden"
                ? "waiting"
                : "shown",
            background: getComputedStyle(box).backgroundColor,
          };
        },
      ),
    );
}

/** The layout shifts the page has seen so far, as the browser scores them. */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          const entries = list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[];
          resolve(entries.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0));
        }).observe({ type: "layout-shift", buffered: true });
        // No shift at all leaves the observer silent.
        setTimeout(() => resolve(0), 200);
      }),
  );

test("network pictures keep their box while loading and when they fail, so nothing jumps", async () => {
  await site.reset();
  // One picture is missing (a 404 page, as a real server sends; the site's own status fault
  // keeps the picture's bytes, which Chrome then shows), one loses its connection, and the
  // rest come slowly, so the boxes can be measured while they wait.
  const missing = "/wp-content/uploads/2024/05/pipette-1000-front-230x230.jpg";
  const dropped = "/wp-content/uploads/2021/06/pasteur-pipette-230x230.jpg";
  await site.fault({ path: "/wp-content/uploads/", delayMs: 1500 });
  await site.fault({ path: dropped, drop: true });
  const app = await openApp("/");
  const { page } = app;
  await page.route(
    (url) => url.pathname === missing,
    (route) => route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }),
  );
  await homeTile(page, homeTileLabels.products).click();
  await cards(page).first().click();
  const pipette = cards(page).filter({ hasText: "سمپلر تک" });
  await pipette.waitFor();
  // Measured where the list stands, not where its push transition has it.
  await stackSettled(page);
  const shiftBefore = await layoutShift(page);

  const waiting = await pictureBoxes(page);
  assert.ok(waiting.length > 1, "the list shows its pictures' boxes");
  // The failing ones fail at once, and are left empty; the others wait on the same neutral placeholder.
  assert.ok(
    waiting.every(
      (p) =>
        p.state !== "shown" &&
        p.background === (p.state === "broken" ? "rgba(0, 0, 0, 0)" : "rgb(238, 238, 238)") &&
        p.box[2]! > 0,
    ),
    `every box stands on a neutral placeholder, or is left empty: ${JSON.stringify(waiting)}`,
  );
  assert.ok(
    waiting.some((p) => p.state === "waiting"),
    "some are still on their way",
  );
  await app.shot("pictures-waiting");

  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.nav-layer[data-top="true"] main span:has(> img)')).every(
      (box) => getComputedStyle(box.querySelector("img") as HTMLImageElement).visibility !== "hidden",
    ),
  );
  const settled = await pictureBoxes(page);
  assert.deepEqual(
    settled.map((p) => p.box),
    waiting.map((p) => p.box),
    "no box moved or changed size when its picture came",
  );
  const pasteur = cards(page).filter({ hasText: "پیپت پاستور" });
  for (const failed of [pipette, pasteur])
    assert.equal(
      await failed.locator(".net-img[data-failed]:empty").count(),
      1,
      "a failed one is left empty",
    );
  assert.equal(settled.filter((p) => p.state === "broken").length, 2, "and only those");
  const shift = (await layoutShift(page)) - shiftBefore;
  console.log(
    `pictures: ${settled.length} boxes, ${settled.filter((p) => p.state === "broken").length} broken, layout shift ${shift.toFixed(4)}`,
  );
  assert.ok(shift < 0.001, `layout shift ${shift}`);
  await app.shot("pictures-settled");

  // A whole product, read from top to bottom while its pictures come slowly.
  await site.reset();
  await site.fault({ path: "/wp-content/uploads/", delayMs: 1200 });
  const before = await layoutShift(page);
  await pipette.click();
  await top(page).getByRole("region", { name: productTexts.table }).waitFor();
  const body = main(page);
  for (let y = 0; ; y += 300) {
    const end = await body.evaluate((el, to) => {
      el.scrollTo(0, to);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }, y);
    await page.waitForTimeout(250);
    if (end) break;
  }
  await page.waitForTimeout(1500);
  const productShift = (await layoutShift(page)) - before;
  console.log(
    `pictures: product screen read while its pictures came, layout shift ${productShift.toFixed(4)}`,
  );
  assert.ok(productShift < 0.005, `layout shift on the product screen ${productShift}`);
  await site.reset();
  await app.close();
});
