// `npm run dev`: Vite's dev server against the sample site.
import { spawn } from "node:child_process";
import { ensureNodeModules, root } from "./lib.mjs";

ensureNodeModules();
const env = { ...process.env, SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env" };
const site = spawn(process.execPath, ["--import", "tsx", "sample-site/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env,
});
const vite = spawn("npx", ["vite"], { cwd: root, stdio: "inherit", env });
const stop = () => {
  site.kill();
  vite.kill();
};
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, stop);
vite.on("exit", stop);
