// Pressed feedback as a finger sees it, frame by frame: seen in the first frame after every
// touch-down, the fifth quick tap of a control as much as the first, on Android and iOS, and
// let go once the finger drags a list or a carousel. And the carousels under reduced motion.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { homeTileLabels } from "../../src/resources/texts";
import { openApp, withBrowser } from "./harness";
import { activePicture, atHome, cards, goBack, homeTile, main, sample } from "./screens";
import { centre, finger, iosMode } from "./stackKit";

withBrowser();

/**
 * Runs in the page before the app: from each touch-down on, at every animation frame, the look
 * of the pressed control's feedback (the state layer, ::before, and the ripple or the iOS
 * highlight, ::after) as that frame draws it. Kept as text: the test runner's compiler would
 * wrap inner names in helpers the page lacks.
 */
const RECORDER = `(() => {
  const frames = (window.__pressFrames = []);
  let surface = null, tap = 0;
  window.addEventListener("pointerdown", (e) => {
    const c = e.target.closest(".touch, .touch-target, .touch-host");
    surface = c && (c.classList.contains("touch") ? c : c.querySelector(":scope > .touch"));
    tap++;
  }, { capture: true });
  const shown = (s) => (s.content === "none" || s.content === "normal" ? 0 : Number(s.opacity));
  const step = () => {
    if (surface) {
      frames.push({
        tap,
        layer: shown(getComputedStyle(surface, "::before")),
        ripple: shown(getComputedStyle(surface, "::after")),
      });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})();`;

interface PressFrame {
  tap: number;
  layer: number;
  ripple: number;
}

const pressFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pressFrames: PressFrame[] }).__pressFrames);
const seen = (f: PressFrame | undefined) => (f ? Math.max(f.layer, f.ripple) : 0);

/** Opens the urinalysis lab test, whose accordion rows are pressed again and again. */
async function openLabTest(page: Page) {
  await homeTile(page, homeTileLabels.labTests).click();
  await main(page).getByRole("button", { name: sample.urinalysis, exact: true }).click();
  await main(page).locator("[aria-expanded]").first().waitFor();
}

for (const platform of ["android", "ios"] as const) {
  test(`${platform}: every quick tap shows its feedback in the first frame after the finger comes down, the fifth as the first`, async () => {
    const app = await openApp("/", { init: platform === "ios" ? `${iosMode}\n${RECORDER}` : RECORDER });
    const { page } = app;
    await atHome(page);
    await openLabTest(page);
    const row = main(page).locator("[aria-expanded]").first();
    const at = await centre(row);
    const touch = await finger(page);
    for (let i = 0; i < 5; i++) {
      // Down and up at once, as a quick tap is, then the next a little later.
      await touch.down(at.x, at.y);
      await touch.up();
      await page.waitForTimeout(120);
    }
    const recorded = await pressFrames(page);
    // The state layer and the ripple at Material 3's pressed strength; the iOS highlight whole.
    const least = platform === "ios" ? 0.9 : 0.09;
    for (const tap of [1, 5]) {
      const first = recorded.find((f) => f.tap === tap);
      assert.ok(
        seen(first) >= least,
        `tap ${tap}: the first frame after touch-down shows the press (${JSON.stringify(first)})`,
      );
    }
    if (platform === "android") {
      const first = recorded.find((f) => f.tap === 1);
      assert.ok(first && first.layer >= 0.09 && first.layer <= 0.12, "a state layer of 10 to 12 % at once");
    }
    await app.close();
  });
}

test("a finger that drags a list or a carousel lets its control's press go", async () => {
  const app = await openApp("/", { init: RECORDER });
  const { page } = app;
  const touch = await finger(page);
  const left = async (what: string) => {
    // Still down, the finger has moved on: the press fades within its fade's time, and stays gone.
    await page.waitForTimeout(450);
    const last = (await pressFrames(page)).at(-1);
    assert.equal(
      seen(last),
      0,
      `${what}: nothing of the press is left while the finger drags (${JSON.stringify(last)})`,
    );
  };

  // A vertical drag of the lab-test directory, from a row.
  await homeTile(page, homeTileLabels.labTests).click();
  const row = main(page).locator(".test-row").nth(2);
  await row.waitFor();
  const r = await centre(row);
  await touch.down(r.x, r.y);
  await touch.move(r.x, r.y - 60, { steps: 6 });
  await left("the directory");
  await touch.up();
  await goBack(page);

  // A sideways drag of a product's pictures, from the picture in the middle.
  await homeTile(page, homeTileLabels.products).click();
  await cards(page).first().click();
  await cards(page).filter({ hasText: sample.pipetteShort }).first().click();
  const picture = activePicture(page).first();
  await picture.waitFor();
  const p = await centre(picture);
  await touch.down(p.x, p.y);
  await touch.move(p.x - 80, p.y, { steps: 8 });
  await left("the carousel");
  await touch.up();
  await app.close();
});

test("under reduced motion the carousels keep their timing but change pictures in place, with a cross-fade", async () => {
  const app = await openApp("/");
  const { page } = app;
  await page.emulateMedia({ reducedMotion: "reduce" });
  await homeTile(page, homeTileLabels.products).click();
  await cards(page).first().click();
  await cards(page).filter({ hasText: sample.pipetteShort }).first().click();
  await main(page).locator(".carousel .carousel__page.is-active").first().waitFor();
  // Every frame for the next four seconds: which page is at the centre, whether a page slides
  // (by a transition of its transform), and how much of the old pages' copy is seen.
  const seenFrames = (await page.evaluate(`new Promise((resolve) => {
    const c = document.querySelector('.nav-layer[data-top="true"] main .carousel');
    const out = [];
    const start = performance.now();
    const step = () => {
      const pages = [...c.querySelectorAll(":scope > .carousel__page")];
      const ghost = c.querySelector(".carousel__ghost");
      out.push({
        t: performance.now() - start,
        label: c.querySelector(":scope > .carousel__page.is-active")?.getAttribute("aria-label") ?? null,
        moving: pages.some((p) => p.getAnimations().some((a) => a instanceof CSSTransition && a.transitionProperty === "transform")),
        ghost: ghost?.childElementCount ? Number(getComputedStyle(ghost).opacity) : 0,
      });
      if (performance.now() - start < 4000) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  })`)) as { t: number; label: string | null; moving: boolean; ghost: number }[];
  const labels = [...new Set(seenFrames.map((f) => f.label))];
  assert.ok(labels.length >= 2, `the carousel turned within its 3 s (${labels})`);
  assert.deepEqual(
    seenFrames.filter((f) => f.moving).map((f) => Math.round(f.t)),
    [],
    "no page slides",
  );
  const fading = seenFrames.filter((f) => f.ghost > 0 && f.ghost < 1);
  assert.ok(fading.length >= 3, `the old pictures fade out over several frames (${fading.length})`);
  await app.close();
});
