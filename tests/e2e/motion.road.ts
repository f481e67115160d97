import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { appName, homeTileLabels, screenTitles } from "../../src/resources/texts";
import { homeTile, openApp, site, top, withBrowser } from "./harness";
import { barBack, cards, drawerPanel, menuButton } from "./screens";
import { depth, type Frame, finger, iosMode, recordFrames, stackSettled } from "./stackKit";

withBrowser();

const WIDTH = 390;

/** The frames in which some page stood off its place: the transition's own frames. */
const moving = (frames: Frame[]) => frames.filter((f) => f.layers.some((l) => l.seen && l.x !== 0));
const layerAt = (f: Frame, d: number, leaving = false) =>
  f.layers.find((l) => l.depth === d && l.leaving === leaving);

/** Every step of the series goes the same way (or stays): +1 rightward, -1 leftward. */
function oneWay(xs: number[], way: 1 | -1): boolean {
  return xs.every((x, i) => i === 0 || (x - (xs[i - 1] as number)) * way >= -0.5);
}

async function openHome(options: { ios?: boolean } = {}) {
  const app = await openApp("/");
  if (options.ios) {
    // The page is opened again with the bridge in place before the app's own scripts.
    await app.page.addInitScript({ content: iosMode });
    await app.page.reload();
  }
  await top(app.page).getByRole("heading", { name: appName }).waitFor();
  // The other screens' code is in, so a push draws its screen at once.
  await app.page.waitForLoadState("networkidle");
  return app;
}

/** Pushes the product categories from home and pops them with the bar's back arrow, recording both. */
async function pushAndPop(page: Page): Promise<{ push: Frame[]; pop: Frame[] }> {
  let rec = await recordFrames(page);
  await homeTile(page, homeTileLabels.products).click();
  await top(page).getByRole("heading", { name: screenTitles.productCategories }).waitFor();
  await stackSettled(page);
  const push = await rec.stop();
  rec = await recordFrames(page);
  await barBack(page).click();
  await stackSettled(page);
  const pop = await rec.stop();
  assert.equal(await depth(page), 1);
  return { push, pop };
}

test("Android and the web: a push slides the new page in from the left, a pop slides it back, frame by frame", async () => {
  await site.reset();
  const app = await openHome();
  const { page } = app;
  const { push, pop } = await pushAndPop(page);

  // The push: the new page comes a tenth of the width in from the left edge, fading in at
  // once, and the page under it gives way a tenth to the right: both move rightward, the way
  // a right-to-left page goes on.
  const pushing = moving(push).filter((f) => layerAt(f, 1));
  assert.ok(pushing.length >= 3, `the push is seen over several frames: ${JSON.stringify(push)}`);
  const entering = pushing.map((f) => layerAt(f, 1)!.x);
  const covered = pushing.map((f) => layerAt(f, 0)!).filter((l) => l.seen);
  assert.ok(entering[0]! < -WIDTH * 0.05 && entering[0]! >= -WIDTH * 0.1 - 1, `starts at ${entering[0]}`);
  assert.ok(oneWay(entering, 1), `the new page moves rightward: ${entering}`);
  assert.ok(
    covered.length > 0 &&
      oneWay(
        covered.map((l) => l.x),
        1,
      ),
    "the covered page moves rightward",
  );
  assert.ok(Math.max(...covered.map((l) => l.x)) <= WIDTH * 0.1 + 1, "by a tenth of the width at most");
  assert.ok(
    pushing[0]!.layers.some((l) => l.depth === 1 && l.opacity < 1),
    "the new page fades in",
  );
  const pushEnd = push[push.length - 1]!;
  assert.deepEqual(
    pushEnd.layers.map((l) => [l.depth, l.x, l.opacity, l.seen]),
    [
      [0, 0, 1, false],
      [1, 0, 1, true],
    ],
    "at the end the new page stands in place and covers the old",
  );

  // The pop: the leaving page slides back to the left and fades, the page below comes back
  // from the right: both move leftward.
  const popping = moving(pop);
  assert.ok(popping.length >= 3, `the pop is seen over several frames: ${JSON.stringify(pop)}`);
  const leaving = popping.map((f) => layerAt(f, 1, true)).filter((l) => l?.seen && l.opacity > 0);
  const uncovered = popping.map((f) => layerAt(f, 0)!.x);
  assert.ok(
    leaving.length > 0 &&
      oneWay(
        leaving.map((l) => l!.x),
        -1,
      ),
    "the leaving page moves leftward",
  );
  assert.ok(uncovered[0]! > 0 && oneWay(uncovered, -1), `the page below comes back leftward: ${uncovered}`);
  assert.ok(
    pop.some((f) => (layerAt(f, 1, true)?.opacity ?? 0) < 1),
    "the leaving page fades out",
  );
  assert.deepEqual(
    pop[pop.length - 1]!.layers.map((l) => [l.depth, l.x, l.opacity, l.seen]),
    [[0, 0, 1, true]],
  );
  await app.close();
});

test("the transition holds back neither the new screen's request nor its drawing", async () => {
  await site.reset();
  const app = await openHome();
  const { page } = app;
  await homeTile(page, homeTileLabels.products).click();
  await stackSettled(page);
  await page.evaluate(`window.__asked = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const e = list.getEntries().find((e) => e.name.includes("/wp-json/wc/v2/products?"));
      if (e) { observer.disconnect(); resolve(e.startTime); }
    }).observe({ type: "resource" });
  });
  window.__moving = [];
  const watch = () => {
    const all = document.querySelectorAll("#root > .nav-layer");
    const l = all[all.length - 1];
    if (l && l.getAnimations().length) window.__moving.push(performance.now());
    if (window.__moving.length < 1000) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);`);
  await cards(page).first().click();
  await cards(page).first().waitFor();
  const { asked, movingUntil } = (await page.evaluate(`window.__asked.then((asked) => ({
    asked, movingUntil: Math.max(...window.__moving) }))`)) as { asked: number; movingUntil: number };
  assert.ok(asked < movingUntil, "the list was asked for while its page was still sliding in");
  // The list's cards are drawn under the moving page: they are in the page, seen and not inert.
  assert.equal(await cards(page).first().isVisible(), true);
  await app.close();
});

test("reduced motion: a push and a pop fade, and no page moves", async () => {
  await site.reset();
  const app = await openHome();
  const { page } = app;
  await page.emulateMedia({ reducedMotion: "reduce" });
  const { push, pop } = await pushAndPop(page);
  for (const f of [...push, ...pop]) for (const l of f.layers) assert.equal(l.x, 0, JSON.stringify(f));
  assert.ok(
    push.some((f) => f.layers.some((l) => l.depth === 1 && l.opacity > 0 && l.opacity < 1)),
    "the new page fades in",
  );
  assert.ok(
    pop.some((f) => f.layers.some((l) => l.leaving && l.opacity < 1)),
    "the leaving page fades out",
  );
  await app.close();
});

test("iOS: the new page slides in over the whole width from the left, the page below moves a little and dims", async () => {
  await site.reset();
  const app = await openHome({ ios: true });
  const { page } = app;
  const { push, pop } = await pushAndPop(page);

  const pushing = moving(push).filter((f) => layerAt(f, 1));
  const entering = pushing.map((f) => layerAt(f, 1)!);
  const covered = pushing.map((f) => layerAt(f, 0)!).filter((l) => l.seen);
  assert.ok(entering.length >= 3, `the push is seen over several frames: ${JSON.stringify(push)}`);
  assert.ok(entering[0]!.x < -WIDTH * 0.5, `it starts off screen to the left: ${entering[0]!.x}`);
  assert.ok(
    oneWay(
      entering.map((l) => l.x),
      1,
    ),
    "the new page moves rightward",
  );
  assert.ok(
    entering.every((l) => l.opacity === 1),
    "it does not fade",
  );
  const coveredX = covered.map((l) => l.x);
  assert.ok(oneWay(coveredX, 1), `the page below moves rightward: ${coveredX}`);
  assert.ok(
    Math.max(...coveredX) > WIDTH * 0.2 && Math.max(...coveredX) <= WIDTH * 0.3 + 1,
    "by about a third",
  );
  const dims = covered.map((l) => l.dim);
  assert.ok(oneWay(dims, 1) && Math.max(...dims) > 0.05 && Math.max(...dims) <= 0.1, `and darkens: ${dims}`);

  const popping = moving(pop);
  const leaving = popping.map((f) => layerAt(f, 1, true)).filter((l) => l?.seen);
  assert.ok(
    leaving.length >= 2 &&
      oneWay(
        leaving.map((l) => l!.x),
        -1,
      ),
    "the leaving page slides out leftward",
  );
  assert.ok(Math.min(...leaving.map((l) => l!.x)) < -WIDTH * 0.5, "out of the screen");
  const back = popping.map((f) => layerAt(f, 0)!);
  assert.ok(
    oneWay(
      back.map((l) => l.x),
      -1,
    ) &&
      oneWay(
        back.map((l) => l.dim),
        -1,
      ),
    "the page below comes back and brightens",
  );
  await app.close();
});

test("iOS: a swipe from the right edge takes the page back with the finger, and one given up leaves it", async () => {
  await site.reset();
  const app = await openHome({ ios: true });
  const { page } = app;
  await homeTile(page, homeTileLabels.products).click();
  await top(page).getByRole("heading", { name: screenTitles.productCategories }).waitFor();
  await stackSettled(page);
  const y = 400;
  const touch = await finger(page);
  const layerXs = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#root > .nav-layer")).map((l) => ({
        x: l.getBoundingClientRect().x,
        seen: getComputedStyle(l).visibility !== "hidden",
      })),
    );

  // Held on the way: the page follows the finger, and the one below shows, partly moved back.
  await touch.down(WIDTH - 5, y);
  await touch.move(WIDTH - 105, y);
  const [below1, above1] = await layerXs();
  await touch.move(WIDTH - 165, y, { steps: 6 });
  const [below2, above2] = await layerXs();
  assert.ok(above1 && above2 && above1.x < -50, `the page went with the finger: ${above1?.x}`);
  assert.ok(Math.abs(above1.x - above2.x - 60) < 2, `60 more to the left: ${above1.x} → ${above2.x}`);
  assert.ok(
    below1?.seen && below2 && below2.x < below1.x && below2.x > 0,
    "the page below shows, coming back",
  );
  // Let go past the middle: the pop goes through.
  await touch.move(WIDTH - 250, y, { steps: 6, stepMs: 40 });
  await touch.up();
  await stackSettled(page);
  assert.equal(await depth(page), 1, "let go past the middle, the page is popped");
  await top(page).getByRole("heading", { name: appName }).waitFor();

  // Given up: a short, slow pull settles back and nothing is popped.
  await homeTile(page, homeTileLabels.products).click();
  await stackSettled(page);
  await touch.swipe({ x: WIDTH - 5, y }, { x: WIDTH - 85, y }, { steps: 8, stepMs: 60 });
  await stackSettled(page);
  assert.equal(await depth(page), 2, "a short pull leaves the page");
  assert.equal(await top(page).evaluate((l) => l.getBoundingClientRect().x), 0, "back in place");
  assert.equal(
    await page
      .locator("#root > .nav-layer")
      .first()
      .evaluate((l) => getComputedStyle(l).visibility),
    "hidden",
    "the page below is covered again",
  );

  // A quick flick goes through even over a short way.
  await touch.swipe({ x: WIDTH - 5, y }, { x: WIDTH - 105, y }, { steps: 4, stepMs: 8 });
  await stackSettled(page);
  assert.equal(await depth(page), 1, "a flick pops the page");

  // A swipe from the middle of the page, or from the left edge, is no swipe back.
  await homeTile(page, homeTileLabels.products).click();
  await stackSettled(page);
  await touch.swipe({ x: WIDTH / 2, y }, { x: 20, y });
  await stackSettled(page);
  assert.equal(await depth(page), 2, "only the right edge takes the page back");
  await app.close();
});

/** The top screen's drawer paper, once the drawer is there. */
async function drawerPaper(page: Page) {
  const paper = drawerPanel(page);
  await paper.waitFor({ state: "attached" });
  return paper.elementHandle();
}

/** Waits until the drawer has stopped moving, open against the left edge or shut. */
async function drawerAtRest(page: Page, open: boolean) {
  const paper = await drawerPaper(page);
  await page.waitForFunction(
    ([p, o]) =>
      !!p &&
      p.getAnimations().length === 0 &&
      (o ? Math.round(p.getBoundingClientRect().x) === 0 : getComputedStyle(p).visibility === "hidden"),
    [paper, open] as const,
  );
}

const drawerShown = (page: Page) =>
  drawerPanel(page).evaluate((p) => {
    const r = p.getBoundingClientRect();
    return getComputedStyle(p).visibility !== "hidden" && r.right > 1 ? Math.round(r.x) : null;
  });

for (const ios of [false, true]) {
  test(`${ios ? "iOS" : "Android"}: the drawer follows a swipe in from the left edge, and a swipe back closes it`, async () => {
    await site.reset();
    const app = await openHome({ ios });
    const { page } = app;
    const y = 420;
    const touch = await finger(page);

    // The first swipe of the session: held partway, the drawer's edge goes with the finger.
    const edge = () => drawerPanel(page).evaluate((p) => p.getBoundingClientRect().right);
    await touch.down(4, y);
    await touch.move(120, y);
    const edge1 = await edge();
    await touch.move(180, y, { steps: 6 });
    const edge2 = await edge();
    assert.ok(
      edge1 > 60 && edge1 < 150 && Math.abs(edge2 - edge1 - 60) < 2,
      `the edge follows the finger from the first swipe: ${edge1} → ${edge2}`,
    );
    // Let go past half way, the drawer opens.
    await touch.move(240, y, { steps: 4 });
    await touch.up();
    await drawerAtRest(page, true);
    assert.equal(await drawerShown(page), 0, "let go, the drawer opens against the left edge");
    assert.equal(await depth(page), 1, "and nothing was pushed");

    // A swipe back toward the edge closes it, and follows the finger on its way.
    await touch.down(250, y);
    await touch.move(200, y);
    const back1 = await edge();
    await touch.move(140, y, { steps: 6 });
    const back2 = await edge();
    assert.ok(
      Math.abs(back1 - back2 - 60) < 2,
      `the open drawer follows the finger back: ${back1} → ${back2}`,
    );
    await touch.move(20, y, { steps: 6 });
    await touch.up();
    await drawerAtRest(page, false);
    assert.equal(await drawerShown(page), null, "the drawer closed");
    const paper = await drawerPaper(page);

    // A short slow pull settles back where it was; a short flick goes through.
    await touch.swipe({ x: 4, y }, { x: 60, y }, { steps: 20, stepMs: 40 });
    await drawerAtRest(page, false);
    await touch.swipe({ x: 4, y }, { x: 100, y }, { steps: 4, stepMs: 8 });
    await drawerAtRest(page, true);
    assert.equal(await drawerShown(page), 0, "a flick opens the drawer");
    await touch.swipe({ x: 300, y }, { x: 200, y }, { steps: 4, stepMs: 8 });
    await drawerAtRest(page, false);

    // The menu button still opens it.
    await menuButton(page).click();
    await page.waitForFunction((p) => Math.round(p?.getBoundingClientRect().x ?? -1) === 0, paper);
    await app.close();
  });
}
