// Small helpers shared by the project's commands.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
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

let capTelemetryOff = false;

/**
 * Runs Capacitor's CLI, with its usage telemetry switched off first by the CLI's own switch
 * (`cap telemetry off`): from an interactive terminal it would otherwise post each command, with
 * the app's id, to a host outside.
 */
export function cap(args, opts = {}) {
  if (!capTelemetryOff) {
    run("npx", ["cap", "telemetry", "off"], opts);
    capTelemetryOff = true;
  }
  run("npx", ["cap", ...args], opts);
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

/**
 * Whether node_modules holds what the lockfile names, read from npm's own record of its last
 * install (node_modules/.package-lock.json, which `npm ci` and `npm install` write): every
 * package at the locked version and integrity, and in its folder. Optional packages that npm
 * leaves out on this machine (another platform's binaries) may be missing.
 */
export function nodeModulesCurrent(dir = root) {
  const readJson = (path) => {
    try {
      return JSON.parse(readFileSync(join(dir, path), "utf8"));
    } catch {
      return null;
    }
  };
  const wanted = readJson("package-lock.json")?.packages;
  const installed = readJson(join("node_modules", ".package-lock.json"))?.packages;
  if (!wanted || !installed) return false;
  for (const [path, want] of Object.entries(wanted)) {
    if (path === "" || want.link) continue;
    const have = installed[path];
    if (!have) {
      if (want.optional) continue;
      return false;
    }
    if (have.version !== want.version || have.integrity !== want.integrity) return false;
    if (!existsSync(join(dir, path))) return false;
  }
  return true;
}

/** Installs npm packages when node_modules does not match the lockfile; after `npm ci` it installs nothing. */
export function ensureNodeModules() {
  if (nodeModulesCurrent()) return;
  run("npm", ["ci", "--no-audit", "--no-fund"]);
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

/**
 * Run in the page: whether the app's stack stands still, with no screen on its way out, none
 * moving or animating, and the tap shield that holds a moment after a pop let go. The roads
 * and the benchmarks wait on it between presses, since a back press while the pop before it is
 * still under way is the same press to the app.
 */
export const stackStandsStill = () =>
  !document.querySelector("#root > .nav-leaving") &&
  !document.querySelector("#root > .nav-shield:not([hidden])") &&
  Array.from(document.querySelectorAll("#root > .nav-layer")).every((l) => l.getAnimations().length === 0) &&
  !document.querySelector("#root > .nav-layer[data-moving]");
