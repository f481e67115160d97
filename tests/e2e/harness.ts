import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, before } from "node:test";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumSwitches, findChromium, phoneContext, root } from "../../scripts/lib.mjs";
import { loadSettings } from "../../scripts/settings.mjs";

// The page objects live in screens.ts; these two are handed on for the roads that take them from here.
export { homeTile, top } from "./screens";

const settings = loadSettings(root, {
  ...process.env,
  SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env",
});
export const BASE = settings.SITE_BASE_URL as string;
const SECRETS = [settings.STORE_CONSUMER_SECRET, settings.STORE_CONSUMER_KEY].filter(Boolean) as string[];
const SHOTS = join(root, "tests", "e2e", "screenshots");
mkdirSync(SHOTS, { recursive: true });

let browser: Browser | null = null;
// Headless Chromium is started with its scroll bars hidden; a road that looks at a drawn bar
// asks for a browser that draws them.
let barsBrowser: Browser | null = null;

/** One browser per road file, started before its roads and closed after them. */
export function withBrowser(): void {
  before(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("No chromium found: install it or set CHROMIUM_PATH");
    browser = await chromium.launch({
      executablePath,
      args: chromiumSwitches,
    });
  });
  after(async () => {
    // A road that forgot close() would skip the credential checks: run them here, then fail it.
    const forgotten = [...unclosed];
    unclosed.clear();
    const failures: unknown[] = [];
    for (const app of forgotten) await app.close().catch((e: unknown) => failures.push(e));
    await browser?.close();
    browser = null;
    await barsBrowser?.close();
    barsBrowser = null;
    if (failures.length) throw failures[0];
    assert.equal(
      forgotten.length,
      0,
      "pages left open: a road failed before its close(), or forgot to call it",
    );
  });
}

const unclosed = new Set<AppPage>();

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console lines and page errors seen so far. */
  logs: string[];
  /** URLs handed to the web URL opener (window.open). */
  opened(): Promise<string[]>;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the app in a phone-sized page; the URL opener is recorded instead of opening windows. */
export async function openApp(
  path = "/",
  options: {
    openerAnswers?: boolean;
    /** Runs in the page before the app's own scripts (instrumentation of a road); a string is a script's text. */
    init?: (() => void) | string;
    /** In a browser that draws scroll bars, as a phone does. */
    scrollBars?: boolean;
    /** Device pixels per logical pixel, for a road about drawing at other densities. */
    deviceScaleFactor?: number;
  } = {},
): Promise<AppPage> {
  if (!browser) throw new Error("withBrowser() first");
  if (options.scrollBars && !barsBrowser) {
    barsBrowser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: chromiumSwitches,
      ignoreDefaultArgs: ["--hide-scrollbars"],
    });
  }
  const context = await (options.scrollBars && barsBrowser ? barsBrowser : browser).newContext({
    ...phoneContext,
    deviceScaleFactor: options.deviceScaleFactor ?? phoneContext.deviceScaleFactor,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => logs.push(`pageerror: ${e.message}`));
  const answer = options.openerAnswers ?? true;
  await page.addInitScript((ans: boolean) => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return ans ? ({ opener: null } as unknown as Window) : null;
    }) as typeof window.open;
  }, answer);
  // Every change of the page, not only the last one, is watched for the store's credentials.
  await page.addInitScript({ content: watchForSecrets(SECRETS) });
  if (options.init) await page.addInitScript(options.init);
  await page.goto(`${BASE}${path}`);
  const app: AppPage = {
    page,
    context,
    logs,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    async shot(name) {
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
    },
    async close() {
      unclosed.delete(app);
      try {
        await assertNoSecret(page, logs);
        await assertNoSecretInEvents();
        const seen = await page.evaluate(
          () => (window as unknown as { __secretSeen?: string[] }).__secretSeen,
        );
        assert.deepEqual(seen ?? [], [], "the store's credentials appeared in the page at some moment");
      } finally {
        await context.close();
      }
    },
  };
  unclosed.add(app);
  return app;
}

/**
 * Runs in the page: records where a credential turns up in a node or attribute added at
 * any moment, so a screen that showed one briefly is caught as well as the last one. Kept as
 * text: the test runner's compiler would wrap a function's inner names in helpers the page lacks.
 */
const watchForSecrets = (secrets: string[]) => `(() => {
  const secrets = ${JSON.stringify(secrets)};
  const seen = (window.__secretSeen = []);
  const holds = (text) => !!text && secrets.some((s) => text.includes(s));
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") {
        if (holds(r.target.getAttribute(r.attributeName))) seen.push(r.target.localName + "[" + r.attributeName + "]");
      } else if (r.type === "characterData") {
        if (holds(r.target.nodeValue)) seen.push("text");
      } else {
        for (const n of r.addedNodes) {
          if (holds(n.nodeType === 1 ? n.outerHTML : n.nodeValue)) seen.push(n.nodeType === 1 ? n.localName : "text");
        }
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

/** The store's key and secret never reach the console or the page text. */
export async function assertNoSecret(page: Page, logs: string[]): Promise<void> {
  const text = await page.evaluate(() => document.documentElement.outerHTML);
  for (const s of SECRETS) {
    assert.ok(!text.includes(s), "the store's credentials appear in the page");
    assert.ok(!logs.some((l) => l.includes(s)), "the store's credentials appear in the console");
  }
}

/** Nor do they reach the analytics collector, in any event's name or parameters. */
export async function assertNoSecretInEvents(): Promise<void> {
  const events = JSON.stringify(await site.events());
  for (const s of SECRETS)
    assert.ok(!events.includes(s), "the store's credentials appear in an analytics event");
}

// Sample-site controls.
async function call(method: string, path: string, body?: unknown) {
  const r = await fetch(`${BASE}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status}`);
  const t = await r.text();
  return t ? JSON.parse(t) : null;
}

export const site = {
  async reset() {
    // The collector's events are checked before they are wiped, so none escapes the check.
    await assertNoSecretInEvents();
    await call("DELETE", "/__faults");
    await call("DELETE", "/__requests");
    await call("DELETE", "/__analytics/events");
  },
  fault: (f: Record<string, unknown>) => call("POST", "/__faults", f),
  requests: async (): Promise<{ url: string }[]> => {
    const r = await call("GET", "/__requests");
    return Array.isArray(r) ? r : (r.requests ?? []);
  },
  events: async (): Promise<{ name: string; params: Record<string, unknown> }[]> => {
    const r = await call("GET", "/__analytics/events");
    return Array.isArray(r) ? r : (r.events ?? []);
  },
};
