import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, before } from "node:test";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium, root } from "../../scripts/lib.mjs";
import { loadSettings } from "../../scripts/settings.mjs";

const settings = loadSettings(root, {
  ...process.env,
  SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env",
});
export const BASE = settings.SITE_BASE_URL as string;
const SECRETS = [settings.STORE_CONSUMER_SECRET, settings.STORE_CONSUMER_KEY].filter(Boolean) as string[];
const SHOTS = join(root, "tests", "e2e", "screenshots");
mkdirSync(SHOTS, { recursive: true });

let browser: Browser | null = null;

/** One browser per road file, started before its roads and closed after them. */
export function withBrowser(): void {
  before(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("No chromium found: install it or set CHROMIUM_PATH");
    browser = await chromium.launch({
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
      ],
    });
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}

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
export async function openApp(path = "/", options: { openerAnswers?: boolean } = {}): Promise<AppPage> {
  if (!browser) throw new Error("withBrowser() first");
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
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
  await page.goto(`${BASE}${path}`);
  return {
    page,
    context,
    logs,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    async shot(name) {
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
    },
    async close() {
      await assertNoSecret(page, logs);
      await context.close();
    },
  };
}

/** The store's key and secret never reach the console or the page text. */
export async function assertNoSecret(page: Page, logs: string[]): Promise<void> {
  const text = await page.evaluate(() => document.documentElement.outerHTML);
  for (const s of SECRETS) {
    assert.ok(!text.includes(s), "the store's credentials appear in the page");
    assert.ok(!logs.some((l) => l.includes(s)), "the store's credentials appear in the console");
  }
}

/** The top screen's layer. */
export function top(page: Page) {
  return page.locator('.nav-layer[data-top="true"]');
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
