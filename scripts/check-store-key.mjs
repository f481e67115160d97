// `npm run check:store-key`: the store key ships inside the app, so it must be able to read
// products and nothing else. Asks the store, with the deployment's settings, for products
// (must answer 200) and for what the key must never reach (each must be refused), then says
// which case it is: the key works as it must, the key is wrong, the site cannot be reached,
// or the key has too many rights. Nothing it prints holds the key or the secret.
import { loadSettingsOrExit } from "./settings.mjs";

const s = loadSettingsOrExit();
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

// A host that takes the connection and never answers would hold the check for minutes.
const TIME_LIMIT_MS = 20_000;

/** What the store answered, told without the URL (which carries the key and the secret). */
async function ask(p) {
  const sep = p.path.includes("?") ? "&" : "?";
  try {
    const res = await fetch(`${base}${p.path}${sep}${auth}`, {
      method: p.method,
      headers: { "content-type": "application/json" },
      body: p.body ? JSON.stringify(p.body) : undefined,
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
    const text = await res.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    // WooCommerce names each refusal by a code; only a plain code is repeated, never the message.
    const code = typeof json?.code === "string" && /^[a-z0-9_]{1,80}$/.test(json.code) ? json.code : "";
    return { status: res.status, json, code, type: res.headers.get("content-type") ?? "" };
  } catch (e) {
    const cause =
      e?.name === "TimeoutError" ? `no answer in ${TIME_LIMIT_MS / 1000} s` : (e?.cause?.code ?? "");
    return { status: 0, cause: /^[A-Za-z0-9_ .]{1,60}$/.test(cause) ? cause : "" };
  }
}

const refusedStatus = (a) => a.status === 401 || a.status === 403;
const reachedStatus = (a) => a.status === 200 || a.status === 201;
const told = (a) =>
  a.status === 0 ? `no answer${a.cause ? ` (${a.cause})` : ""}` : `${a.status}${a.code ? ` ${a.code}` : ""}`;

const answers = [];
for (const p of probes) {
  const a = await ask(p);
  answers.push({ ...p, answer: a });
  const ok = p.allowed ? reachedStatus(a) && Array.isArray(a.json) : refusedStatus(a);
  const verdict = p.allowed
    ? ok
      ? "the key can read products, as it must"
      : a.status === 0
        ? "the site did not answer"
        : "the key CANNOT read products"
    : ok
      ? "refused, as it must be"
      : reachedStatus(a)
        ? "REACHABLE with this key"
        : "neither refused (401 or 403) nor reached";
  console.log(`${ok ? "ok  " : "FAIL"} ${p.what}: ${told(a)} — ${verdict}`);
  // Without the products there is nothing more to learn from the other probes.
  if (p.allowed && !ok) break;
}

const [products, ...others] = answers;
const p = products.answer;
const done = (code, lines) => {
  const say = code === 0 ? console.log : console.error;
  say("");
  for (const l of lines) say(l);
  process.exit(code);
};

if (p.status === 0) {
  done(4, [
    `Unreachable site: nothing answered at SITE_BASE_URL${p.cause ? ` (${p.cause})` : ""}.`,
    "Check SITE_BASE_URL, that the site is up, and that this machine can reach it (network, proxy, certificate).",
  ]);
}
if (refusedStatus(p)) {
  done(3, [
    `Wrong key: the store refused to list products with this key and secret (${told(p)}).`,
    "Check STORE_CONSUMER_KEY and STORE_CONSUMER_SECRET (the pair of one key, not revoked), that the key has read access, and that its user can read products.",
  ]);
}
if (!(reachedStatus(p) && Array.isArray(p.json))) {
  done(4, [
    `Unreachable store: the site answered (${told(p)}${p.type ? `, ${p.type.split(";")[0]}` : ""}), but not with the store's product list.`,
    "Check that SITE_BASE_URL is the store's own address and that its REST API (/wp-json/wc/v3/) is switched on.",
  ]);
}
const reached = others.filter((o) => reachedStatus(o.answer));
if (reached.length > 0) {
  done(1, [
    `Too many rights: the key can also ${reached.map((o) => o.what).join(", ")}.`,
    "Anyone can read the key out of the app: make a key with read access only, on a store user that can read products and nothing else, and revoke this one.",
  ]);
}
const unclear = others.filter((o) => !refusedStatus(o.answer));
if (unclear.length > 0) {
  done(1, [
    `Not confirmed: the store neither refused nor allowed ${unclear.map((o) => `${o.what} (${told(o.answer)})`).join(", ")}.`,
    "Ask again later, or try these with the key by hand; do not release until each is refused with 401 or 403.",
  ]);
}
done(0, ["The store key can read products and nothing else."]);
