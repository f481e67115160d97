// `npm test`: installs what is missing, then runs every check in order.
import "./node-line.mjs";
import { ensureChromium, ensureNodeModules, run } from "./lib.mjs";

ensureNodeModules();
ensureChromium();

const sample = { SETTINGS_FILE: "settings/sample.env" };
run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("npx", ["biome", "check", "."]);
run("node", ["scripts/check-imports.mjs"]);
run("node", ["scripts/check-workflows.mjs"]);
run("npx", ["vitest", "run"]);
run("node", ["scripts/check-settings.mjs"], { env: sample });
run("npx", ["vite", "build"], { env: sample });
run("node", ["scripts/check-syntax.mjs"]);
run("node", ["scripts/check-native.mjs"]);
run("node", ["tests/e2e/run.mjs"], { env: sample });
