// `npm start`: builds the app with the sample settings and serves it with the sample site.
import "./node-line.mjs";
import { spawn } from "node:child_process";
import { ensureNodeModules, root, run } from "./lib.mjs";

ensureNodeModules();
const env = { SETTINGS_FILE: "settings/sample.env" };
run("npx", ["vite", "build"], { env });
const child = spawn(process.execPath, ["--import", "tsx", "sample-site/main.ts", "--dist", "dist"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, ...env },
});
child.on("exit", (code) => process.exit(code ?? 0));
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
