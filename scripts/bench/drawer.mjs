// The drawer's first opening of a session, by a finger, on a main thread slowed four times:
// a swipe in from the left edge of a freshly opened home screen, held across the screen and
// let go. Every frame from the touch down until the drawer rests open is recorded in the page.
//  - The drawer follows the finger: from the first frame in which it moves, its edge has gone
//    as far as the finger has (within 2 px) in every frame while the finger is down; once home
//    has settled, and also with the swipe coming as soon as home shows its title.
//  - It drops no frame: no more frames are missed (a frame that comes more than one and a half
//    frame intervals after the one before misses the ones in between) than a bare page misses
//    while the same finger drags a plain panel the same way, in the same run. When the bare
//    page itself misses frames, the machine is too busy to tell.
import { median, printTable, RUNS, throttleCpu, top } from "./_shared.mjs";

export const title = "Drawer: the first opening of a session follows the finger, at CPU × 4";

const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const FOLLOW_SLACK_PX = 2;
const Y = 420;
/** The finger: down at the edge, then across in steps a frame apart, then lifted. */
const FROM_X = 4;
const TO_X = 260;
const STEPS = 24;

/** Installed in the page: every frame's time, the panel's edge in it and where the finger was. */
function recorder(panelSelector) {
  const frames = [];
  let finger = null;
  let down = false;
  let running = true;
  addEventListener(
    "touchstart",
    (e) => {
      down = true;
      finger = e.touches[0]?.clientX ?? null;
    },
    { capture: true, passive: true },
  );
  addEventListener(
    "touchmove",
    (e) => {
      finger = e.touches[0]?.clientX ?? finger;
    },
    { capture: true, passive: true },
  );
  addEventListener(
    "touchend",
    () => {
      down = false;
    },
    { capture: true, passive: true },
  );
  const step = (t) => {
    if (!running) return;
    const panel = document.querySelector(panelSelector);
    const r = panel?.getBoundingClientRect();
    const shown = !!panel && getComputedStyle(panel).visibility !== "hidden";
    frames.push({ t, edge: shown && r ? r.right : 0, finger, down });
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__drawerFrames = () => {
    running = false;
    return frames;
  };
}

/** A page with nothing but a panel that a passive listener moves with the finger and a slide on release. */
const BARE_PAGE = `<!doctype html><html dir="rtl"><body style="margin:0;height:100vh">
<div id="p" style="position:fixed;inset-block:0;left:0;width:304px;background:#fff;box-shadow:0 0 20px #0004;transform:translateX(-304px)"></div>
<script>
  const p = document.getElementById("p");
  let x0 = null;
  let at = 0;
  addEventListener("touchstart", (e) => { x0 = e.touches[0].clientX; }, { passive: true });
  addEventListener("touchmove", (e) => {
    if (x0 === null) return;
    at = Math.min(304, Math.max(0, e.touches[0].clientX - x0));
    p.style.transform = "translateX(" + (at - 304) + "px)";
  }, { passive: true });
  addEventListener("touchend", () => {
    x0 = null;
    p.animate([{ transform: "translateX(" + (at - 304) + "px)" }, { transform: "none" }], { duration: 120, easing: "ease-out" });
    p.style.transform = "none";
    p.classList.add("open");
  });
</script></body></html>`;

/** Drags one finger from the edge across and lets go, a frame between moves. */
async function swipe(page, cdp) {
  const point = (x) => [{ x, y: Y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(FROM_X) });
  for (let i = 1; i <= STEPS; i++) {
    await page.waitForTimeout(FRAME_MS);
    const x = FROM_X + ((TO_X - FROM_X) * i) / STEPS;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x) });
  }
  await page.evaluate("new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** What the frames say: missed frames, and how far the edge strayed from the finger's travel while it was down. */
function read(frames) {
  let missed = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i].t - frames[i - 1].t;
    if (gap > 1.5 * FRAME_MS) missed += Math.round(gap / FRAME_MS) - 1;
  }
  const moving = frames.findIndex((f) => f.edge > 0);
  let stray = Number.POSITIVE_INFINITY;
  let followedFrames = 0;
  if (moving >= 0 && frames[moving].down) {
    const start = frames[moving];
    stray = 0;
    for (const f of frames.slice(moving)) {
      if (!f.down) break;
      followedFrames++;
      stray = Math.max(stray, Math.abs(f.edge - start.edge - (f.finger - start.finger)));
    }
  }
  return { missed, stray, followedFrames, frames: frames.length };
}

/**
 * One first opening. `early`: the finger comes as soon as home shows its title, while the app's
 * start-up work is still under way; otherwise once home has loaded everything and stood still.
 */
async function appRun(ctx, early) {
  const { page, context } = await ctx.newPage();
  try {
    await page.goto(`${ctx.base}/`);
    await top(page).getByRole("heading", { name: "تارولا", exact: true }).waitFor();
    if (!early) {
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(1000);
    }
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, CPU_SLOWDOWN);
    await page.evaluate(
      `(${recorder})(${JSON.stringify(".nav-layer[data-top='true'] .frame-drawer__panel")})`,
    );
    await swipe(page, cdp);
    await page.waitForFunction(
      () => {
        const p = document.querySelector(".nav-layer[data-top='true'] .frame-drawer__panel");
        return !!p && p.hasAttribute("data-shown") && p.getAnimations().length === 0;
      },
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(100);
    const frames = await page.evaluate(() => window.__drawerFrames());
    await throttleCpu(cdp, 1);
    return read(frames);
  } finally {
    await context.close();
  }
}

async function floorRun(ctx) {
  const { page, context } = await ctx.newPage();
  try {
    await page.setContent(BARE_PAGE);
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, CPU_SLOWDOWN);
    await page.evaluate(`(${recorder})("#p")`);
    await swipe(page, cdp);
    await page.waitForTimeout(400);
    const frames = await page.evaluate(() => window.__drawerFrames());
    return read(frames);
  } finally {
    await context.close();
  }
}

export default async function drawerBench(ctx) {
  const app = [];
  const early = [];
  const floor = [];
  // Interleaved, so the machine's load falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    floor.push(await floorRun(ctx));
    app.push(await appRun(ctx, false));
    early.push(await appRun(ctx, true));
  }
  const strayText = (a) =>
    Number.isFinite(a.stray) ? `${a.stray.toFixed(1)} px` : "never moved under the finger";
  printTable([
    [
      "run",
      "app: missed frames",
      "app: frames followed",
      "app: edge off the finger",
      "bare page: missed frames",
    ],
    ...app.map((a, i) => [
      String(i + 1),
      String(a.missed),
      String(a.followedFrames),
      strayText(a),
      String(floor[i]?.missed ?? ""),
    ]),
  ]);
  const missed = median(app.map((a) => a.missed));
  const floorMissed = median(floor.map((f) => f.missed));
  const followed = [...app, ...early];
  const worstStray = Math.max(...followed.map((a) => a.stray));
  console.log(`right after start-up, the edge off the finger: ${early.map(strayText).join(", ")}`);
  console.log(
    `median missed frames: app ${missed}, bare page ${floorMissed}; ` +
      `the edge strayed at most ${Number.isFinite(worstStray) ? `${worstStray.toFixed(1)} px` : "(did not follow)"} from the finger`,
  );
  return [
    {
      target: `the drawer's first opening follows the finger, right after start-up too (edge within ${FOLLOW_SLACK_PX} px of its travel in every frame)`,
      met: worstStray <= FOLLOW_SLACK_PX && followed.every((a) => a.followedFrames >= STEPS / 4),
    },
    {
      target: "the drawer's first opening drops no frame at CPU × 4 (no more missed frames than a bare page)",
      met: floorMissed > 0 ? null : missed <= floorMissed,
    },
  ];
}
