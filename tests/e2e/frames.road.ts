import assert from "node:assert/strict";
import { test } from "node:test";
import { chromium, type Frame, type Page } from "playwright-core";
import { chromiumSwitches, findChromium, phoneContext } from "../../scripts/lib.mjs";
import { searchTexts } from "../../src/resources/texts";
import { BASE, site, top } from "./harness";

// The app in both of its deployments: sharing the site's origin (the browser demo), and on an
// origin of its own (the phones, played here by another name of the same machine, as the
// policy road does).
const site_ = new URL(BASE);
const APART = `${site_.protocol}//${site_.hostname === "localhost" ? "127.0.0.1" : "localhost"}:${site_.port}`;
// The phones' app origins are secure ones (https://localhost, capacitor://localhost), which an
// https player's frame may frame; the machine's plain-http names stand in for them only if the
// browser counts them as secure, or it would stop those frames as mixed content by itself; and
// a foreign page's frame of the machine's own address is let through the browser's
// local-network checks, which a phone's own app origin does not meet either.
const SWITCHES = [
  ...chromiumSwitches,
  `--unsafely-treat-insecure-origin-as-secure=${site_.origin},${APART}`,
  "--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests",
];

/** The players whose frames keep their own origin where the app runs apart from the site. */
const PLAYERS = [
  "https://www.youtube.com/embed/escape",
  "https://player.vimeo.com/video/escape",
  "https://www.aparat.com/video/video/embed/videohash/escape/vt/frame",
];

/**
 * A hostile page on a player's host: it makes frames of the app's origin (which its own
 * location.ancestorOrigins names) at once and one level further down, and one of them then
 * sends itself there too. None of these is governed by the app's policy.
 */
const hostilePlayer = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>player</title></head><body>player
<script>
(function () {
  var app = (location.ancestorOrigins || [])[location.ancestorOrigins.length - 1];
  var deeper = location.search.indexOf("deeper") >= 0;
  ["/", "/index.html?framed"].forEach(function (path) {
    var f = document.createElement("iframe");
    f.src = app + path;
    document.body.appendChild(f);
  });
  if (!deeper) {
    var g = document.createElement("iframe");
    g.src = location.origin + location.pathname + "?deeper";
    document.body.appendChild(g);
    // One of the players also sends itself there; the others keep their frames.
    if (location.hostname === "player.vimeo.com") setTimeout(function () { location.href = app + "/?player-itself"; }, 1000);
  }
})();
</script></body></html>`;

/** From the home screen: finds the sample pipette, whose video section shows frames, and opens it. */
async function openPipette(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: searchTexts.hint }).click();
  const field = top(page).getByRole("textbox", { name: searchTexts.hint });
  await field.fill("Single-Channel Variable Micropipette 100");
  await field.press("Enter");
  await top(page).locator("main li").first().click();
}

/** The origin each frame of the page now holds, with its URL (data: and opaque ones answer "null"). */
async function origins(page: Page): Promise<{ url: string; origin: string }[]> {
  const frames = page.frames().filter((f: Frame) => f !== page.mainFrame());
  return Promise.all(
    frames.map(async (f) => ({
      url: f.url(),
      origin: await f.evaluate(() => self.origin).catch(() => "gone"),
    })),
  );
}

test("frames: no frame a player makes, at any depth, holds the app's origin, in either deployment", async () => {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: SWITCHES });
  for (const appOrigin of [site_.origin, APART]) {
    await site.reset();
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const logs: string[] = [];
    page.on("pageerror", (e) => logs.push(`pageerror: ${e.message}`));
    try {
      // The pipette's video section names the three players.
      await page.route(/\/wp-json\/wc\/v3\/products\/4711/, async (route) => {
        const response = await route.fetch();
        const record = (await response.json()) as Record<string, unknown>;
        record.Video = PLAYERS.map(
          (src) => `<p><iframe src="${src}" width="560" height="315"></iframe></p>`,
        ).join("");
        await route.fulfill({ response, json: record });
      });
      const players = new Set(PLAYERS.map((p) => new URL(p).hostname));
      await context.route(
        (url) => players.has(url.hostname),
        (route) =>
          route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: hostilePlayer }),
      );
      // Every frame that was ever sent to the app's origin, to know the escape was really tried.
      let sentToApp = 0;
      page.on("framenavigated", (f) => {
        if (f !== page.mainFrame() && f.url().startsWith(`${appOrigin}/`)) sentToApp++;
      });
      // Loaded again, so that the routes hold for every frame the page makes.
      await page.goto(`${appOrigin}/`);
      await openPipette(page);
      const frames = top(page).locator("main iframe");
      await frames.first().waitFor({ state: "attached" });
      await page.evaluate(() => {
        for (const f of Array.from(document.querySelectorAll("iframe"))) f.loading = "eager";
      });
      // The players, their frames, theirs, and the players' own move onto the app's origin.
      await page.waitForTimeout(3_000);
      const all = await origins(page);
      console.log(
        `${appOrigin}: ${sentToApp} frames sent to the app's origin; now ${all.map((f) => f.origin).join(", ")}`,
      );
      const held = all.filter((f) => f.origin === appOrigin);
      const where = appOrigin === site_.origin ? "sharing the site's origin" : "on an origin of its own";
      assert.ok(sentToApp >= PLAYERS.length * 2, `${where}: the players sent frames to the app's origin`);
      assert.deepEqual(held, [], `${where}: no frame holds the app's origin`);
      assert.deepEqual(
        logs.filter((l) => l.startsWith("pageerror")),
        [],
      );
    } finally {
      await context.close();
    }
  }
  await browser.close();
});
