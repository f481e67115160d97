// Small helpers shared by the project's commands.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, {
    stdio: "inherit",
    cwd: root,
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(" ")} failed (${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const p = join(dir, name);
    if (existsSync(p)) return p;
  }
  return null;
}

/** The Chromium to drive: the CHROMIUM_PATH setting, or chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath("chromium") ?? onPath("chromium-browser");
}

/** Installs npm packages when node_modules is missing or older than the lockfile. */
export function ensureNodeModules() {
  const lock = join(root, "package-lock.json");
  const stamp = join(root, "node_modules", ".lock-hash");
  const hash = createHash("sha256").update(readFileSync(lock)).digest("hex");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === hash) return;
  run("npm", ["ci", "--no-audit", "--no-fund"]);
  mkdirSync(join(root, "node_modules"), { recursive: true });
  writeFileSync(stamp, hash);
}

/** Installs Debian's chromium when no browser is found (CI and fresh machines run as root). */
export function ensureChromium() {
  if (findChromium()) return;
  // CI and fresh machines run as root; elsewhere apt-get goes through sudo.
  const [cmd, ...pre] = process.getuid?.() === 0 ? ["apt-get"] : ["sudo", "apt-get"];
  const env = { DEBIAN_FRONTEND: "noninteractive" };
  run(cmd, [...pre, "update", "-qq"], { env });
  run(cmd, [...pre, "install", "-y", "-qq", "chromium", "fonts-noto-core"], { env });
  if (!findChromium()) {
    console.error("chromium is still not on PATH; set CHROMIUM_PATH to a Chromium binary");
    process.exit(1);
  }
}

/** Waits until the sample site at `base` answers its control path. */
export async function waitForSite(base, tries = 150) {
  for (let i = 0; i < tries; i++) {
    try {
      const r = await fetch(`${base}/__requests`);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The sample site did not start at ${base}`);
}

/**
 * The switches of every Chromium the roads and the benchmarks drive, whether Playwright
 * launches it or a benchmark does: nothing of the browser's own (updates, background
 * requests, a first-run page, extensions, sound, the GPU of a machine that may have none)
 * competes with the page.
 */
export const chromiumSwitches = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-extensions",
  "--no-first-run",
  "--no-default-browser-check",
  "--mute-audio",
];

/** The phone the roads and benchmarks look through: 390 × 844, touch, Persian. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: "fa-IR",
};
