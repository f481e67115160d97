// The switches and records that tests and demos drive the site with: the request log,
// the fault switches, the analytics collector and the directory size. None of the
// control paths is logged or faulted itself, except the collector's POST, which is the
// app's own request.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { damage, type Fault, FaultSwitches, parseFault } from "../faults";

export interface LoggedRequest {
  id: number;
  method: string;
  /** The request target exactly as it arrived, query included. */
  url: string;
  contentType: string | null;
  /** Milliseconds since the epoch, with fractions. */
  receivedAt: number;
  finishedAt: number | null;
  status: number | null;
  dropped?: true;
  aborted?: true;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  receivedAt: number;
}

export interface ControlState {
  directorySize: number | null;
}

// Long demo sessions must not grow the log without end.
const LOG_LIMIT = 20_000;
const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const pathnameOf = (url: string) => {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
};

const isControl = (method: string, pathname: string) =>
  pathname.startsWith("/__") && !(pathname === "/__analytics/events" && method === "POST");

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ error: "bad_request", message });

export function registerControl(
  app: FastifyInstance,
  state: ControlState,
  opts: { maxDirectorySize: number; warmDirectory: (size: number) => void },
): void {
  const requests: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const faultOf = new WeakMap<FastifyRequest, Fault>();
  const faults = new FaultSwitches();
  const events: AnalyticsEvent[] = [];
  let refuseEvents = false;
  let nextId = 1;

  app.addHook("onRequest", async (req, reply) => {
    const url = req.raw.url ?? req.url;
    const pathname = pathnameOf(url);
    if (isControl(req.method, pathname)) return;
    const contentType = req.headers["content-type"];
    const entry: LoggedRequest = {
      id: nextId++,
      method: req.method,
      url,
      contentType: typeof contentType === "string" ? contentType : null,
      receivedAt: now(),
      finishedAt: null,
      status: null,
    };
    requests.push(entry);
    if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT);
    entries.set(req, entry);

    // A preflight must pass untouched, or the browser would report a CORS failure
    // instead of the status or body the test asked for.
    if (req.method === "OPTIONS") return;
    const fault = faults.take(pathname);
    if (!fault) return;
    faultOf.set(req, fault);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      entry.dropped = true;
      entry.finishedAt = now();
      reply.hijack();
      // Closing the response closes its socket, so the client sees the connection end with no answer.
      reply.raw.destroy();
      return;
    }
  });

  app.addHook("onSend", async (req, reply, payload) => {
    const contentType = String(reply.getHeader("content-type") ?? "");
    const json = /^application\/json\b/i.test(contentType);
    // Each visit must reach the site, as the app's own fetches do.
    if (json && !reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
    const fault = faultOf.get(req);
    if (!fault) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (fault.body && (typeof payload === "string" || Buffer.isBuffer(payload))) {
      const damaged = damage(
        fault.body,
        Buffer.isBuffer(payload) ? payload : Buffer.from(payload, "utf8"),
        contentType,
        pathnameOf(req.raw.url ?? req.url),
      );
      if (damaged.contentType) reply.header("content-type", damaged.contentType);
      return damaged.body;
    }
    return payload;
  });

  app.addHook("onResponse", async (req, reply) => {
    const entry = entries.get(req);
    if (!entry) return;
    entry.finishedAt = now();
    entry.status = reply.statusCode;
  });

  app.addHook("onRequestAbort", async (req) => {
    const entry = entries.get(req);
    if (!entry || entry.finishedAt !== null) return;
    entry.aborted = true;
    entry.finishedAt = now();
  });

  app.get("/__requests", async () => requests);
  app.delete("/__requests", async () => {
    requests.length = 0;
    return { ok: true };
  });

  app.get("/__faults", async () => faults.list());
  app.post("/__faults", async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === "string") return badRequest(reply, fault);
    faults.add(fault);
    return faults.list();
  });
  app.delete("/__faults", async () => {
    faults.clear();
    return { ok: true };
  });

  app.get("/__directory-size", async () => ({ size: state.directorySize }));
  app.post("/__directory-size", async (req, reply) => {
    const body = req.body;
    if (!isPlainObject(body) || !("size" in body))
      return badRequest(reply, 'expected {"size": number | null}');
    const size = body.size;
    if (size === null) {
      state.directorySize = null;
      return { size: null };
    }
    if (typeof size !== "number" || !Number.isInteger(size) || size < 0 || size > opts.maxDirectorySize) {
      return badRequest(reply, `size must be an integer from 0 to ${opts.maxDirectorySize}, or null`);
    }
    state.directorySize = size;
    // Built now so that the test's next directory request measures the app, not the generator.
    opts.warmDirectory(size);
    return { size };
  });

  app.register(async (collector) => {
    // The collector takes any content type: the app posts JSON, but a beacon-style
    // client may label it as text, and either way the body decides.
    collector.removeAllContentTypeParsers();
    collector.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));

    collector.post("/__analytics/events", async (req, reply) => {
      let event: unknown;
      try {
        event = typeof req.body === "string" ? JSON.parse(req.body) : undefined;
      } catch {
        event = undefined;
      }
      if (
        !isPlainObject(event) ||
        typeof event.name !== "string" ||
        !event.name ||
        !isPlainObject(event.params)
      ) {
        return badRequest(reply, 'expected {"name": string, "params": object}');
      }
      if (refuseEvents)
        return reply.code(500).send({ error: "refused", message: "The collector is set to refuse events." });
      events.push({ name: event.name, params: event.params, receivedAt: now() });
      return { ok: true };
    });
    collector.post("/__analytics/refuse", async (req, reply) => {
      let body: unknown;
      try {
        body = typeof req.body === "string" ? JSON.parse(req.body) : undefined;
      } catch {
        body = undefined;
      }
      if (!isPlainObject(body) || typeof body.refuse !== "boolean")
        return badRequest(reply, 'expected {"refuse": boolean}');
      refuseEvents = body.refuse;
      return { refuse: refuseEvents };
    });
  });
  app.get("/__analytics/events", async () => events);
  app.delete("/__analytics/events", async () => {
    events.length = 0;
    return { ok: true };
  });
}
