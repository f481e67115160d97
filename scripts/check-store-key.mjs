// `npm run check:store-key`: the store key ships inside the app, so it must be able to read
// products and nothing else. Asks the store, with the deployment's settings, for products
// (must answer 200) and for what the key must never reach (each must be refused).
import { loadSettings } from "./settings.mjs";

const s = loadSettings();
const base = s.SITE_BASE_URL;
if (!base || !s.STORE_CONSUMER_KEY || !s.STORE_CONSUMER_SECRET) {
  console.error("SITE_BASE_URL, STORE_CONSUMER_KEY and STORE_CONSUMER_SECRET must be set.");
  process.exit(2);
}
const auth = `consumer_key=${encodeURIComponent(s.STORE_CONSUMER_KEY)}&consumer_secret=${encodeURIComponent(s.STORE_CONSUMER_SECRET)}`;

const probes = [
  { what: "read products", method: "GET", path: "/wp-json/wc/v3/products?per_page=1", allowed: true },
  { what: "read orders", method: "GET", path: "/wp-json/wc/v3/orders?per_page=1", allowed: false },
  { what: "read customers", method: "GET", path: "/wp-json/wc/v3/customers?per_page=1", allowed: false },
  { what: "read system status", method: "GET", path: "/wp-json/wc/v3/system_status", allowed: false },
  // An empty batch changes nothing even where writing is allowed, so the probe is harmless.
  {
    what: "write products",
    method: "POST",
    path: "/wp-json/wc/v3/products/batch",
    body: { create: [], update: [], delete: [] },
    allowed: false,
  },
];

let failures = 0;
for (const p of probes) {
  const sep = p.path.includes("?") ? "&" : "?";
  let status;
  try {
    const res = await fetch(`${base}${p.path}${sep}${auth}`, {
      method: p.method,
      headers: { "content-type": "application/json" },
      body: p.body ? JSON.stringify(p.body) : undefined,
    });
    status = res.status;
  } catch {
    status = "no answer";
  }
  const refused = status === 401 || status === 403;
  const reached = status === 200 || status === 201;
  const ok = p.allowed ? reached : refused;
  if (!ok) failures++;
  const verdict = p.allowed
    ? reached
      ? "the key can read products, as it must"
      : "the key CANNOT read products"
    : refused
      ? "refused, as it must be"
      : reached
        ? "REACHABLE with this key"
        : "not refused with 401 or 403";
  // The status alone is printed; the URL carries the key and secret.
  console.log(`${ok ? "ok  " : "FAIL"} ${p.what}: ${status} — ${verdict}`);
}
if (failures > 0) {
  console.error(
    `\n${failures} check(s) failed: use a key with read access only, on a user that can read products only.`,
  );
  process.exit(1);
}
console.log("\nThe store key can read products and nothing else.");
