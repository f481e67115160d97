// Browser roads: starts the sample site with the built app, then walks every road in Chromium.
import { spawn, spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { root, waitForSite } from "../../scripts/lib.mjs";
import { loadSettings } from "../../scripts/settings.mjs";

const env = { ...process.env, SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env" };
const base = loadSettings(root, env).SITE_BASE_URL;
// E2E_DIST lets a build made for another SITE_BASE_URL (another port) be walked beside this one.
const dist = process.env.E2E_DIST ?? "dist";
const port = new URL(base).port || "80";
const site = spawn(
  process.execPath,
  ["--import", "tsx", "sample-site/main.ts", "--dist", dist, "--port", port],
  {
    cwd: root,
    env,
    stdio: "inherit",
  },
);

let status = 1;
try {
  await waitForSite(base);
  const dir = join(root, "tests", "e2e");
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".road.ts"))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join("tests", "e2e", f));
  const r = spawnSync("node", ["--import", "tsx", "--test", "--test-concurrency=1", ...files], {
    cwd: root,
    env: { ...env, SITE_BASE_URL: base },
    stdio: "inherit",
  });
  status = r.status ?? 1;
} finally {
  site.kill("SIGTERM");
}
process.exit(status);
