// The strips along the screen's edges (where a drag in opens the drawer, and on iOS where a
// drag takes the page back) take only such a drag: a tap there, or a drag down the page, is
// for whatever lies under the finger.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { companyTexts, homeTileLabels } from "../../src/resources/texts";
import { openApp, site, withBrowser } from "./harness";
import { atHome, drawerPanel, goBack, homeTile, main, openDrawer, sample } from "./screens";
import { depth, finger, iosMode, stackSettled } from "./stackKit";

withBrowser();

/** The edge spots tried on every control: the drawer's strip at the left, the swipe back's at the right. */
const EDGES = [8, 12, 382];

/** The point `x` across the control, at the middle of its height, checking the control is there. */
async function spotOn(control: Locator, x: number) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not on screen");
  assert.ok(
    box.x <= x && x <= box.x + box.width,
    `the control spans x = ${x}: ${box.x} to ${box.x + box.width}`,
  );
  return { x, y: box.y + box.height / 2 };
}

/** Taps the control at `x`; answers by how many screens the stack grew. */
async function tapAt(page: Page, control: Locator, x: number) {
  await stackSettled(page);
  const at = await spotOn(control, x);
  const before = await depth(page);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(150);
  await stackSettled(page);
  return (await depth(page)) - before;
}

for (const ios of [false, true]) {
  test(`${ios ? "iOS" : "Android"}: a tap at the screen's edges does what it does anywhere else on the control`, async () => {
    await site.reset();
    const app = await openApp("/");
    const { page } = app;
    if (ios) {
      // The page is opened again with the bridge in place before the app's own scripts.
      await page.addInitScript({ content: iosMode });
      await page.reload();
    }
    await atHome(page);
    await page.waitForLoadState("networkidle");

    // The home tiles of the left and the right column, each tapped at its outer edge.
    for (const [tile, x] of [
      [homeTileLabels.newProducts, 8],
      [homeTileLabels.newProducts, 12],
      [homeTileLabels.products, 382],
    ] as const) {
      assert.equal(await tapAt(page, homeTile(page, tile), x), 1, `"${tile}" at x = ${x} pushes its screen`);
      await goBack(page);
    }

    // A lab-test row, all the way across.
    await homeTile(page, homeTileLabels.labTests).click();
    await stackSettled(page);
    const row = main(page).getByRole("button", { name: sample.urinalysis, exact: true });
    await row.waitFor();
    for (const x of EDGES) {
      assert.equal(await tapAt(page, row, x), 1, `the lab-test row at x = ${x} opens its test`);
      await goBack(page);
    }
    await goBack(page);

    // The side menu's rows, open over home, at the panel's outer edge and near the middle.
    await openDrawer(page);
    const panel = drawerPanel(page);
    const entry = panel.getByRole("button", { name: homeTileLabels.contact });
    await entry.waitFor();
    for (const x of [8, 150]) {
      assert.equal(await tapAt(page, entry, x), 1, `the side menu's row at x = ${x} opens its screen`);
      await goBack(page);
      assert.ok(await panel.isVisible(), "and the menu is still open under it");
    }
    await page.keyboard.press("Escape");
    await panel.waitFor({ state: "hidden" });

    // The purchase screen's call button, near its own edge on the drawer's side.
    await homeTile(page, homeTileLabels.buy).click();
    await stackSettled(page);
    const call = main(page).getByRole("button", { name: companyTexts.call });
    await call.waitFor();
    const box = await call.boundingBox();
    assert.ok(box && box.x < 20, `the call button reaches into the edge strip: x = ${box?.x}`);
    await tapAt(page, call, Math.ceil((box?.x ?? 0) + 2));
    assert.equal((await app.opened()).length, 1, "the call button at the edge dials");
    await app.close();
  });
}

test("a vertical drag from either edge scrolls the page, and opens no drawer", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  await atHome(page);
  await page.waitForLoadState("networkidle");
  const body = main(page);
  const scrolled = () => body.evaluate((m) => m.scrollTop);
  const touch = await finger(page);
  for (const x of [8, 382]) {
    await body.evaluate((m) => m.scrollTo(0, 0));
    await touch.swipe({ x, y: 700 }, { x, y: 300 }, { steps: 16, stepMs: 16 });
    await page.waitForTimeout(300);
    assert.ok(
      (await scrolled()) > 150,
      `a drag up from x = ${x} scrolls the home screen: ${await scrolled()}`,
    );
  }
  assert.equal(
    await drawerPanel(page).evaluate((p) => getComputedStyle(p).visibility),
    "hidden",
    "the drawer stayed shut",
  );

  // A drag in from the edge, a little slanted, is still the drawer's.
  await touch.swipe({ x: 4, y: 500 }, { x: 200, y: 540 });
  await drawerPanel(page).getByRole("button", { name: homeTileLabels.buy }).waitFor();
  await app.close();
});
