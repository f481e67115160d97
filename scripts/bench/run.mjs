// npm run bench [-- name ...]: builds the production app for a free local port, starts the
// sample site with it, and runs every benchmark module of this folder in one Chromium.
//
// A benchmark module is any scripts/bench/*.mjs other than this file and names that begin
// with "_". It exports `title` and a default `async (ctx) => [{ target, met }]`; it prints its
// own figures, and this runner prints a 'met'/'not met' line for every target it answers.
// A timing target whose runs spread too widely to tell answers `met: null`: the module is run
// once more, and the second run's answers stand ("undecided: machine too busy" if still so).
//
// The site runs on BENCH_PORT, or else on a free port the system gives. BENCH_DIST=<folder>
// with BENCH_PORT=<port> reuses a build made for that port.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
// The benches read the app's own texts from its TypeScript sources.
import { register } from "tsx/esm/api";
import { chromiumSwitches, findChromium, phoneContext, root, waitForSite } from "../lib.mjs";

register();

const here = join(root, "scripts", "bench");
const only = process.argv.slice(2);

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const a = probe.address();
      probe.close(() => done(typeof a === "object" && a ? a.port : 0));
    });
  });

const modules = readdirSync(here)
  .filter((f) => f.endsWith(".mjs") && f !== "run.mjs" && !f.startsWith("_"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (modules.length === 0) {
  console.error(`No benchmark matches ${only.join(", ")}`);
  process.exit(2);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error("No chromium found: install it or set CHROMIUM_PATH");
  process.exit(1);
}

const port = Number(process.env.BENCH_PORT || (await freePort()));
const base = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env",
  SITE_BASE_URL: base,
  ANALYTICS_COLLECTOR_URL: `${base}/__analytics/events`,
};

let dist = process.env.BENCH_DIST;
let madeDist = null;
if (!dist) {
  madeDist = mkdtempSync(join(tmpdir(), "bench-dist-"));
  dist = madeDist;
  console.log(`Building the production app for ${base} ...`);
  const b = spawnSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    env,
    stdio: "inherit",
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

// Node itself, not npx, so that stopping this child stops the server.
const site = spawn(
  process.execPath,
  ["--import", "tsx", "sample-site/main.ts", "--dist", dist, "--port", String(port)],
  {
    cwd: root,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  },
);

/** Calls a control path of the sample site. */
async function control(method, path, body) {
  const r = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

let browser = null;
const results = [];
let failed = false;
try {
  await waitForSite(base);
  browser = await chromium.launch({
    executablePath,
    args: chromiumSwitches,
  });
  const ctx = {
    base,
    browser,
    control,
    /** A fresh phone-sized page, as the road tests use. */
    async newPage() {
      const context = await browser.newContext(phoneContext);
      const page = await context.newPage();
      return { page, context };
    },
  };
  for (const file of modules) {
    const mod = await import(join(here, file));
    for (let attempt = 1; attempt <= 2; attempt++) {
      console.log(
        `\n== ${mod.title ?? file}${attempt > 1 ? " (again: a spread was too wide to tell)" : ""} ==`,
      );
      let targets = [];
      try {
        targets = await mod.default(ctx);
      } catch (err) {
        failed = true;
        console.error(`${file} failed: ${err?.stack ?? err}`);
      }
      for (const t of targets) {
        if (t.met === null) console.log(`undecided: machine too busy: ${t.target}`);
      }
      if (attempt === 2 || !targets.some((t) => t.met === null)) {
        for (const t of targets) results.push({ bench: file, ...t });
        break;
      }
    }
  }
} catch (err) {
  failed = true;
  console.error(err?.stack ?? err);
} finally {
  await browser?.close();
  site.kill("SIGTERM");
  if (madeDist) rmSync(madeDist, { recursive: true, force: true });
}

const answer = (met) => (met === null ? "undecided: machine too busy" : met ? "met" : "not met");
console.log("\n== Targets ==");
for (const r of results) console.log(`${answer(r.met)}: ${r.target} (${r.bench})`);
const count = (met) => results.filter((r) => r.met === met).length;
console.log(`${count(true)} met, ${count(false)} not met, ${count(null)} undecided`);
const missed = results.filter((r) => r.met !== true).length;
process.exit(failed || missed > 0 ? 1 : 0);
