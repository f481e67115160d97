import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startSite } from "./sampleSite.mjs";

const env = { ...process.env, SETTINGS_FILE: "settings/sample.env" };
// The tests run from the project folder.
const cwd = process.cwd();
const open: Server[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.close();
});

/** A port that something else holds for the length of the test. */
const heldPort = () =>
  new Promise<number>((resolve) => {
    const s = createServer();
    open.push(s);
    s.listen(0, "127.0.0.1", () => resolve((s.address() as { port: number }).port));
  });

describe("startSite", () => {
  it("fails when its port is taken, rather than taking whatever responds there for the site", async () => {
    const port = await heldPort();
    const site = startSite({ port, env, cwd });
    await expect(site.ready).rejects.toThrow(`did not start at http://127.0.0.1:${port}`);
    await site.exited;
  });

  it("resolves with the address once the site listens, and stops it", async () => {
    const port = await heldPort();
    // Freed just before the start: the port is known to be free and not in use by this process.
    await new Promise((resolve) => open.pop()?.close(resolve));
    const site = startSite({ port, env, cwd });
    try {
      expect(await site.ready).toBe(`http://127.0.0.1:${port}`);
      expect((await fetch(`http://127.0.0.1:${port}/__requests`)).ok).toBe(true);
    } finally {
      await site.stop();
    }
  });
});
