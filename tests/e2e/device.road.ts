import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { test } from "node:test";
import type { BrowserContext } from "playwright-core";
import { root } from "../../scripts/lib.mjs";
import { homeTileLabels, screenTitles } from "../../src/resources/texts";
import { BASE, homeTile, openApp, site, top, withBrowser } from "./harness";
import { cards } from "./screens";

withBrowser();

// The debug recipe of the README: the Android shell serves the built app from its own origin,
// https://localhost, with mixed content off, and `adb reverse` makes the phone's 127.0.0.1 the
// workstation's, where the sample site answers. This road serves the build the same way, from
// https://localhost, against the sample site at its 127.0.0.1 address, and walks to a record
// screen: its fetch, its analytics event, its pictures and its frame must all get through.
// (On the phone the record itself comes through the native HTTP client, which the debug
// build's network security config lets reach 127.0.0.1; here it is the page's own fetch.)
const APP = "https://localhost";
const dist = join(root, process.env.E2E_DIST ?? "dist");
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".txt": "text/plain",
};

/**
 * Chromium's own report of mixed content, allowed or refused. (It also warns of every plain http
 * picture on an IP address that it does not upgrade to https, mixed or not; that warning is not this.)
 * The phone's WebView, with mixed content off, refuses whatever this names.
 */
const mixedContent = (line: string) =>
  /Mixed Content:.*(This content should also be served over HTTPS|This request has been blocked)/.test(line);

/** Serves dist/ at https://localhost as the shell's local server does: a path without a file is the app. */
async function serveAsTheShell(context: BrowserContext, extra: Record<string, string> = {}) {
  // A page the road makes up has no address of its own, so Chromium takes it for a public one and
  // asks the user before it may reach the machine's own addresses; the road answers yes.
  await context.grantPermissions(["local-network-access"], { origin: APP });
  await context.route(`${APP}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (extra[path] !== undefined) return route.fulfill({ contentType: "text/html", body: extra[path] });
    const file = normalize(join(dist, path));
    const type = types[extname(file)];
    const body = type && file.startsWith(dist) ? await readFile(file).catch(() => null) : null;
    if (body) return route.fulfill({ contentType: type, body });
    if (extname(path)) return route.fulfill({ status: 404, body: "" });
    return route.fulfill({ contentType: "text/html", body: await readFile(join(dist, "index.html")) });
  });
}

test("device recipe: the app served from https://localhost shows a record, its pictures and its frame from http://127.0.0.1", async () => {
  assert.equal(new URL(BASE).hostname, "127.0.0.1", "the recipe's site address is a loopback address");
  await site.reset();
  const app = await openApp("/");
  const { page, context, logs } = app;
  try {
    await serveAsTheShell(context);
    await page.goto(`${APP}/`);
    assert.equal(await page.evaluate(() => window.isSecureContext && location.origin), APP);

    await homeTile(page, homeTileLabels.products).click();
    await top(page).getByRole("heading", { name: screenTitles.productCategories }).waitFor();
    const list = cards(page);
    await list.first().click();
    await list.first().waitFor();
    const pipette = "سمپلر تک\u200cکاناله متغیر ۱۰۰-۱۰۰۰ میکرولیتر";
    await list.filter({ hasText: pipette }).click();
    const screen = top(page);
    await screen.getByRole("heading", { name: pipette }).waitFor();
    // The record screen waits for its analytics event: it shows only once the collector took it.
    assert.deepEqual(
      (await site.events()).map((e) => e.name),
      ["view_product"],
    );

    const picture = screen.locator('section[aria-label="تصاویر"] .carousel__page.is-active img').first();
    assert.ok((await picture.getAttribute("src"))?.startsWith(`${BASE}/`), "the pictures are on the site");
    await picture.evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    assert.ok(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0), "the picture shows");

    const frame = screen.locator("main iframe").first();
    assert.ok((await frame.getAttribute("src"))?.startsWith(`${BASE}/`), "the frame is on the site");
    await frame.scrollIntoViewIfNeeded();
    // The sample site's video page: its player is there once the page has loaded.
    await frame.contentFrame().locator(".player").waitFor({ state: "attached" });

    assert.deepEqual(logs.filter(mixedContent), [], "nothing on the site's address counts as mixed content");
    assert.deepEqual(
      logs.filter((l) => /blocked by/i.test(l)),
      [],
      "nothing was blocked",
    );
  } finally {
    await app.close();
  }
});

test("device recipe: why 127.0.0.1 — from the https page, plain http to another address is mixed content", async () => {
  const app = await openApp("/");
  const { page, context, logs } = app;
  try {
    const port = new URL(BASE).port;
    // 10.0.2.2 is the emulator's own name for the workstation.
    const [loopback, emulatorHost] = [`http://127.0.0.1:${port}`, `http://10.0.2.2:${port}`];
    const probe = [loopback, emulatorHost]
      .map(
        (s) =>
          `<img src="${s}/assets/images/logo.png" width="16" height="16"><iframe src="${s}/sample-video.html" title="${s}"></iframe>`,
      )
      .join("");
    await serveAsTheShell(context, { "/probe.html": `<!doctype html><body>${probe}</body>` });
    await page.goto(`${APP}/probe.html`);
    await page.frameLocator(`iframe[title="${loopback}"]`).locator(".player").waitFor({ state: "attached" });
    for (let i = 0; i < 50 && logs.filter(mixedContent).length < 2; i++) await page.waitForTimeout(100);
    const mixed = logs.filter(mixedContent);
    assert.equal(mixed.filter((l) => l.includes(`'${emulatorHost}/`)).length, 2, "its picture and its frame");
    assert.deepEqual(
      mixed.filter((l) => l.includes(`'${loopback}/`)),
      [],
      "nothing from 127.0.0.1 is mixed content",
    );
  } finally {
    await app.close();
  }
});
