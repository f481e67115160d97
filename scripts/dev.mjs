// `npm run dev`: Vite's dev server against the sample site. The site starts first: if it
// cannot (its port taken, say), the dev server does not start either, rather than leaving the
// app to talk to whatever holds that port. DEV_SERVER_PORT moves the dev server (5173 by default).
import { spawn } from "node:child_process";
import { ensureNodeModules, root } from "./lib.mjs";
import { startSite } from "./sampleSite.mjs";

ensureNodeModules();
const env = { ...process.env, SETTINGS_FILE: process.env.SETTINGS_FILE ?? "settings/sample.env" };
const site = startSite({ env });
try {
  console.log(`Sample site at ${await site.ready}/`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
const vite = spawn("npx", ["vite"], { cwd: root, stdio: "inherit", env });
let stopping = false;
const stop = (code) => {
  stopping = true;
  vite.kill();
  site.stop().then(() => process.exit(code));
};
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => stop(0));
vite.on("exit", (code) => stop(code ?? 0));
site.exited.then((code) => {
  if (stopping) return;
  console.error(`The sample site stopped (${code}):\n${site.output()}`);
  stop(1);
});
