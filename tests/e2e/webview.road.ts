// The page Android shows instead of the app below the WebView floor (server.errorPath).
import assert from "node:assert/strict";
import { test } from "node:test";
import { openApp, withBrowser } from "./harness";

withBrowser();

test("the update-your-WebView page: Persian, right to left, no script, names the WebView and Chrome", async () => {
  const app = await openApp("/webview-update.html");
  const { page } = app;
  const failed: string[] = [];
  // Registered before the reload because openApp has already loaded the page once; only requests
  // made from here on are recorded.
  page.on("requestfailed", (r) => failed.push(r.url()));
  await page.reload({ waitUntil: "load" });
  // Reads everything in one pass as plain data. A missing heading or picture becomes "" or 0, so
  // it fails its own assertion below instead of throwing inside the page.
  const seen = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: getComputedStyle(document.body).direction,
    scripts: document.scripts.length,
    handlers: [...document.querySelectorAll("*")].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith("on")).map((a) => a.name),
    ),
    heading: document.querySelector("h1")?.textContent ?? "",
    text: document.body.textContent ?? "",
    logo: (document.querySelector("img") as HTMLImageElement | null)?.naturalWidth ?? 0,
    wide: document.documentElement.scrollWidth > document.documentElement.clientWidth,
  }));
  assert.equal(seen.lang, "fa");
  assert.equal(seen.dir, "rtl");
  assert.equal(seen.scripts, 0);
  assert.deepEqual(seen.handlers, []);
  assert.match(seen.heading, /WebView/);
  assert.match(seen.text, /Android System WebView/);
  assert.match(seen.text, /Chrome/);
  // The zero-width non-joiner is part of the match: the word written with a space or joined up
  // would fail.
  assert.match(seen.text, /به\u200cروز/);
  assert.ok(seen.logo > 0, "the logo did not load");
  assert.equal(seen.wide, false);
  // Playwright reports an HTTP error such as 404 as a finished request, so this list holds only
  // network-level failures; a logo answered with 404 shows up as zero width above.
  assert.deepEqual(failed, []);
  await app.shot("webview-update");
  await app.close();
});
