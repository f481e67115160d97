// Faults a test can switch on for a path: a status, a delay, a damaged body or a
// dropped connection. They change the site's normal answer rather than replace it, so
// a status fault still carries the real body and a body fault the real status.

export const bodyFaults = [
  "not-json",
  "wrong-type",
  "missing-member",
  "no-charset",
  "declared-charset",
  "truncated",
] as const;
export type BodyFault = (typeof bodyFaults)[number];

export interface Fault {
  /** A pathname prefix, compared with both the raw and the percent-decoded pathname. */
  path: string;
  status?: number;
  delayMs?: number;
  body?: BodyFault;
  drop?: boolean;
  /** How many requests the fault applies to; without it, every request until cleared. */
  times?: number;
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault sent by a test; answers the fault or the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "expected a JSON object";
  const x = input as Record<string, unknown>;
  const known = new Set(["path", "status", "delayMs", "body", "drop", "times"]);
  const unknown = Object.keys(x).filter((k) => !known.has(k));
  if (unknown.length) return `unknown member ${unknown.join(", ")}`;
  if (typeof x.path !== "string" || !x.path.startsWith("/"))
    return "path must be a pathname beginning with /";
  const fault: Fault = { path: x.path };
  if (x.status !== undefined) {
    if (!isInt(x.status, 100, 599)) return "status must be an integer from 100 to 599";
    fault.status = x.status;
  }
  if (x.delayMs !== undefined) {
    if (!isInt(x.delayMs, 0, 600_000)) return "delayMs must be an integer from 0 to 600000";
    fault.delayMs = x.delayMs;
  }
  if (x.body !== undefined) {
    if (!bodyFaults.includes(x.body as BodyFault)) return `body must be one of ${bodyFaults.join(", ")}`;
    fault.body = x.body as BodyFault;
  }
  if (x.drop !== undefined) {
    if (typeof x.drop !== "boolean") return "drop must be a boolean";
    fault.drop = x.drop;
  }
  if (x.times !== undefined) {
    if (!isInt(x.times, 1, 1_000_000)) return "times must be a positive integer";
    fault.times = x.times;
  }
  if (fault.status === undefined && fault.delayMs === undefined && fault.body === undefined && !fault.drop) {
    return "a fault needs at least one of status, delayMs, body or drop";
  }
  return fault;
}

const decoded = (path: string) => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

export class FaultSwitches {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * The fault for a request, counted as used. The longest matching prefix wins, and
   * among equals the one set last, so a test can narrow a broad fault.
   */
  take(rawPathname: string): Fault | undefined {
    const plain = decoded(rawPathname);
    let best: Fault | undefined;
    for (const f of this.faults) {
      const matches =
        rawPathname.startsWith(f.path) || plain.startsWith(f.path) || plain.startsWith(decoded(f.path));
      if (matches && (!best || f.path.length >= best.path.length)) best = f;
    }
    if (!best) return undefined;
    if (best.times !== undefined) {
      best.times -= 1;
      if (best.times <= 0) this.faults = this.faults.filter((f) => f !== best);
    }
    const { times: _left, ...used } = best;
    return used;
  }
}

/** Members whose JSON type the app checks, in the responses that carry them. */
const checkedMembers = ["tests", "categories", "posts", "category", "post", "test"];

// PHP's encoder writes an array with gaps as an object keyed by index; that is the
// shape a broken service would send where a list is expected.
const asObject = (list: unknown[]) => Object.fromEntries(list.map((v, i) => [String(i), v]));

function flipped(value: unknown): unknown {
  if (Array.isArray(value)) return asObject(value);
  if (value !== null && typeof value === "object") return [value];
  return value;
}

/**
 * The same answer with its checked JSON types wrong: lists become objects and objects lists.
 * A store answer is itself what the app reads, so it is the whole answer that changes type
 * (a product record carries the store's own "categories" list, which nothing checks).
 */
export function wrongType(value: unknown, storeAnswer = false): unknown {
  if (storeAnswer || Array.isArray(value) || value === null || typeof value !== "object")
    return flipped(value);
  const obj = value as Record<string, unknown>;
  const present = checkedMembers.filter((k) => k in obj);
  if (!present.length) return [obj];
  const out = { ...obj };
  for (const k of present) out[k] = flipped(obj[k]);
  return out;
}

/** The same answer without the members the app reads its result from. */
export function missingMember(value: unknown): unknown {
  if (Array.isArray(value) || value === null || typeof value !== "object") return {};
  const out = { ...(value as Record<string, unknown>) };
  for (const k of checkedMembers) delete out[k];
  return out;
}

/**
 * JSON text that ISO-8859-1 can carry: characters beyond it only ever stand inside
 * strings, where a \\u escape means the same thing, so the decoded value is unchanged.
 */
export function latin1Json(text: string): Buffer {
  const escaped = text.replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return Buffer.from(escaped, "latin1");
}

// What a PHP warning printed ahead of the JSON looks like to a client.
const phpWarning =
  '<br />\n<b>Warning</b>:  Undefined array key "FaName" in <b>/var/www/html/wp-content/plugins/catalogue-fields/fields.php</b> on line <b>42</b><br />\n';

export interface Damaged {
  body: Buffer;
  contentType?: string;
}

/** The store's REST interface, whose answers are read whole. */
const isStorePath = (pathname: string) => pathname.startsWith("/wp-json/");

/** Applies a body fault to a finished answer. Pictures and other non-JSON answers are only truncated. */
export function damage(kind: BodyFault, body: Buffer, contentType: string, pathname = ""): Damaged {
  if (kind === "truncated") return { body: body.subarray(0, Math.floor(body.length / 2)) };
  if (!/^application\/json\b/i.test(contentType)) return { body };
  const text = body.toString("utf8");
  switch (kind) {
    case "not-json":
      return { body: Buffer.from(phpWarning + text, "utf8") };
    case "wrong-type":
      return {
        body: Buffer.from(JSON.stringify(wrongType(JSON.parse(text), isStorePath(pathname))), "utf8"),
      };
    case "missing-member":
      return { body: Buffer.from(JSON.stringify(missingMember(JSON.parse(text))), "utf8") };
    case "no-charset":
      return { body, contentType: "application/json" };
    case "declared-charset":
      return { body: latin1Json(text), contentType: "application/json; charset=iso-8859-1" };
  }
}
