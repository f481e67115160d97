// `npm test`: installs what is missing, then runs every check in order (the README lists them),
// saying how long each took.
import "./node-line.mjs";
import { ensureChromium, ensureNodeModules, run } from "./lib.mjs";

const started = performance.now();
const seconds = (from) => `${((performance.now() - from) / 1000).toFixed(1)} s`;
const step = (cmd, args, opts) => {
  const t = performance.now();
  run(cmd, args, opts);
  console.log(`(${cmd} ${args.join(" ")}: ${seconds(t)})`);
};

ensureNodeModules();
ensureChromium();

const sample = { SETTINGS_FILE: "settings/sample.env" };
step("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
step("npx", ["biome", "check", "."]);
step("node", ["scripts/check-imports.mjs"]);
step("node", ["scripts/check-workflows.mjs"]);
step("npx", ["vitest", "run"]);
step("node", ["scripts/check-settings.mjs"], { env: sample });
step("npx", ["vite", "build"], { env: sample });
step("node", ["scripts/check-syntax.mjs"]);
step("node", ["scripts/check-native.mjs"]);
step("node", ["tests/e2e/run.mjs"], { env: sample });
console.log(`\nEvery check passed in ${seconds(started)}.`);
