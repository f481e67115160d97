// Lighthouse on the home screen with its mobile defaults: a mid-range phone's screen, and
// simulated slow 4G with a CPU slowed 4 times. Lighthouse drives a Chromium of its own over
// the DevTools port, a fresh profile each run; the figures are the medians of the runs.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { findChromium } from "../lib.mjs";
import { median, ms, printTable, quietChromiumFlags, RUNS } from "./_shared.mjs";

export const title = "Lighthouse 12 on the home screen (mobile, simulated throttling)";

const CATEGORIES = ["performance", "accessibility", "best-practices"];
const targets = [
  { key: "performance", label: "performance", min: 0.95 },
  { key: "accessibility", label: "accessibility", min: 1 },
  { key: "best-practices", label: "best practices", min: 0.95 },
];
const metrics = [
  { audit: "largest-contentful-paint", label: "largest contentful paint", max: 2000, unit: "ms" },
  { audit: "total-blocking-time", label: "total blocking time", max: 100, unit: "ms" },
  { audit: "cumulative-layout-shift", label: "cumulative layout shift", max: 0.02, unit: "" },
];
const shown = ["first-contentful-paint", "speed-index", "interactive", "max-potential-fid"];

/** A headless Chromium with a DevTools port, in a profile of its own. */
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), "bench-lh-"));
  const child = spawn(
    findChromium(),
    [
      ...quietChromiumFlags(profile),
      "--remote-debugging-port=0",
      "--disable-default-apps",
      "--disable-sync",
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const portFile = join(profile, "DevToolsActivePort");
  for (let i = 0; i < 150 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 100));
  if (!existsSync(portFile)) {
    child.kill("SIGKILL");
    throw new Error("Chromium did not open its DevTools port");
  }
  let port = 0;
  for (let i = 0; i < 50 && !port; i++) {
    port = Number(readFileSync(portFile, "utf8").split("\n")[0]);
    if (!port) await new Promise((r) => setTimeout(r, 100));
  }
  return {
    port,
    async close() {
      const gone = child.exitCode === null ? new Promise((r) => child.once("exit", r)) : Promise.resolve();
      child.kill("SIGTERM");
      await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill("SIGKILL");
      // Its helper processes may still be writing into the profile for a moment.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {}
    },
  };
}

async function runOnce(url) {
  const chrome = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error("Lighthouse gave no result");
    return result.lhr;
  } finally {
    await chrome.close();
  }
}

/** The audits of a category that lost it points, with what Lighthouse says about them. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1)
    .map((a) => {
      const items = (a.details?.items ?? []).slice(0, 5).map((it) => {
        const node =
          it.node?.snippet ?? it.node?.selector ?? it.url ?? it.source?.url ?? it.description ?? "";
        return String(node).slice(0, 160);
      });
      return `${a.id} (${a.score}): ${a.title}${a.displayValue ? ` — ${a.displayValue}` : ""}${items.length ? `\n      ${items.join("\n      ")}` : ""}`;
    });
}

export default async function lighthouseBench(ctx) {
  const url = `${ctx.base}/`;
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(url));
  if (runs[0].runtimeError) throw new Error(`Lighthouse: ${runs[0].runtimeError.message}`);
  const cfg = runs[0].configSettings;
  console.log(
    `Lighthouse ${runs[0].lighthouseVersion}, ${cfg.formFactor}, throttling ${cfg.throttlingMethod} ` +
      `(RTT ${cfg.throttling.rttMs} ms, ${cfg.throttling.throughputKbps} kbps, CPU ×${cfg.throttling.cpuSlowdownMultiplier}), ` +
      `${runs.length} run(s), medians`,
  );

  const score = (lhr, key) => lhr.categories[key]?.score ?? 0;
  const value = (lhr, id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const fmt = (v, unit) => (unit === "ms" ? ms(v) : v.toFixed(3));
  const rows = [["figure", ...runs.map((_, i) => `run ${i + 1}`), "median", "target"]];
  for (const t of targets)
    rows.push([
      t.label,
      ...runs.map((r) => score(r, t.key).toFixed(2)),
      median(runs.map((r) => score(r, t.key))).toFixed(2),
      `≥ ${t.min}`,
    ]);
  for (const m of metrics)
    rows.push([
      m.label,
      ...runs.map((r) => fmt(value(r, m.audit), m.unit)),
      fmt(median(runs.map((r) => value(r, m.audit))), m.unit),
      `≤ ${m.unit === "ms" ? ms(m.max) : m.max}`,
    ]);
  for (const id of shown)
    rows.push([
      runs[0].audits[id]?.title ?? id,
      ...runs.map((r) => ms(value(r, id))),
      ms(median(runs.map((r) => value(r, id)))),
      "",
    ]);
  printTable(rows);
  const warnings = [...new Set(runs.flatMap((r) => r.runWarnings ?? []))];
  for (const w of warnings) console.log(`Lighthouse warned: ${String(w).slice(0, 200)}`);

  const out = [];
  for (const t of targets) {
    const v = median(runs.map((r) => score(r, t.key)));
    const met = v >= t.min;
    if (!met || runs.some((r) => score(r, t.key) < 1)) {
      const worst = runs.reduce((a, b) => (score(b, t.key) < score(a, t.key) ? b : a));
      const lost = failing(worst, t.key);
      if (lost.length)
        console.log(`${t.label}: audits below full marks in the weakest run:\n  ${lost.join("\n  ")}`);
    }
    out.push({ target: `Lighthouse ${t.label} at least ${t.min} (${v.toFixed(2)})`, met });
  }
  for (const m of metrics) {
    const v = median(runs.map((r) => value(r, m.audit)));
    out.push({
      target: `Lighthouse ${m.label} at most ${m.unit === "ms" ? ms(m.max) : m.max} (${fmt(v, m.unit)})`,
      met: v <= m.max,
    });
  }
  return out;
}
