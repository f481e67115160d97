import { execFile } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../sample-site/server";

const KEY = `ck_${"1".repeat(40)}`;
const SECRET = `cs_${"2".repeat(40)}`;

/** Runs the command as a user would, against a site at `base`; the settings name the site and the key. */
function checkStoreKey(base: string, key = KEY) {
  return new Promise<{ code: number; out: string }>((done) => {
    execFile(
      process.execPath,
      ["scripts/check-store-key.mjs"],
      {
        env: {
          PATH: process.env.PATH,
          SETTINGS_FILE: "settings/sample.env",
          SITE_BASE_URL: base,
          STORE_CONSUMER_KEY: key,
          STORE_CONSUMER_SECRET: SECRET,
        },
      },
      (error, stdout, stderr) => done({ code: error ? Number(error.code) : 0, out: stdout + stderr }),
    );
  });
}

const listen = (server: Server) =>
  new Promise<string>((done) =>
    server.listen(0, "127.0.0.1", () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );

/** A store that answers the paths it is given as WooCommerce would, and refuses everything else. */
function store(reachable: string[]) {
  return createServer((req, res) => {
    const path = (req.url ?? "").split("?")[0] ?? "";
    res.setHeader("content-type", "application/json; charset=UTF-8");
    if (reachable.includes(path)) {
      res.end(path.endsWith("/products") || path.endsWith("/orders") ? "[]" : "{}");
    } else {
      res.statusCode = 401;
      res.end(
        JSON.stringify({
          code: "woocommerce_rest_cannot_view",
          message: "Sorry, you cannot list resources.",
        }),
      );
    }
  });
}

const servers: Server[] = [];
let sample: Awaited<ReturnType<typeof buildServer>>;
let sampleBase = "";

beforeAll(async () => {
  sample = await buildServer({ consumerKey: KEY, consumerSecret: SECRET, siteBaseUrl: "http://127.0.0.1" });
  sampleBase = (await sample.listen({ host: "127.0.0.1", port: 0 })).replace("localhost", "127.0.0.1");
});
afterAll(async () => {
  await sample.close();
  for (const s of servers) s.close();
});

async function site(server: Server) {
  servers.push(server);
  return listen(server);
}

async function closedPort() {
  const probe = createServer();
  const base = await listen(probe);
  await new Promise((done) => probe.close(done));
  return base;
}

describe("npm run check:store-key", () => {
  it.each([
    [
      "a key that reads products and nothing else",
      async () => sampleBase,
      KEY,
      0,
      /can read products and nothing else/,
    ],
    [
      "a wrong key",
      async () => sampleBase,
      `ck_${"9".repeat(40)}`,
      3,
      /^Wrong key: .*\(401 woocommerce_rest_cannot_view\)/m,
    ],
    [
      "no site at the address",
      closedPort,
      KEY,
      4,
      /^Unreachable site: nothing answered at SITE_BASE_URL \(ECONNREFUSED\)/m,
    ],
    [
      "a web site that is not the store",
      () =>
        site(
          createServer((_req, res) => {
            res.statusCode = 404;
            res.setHeader("content-type", "text/html");
            res.end("<h1>Not found</h1>");
          }),
        ),
      KEY,
      4,
      /^Unreachable store: the site answered \(404, text\/html\)/m,
    ],
    [
      "a key that can read orders too",
      () => site(store(["/wp-json/wc/v3/products", "/wp-json/wc/v3/orders"])),
      KEY,
      1,
      /^Too many rights: the key can also read orders\.$/m,
    ],
    [
      "a key that can write",
      () => site(store(["/wp-json/wc/v3/products", "/wp-json/wc/v3/products/batch"])),
      KEY,
      1,
      /^Too many rights: the key can also write products\.$/m,
    ],
  ])(
    "%s: says which case it is, and never prints the key or secret",
    async (_case, base, key, code, says) => {
      const result = await checkStoreKey(await base(), key);
      expect(result.out).toMatch(says);
      expect(result.code).toBe(code);
      expect(result.out).not.toContain(key);
      expect(result.out).not.toContain(SECRET);
    },
  );
});
