// A phone-sized page in a Chromium driven over a bare DevTools pipe, with no network
// instrumentation. Playwright turns on DevTools' network domain for every page, and that
// domain keeps a copy of every response body and decodes it as text when the response
// ends: tens of milliseconds for a body of megabytes, spent on the page's main thread,
// which no phone pays. A figure about a large body is taken here instead.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium, phoneContext } from "../lib.mjs";
import { quietChromiumFlags } from "./_shared.mjs";

function connect(child) {
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 0;
  const waiting = new Map();
  const listeners = new Set();
  let pending = Buffer.alloc(0);
  fromBrowser.on("error", () => {});
  fromBrowser.on("data", (data) => {
    pending = Buffer.concat([pending, data]);
    for (let end = pending.indexOf(0); end >= 0; end = pending.indexOf(0)) {
      const message = JSON.parse(pending.subarray(0, end).toString());
      pending = pending.subarray(end + 1);
      if (message.id === undefined) {
        for (const listener of listeners) listener(message);
        continue;
      }
      const waiter = waiting.get(message.id);
      if (!waiter) continue;
      waiting.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  child.on("exit", () => {
    for (const waiter of waiting.values()) waiter.reject(new Error("the browser exited"));
    waiting.clear();
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  return { send, listeners };
}

/**
 * Opens `url` in a fresh browser after `initScripts` are registered to run before the
 * page's own. Answers { evaluate(fn, arg), send(method, params), on(event, listener),
 * tap(x, y), close() } (close answers a promise); `send` is the page's session, so it suits
 * the shared heap helpers.
 */
export async function openBarePage(url, initScripts = []) {
  const profile = mkdtempSync(join(tmpdir(), "bench-bare-"));
  const child = spawn(
    findChromium(),
    [
      ...quietChromiumFlags(profile),
      "--remote-debugging-pipe",
      "--disable-dev-shm-usage",
      // As Playwright launches it, so that the figures compare with the other benches': the
      // same engine settings, and a page that is never treated as being in the background.
      "--disable-field-trial-config",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
      "--disable-renderer-backgrounding",
      "--disable-ipc-flooding-protection",
      "--disable-features=PaintHolding",
      "--force-color-profile=srgb",
      "--hide-scrollbars",
      "about:blank",
    ],
    // Its own process group, so that closing stops the renderers too, before the profile goes.
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"], detached: true },
  );
  const { send: browserSend, listeners } = connect(child);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const close = async () => {
    try {
      process.kill(-child.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  };
  try {
    const { targetId } = await browserSend("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await browserSend("Target.attachToTarget", { targetId, flatten: true });
    const send = (method, params) => browserSend(method, params, sessionId);
    const { width, height } = phoneContext.viewport;
    await send("Emulation.setDeviceMetricsOverride", {
      width,
      height,
      deviceScaleFactor: phoneContext.deviceScaleFactor,
      mobile: phoneContext.isMobile,
    });
    await send("Emulation.setTouchEmulationEnabled", { enabled: phoneContext.hasTouch });
    await send("Emulation.setLocaleOverride", { locale: phoneContext.locale });
    // Scripts to run on a new document are kept only by an enabled page domain.
    await send("Page.enable");
    for (const script of initScripts) {
      await send("Page.addScriptToEvaluateOnNewDocument", { source: `(${script})();` });
    }
    await send("Page.navigate", { url });
    // A pending answer does not keep Node running by itself; the page's work is bounded here.
    const evaluate = async (fn, arg, timeoutMs = 60_000) => {
      const expression = `Promise.race([(${fn})(${arg === undefined ? "" : JSON.stringify(arg)}), new Promise((_, no) => setTimeout(() => no(new Error("timed out")), ${timeoutMs}))])`;
      const keepAlive = setTimeout(() => {}, timeoutMs + 5_000);
      try {
        const { result, exceptionDetails } = await send("Runtime.evaluate", {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description}`);
        return result.value;
      } finally {
        clearTimeout(keepAlive);
      }
    };
    const tap = async (x, y) => {
      for (const type of ["mousePressed", "mouseReleased"]) {
        await send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 });
      }
    };
    /** Calls `listener(params)` for each event of this name from the page's session. */
    const on = (name, listener) =>
      listeners.add((m) => m.method === name && m.sessionId === sessionId && listener(m.params));
    return { evaluate, send, on, tap, close };
  } catch (error) {
    await close();
    throw error;
  }
}
