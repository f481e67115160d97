// Starting the sample site as a child process, for the roads, the dev server and the benches.
// A site that cannot listen exits at once; waiting on its own process, rather than on
// whatever responds at the address, keeps another program on the port from being tested.
import { spawn } from "node:child_process";
import { root } from "./lib.mjs";

/**
 * Starts `sample-site/main.ts` (at `port`, or at the settings' address without one); `ready`
 * resolves with the address once it listens, and rejects when the site exits first or is not
 * up in `timeoutMs`. `exited` resolves with the exit code whenever the site ends, so a caller
 * can notice a site that dies half-way.
 */
export function startSite({ port, dist, env = process.env, timeoutMs = 30_000, cwd = root }) {
  const args = ["--import", "tsx", "sample-site/main.ts"];
  if (port !== undefined) args.push("--port", String(port));
  if (dist) args.push("--dist", dist);
  const child = spawn(process.execPath, args, { cwd, env, stdio: ["ignore", "pipe", "pipe"] });
  const where = port === undefined ? "the settings' address" : `http://127.0.0.1:${port}`;
  let out = "";
  const exited = new Promise((resolve) => {
    child.once("exit", (code, signal) => resolve(code ?? signal));
    // A process that could not be started at all ends here, with no exit.
    child.once("error", (err) => {
      out += `${err.message}\n`;
      resolve(err.message);
    });
  });
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGTERM");
      reject(new Error(`The sample site did not start at ${where} in ${timeoutMs / 1000} s:\n${out}`));
    }, timeoutMs);
    const onData = (chunk) => {
      out += chunk;
      const listening = out.match(/^Sample site at (\S+?)\/?$/m);
      if (listening) {
        clearTimeout(timer);
        resolve(listening[1]);
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The sample site did not start at ${where} (it exited with ${code}):\n${out.trim()}`));
    });
  });
  return {
    ready,
    exited,
    /** What the site printed so far. */
    output: () => out,
    stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      return exited;
    },
  };
}
