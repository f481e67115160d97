import assert from "node:assert/strict";
import { test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { root } from "../../scripts/lib.mjs";
import { loadSettings, mediaHosts } from "../../scripts/settings.mjs";
import { frameTexts, homeTileLabels, screenTitles } from "../../src/resources/texts";
import { BASE, homeTile, openApp, site, top, withBrowser } from "./harness";
import { cards, main } from "./screens";

withBrowser();

// In the phone shells the app has an origin of its own (https://localhost, capacitor://localhost),
// apart from the site's. When the sample site serves the built app both share one, and 'self'
// would let the site's scripts in; the road therefore opens the app under another name of the
// same machine, so that the site is a foreign origin, as it is on a phone.
const site_ = new URL(BASE);
const APP = `${site_.protocol}//${site_.hostname === "localhost" ? "127.0.0.1" : "localhost"}:${site_.port}`;

// Whatever runs sets the flag or calls __pwn; both land in the road's binding, from any frame.
const TRAP = `(() => {
  const ran = (what) => window.__cspSeen("run", String(what), location.href);
  Object.defineProperty(window, "__pwn", { value: ran, configurable: false });
  Object.defineProperty(window, "__xss", { get: () => undefined, set: (v) => ran("__xss=" + v), configurable: false });
  document.addEventListener("securitypolicyviolation", (e) => {
    window.__cspSeen("violation", e.effectiveDirective, e.blockedURI);
  }, true);
})();`;

interface Injection {
  what: string;
  /** Run in the page, straight into the DOM: no sanitiser on the way. */
  code: string;
  directive: string;
  /** The start of the blocked URI the report must name, where it names one. */
  blocked?: string;
}

const injections = (base: string): Injection[] => [
  {
    what: "an inline error handler",
    code: `document.body.insertAdjacentHTML("beforeend", '<img src="x" onerror="window.__xss=1">')`,
    directive: "script-src-attr",
  },
  {
    what: "a script element from the site",
    code: `(() => { const s = document.createElement("script"); s.src = "${base}/evil.js?id=site-script"; document.body.append(s); })()`,
    directive: "script-src-elem",
    blocked: `${base}/evil.js`,
  },
  {
    what: "the site's JSONP answer",
    code: `(() => { const s = document.createElement("script"); s.src = "${base}/jsonp?callback=__pwn&id=jsonp"; document.body.append(s); })()`,
    directive: "script-src-elem",
    blocked: `${base}/jsonp`,
  },
  {
    what: "an inline script element",
    code: `(() => { const s = document.createElement("script"); s.textContent = "window.__xss = 1"; document.body.append(s); })()`,
    directive: "script-src-elem",
    blocked: "inline",
  },
  {
    what: "a javascript: link followed",
    code: `(() => { const a = document.createElement("a"); a.href = "javascript:window.__xss=1"; document.body.append(a); a.click(); })()`,
    directive: "script-src-elem",
    blocked: "inline",
  },
  {
    what: "a string handed to setTimeout",
    code: `setTimeout("window.__xss = 1")`,
    directive: "script-src",
    blocked: "eval",
  },
  {
    what: "a script inside a srcdoc frame",
    code: `document.body.insertAdjacentHTML("beforeend", '<iframe srcdoc="<script>top.__pwn(1)</script>"></iframe>')`,
    directive: "script-src-elem",
  },
  {
    what: "a plugin object",
    code: `document.body.insertAdjacentHTML("beforeend", '<object data="${base}/evil.js?id=object"></object>')`,
    directive: "object-src",
  },
  {
    what: "a base element",
    code: `document.head.insertAdjacentHTML("beforeend", '<base href="https://evil.example/">')`,
    directive: "base-uri",
    blocked: "https://evil.example/",
  },
  {
    what: "a form posted away",
    code: `(() => { const f = document.createElement("form"); f.method = "post"; f.action = "${base}/steal"; document.body.append(f); f.submit(); })()`,
    directive: "form-action",
  },
];

test("csp: a handler, site scripts, inline scripts, eval, plugins, base and forms put straight into the page never run", async () => {
  await site.reset();
  const app = await openApp("/");
  const { page } = app;
  try {
    const runs: string[] = [];
    const violations: { directive: string; blocked: string }[] = [];
    await page.exposeFunction("__cspSeen", (kind: string, a: string, b: string) => {
      if (kind === "run") runs.push(`${a} at ${b}`);
      else violations.push({ directive: a, blocked: b });
    });
    await page.addInitScript(TRAP);
    await page.goto(`${APP}/`);
    await top(page).getByRole("button", { name: frameTexts.search }).waitFor();
    assert.notEqual(
      new URL(page.url()).origin,
      site_.origin,
      "the app and the site have origins of their own",
    );

    // The scripts are really there to be had: only the policy stands in their way.
    const evil = await (await fetch(`${BASE}/evil.js?id=probe`)).text();
    assert.match(evil, /__pwn/);
    const startedAt = violations.length;

    const list = injections(BASE);
    for (const injection of list) await page.evaluate(injection.code);
    await page.waitForTimeout(800);

    const seen = violations.slice(startedAt);
    const reports = new Map<string, number>();
    for (const v of seen) reports.set(v.directive, (reports.get(v.directive) ?? 0) + 1);
    console.log(
      `CSP: ${list.length} injections, ${runs.length} ran; reports: ${[...reports].map(([d, k]) => `${d} ×${k}`).join(", ")}`,
    );

    assert.deepEqual(runs, [], "nothing injected ran");
    for (const injection of list) {
      const reported = seen.some(
        (v) =>
          v.directive === injection.directive &&
          (injection.blocked === undefined || v.blocked.startsWith(injection.blocked)),
      );
      assert.ok(reported, `${injection.what}: a ${injection.directive} report`);
    }
    const fetched = (await site.requests()).filter(
      (r) => /^\/(evil\.js|jsonp|steal)\b/.test(r.url) && !r.url.includes("id=probe"),
    );
    assert.deepEqual(fetched, [], "the browser never asked the site for the refused scripts");
    assert.equal(new URL(page.url()).origin, new URL(APP).origin, "the page stayed where it was");
  } finally {
    await app.close();
  }
});

// The picture and media host of the settings the roads are built with, and two that no setting names.
const LISTED = mediaHosts(
  loadSettings(root, { ...process.env, SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env" })
    .SITE_MEDIA_HOSTS,
)[0];
const FOREIGN_PICTURES = "https://pictures.foreign.test";
const FOREIGN_MEDIA = "https://media.foreign.test";
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==",
  "base64",
);

async function openPipette(page: Page) {
  await homeTile(page, homeTileLabels.products).click();
  await top(page).getByRole("heading", { name: screenTitles.productCategories }).waitFor();
  await cards(page).first().click();
  await cards(page).first().waitFor();
  await cards(page).filter({ hasText: "سمپلر تک\u200cکاناله" }).first().click();
}

/** Waits until the picture has loaded or failed. */
const loaded = (picture: Locator) =>
  picture.evaluate(
    (img: HTMLImageElement) =>
      img.complete ||
      new Promise((done) => {
        img.addEventListener("load", done, { once: true });
        img.addEventListener("error", done, { once: true });
      }),
  );

test("csp: pictures and media come from the site and the listed hosts alone, and media load nothing until started", async () => {
  assert.ok(LISTED, "the roads' settings name a picture and media host (SITE_MEDIA_HOSTS)");
  await site.reset();
  const app = await openApp("/");
  const { page, context } = app;
  try {
    const asked: string[] = [];
    for (const host of [LISTED, FOREIGN_PICTURES, FOREIGN_MEDIA]) {
      await context.route(`${host}/**`, (route) => {
        asked.push(route.request().url());
        const picture = route.request().url().endsWith(".png");
        return route.fulfill({
          status: 200,
          contentType: picture ? "image/png" : "video/mp4",
          body: picture ? PIXEL : Buffer.alloc(64),
        });
      });
    }
    // The product's description carries pictures and media from each host, as a store's uploads would.
    const probe = [
      `<img src="${LISTED}/uploads/p.png" width="24" height="24" alt="listed">`,
      `<img src="${FOREIGN_PICTURES}/p.png" width="24" height="24" alt="foreign">`,
      `<video src="${LISTED}/uploads/v.mp4"></video>`,
      `<video><source src="${LISTED}/uploads/s.mp4" type="video/mp4"></video>`,
      `<audio src="${FOREIGN_MEDIA}/a.mp3" preload="auto"></audio>`,
    ].join("");
    await context.route(`${BASE}/wp-json/wc/v3/products/**`, async (route) => {
      const answer = await route.fetch();
      const record = await answer.json();
      record.Description = `${record.Description ?? ""}<p>${probe}</p>`;
      await route.fulfill({ response: answer, json: record });
    });
    const violations: { directive: string; blocked: string }[] = [];
    await page.exposeFunction("__policySeen", (directive: string, blocked: string) => {
      violations.push({ directive, blocked });
    });
    await page.addInitScript(() => {
      document.addEventListener(
        "securitypolicyviolation",
        (e) =>
          (window as unknown as { __policySeen: (d: string, b: string) => void }).__policySeen(
            e.effectiveDirective,
            e.blockedURI,
          ),
        true,
      );
    });
    await page.goto(`${BASE}/`);
    await openPipette(page);

    const body = main(page);
    const listed = body.locator(`img[src^="${LISTED}/"]`);
    await listed.scrollIntoViewIfNeeded();
    await loaded(listed);
    assert.ok(
      await listed.evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
      "the listed host's picture shows",
    );
    // The sanitiser drops another host's picture and sound from the content; put straight
    // into the page, past it, they meet the policy alone.
    assert.equal(await body.locator(`[src^="${FOREIGN_PICTURES}/"], [src^="${FOREIGN_MEDIA}/"]`).count(), 0);
    await body.evaluate(
      (el, [pictures, media]) => {
        el.querySelector(".html-view")?.insertAdjacentHTML(
          "beforeend",
          `<img src="${pictures}/p.png" width="24" height="24" alt="foreign">`,
        );
        el.querySelector("audio:not([src])")?.setAttribute("src", `${media}/a.mp3`);
      },
      [FOREIGN_PICTURES, FOREIGN_MEDIA],
    );
    const foreignPicture = body.locator(`img[src^="${FOREIGN_PICTURES}/"]`);
    await loaded(foreignPicture);
    assert.equal(
      await foreignPicture.evaluate((img: HTMLImageElement) => img.naturalWidth),
      0,
      "another host's picture does not",
    );
    const media = body.locator("video, audio");
    assert.equal(await media.count(), 3);
    assert.deepEqual(await media.evaluateAll((list) => list.map((m) => m.getAttribute("preload"))), [
      "none",
      "none",
      "none",
    ]);
    await page.waitForTimeout(500);
    assert.deepEqual(
      asked.filter((u) => !u.endsWith(".png")),
      [],
      "no video or sound was fetched before the user started it",
    );

    // Started, the listed host's media load; the other host's are refused by the policy.
    await media.evaluateAll((list) => {
      for (const m of list as HTMLMediaElement[]) {
        m.muted = true;
        m.play().catch(() => undefined);
      }
    });
    const started = () =>
      asked.some((u) => u.endsWith("/v.mp4")) &&
      asked.some((u) => u.endsWith("/s.mp4")) &&
      violations.some((v) => v.directive === "media-src");
    for (let i = 0; i < 100 && !started(); i++) await page.waitForTimeout(100);
    assert.ok(
      asked.some((u) => u.endsWith("/v.mp4")) && asked.some((u) => u.endsWith("/s.mp4")),
      "listed media load once started",
    );
    assert.deepEqual(
      asked.filter((u) => u.startsWith(FOREIGN_PICTURES) || u.startsWith(FOREIGN_MEDIA)),
      [],
      "nothing was fetched from a host no setting names",
    );
    const blocked = (directive: string) =>
      violations
        .filter((v) => v.directive === directive)
        .map((v) => v.blocked.replace(/^(https?:\/\/[^/]+).*$/, "$1"));
    assert.ok(
      blocked("img-src").includes(FOREIGN_PICTURES),
      "the other host's picture is refused by the policy",
    );
    assert.ok(
      blocked("media-src").includes(FOREIGN_MEDIA),
      "the other host's sound is refused by the policy",
    );
  } finally {
    await app.close();
  }
});
