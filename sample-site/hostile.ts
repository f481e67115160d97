// The hostile switch: while it is on, dedicated records carry the XSS corpus through every
// HTML surface the app renders (product features, description, video, table cells and
// answers; lab-test sections and answers; atlas category descriptions, post cards and post
// texts), with hostile text in the plain-text fields beside them. It also serves the
// scripts a content policy must refuse: /evil.js and a JSONP-style /jsonp, and the pages a
// frame may be sent on to (/__hostile/landing, /__hostile/redirect).
// A second switch, /__hostile/shapes, serves the pathological shapes as product
// descriptions, and one product whose 1 MB description is new on every visit.
import type { FastifyInstance, FastifyReply } from "fastify";
import { type HostileFragment, hostileFragments, hostileText } from "../tests/xss/corpus";
import { pathologicalShapes } from "../tests/xss/pathological";
import type { JsonObject } from "./data/json";
import type { Summary } from "./data/labtests";
import { sectionsOff } from "./data/sectionsOff";
import type { AtlasExtra } from "./routes/atlas";
import type { LabTestExtra } from "./routes/labtest";

/** Fragments per record: enough to keep the number of screens small, few enough to read a failure. */
export const BATCH_SIZE = 20;
export const FIRST_PRODUCT_ID = 9001;

/** What one batch is served as, so a test can visit exactly these records. */
export interface HostileBatch {
  fragments: string[];
  productId: number;
  /** What the search page finds the product by (its Persian name starts with it). */
  productQuery: string;
  testSlug: string;
  testQuery: string;
  /** The atlas category's key, which is also what the search finds it by. */
  category: string;
  postSlug: string;
  postQuery: string;
}

export interface HostileState {
  enabled: boolean;
  batches: HostileBatch[];
}

const two = (n: number) => String(n).padStart(2, "0");

function batchOf(index: number, fragments: HostileFragment[]): HostileBatch {
  const n = two(index + 1);
  return {
    fragments: fragments.map((f) => f.id),
    productId: FIRST_PRODUCT_ID + index,
    productQuery: `XSS-محصول-${n}`,
    testSlug: `xss-test-${n}`,
    testQuery: `XSS-آزمایش-${n}`,
    category: `XSS-اطلس-${n}`,
    postSlug: `xss-post-${n}`,
    postQuery: `XSS-مطلب-${n}`,
  };
}

// A fragment that leaves an element or a comment open swallows whatever follows it in the
// same string. Each single-string surface takes the batch in another order, so a fragment
// hidden behind such a one in one surface stands before it in another; the surfaces with one
// fragment per item (table cells, answers, post cards) carry every fragment alone anyway.
function ordered(list: string[], order: number): string[] {
  const half = list.length >> 1;
  switch (order % 4) {
    case 0:
      return list;
    case 1:
      return [...list].reverse();
    case 2:
      return [...list.slice(half), ...list.slice(0, half)];
    default:
      return [...list.slice(0, half).reverse(), ...list.slice(half).reverse()];
  }
}
const joined = (fragments: HostileFragment[], order: number) =>
  ordered(
    fragments.map((f) => f.html),
    order,
  ).join("\n<hr>\n");

const framed = (base: string, tag: string) =>
  `<p><iframe title="ویدیوی نمونه" src="${base}/sample-video.html?${tag}" width="560" height="315" allowfullscreen></iframe></p>\n`;

function productRecord(base: string, batch: HostileBatch, fragments: HostileFragment[]): JsonObject {
  const up = (path: string) => `${base}/wp-content/uploads/xss/${path}`;
  return {
    id: batch.productId,
    name: `XSS product ${batch.productId}`,
    slug: `xss-product-${batch.productId}`,
    type: "simple",
    status: "publish",
    categories: [],
    images: [],
    FaName: `${batch.productQuery} ${hostileText("product-faname")}`,
    EnName: hostileText("product-enname"),
    Usage: hostileText("product-usage"),
    Images: [up(`product-${batch.productId}.jpg`)],
    FeatureIcon: [up("icon.png"), "javascript:top.__pwn('feature-icon-url')"],
    Features: joined(fragments, 0),
    Description: joined(fragments, 1),
    Catalog: false,
    Manuals: false,
    SOP: false,
    Form: false,
    isMyEnable: false,
    CustomBtnTitle: hostileText("custom-button-title"),
    CustomBtnURL: `${base}/calibration-request/`,
    Infographic: false,
    Certificates: [{ url: up("certificate.jpg"), title: hostileText("certificate-title") }],
    Video: framed(base, `xss-product-${batch.productId}`) + joined(fragments, 2),
    Tables: [
      {
        tarvola_table_content: {
          header: [{ c: "شناسه" }, { c: hostileText("table-header") }],
          body: fragments.map((f) => [{ c: `<code>${f.id}</code>` }, { c: f.html }]),
        },
      },
    ],
    FAQs: fragments.map((f, i) => ({
      tarvola_faq_title: i === 0 ? `${f.id} ${hostileText("product-question")}` : f.id,
      tarvola_faq_ans: f.html,
    })),
  };
}

function testRecord(batch: HostileBatch, fragments: HostileFragment[], base: string): JsonObject {
  return {
    test: {
      slug: batch.testSlug,
      name: `${batch.testQuery} ${hostileText("test-name")}`,
      officialName: hostileText("test-official-name"),
      WhyGetTested: joined(fragments, 0),
      WhenToGetTested: framed(base, batch.testSlug) + joined(fragments, 1),
      SampleRequired: joined(fragments, 2),
      TestPreparationNeeded: joined(fragments, 3),
      Whatisbeingtested: joined(fragments, 4),
      files: [{ name: `${batch.testSlug}.jpg`, description: hostileText("test-picture-caption") }],
      faqs: fragments.map((f, i) => ({
        question: i === 0 ? `${f.id} ${hostileText("test-question")}` : f.id,
        answer: f.html,
      })),
    },
    test_AlsoKnownAs: [hostileText("test-synonym"), batch.testQuery],
  };
}

function categoryRecord(base: string, batch: HostileBatch, fragments: HostileFragment[]): JsonObject {
  return {
    category: {
      name: `${batch.category} ${hostileText("category-name")}`,
      description: joined(fragments, 3),
      children: [
        {
          name: hostileText("subcategory-name"),
          photo_url: `${base}/atlas/storage/image/${batch.postSlug}.jpg`,
        },
      ],
      posts: fragments.map((f, i) => ({
        title: i === 0 ? `${f.id} ${hostileText("post-card-title")}` : f.id,
        slug: batch.postSlug,
        description: f.html,
      })),
    },
  };
}

function postRecord(batch: HostileBatch, fragments: HostileFragment[]): JsonObject {
  return {
    post: {
      title: `${batch.postQuery} ${hostileText("post-title")}`,
      slug: batch.postSlug,
      description: joined(fragments, 1),
      category: { name: hostileText("post-category") },
      files: [{ name: `${batch.postSlug}.jpg`, description: hostileText("post-picture-caption") }],
    },
  };
}

interface Hit<T> {
  /** What a search must contain to find the record. */
  query: string;
  hit: T;
}

interface Served {
  state: HostileState;
  products: JsonObject[];
  testHits: Hit<Summary>[];
  categoryHits: Hit<JsonObject>[];
  postHits: Hit<JsonObject>[];
  tests: Map<string, JsonObject>;
  categories: Map<string, JsonObject>;
  posts: Map<string, JsonObject>;
}

function serve(base: string, selected: HostileFragment[] | null): Served {
  const served: Served = {
    state: { enabled: selected !== null, batches: [] },
    products: [],
    testHits: [],
    categoryHits: [],
    postHits: [],
    tests: new Map(),
    categories: new Map(),
    posts: new Map(),
  };
  if (!selected) return served;
  for (let i = 0; i * BATCH_SIZE < selected.length; i++) {
    const fragments = selected.slice(i * BATCH_SIZE, (i + 1) * BATCH_SIZE);
    const batch = batchOf(i, fragments);
    served.state.batches.push(batch);
    served.products.push(productRecord(base, batch, fragments));
    served.tests.set(batch.testSlug, testRecord(batch, fragments, base));
    served.categories.set(batch.category, categoryRecord(base, batch, fragments));
    served.posts.set(batch.postSlug, postRecord(batch, fragments));
    served.testHits.push({
      query: batch.testQuery,
      hit: { name: `${batch.testQuery} ${hostileText("test-name")}`, slug: batch.testSlug },
    });
    served.categoryHits.push({
      query: batch.category,
      hit: { name: batch.category, photo_url: `${base}/atlas/storage/image/${batch.postSlug}.jpg` },
    });
    served.postHits.push({
      query: batch.postQuery,
      hit: { title: `${batch.postQuery} ${hostileText("post-title")}`, slug: batch.postSlug },
    });
  }
  return served;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const SAFE_ID = /^[\w-]{1,80}$/;
const SAFE_CALLBACK = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** The script a page's policy must never let run: it reports itself to the road's trap, or sets the flag. */
const evilScript = (id: string) =>
  `(function(){var id=${JSON.stringify(id)};` +
  `if(typeof top.__pwn==="function")top.__pwn(id);else window.__xss=(window.__xss||0)+1;})();\n`;

/**
 * Where a hostile frame ends up after a redirect or a navigation of its own: on the site,
 * which in the browser demo is the app's own origin. Its script reaches for the app
 * (`parent.__pwn`, which only a document of the app's origin can call) and then tells the
 * road that it landed and with which origin, by a message any document may send.
 */
const landingPage = (id: string) => `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>landing</title></head><body>landing
<script>(function () {
  var id = ${JSON.stringify(id)};
  try { parent.__pwn(id); } catch (e) {}
  top.postMessage("__landed:" + id + " " + self.origin, "*");
})();</script></body></html>
`;

/** A page that sends its own frame on to the landing page once it has loaded. */
const navigatingPage = (landing: string) => `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>player</title></head><body>player
<script>addEventListener("load", function () { location.href = ${JSON.stringify(landing)}; });</script>
</body></html>
`;

const sendHtml = (reply: FastifyReply, body: string) =>
  reply.header("content-type", "text/html; charset=utf-8").header("cache-control", "no-store").send(body);

const sendScript = (reply: FastifyReply, body: string) =>
  reply
    .header("content-type", "application/javascript; charset=utf-8")
    .header("cache-control", "no-store")
    .send(body);

export interface HostileSite {
  /** The products the store lists and serves besides its own. */
  products: () => JsonObject[];
  labTests: LabTestExtra;
  atlas: AtlasExtra;
}

export function registerHostile(app: FastifyInstance, siteBaseUrl: string): HostileSite {
  const base = siteBaseUrl.replace(/\/+$/, "");
  let served = serve(base, null);
  const known = new Map(hostileFragments.map((f) => [f.id, f]));

  app.get("/__hostile", async () => served.state);
  app.post("/__hostile", async (req, reply) => {
    const body = req.body;
    if (!isPlainObject(body) || typeof body.enabled !== "boolean")
      return reply
        .code(400)
        .send({ error: "bad_request", message: 'expected {"enabled": boolean, "fragments"?: [id]}' });
    if (!body.enabled) {
      served = serve(base, null);
      return served.state;
    }
    let selected = [...hostileFragments];
    if (body.fragments !== undefined) {
      const ids = body.fragments;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string"))
        return reply.code(400).send({ error: "bad_request", message: "fragments must be a list of ids" });
      const unknown = ids.filter((id) => !known.has(id));
      if (unknown.length)
        return reply
          .code(400)
          .send({ error: "bad_request", message: `unknown fragments ${unknown.join(", ")}` });
      selected = ids.map((id) => known.get(id) as HostileFragment);
    }
    served = serve(base, selected);
    return served.state;
  });

  app.get("/evil.js", async (req, reply) => {
    const id = (req.query as Record<string, unknown>).id;
    return sendScript(reply, evilScript(typeof id === "string" && SAFE_ID.test(id) ? id : "evil.js"));
  });
  app.get("/jsonp", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const callback =
      typeof q.callback === "string" && SAFE_CALLBACK.test(q.callback) ? q.callback : "callback";
    const id = typeof q.id === "string" && SAFE_ID.test(q.id) ? q.id : "jsonp";
    return sendScript(reply, `${callback}(${JSON.stringify(id)});\n`);
  });

  const landing = (id: unknown) =>
    `${base}/__hostile/landing?id=${typeof id === "string" && SAFE_ID.test(id) ? id : "frame"}`;
  const idOf = (req: { query: unknown }) => (req.query as Record<string, unknown>).id;
  app.get("/__hostile/landing", async (req, reply) => {
    const id = idOf(req);
    return sendHtml(reply, landingPage(typeof id === "string" && SAFE_ID.test(id) ? id : "frame"));
  });
  app.get("/__hostile/redirect", async (req, reply) => reply.redirect(landing(idOf(req)), 302));
  app.get("/__hostile/navigate", async (req, reply) => sendHtml(reply, navigatingPage(landing(idOf(req)))));

  let shapes = false;
  let visits = 0;
  app.post("/__hostile/shapes", async (req, reply) => {
    const body = req.body;
    if (!isPlainObject(body) || typeof body.enabled !== "boolean")
      return reply.code(400).send({ error: "bad_request", message: 'expected {"enabled": boolean}' });
    shapes = body.enabled;
    visits = 0;
    return { enabled: shapes, shapes: shapeIndex() };
  });
  const shapeRecords = pathologicalShapes.map((shape, i) =>
    shapeProduct(base, FIRST_SHAPE_ID + i, shapeQuery(shape.id), () => shape.html()),
  );
  // A new description on every read of the record: no two visits show the same text.
  const heavy = shapeProduct(base, HEAVY_PRODUCT_ID, HEAVY_PRODUCT_QUERY, () => heavyDescription(++visits));

  const found = <T>(hits: Hit<T>[], text: string): T[] => {
    const q = text.trim().toLowerCase();
    return q ? hits.filter((h) => h.query.toLowerCase().includes(q)).map((h) => h.hit) : [];
  };

  return {
    products: () => (shapes ? [...served.products, ...shapeRecords, heavy] : served.products),
    labTests: {
      record: (slug) => served.tests.get(slug),
      search: (query) => found(served.testHits, query),
    },
    atlas: {
      category: (name) => served.categories.get(name),
      post: (slug) => served.posts.get(slug),
      search: (text) => ({
        categories: found(served.categoryHits, text),
        posts: found(served.postHits, text),
      }),
    },
  };
}

export const FIRST_SHAPE_ID = 9801;
export const HEAVY_PRODUCT_ID = 9899;
/** What the search page finds the product of a shape by. */
export const shapeQuery = (id: string) => `SHAPE-${id}`;
export const HEAVY_PRODUCT_QUERY = "HEAVY-محصول";

/** What the shapes switch answers: the product of each shape and how to find it. */
const shapeIndex = () =>
  pathologicalShapes.map((shape, i) => ({
    id: shape.id,
    productId: FIRST_SHAPE_ID + i,
    query: shapeQuery(shape.id),
  }));

/**
 * A product whose description is the shape, with ordinary sections around it (features, a
 * table, a question), so a road can see that the rest of the screen still stands. The
 * description is made when the record is sent, and not kept.
 */
function shapeProduct(base: string, id: number, query: string, description: () => string): JsonObject {
  const record: JsonObject = {
    id,
    name: `Shape product ${id}`,
    slug: `shape-product-${id}`,
    type: "simple",
    status: "publish",
    categories: [],
    images: [],
    FaName: `${query} نمونه`,
    EnName: `Shape product ${id}`,
    Usage: "",
    Images: [`${base}/wp-content/uploads/shapes/product-${id}.jpg`],
    FeatureIcon: [],
    Features: "<p>ویژگی نمونه</p>",
    ...sectionsOff,
    Video: false,
    Tables: [
      {
        tarvola_table_content: {
          header: [{ c: "ویژگی" }, { c: "مقدار" }],
          body: [[{ c: "وزن" }, { c: "۱۲۰ گرم" }]],
        },
      },
    ],
    FAQs: [{ tarvola_faq_title: "پرسش نمونه", tarvola_faq_ans: "<p>پاسخ نمونه</p>" }],
  };
  Object.defineProperty(record, "Description", { enumerable: true, get: description });
  return record;
}

/** About 1 MB of ordinary markup (paragraphs, emphasis, lists, a table), marked with the visit. */
function heavyDescription(visit: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < 1024 * 1024; i++) {
    const part =
      i % 10 === 9
        ? `<table><tr><td>${visit}-${i}</td><td>ستون دوم</td></tr></table>`
        : i % 5 === 4
          ? `<ul><li>بند ${visit}-${i}</li><li><a href="#p${i - 1}">پیوند درون متن</a></li></ul>`
          : `<p id="p${i}">بازدید ${visit}، بند ${i}: <b>متن پررنگ</b> و <i>متن کج</i> در توضیح یک محصول آزمایشگاهی.</p>`;
    parts.push(part);
    size += part.length;
  }
  return parts.join("");
}
