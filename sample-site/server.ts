// A local stand-in for the company site: the store's REST interface, the lab-test and
// atlas services, the pictures they name, an analytics collector, and the switches that
// tests use to make the site slow, wrong or silent. Optionally it serves the built app.
import { resolve } from "node:path";
import { Readable } from "node:stream";
import { createGzip } from "node:zlib";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { CORPUS_POST_SLUG, CORPUS_TEST_SLUG, contentCorpusSite } from "./contentCorpus";
import { Atlas } from "./data/atlas";
import { DEFAULT_DIRECTORY_SIZE, LabTestBank } from "./data/labtests";
import { makeProducts } from "./data/products";
import { registerHostile } from "./hostile";
import { registerPictures } from "./pictures";
import { registerAtlas } from "./routes/atlas";
import { type ControlState, registerControl } from "./routes/control";
import { registerLabTests } from "./routes/labtest";
import { registerStore } from "./routes/store";

export interface SampleSiteOptions {
  consumerKey: string;
  consumerSecret: string;
  /** The origin the pictures and links in the sample data point at. */
  siteBaseUrl: string;
  /** A built app to serve at "/". */
  distDir?: string;
  logger?: boolean;
}

export const MAX_DIRECTORY_SIZE = 1_000_000;

/** Hides the store credentials in anything that is logged. */
export const redactUrl = (url: string): string =>
  url.replace(/([?&](?:consumer_key|consumer_secret)=)[^&#]*/g, "$1[redacted]");

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions["logger"] {
  if (!enabled) return false;
  return {
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}

export async function buildServer(opts: SampleSiteOptions): Promise<FastifyInstance> {
  const base = opts.siteBaseUrl.replace(/\/+$/, "");
  const app = Fastify({
    logger: loggerOptions(opts.logger),
    // Percent-encoded Persian category names run far past the default limit of 100.
    routerOptions: { maxParamLength: 4000 },
  });

  const bank = new LabTestBank(base);
  const atlas = new Atlas(base);
  const state: ControlState = { directorySize: null };
  const directorySize = () => state.directorySize ?? DEFAULT_DIRECTORY_SIZE;

  registerControl(app, state, {
    maxDirectorySize: MAX_DIRECTORY_SIZE,
    warmDirectory: (n) => bank.directory(n),
  });
  // The app sends a content-type header on its GETs, so browsers preflight every request.
  await app.register(cors, {
    origin: "*",
    methods: ["GET", "POST", "DELETE"],
    allowedHeaders: ["content-type"],
  });

  const hostile = registerHostile(app, base);
  // The WordPress corpus is one more product, lab test and atlas post, always there.
  const corpus = contentCorpusSite(base);
  registerStore(app, {
    consumerKey: opts.consumerKey,
    consumerSecret: opts.consumerSecret,
    products: makeProducts(base),
    extraProducts: () => [...hostile.products(), corpus.product],
  });
  registerLabTests(app, bank, directorySize, {
    ...hostile.labTests,
    record: (slug) => (slug === CORPUS_TEST_SLUG ? corpus.test : hostile.labTests.record(slug)),
    search: (query) => [...corpus.testHits(query), ...hostile.labTests.search(query)],
  });
  registerAtlas(app, atlas, {
    ...hostile.atlas,
    post: (slug) => (slug === CORPUS_POST_SLUG ? corpus.post : hostile.atlas.post(slug)),
    search: (text) => {
      const found = hostile.atlas.search(text);
      return { ...found, posts: [...corpus.postHits(text), ...found.posts] };
    },
  });
  registerPictures(app);

  if (opts.distDir) {
    // The app's files go out gzipped, as any web server sends them; uncompressed, the start-up
    // script alone weighs 240 KB instead of 80 KB.
    app.addHook("onSend", async (req, reply, payload) => {
      const type = String(reply.getHeader("content-type") ?? "");
      const accepts = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
      if (
        !(payload instanceof Readable) ||
        !accepts ||
        !/^(text\/|application\/javascript|image\/svg)/.test(type)
      )
        return payload;
      reply.removeHeader("content-length");
      reply.removeHeader("accept-ranges");
      reply.header("content-encoding", "gzip");
      reply.header("vary", "accept-encoding");
      return payload.pipe(createGzip());
    });
    await app.register(fastifyStatic, { root: resolve(opts.distDir), prefix: "/", index: ["index.html"] });
    // The app's second named route opens on the product categories.
    app.get("/productCategories", (_req, reply) => reply.sendFile("index.html"));
  }

  // Fastify's own 404 text repeats the URL, and with it the store credentials.
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: "not_found", message: "Not found." }));
  return app;
}
