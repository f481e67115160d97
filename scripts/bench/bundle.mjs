// The code the home screen downloads, and when the other screens' code arrives.
//
// The built files are read from the running site, as a phone would get them, and gzipped
// here. The home screen's download is what the built page imports before anything runs
// (its script, that script's static imports and the stylesheets), joined with whatever the
// browser actually fetched while the app's idle work was held off, so a chunk that home
// itself pulls in at mount counts too. Then, with idle work let run, every screen's chunks
// must arrive without a tap, and a push afterwards must fetch no code.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { screenTitles } from "../../src/resources/texts.ts";
import { root } from "../lib.mjs";
import { HOME_TITLE, kb, ms, printTable, SEARCH, TOP } from "./_shared.mjs";

export const title = "Bundle: the home screen's download and the screens' code on idle";

const LIMIT_BYTES = 120 * 1024;
const IDLE_WAIT_MS = 15_000;

/** A chunk's references, read from Rollup's and Vite's output forms. */
function references(text) {
  // Static imports and re-exports stand at the top of a chunk: import{a as b}from"./x.js"; import"./y.js".
  const statics = new Set();
  for (const m of text.matchAll(
    /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g,
  ))
    statics.add(m[1]);
  // Vite's list of files a dynamic import needs first (JS and CSS), and each import's indexes into it.
  const list = [
    ...(text.match(/m\.f=\[([^\]]*)\]/)?.[1] ?? "").matchAll(/"(?:[\w-]+\/)*([\w.-]+\.(?:js|css))"/g),
  ].map((m) => m[1]);
  const dynamics = new Map();
  for (const m of text.matchAll(
    /import\(["']\.\/([\w.-]+\.js)["']\)(?:\s*,\s*__vite__mapDeps\(\[([\d,\s]*)\]\))?/g,
  )) {
    const deps = (m[2] ?? "")
      .split(",")
      .filter((s) => s.trim() !== "")
      .map((i) => list[Number(i)])
      .filter(Boolean);
    dynamics.set(m[1], [...new Set([...(dynamics.get(m[1]) ?? []), ...deps])]);
  }
  return { statics: [...statics], dynamics, listed: list };
}

/** Every chunk and stylesheet the built page can reach, read from the site. */
async function crawl(base) {
  const html = await (await fetch(`${base}/`)).text();
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}="([^"]+)"`))?.[1];
  const fileOf = (href) => href.split("/").pop();
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const entry = tags
    .filter((t) => t.startsWith("<script") && /type="module"/.test(t))
    .map((t) => fileOf(attr(t, "src")));
  const preloads = tags
    .filter((t) => t.startsWith("<link") && /rel="(modulepreload|stylesheet)"/.test(t))
    .map((t) => fileOf(attr(t, "href")))
    .filter((f) => /\.(js|css)$/.test(f));
  const files = new Map();
  const queue = [...entry, ...preloads];
  while (queue.length) {
    const name = queue.shift();
    if (files.has(name)) continue;
    const res = await fetch(`${base}/bundle/${name}`);
    if (!res.ok) throw new Error(`${name}: ${res.status}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    const refs = name.endsWith(".js")
      ? references(bytes.toString("utf8"))
      : { statics: [], dynamics: new Map(), listed: [] };
    files.set(name, { name, raw: bytes.length, gzip: gzipSync(bytes).length, refs });
    queue.push(
      ...refs.statics,
      ...refs.dynamics.keys(),
      ...[...refs.dynamics.values()].flat(),
      ...refs.listed,
    );
  }
  return { files, entry, preloads };
}

/** A chunk with everything it statically needs. */
function closure(files, names) {
  const out = new Set();
  const walk = (n) => {
    if (out.has(n) || !files.has(n)) return;
    out.add(n);
    for (const s of files.get(n).refs.statics) walk(s);
  };
  for (const n of names) walk(n);
  return out;
}

/** The modules the app loads lazily for its screens, named in its own source. */
function lazyScreenModules() {
  const names = new Set();
  for (const file of ["src/screenTable.tsx", "src/MyApp.tsx", "src/components/frame/ScreenFrame.tsx"]) {
    const text = readFileSync(join(root, file), "utf8");
    for (const m of text.matchAll(/import\(\s*["']([^"']+)["']\s*\)/g)) names.add(m[1].split("/").pop());
  }
  return names;
}

/** The chunks (and their stylesheets) that opening any screen needs. */
function screenChunks(files) {
  const modules = lazyScreenModules();
  const needed = new Set();
  for (const f of files.values()) {
    for (const [target, deps] of f.refs.dynamics) {
      const module = target.replace(/-[\w-]{8}\.js$/, "");
      if (!modules.has(module)) continue;
      for (const n of closure(files, [target, ...deps.filter((d) => d.endsWith(".js"))])) needed.add(n);
      for (const d of deps.filter((d) => d.endsWith(".css"))) needed.add(d);
    }
  }
  return { needed, modules };
}

/** The page's JS and CSS fetched so far, by file name, with their start and end times. */
function fetchedCode() {
  return performance
    .getEntriesByType("resource")
    .filter((e) => /\/bundle\/[^/]+\.(js|css)$/.test(new URL(e.name).pathname))
    .map((e) => ({
      file: new URL(e.name).pathname.split("/").pop(),
      start: e.startTime,
      end: e.responseEnd,
    }));
}

async function homeReady(page) {
  await page.locator(TOP).getByRole("heading", { name: HOME_TITLE, exact: true }).waitFor();
}

export default async function bundleBench(ctx) {
  const { files, entry, preloads } = await crawl(ctx.base);
  const staticSet = closure(files, [...entry, ...preloads.filter((p) => p.endsWith(".js"))]);
  for (const p of preloads.filter((p) => p.endsWith(".css"))) staticSet.add(p);
  const { needed, modules } = screenChunks(files);

  // 1. Start-up with the idle work held off: what home alone fetches.
  let atStart = [];
  {
    const { page, context } = await ctx.newPage();
    try {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await page.goto(`${ctx.base}/`);
      await homeReady(page);
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(500);
      atStart = (await page.evaluate(fetchedCode)).map((r) => r.file);
    } finally {
      await context.close();
    }
  }
  const initial = new Set([...staticSet, ...atStart]);
  const initialBytes = [...initial].reduce((s, n) => s + (files.get(n)?.gzip ?? 0), 0);

  // 2. An ordinary start-up: the screens' code arrives by itself, and a push then fetches none.
  let missing = [];
  let lastArrival = Number.NaN;
  let homeAt = Number.NaN;
  let fetchedOnPush = [];
  {
    const { page, context } = await ctx.newPage();
    try {
      await page.goto(`${ctx.base}/`);
      await homeReady(page);
      // The paint's entry is queued only once the frame has been presented, which can come
      // after the home screen is in the page.
      homeAt = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const timer = setTimeout(() => resolve(Number.NaN), 5000);
            new PerformanceObserver((list, observer) => {
              const fcp = list.getEntries().find((p) => p.name === "first-contentful-paint");
              if (!fcp) return;
              observer.disconnect();
              clearTimeout(timer);
              resolve(fcp.startTime);
            }).observe({ type: "paint", buffered: true });
          }),
      );
      const deadline = Date.now() + IDLE_WAIT_MS;
      let seen = [];
      for (;;) {
        seen = await page.evaluate(fetchedCode);
        const have = new Set(seen.map((r) => r.file));
        missing = [...needed].filter((n) => !have.has(n));
        if (missing.length === 0 || Date.now() > deadline) break;
        await page.waitForTimeout(100);
      }
      lastArrival = Math.max(...seen.filter((r) => needed.has(r.file)).map((r) => r.end));
      await page.waitForLoadState("networkidle");
      const before = (await page.evaluate(fetchedCode)).length;
      // A push through a tile, then the search page from the new screen's app bar.
      await page.locator(TOP).locator("main .home-tile").first().click();
      await page
        .locator(TOP)
        .getByRole("heading", { name: screenTitles.productCategories, exact: true })
        .waitFor();
      await page.locator(TOP).getByRole("button", { name: SEARCH }).click();
      await page.locator(TOP).getByRole("textbox").waitFor();
      fetchedOnPush = (await page.evaluate(fetchedCode)).slice(before).map((r) => r.file);
    } finally {
      await context.close();
    }
  }

  const rows = [["chunk", "raw", "gzip", "loaded"]];
  const sorted = [...files.values()].sort((a, b) => b.gzip - a.gzip);
  for (const f of sorted) {
    const when = initial.has(f.name)
      ? staticSet.has(f.name)
        ? "start-up (imported by the page)"
        : "start-up (fetched by home at mount)"
      : needed.has(f.name)
        ? "on idle (screens)"
        : "on demand";
    rows.push([f.name, kb(f.raw), kb(f.gzip), when]);
  }
  printTable(rows);
  const total = sorted.reduce((s, f) => s + f.gzip, 0);
  console.log(`${files.size} files, ${kb(total)} gzip in all`);
  const gz = (names) => [...names].reduce((s, n) => s + (files.get(n)?.gzip ?? 0), 0);
  const notInStatic = atStart.filter((f) => !staticSet.has(f));
  console.log(
    `home's download at start-up: ${initial.size} files, ${kb(initialBytes)} gzip (limit ${kb(LIMIT_BYTES)})`,
  );
  console.log(`  imported by the page: ${staticSet.size} files, ${kb(gz(staticSet))}`);
  if (notInStatic.length)
    console.log(
      `  fetched by home itself before idle: ${notInStatic.length} files, ${kb(gz(notInStatic))} (${notInStatic.join(", ")})`,
    );
  console.log(
    `screens' code (${modules.size} lazy modules, ${needed.size} files): ` +
      (missing.length
        ? `${missing.length} never fetched without a tap: ${missing.join(", ")}`
        : `all fetched without a tap, the last at ${ms(lastArrival)} (first paint at ${ms(homeAt)})`),
  );
  console.log(
    `code fetched by pushing two screens after that: ${fetchedOnPush.length ? fetchedOnPush.join(", ") : "none"}`,
  );

  return [
    {
      target: `home's JS and CSS at most 120 KB gzip (${kb(initialBytes)})`,
      met: initialBytes <= LIMIT_BYTES,
    },
    {
      target: `every screen's code fetched on idle without a tap (${needed.size - missing.length} of ${needed.size} files)`,
      met: missing.length === 0 && needed.size > 0,
    },
    {
      target: `a push after start-up waits for no code (${fetchedOnPush.length} files fetched)`,
      met: fetchedOnPush.length === 0,
    },
  ];
}
