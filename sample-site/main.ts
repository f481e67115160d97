// Starts the sample site: npx tsx sample-site/main.ts [--dist dist] [--port N]
// Settings come from settings/sample.env, or the file named by SETTINGS_FILE.
import { createServer } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { loadSettings, SAMPLE_SETTINGS_FILE } from "../scripts/settings.mjs";
import { buildServer } from "./server";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const { values } = parseArgs({
  options: { dist: { type: "string" }, port: { type: "string" } },
  strict: true,
});

const settings = loadSettings(root, {
  ...process.env,
  SETTINGS_FILE: process.env.SETTINGS_FILE || SAMPLE_SETTINGS_FILE,
});
const configured = new URL(settings.SITE_BASE_URL || "http://127.0.0.1:4600");
const asked = values.port !== undefined ? Number(values.port) : Number(configured.port || 80);
if (!Number.isInteger(asked) || asked < 0 || asked > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(2);
}

// Port 0 asks for any free port; it is chosen first because the data names the site's own address.
const freePort = () =>
  new Promise<number>((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const a = probe.address();
      probe.close(() => done(typeof a === "object" && a ? a.port : 0));
    });
  });
const port = asked === 0 ? await freePort() : asked;

// Pictures and links in the data must point at this server, also on another port.
const siteBaseUrl = `http://127.0.0.1:${port}`;
const app = await buildServer({
  consumerKey: settings.STORE_CONSUMER_KEY ?? "",
  consumerSecret: settings.STORE_CONSUMER_SECRET ?? "",
  siteBaseUrl: values.port !== undefined ? siteBaseUrl : configured.origin,
  distDir: values.dist ? resolve(process.cwd(), values.dist) : undefined,
});

try {
  await app.listen({ host: "127.0.0.1", port });
} catch (err) {
  console.error(`Could not listen on 127.0.0.1:${port}: ${(err as Error).message}`);
  process.exit(1);
}
console.log(`Sample site at http://127.0.0.1:${port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
