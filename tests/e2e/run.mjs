// Browser roads: builds the app, starts the sample site, and walks every road file in Chromium.
//
// The site keeps one fault, request and event record for everybody who talks to it, so road
// files that run at once each need a site of their own. Each worker gets its own port (the
// settings' port, then the ones above it), its own site there, and its own build of the app
// made for that address, since a build carries the site's address in it. A build takes a few
// seconds; it also means the roads never walk an old dist/.
//
//   node tests/e2e/run.mjs [part-of-file-name ...]
//   E2E_WORKERS=n   how many road files run at once (default: half the processors, at most 8)
//   E2E_DIST=dir    walk this build instead of building one; it runs on one worker, at the
//                   settings' own port, and is refused when it is older than its sources or
//                   was built for another address
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, relative, resolve } from "node:path";
import { root } from "../../scripts/lib.mjs";
import { startSite } from "../../scripts/sampleSite.mjs";
import { loadSettings } from "../../scripts/settings.mjs";

const env = { ...process.env, SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env" };
const firstPort = Number(new URL(loadSettings(root, env).SITE_BASE_URL).port || 80);
const dir = join(root, "tests", "e2e");
const results = join(dir, "results");
mkdirSync(results, { recursive: true });
// How long each file took last time, so the longest start first and none is left for the end alone;
// a fresh clone starts from the committed figures of one run.
const timesFile = join(results, "times.json");
const seedTimes = join(dir, "road-times.json");

const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".road.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));
if (files.length === 0) {
  console.error(`No road file matches ${only.join(", ")}`);
  process.exit(1);
}

const readTimes = (file) => {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return {};
  }
};
const lastTimes = { ...readTimes(seedTimes), ...readTimes(timesFile) };
files.sort((a, b) => (lastTimes[b] ?? 60) - (lastTimes[a] ?? 60) || a.localeCompare(b));

const given = process.env.E2E_DIST;
if (given) {
  const problem = staleBuild(given, `http://127.0.0.1:${firstPort}`);
  if (problem) {
    console.error(
      `E2E_DIST=${given}: ${problem}; build it again, or leave E2E_DIST out and the roads build their own.`,
    );
    process.exit(1);
  }
}

/** Why a given build cannot be walked: missing, older than a file it is made from, or made for another site. */
function staleBuild(build, base) {
  const index = resolve(root, build, "index.html");
  if (!existsSync(index)) return "there is no build there";
  const built = statSync(index).mtimeMs;
  const newest = (path) => {
    if (!existsSync(path)) return 0;
    const s = statSync(path);
    if (!s.isDirectory()) return s.mtimeMs;
    return Math.max(0, ...readdirSync(path).map((f) => newest(join(path, f))));
  };
  const sources = ["src", "public", "index.html", "vite.config.ts", "settings", "package-lock.json"];
  const changed = sources.filter((f) => newest(join(root, f)) > built);
  if (changed.length) return `it is older than ${changed.join(", ")}`;
  if (!readFileSync(index, "utf8").includes(base)) return `it was not built for ${base}`;
  return null;
}
const asked =
  Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));
const count = given ? 1 : Math.min(asked, files.length);
const started = performance.now();
const seconds = (from) => ((performance.now() - from) / 1000).toFixed(1);

/** Runs a command to its end, its output kept; resolves with the exit code and the output. */
function runCaptured(cmd, args, opts) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, ...opts, stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    child.stdout.on("data", (c) => {
      out += c;
    });
    child.stderr.on("data", (c) => {
      out += c;
    });
    child.on("close", (code, signal) => resolve({ code: code ?? 1, signal, out, child }));
  });
}

const workers = Array.from({ length: count }, (_, i) => {
  const port = firstPort + i;
  return {
    port,
    base: `http://127.0.0.1:${port}`,
    // Out of the way of the linter, the type check and the duplicate finder.
    dist: given ?? join("node_modules", ".cache", "roads", String(port)),
  };
});

const sites = [];
let failed = false;
let stopping = false;
const stopAll = async () => {
  await Promise.all(sites.map((s) => s.stop()));
};
for (const sig of ["SIGINT", "SIGTERM"]) {
  process.once(sig, () => {
    stopAll().then(() => process.exit(1));
  });
}

try {
  if (!given) {
    const builds = await Promise.all(
      workers.map((w) =>
        runCaptured("npx", ["vite", "build", "--outDir", w.dist, "--emptyOutDir", "--logLevel", "warn"], {
          env: { ...env, SITE_BASE_URL: w.base },
        }),
      ),
    );
    const bad = builds.findIndex((b) => b.code !== 0);
    if (bad >= 0) {
      console.error(`The app did not build for ${workers[bad].base}:\n${builds[bad].out}`);
      process.exit(1);
    }
    console.log(`Built the app for ${count} site${count === 1 ? "" : "s"} in ${seconds(started)} s.`);
  }

  for (const w of workers) sites.push(startSite({ port: w.port, dist: w.dist, env }));
  await Promise.all(sites.map((s) => s.ready));
  console.log(
    `Sample sites at ports ${workers.map((w) => w.port).join(", ")}; ${files.length} road files on ${count} worker${count === 1 ? "" : "s"}.`,
  );
  // A site that dies while its roads run fails the run, even if its roads happen to pass.
  for (const [i, s] of sites.entries()) {
    s.exited.then((code) => {
      if (stopping) return;
      failed = true;
      console.error(`\nThe sample site at port ${workers[i].port} stopped (${code}):\n${s.output()}`);
    });
  }

  const queue = [...files];
  const running = new Map();
  const times = { ...lastTimes };
  const totals = { tests: 0, pass: 0, fail: 0 };
  const failures = [];
  const figure = (out, name) => Number(out.match(new RegExp(`^# ${name} (\\d+)$`, "m"))?.[1] ?? 0);

  // Nobody waits a minute without a word: while files run, the running ones are named.
  const heartbeat = setInterval(() => {
    const now = performance.now();
    const names = [...running].map(([f, t]) => `${f} (${((now - t) / 1000).toFixed(0)} s)`);
    if (names.length) console.log(`  … still running: ${names.join(", ")}`);
  }, 45_000);

  const work = async (w) => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const t0 = performance.now();
      running.set(file, t0);
      const r = await runCaptured(
        process.execPath,
        ["--import", "tsx", "--test", "--test-reporter=tap", join("tests", "e2e", file)],
        { env: { ...env, SITE_BASE_URL: w.base, E2E_DIST: w.dist, FORCE_COLOR: "0" } },
      );
      running.delete(file);
      const took = (performance.now() - t0) / 1000;
      times[file] = Math.round(took);
      writeFileSync(join(results, `${file}.log`), r.out);
      const [tests, pass, fail] = ["tests", "pass", "fail"].map((n) => figure(r.out, n));
      totals.tests += tests;
      totals.pass += pass;
      totals.fail += fail;
      const ok = r.code === 0;
      console.log(`${ok ? "✔" : "✖"} ${file}  ${took.toFixed(1)} s  (${pass}/${tests} passed)`);
      if (!ok) {
        failed = true;
        failures.push(file);
        console.log(r.out.replace(/^/gm, "    "));
      }
    }
  };
  await Promise.all(workers.map(work));
  clearInterval(heartbeat);
  const present = new Set(readdirSync(dir));
  const kept = Object.fromEntries(Object.entries(times).filter(([f]) => present.has(f)));
  writeFileSync(timesFile, `${JSON.stringify(kept, null, 2)}\n`);
  console.log(
    `\nRoads: ${totals.pass} of ${totals.tests} tests passed, ${totals.fail} failed, in ${files.length} files, ${seconds(started)} s on ${count} worker${count === 1 ? "" : "s"}.`,
  );
  if (failures.length) console.log(`Failed: ${failures.join(", ")} (logs in ${relative(root, results)}/)`);
} catch (e) {
  failed = true;
  console.error(e instanceof Error ? e.message : e);
} finally {
  stopping = true;
  await stopAll();
}
process.exit(failed ? 1 : 0);
