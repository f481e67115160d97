import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { missingMember, wrongType } from "./faults";
import { buildServer, redactUrl } from "./server";

const KEY = `ck_${"1a".repeat(20)}`;
const SECRET = `cs_${"2b".repeat(20)}`;
const BASE = "http://127.0.0.1:4600";
const CREDS = `consumer_key=${KEY}&consumer_secret=${SECRET}`;
const JSON_UTF8 = "application/json; charset=utf-8";

type Obj = Record<string, unknown>;
const enc = encodeURIComponent;

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ consumerKey: KEY, consumerSecret: SECRET, siteBaseUrl: BASE });
});
afterAll(() => app.close());
afterEach(async () => {
  for (const url of ["/__faults", "/__requests", "/__analytics/events"])
    await app.inject({ method: "DELETE", url });
  await app.inject({ method: "POST", url: "/__directory-size", payload: { size: null } });
  await app.inject({ method: "POST", url: "/__analytics/refuse", payload: { refuse: false } });
});

const get = (url: string) => app.inject({ method: "GET", url });
const getJson = async <T = Obj>(url: string): Promise<T> => {
  const res = await get(url);
  expect(res.statusCode, url).toBe(200);
  expect(res.headers["content-type"], url).toBe(JSON_UTF8);
  return res.json() as T;
};
const post = (url: string, payload: unknown) => app.inject({ method: "POST", url, payload: payload as Obj });

const listing = (category: string) =>
  `/wp-json/wc/v2/products?category=${category}&per_page=50&order=asc&status=publish&${CREDS}`;
const productUrl = (id: string | number) => `/wp-json/wc/v3/products/${id}?${CREDS}`;
const searchUrl = (text: string) => `/wp-json/wc/v3/products?search=${enc(text)}&order=asc&${CREDS}`;

async function allProducts(): Promise<Obj[]> {
  const pages = await Promise.all(
    ["76", "77", "78", "79", "80", "81", "82", "83", "1107"].map((c) =>
      getJson<Obj[]>(`/wp-json/wc/v3/products?category=${c}&per_page=100&status=any&${CREDS}`),
    ),
  );
  return [...new Map(pages.flat().map((p) => [p.id, p])).values()];
}

describe("store", () => {
  it.each([
    ["no credentials", listing("76").replace(`&${CREDS}`, "")],
    ["a wrong key", listing("76").replace(KEY, `${KEY.slice(0, -1)}0`)],
    ["a wrong secret", productUrl(4711).replace(SECRET, SECRET.toUpperCase())],
    ["the key alone", searchUrl("سمپلر").replace(`&consumer_secret=${SECRET}`, "")],
    ["key and secret swapped", `/wp-json/wc/v3/products/4711?consumer_key=${SECRET}&consumer_secret=${KEY}`],
    ["the key given twice", `${productUrl(4711)}&consumer_key=${KEY}`],
  ])("answers 401 to %s, without echoing the credentials", async (_, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(401);
    expect(res.headers["content-type"]).toBe(JSON_UTF8);
    expect(res.body).not.toContain(KEY.slice(3));
    expect(res.body).not.toContain(SECRET.slice(3));
  });

  it("lists at most 50 published products of a category, in ascending id order", async () => {
    const page = await getJson<Obj[]>(listing("79"));
    const everything = await getJson<Obj[]>(
      `/wp-json/wc/v2/products?category=79&per_page=100&order=asc&status=any&${CREDS}`,
    );
    const published = everything.filter((p) => p.status === "publish");

    expect(published.length).toBeGreaterThan(50);
    expect(page).toEqual(published.slice(0, 50));
    // Drafts sit among the first ids, so a listing that ignored the status filter would differ.
    expect(everything.slice(0, 50).some((p) => p.status === "draft")).toBe(true);
  });

  it("files the new products under 1107 as well as under their own category", async () => {
    const ids = (await getJson<Obj[]>(listing("1107"))).map((p) => p.id);
    expect(ids).toContain(4711);
    const own = (await getJson<Obj[]>(listing("76"))).map((p) => p.id);
    expect(own).toContain(4711);
  });

  it("searches by a substring of the Persian name and answers the default page of 10", async () => {
    const hits = await getJson<Obj[]>(searchUrl("سرسمپلر"));
    expect(hits.length).toBeGreaterThan(0);
    for (const p of hits) expect(String(p.FaName)).toContain("سرسمپلر");

    const racks = await getJson<Obj[]>(searchUrl("جالوله"));
    expect(racks).toHaveLength(10);
    expect(racks.map((p) => p.id)).toEqual([...racks.map((p) => p.id)].sort((a, b) => Number(a) - Number(b)));

    // An encoded "&" is part of the term, not a new parameter that could drop the credentials.
    expect(await getJson(searchUrl("a&b"))).toEqual([]);
  });

  it("answers 404 for an unknown product", async () => {
    for (const id of ["999999", "abc"]) {
      const res = await get(productUrl(id));
      expect(res.statusCode).toBe(404);
      expect(res.headers["content-type"]).toBe(JSON_UTF8);
    }
  });

  it("gives product 4711 every section and 4705 almost none", async () => {
    const full = await getJson(productUrl(4711));
    for (const k of ["Catalog", "Manuals", "SOP", "Form", "Infographic", "Video"]) {
      expect(typeof full[k], k).toBe("string");
    }
    expect(full.isMyEnable).toBe(true);
    expect(full.CustomBtnTitle).not.toBe("");
    expect(full.CustomBtnURL).not.toBe("");
    expect((full.Certificates as unknown[]).length).toBeGreaterThan(0);
    expect((full.FAQs as unknown[]).length).toBeGreaterThan(0);
    expect(full.Video).toContain(`<iframe title="معرفی محصول" src="${BASE}/sample-video.html"`);
    expect(full.Description).toContain('<p style="text-align: justify;">');
    const table = (full.Tables as { tarvola_table_content: { header: unknown[]; body: unknown[][] } }[])[0];
    expect(table?.tarvola_table_content.header.length).toBeGreaterThanOrEqual(8);

    const bare = await getJson(productUrl(4705));
    expect(bare).toMatchObject({
      Catalog: false,
      Manuals: false,
      SOP: false,
      Form: false,
      isMyEnable: false,
      CustomBtnTitle: "",
      CustomBtnURL: "",
      Infographic: false,
      Certificates: [],
      Video: false,
      FAQs: false,
      FeatureIcon: [],
    });
  });

  it("holds every variant of the optional fields somewhere in the catalogue", async () => {
    const products = await allProducts();
    const some = (test: (p: Obj) => boolean) => products.some(test);
    const tableOf = (p: Obj) =>
      (p.Tables as { tarvola_table_content: { header: unknown[]; body: unknown[][] } }[])[0]
        ?.tarvola_table_content;

    expect(some((p) => p.isMyEnable === 1)).toBe(true);
    expect(some((p) => p.isMyEnable === "true")).toBe(true);
    expect(some((p) => p.CustomBtnTitle === "" && p.CustomBtnURL !== "")).toBe(true);
    expect(some((p) => p.CustomBtnTitle !== "" && p.CustomBtnURL === "")).toBe(true);
    expect(some((p) => p.Catalog === false && typeof p.Manuals === "string")).toBe(true);
    expect(some((p) => Array.isArray(p.FAQs) && p.FAQs.length === 0)).toBe(true);
    expect(some((p) => (tableOf(p)?.body.length ?? 0) >= 30)).toBe(true);
    expect(some((p) => !/\.[\w-]+$/.test(String((p.Images as string[])[0])))).toBe(true);
    for (const p of products) {
      const t = tableOf(p);
      for (const row of t?.body ?? []) expect(row).toHaveLength(t?.header.length ?? -1);
    }
  });
});

describe("lab-test and atlas services", () => {
  it.each([
    "/labtest/directoryFa",
    "/labtest/cbc",
    "/labtest/search?query=x",
    "/atlas/menu",
    `/atlas/category/${enc("هماتولوژی")}`,
    "/atlas/neutrophil",
    "/atlas/search?search=x",
  ])("answers 400 to %s unless the client is mobile", async (path) => {
    const sep = path.includes("?") ? "&" : "?";
    for (const url of [path, `${path}${sep}client=web`, `${path}${sep}client=Mobile`]) {
      expect((await get(url)).statusCode, url).toBe(400);
    }
    expect((await get(`${path}${sep}client=mobile`)).statusCode).toBe(200);
  });

  it("lists at least 1,500 tests, and every slug opens its record", async () => {
    const { tests } = await getJson<{ tests: { name: unknown; slug: unknown }[] }>(
      "/labtest/directoryFa?client=mobile",
    );
    expect(tests.length).toBeGreaterThanOrEqual(1500);
    expect(tests.map((t) => t.slug)).toContain(42);
    const names = tests.map((t) => t.name);
    expect(names.length - new Set(names).size).toBeGreaterThan(0);

    const statuses = await Promise.all(
      tests.map(async (t) => {
        expect(typeof t.name).toBe("string");
        // The app only lets its URL parser encode the slug; encodeURI does the same for these.
        const res = await get(`/labtest/${encodeURI(String(t.slug))}?client=mobile`);
        return res.statusCode === 200 && typeof (res.json() as Obj).test === "object" ? "ok" : String(t.slug);
      }),
    );
    expect(statuses.filter((s) => s !== "ok")).toEqual([]);
  });

  it.each([
    ["a Persian slug", "%D9%82%D9%86%D8%AF-%D8%AE%D9%88%D9%86", "قند-خون"],
    ["a slug with a space", "vitamin%20d", "vitamin d"],
    ["a number slug", "42", 42],
  ])("decodes %s", async (_, path, slug) => {
    const record = await getJson<{ test: Obj; test_AlsoKnownAs: unknown }>(`/labtest/${path}?client=mobile`);
    expect(record.test.slug).toBe(slug);
    for (const k of [
      "WhyGetTested",
      "WhenToGetTested",
      "SampleRequired",
      "TestPreparationNeeded",
      "Whatisbeingtested",
    ]) {
      expect(typeof record.test[k], k).toBe("string");
    }
    expect(Array.isArray(record.test.files) && Array.isArray(record.test.faqs)).toBe(true);
    expect(Array.isArray(record.test_AlsoKnownAs)).toBe(true);
  });

  it("has tests with a null name, a null official name, and an embedded video", async () => {
    const rec = async (slug: string) => (await getJson<{ test: Obj }>(`/labtest/${slug}?client=mobile`)).test;
    expect((await rec("ferritin")).name).toBeNull();
    expect((await rec("tsh")).officialName).toBeNull();
    expect((await rec("cbc")).WhenToGetTested).toContain(`<iframe src="${BASE}/sample-video.html"`);
    expect((await get("/labtest/no-such-test?client=mobile")).statusCode).toBe(404);
  });

  it("searches lab tests by substring and finds nothing for an empty query", async () => {
    const { tests } = await getJson<{ tests: Obj[] }>(`/labtest/search?query=${enc("قند")}&client=mobile`);
    expect(tests.map((t) => t.slug)).toContain("قند-خون");
    expect(await getJson("/labtest/search?query=&client=mobile")).toEqual({ tests: [] });
  });

  it("switches to a very large directory and back", async () => {
    expect((await post("/__directory-size", { size: 20000 })).json()).toEqual({ size: 20000 });
    const first = await get("/labtest/directoryFa?client=mobile");
    const { tests } = first.json() as { tests: { slug: string | number }[] };
    expect(tests).toHaveLength(20000);
    expect(new Set(tests.map((t) => String(t.slug))).size).toBe(20000);
    expect((await get(`/labtest/${tests.at(-1)?.slug}?client=mobile`)).statusCode).toBe(200);
    expect((await get("/labtest/directoryFa?client=mobile")).rawPayload.equals(first.rawPayload)).toBe(true);

    for (const size of [-1, 1.5, "20000", 2_000_000])
      expect((await post("/__directory-size", { size })).statusCode).toBe(400);
    await post("/__directory-size", { size: 0 });
    expect(await getJson("/labtest/directoryFa?client=mobile")).toEqual({ tests: [] });
    await post("/__directory-size", { size: null });
    expect(
      (await getJson<{ tests: unknown[] }>("/labtest/directoryFa?client=mobile")).tests.length,
    ).toBeGreaterThan(1500);
  });

  interface MenuItem {
    name: string;
    children_recursive: MenuItem[];
  }

  it("publishes the atlas tree, and every category and post in it opens", async () => {
    const { categories } = await getJson<{ categories: MenuItem[] }>("/atlas/menu?client=mobile");
    const top = categories.map((c) => c.name);
    expect(top).toEqual(
      expect.arrayContaining(["رسوب ادراری", "باکتری\u200cشناسی", "انگل شناسی", "هماتولوژی", "قارچ شناسی"]),
    );

    const names: string[] = [];
    let depth = 0;
    const walk = (items: MenuItem[], level: number) => {
      for (const item of items) {
        names.push(item.name);
        depth = Math.max(depth, level);
        walk(item.children_recursive, level + 1);
      }
    };
    walk(categories, 1);
    expect(depth).toBe(3);

    const records = await Promise.all(
      names.map(
        async (name) =>
          (await getJson<{ category: Obj }>(`/atlas/category/${enc(name)}?client=mobile`)).category,
      ),
    );
    const descriptions = records.map((r) => ("description" in r ? r.description : "absent"));
    expect(descriptions).toEqual(expect.arrayContaining([null, "absent", ""]));
    expect(descriptions.some((d) => typeof d === "string" && d.includes("justify"))).toBe(true);
    const photos = records.flatMap((r) => (r.children as Obj[]).map((c) => c.photo_url));
    expect(photos).toContain(`${BASE}/atlas/media/svg/files/doc.svg`);

    const slugs = records.flatMap((r) => (r.posts as Obj[]).map((p) => String(p.slug)));
    const posts = await Promise.all(
      slugs.map(async (slug) => (await getJson<{ post: Obj }>(`/atlas/${enc(slug)}?client=mobile`)).post),
    );
    for (const post of posts) expect((post.category as Obj).name).toEqual(expect.any(String));
    expect([0, 1, 3].every((n) => posts.some((p) => (p.files as unknown[]).length === n))).toBe(true);
    expect(slugs.some((s) => /[\u0600-\u06FF]/.test(s))).toBe(true);
    expect((await get(`/atlas/category/${enc("باکتری شناسی")}?client=mobile`)).statusCode).toBe(404);
    expect((await get("/atlas/no-such-post?client=mobile")).statusCode).toBe(404);
  });

  it("reads U+200C and spaces in category names from their percent-encoding", async () => {
    for (const [path, name] of [
      ["%D8%A8%D8%A7%DA%A9%D8%AA%D8%B1%DB%8C%E2%80%8C%D8%B4%D9%86%D8%A7%D8%B3%DB%8C", "باکتری\u200cشناسی"],
      ["%D9%82%D8%A7%D8%B1%DA%86%20%D8%B4%D9%86%D8%A7%D8%B3%DB%8C", "قارچ شناسی"],
    ]) {
      expect((await getJson<{ category: Obj }>(`/atlas/category/${path}?client=mobile`)).category.name).toBe(
        name,
      );
    }
  });

  it("searches atlas categories and posts by substring", async () => {
    const hits = await getJson<{ categories: Obj[]; posts: Obj[] }>(
      `/atlas/search?search=${enc("کریستال")}&client=mobile`,
    );
    expect(hits.categories.length).toBeGreaterThan(0);
    expect(hits.posts.length).toBeGreaterThan(0);
    for (const c of hits.categories)
      expect(c).toEqual({ name: expect.stringContaining("کریستال"), photo_url: expect.any(String) });
    for (const p of hits.posts)
      expect(p).toEqual({ title: expect.stringContaining("کریستال"), slug: expect.any(String) });
    expect(await getJson("/atlas/search?search=&client=mobile")).toEqual({ categories: [], posts: [] });
  });
});

describe("pictures and files", () => {
  it("serves every picture and document the data names", async () => {
    const urls = new Set<string>();
    const thumb = (u: string) => u.replace(/(\.[\w\d_-]+)$/, "-230x230$1");
    for (const p of await allProducts()) {
      for (const u of p.Images as string[]) urls.add(u).add(thumb(u));
      for (const u of p.FeatureIcon as string[]) urls.add(u);
      for (const c of p.Certificates as { url: string }[]) urls.add(c.url);
      for (const k of ["Catalog", "Manuals", "SOP", "Form", "Infographic"]) if (p[k]) urls.add(String(p[k]));
    }
    for (const name of ["Sediment", "Bacteriology", "Parasitology", "Hematology", "Fungiology"]) {
      urls.add(`${BASE}/atlas/images/${name}.jpg`);
    }
    urls.add(`${BASE}/atlas/images/TVL-Logo.png`);
    const { categories } = await getJson<{ categories: { name: string; children_recursive: unknown[] }[] }>(
      "/atlas/menu?client=mobile",
    );
    for (const c of categories) {
      const { category } = await getJson<{ category: { children: Obj[]; posts: Obj[] } }>(
        `/atlas/category/${enc(c.name)}?client=mobile`,
      );
      for (const child of category.children) urls.add(String(child.photo_url));
    }
    const { post } = await getJson<{ post: { files: { name: string }[] } }>(
      "/atlas/calcium-oxalate?client=mobile",
    );
    for (const f of post.files) urls.add(`${BASE}/atlas/storage/image/${f.name}`);
    const { test } = await getJson<{ test: { files: { name: string }[] } }>(
      `/labtest/${enc("قند-خون")}?client=mobile`,
    );
    for (const f of test.files) urls.add(`${BASE}/labtest/storage/image/${f.name}`);

    const failures = (
      await Promise.all(
        [...urls].map(async (u) => {
          expect(u.startsWith(BASE)).toBe(true);
          // Let the URL parser encode spaces and Persian letters, as a browser would.
          const res = await get(new URL(u).pathname + new URL(u).search);
          return res.statusCode === 200 &&
            /^(image\/|application\/pdf$)/.test(String(res.headers["content-type"]))
            ? ""
            : u;
        }),
      )
    ).filter(Boolean);
    expect(failures).toEqual([]);
  });

  it.each([
    ["/wp-content/uploads/2023/09/blue-rack.jpg", "image/jpeg", "jpeg"],
    ["/wp-content/uploads/2023/09/blue-rack-230x230.jpg", "image/jpeg", "jpeg", 230],
    ["/wp-content/uploads/2024/05/pipette.scan.front-230x230.png", "image/png", "png", 230],
    ["/wp-content/uploads/2024/05/pipette-1000-in-hand.webp", "image/webp", "webp"],
    ["/wp-content/uploads/2023/09/tip-box-96", "image/jpeg", "jpeg"],
    ["/atlas/images/TVL-Logo.png", "image/png", "png"],
    ["/atlas/storage/image/calcium%20oxalate%20cluster.jpg", "image/jpeg", "jpeg"],
  ])("draws %s as %s", async (url, type, format, side?: number) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
    const meta = await sharp(res.rawPayload).metadata();
    expect(meta.format).toBe(format);
    if (side) expect([meta.width, meta.height]).toEqual([side, side]);
  });

  it("serves the document icon as SVG, documents as PDF and a self-contained video page", async () => {
    const svg = await get("/atlas/media/svg/files/doc.svg");
    expect(svg.headers["content-type"]).toBe("image/svg+xml");
    expect(svg.body.startsWith("<svg")).toBe(true);

    const pdf = (await get("/wp-content/uploads/2024/05/pipette-catalog.pdf")).rawPayload.toString("latin1");
    expect(pdf.startsWith("%PDF-1.4")).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe("xref");
    const objAt = Number(/xref\n0 \d+\n.{20}(\d{10})/s.exec(pdf)?.[1]);
    expect(pdf.slice(objAt, objAt + 7)).toBe("1 0 obj");

    const video = await get("/sample-video.html");
    expect(video.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(video.body).not.toMatch(/\s(src|href)=|url\(|@import/);
  });

  it("serves a built app beside the site's own pictures", async () => {
    const dist = mkdtempSync(join(tmpdir(), "sample-dist-"));
    mkdirSync(join(dist, "assets/images"), { recursive: true });
    mkdirSync(join(dist, "bundle"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "assets/images/logo.png"), "png-bytes");
    writeFileSync(join(dist, "bundle/index-Ab12.js"), "console.log(1)");
    const withApp = await buildServer({
      consumerKey: KEY,
      consumerSecret: SECRET,
      siteBaseUrl: BASE,
      distDir: dist,
    });
    try {
      expect((await withApp.inject("/")).body).toContain("<title>app</title>");
      expect((await withApp.inject("/assets/images/logo.png")).body).toBe("png-bytes");
      expect((await withApp.inject("/bundle/index-Ab12.js")).headers["content-type"]).toMatch(/javascript/);
      expect((await withApp.inject("/atlas/images/Sediment.jpg")).headers["content-type"]).toBe("image/jpeg");
      expect((await withApp.inject("/atlas/menu?client=mobile")).statusCode).toBe(200);
      expect((await withApp.inject("/assets/missing.png")).statusCode).toBe(404);
    } finally {
      await withApp.close();
    }
  });
});

describe("fault switches", () => {
  const menu = "/atlas/menu?client=mobile";
  const setFault = async (fault: Obj) => expect((await post("/__faults", fault)).statusCode).toBe(200);

  it("answers the status asked for, with the normal body", async () => {
    const normal = await get(menu);
    await setFault({ path: "/atlas/menu", status: 500 });
    const res = await get(menu);
    expect(res.statusCode).toBe(500);
    expect(res.body).toBe(normal.body);
    expect(res.headers["content-type"]).toBe(JSON_UTF8);
    expect((await get("/atlas/search?search=x&client=mobile")).statusCode).toBe(200);
  });

  it.each([
    [
      "not-json",
      (raw: Buffer, normal: Buffer) => {
        expect(() => JSON.parse(raw.toString("utf8"))).toThrow();
        expect(raw.includes(normal)).toBe(true);
      },
    ],
    [
      "wrong-type",
      (raw: Buffer) => {
        const v = JSON.parse(raw.toString("utf8")) as Obj;
        expect(Array.isArray(v.categories)).toBe(false);
        expect(typeof v.categories).toBe("object");
      },
    ],
    ["missing-member", (raw: Buffer) => expect(JSON.parse(raw.toString("utf8"))).toEqual({})],
    [
      "truncated",
      (raw: Buffer, normal: Buffer) => {
        expect(raw.length).toBe(Math.floor(normal.length / 2));
        expect(normal.subarray(0, raw.length).equals(raw)).toBe(true);
      },
    ],
  ] as const)("damages the body: %s", async (body, check) => {
    const normal = (await get(menu)).rawPayload;
    await setFault({ path: "/atlas/menu", body });
    const res = await get(menu);
    expect(res.statusCode).toBe(200);
    check(res.rawPayload, normal);
  });

  it.each([
    ["a product record", productUrl(4711), "/wp-json/wc/v3/products/4711", "array"],
    ["the product listing", listing("1107"), "/wp-json/wc/v2/products", "object"],
  ])("gives %s, read whole by the app, the wrong JSON type", async (_, url, path, type) => {
    await setFault({ path, body: "wrong-type" });
    const v: unknown = JSON.parse((await get(url)).body);
    expect(Array.isArray(v) ? "array" : typeof v).toBe(type);
  });

  it("drops the charset, or sends the body in the ISO-8859-1 it declares", async () => {
    const url = productUrl(4711);
    const normal = await get(url);
    await setFault({ path: "/wp-json/wc/v3/products/4711", body: "no-charset", times: 1 });
    const bare = await get(url);
    expect(bare.headers["content-type"]).toBe("application/json");
    expect(bare.rawPayload.equals(normal.rawPayload)).toBe(true);

    await setFault({ path: "/wp-json/wc/v3/products/4711", body: "declared-charset", times: 1 });
    const latin = await get(url);
    expect(latin.headers["content-type"]).toBe("application/json; charset=iso-8859-1");
    expect(JSON.parse(latin.rawPayload.toString("latin1"))).toEqual(normal.json());
    // "µ" travels as its single ISO-8859-1 byte, which a UTF-8 reader would mangle.
    expect(latin.rawPayload.includes(Buffer.from([0xb5]))).toBe(true);
    expect(latin.rawPayload.toString("utf8")).toContain("\uFFFD");
  });

  it.each([
    [[1, 2], { 0: 1, 1: 2 }],
    [{ tests: [{ name: "a" }] }, { tests: { 0: { name: "a" } } }],
    [{ category: { name: "a" } }, { category: [{ name: "a" }] }],
    [
      { categories: [], posts: [] },
      { categories: {}, posts: {} },
    ],
    [
      { test: { name: "a" }, test_AlsoKnownAs: [] },
      { test: [{ name: "a" }], test_AlsoKnownAs: [] },
    ],
    [{ id: 4711 }, [{ id: 4711 }]],
  ])("turns %j into the wrong type %j", (input, output) => {
    expect(wrongType(input)).toEqual(output);
  });

  it("removes the members the app reads its result from", () => {
    expect(missingMember({ categories: [], posts: [], extra: 1 })).toEqual({ extra: 1 });
    expect(missingMember([1])).toEqual({});
  });

  it("delays, applies a set number of times, and matches raw or decoded paths", async () => {
    const name = "باکتری\u200cشناسی";
    const url = `/atlas/category/${enc(name)}?client=mobile`;
    await setFault({ path: `/atlas/category/${name}`, status: 503, times: 1 });
    expect((await get(url)).statusCode).toBe(503);
    expect((await get(url)).statusCode).toBe(200);

    await setFault({ path: `/atlas/category/${enc(name)}`, delayMs: 250, times: 1 });
    const started = performance.now();
    expect((await get(url)).statusCode).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(await (await get("/__faults")).json()).toEqual([]);
  });

  it("lets a narrower fault win over a broader one", async () => {
    await setFault({ path: "/atlas", status: 500 });
    await setFault({ path: "/atlas/menu", status: 404 });
    expect((await get(menu)).statusCode).toBe(404);
    expect((await get("/atlas/search?search=x&client=mobile")).statusCode).toBe(500);
  });

  it("leaves preflights alone and keeps CORS headers on a faulted answer", async () => {
    await setFault({ path: "/atlas/menu", status: 500 });
    const preflight = await app.inject({
      method: "OPTIONS",
      url: menu,
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "content-type",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("*");
    expect(String(preflight.headers["access-control-allow-methods"]).split(/,\s*/)).toEqual([
      "GET",
      "POST",
      "DELETE",
    ]);
    expect(preflight.headers["access-control-allow-headers"]).toBe("content-type");
    const res = await app.inject({ method: "GET", url: menu, headers: { origin: "http://localhost:5173" } });
    expect(res.statusCode).toBe(500);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
  });

  it.each([
    [{ status: 500 }],
    [{ path: "atlas", status: 500 }],
    [{ path: "/atlas", status: 99 }],
    [{ path: "/atlas", body: "gzip" }],
    [{ path: "/atlas", times: 0, status: 500 }],
    [{ path: "/atlas" }],
    [{ path: "/atlas", status: 500, extra: true }],
  ])("refuses the fault %j", async (fault) => {
    expect((await post("/__faults", fault)).statusCode).toBe(400);
  });

  it("drops the connection without an answer", async () => {
    const live = await buildServer({ consumerKey: KEY, consumerSecret: SECRET, siteBaseUrl: BASE });
    try {
      const address = await live.listen({ host: "127.0.0.1", port: 0 });
      await live.inject({
        method: "POST",
        url: "/__faults",
        payload: { path: "/atlas/menu", drop: true, times: 1 },
      });
      await expect(fetch(`${address}${menu}`)).rejects.toThrow();
      expect((await fetch(`${address}${menu}`)).status).toBe(200);
      const log = (await live.inject("/__requests")).json() as Obj[];
      expect(log.map((r) => r.dropped ?? false)).toEqual([true, false]);
    } finally {
      await live.close();
    }
  });
});

describe("analytics collector", () => {
  it("keeps the events it accepts, in order, until reset", async () => {
    const events = [
      { name: "view_product", params: { product_title: "سمپلر" } },
      { name: "view_labtest", params: { test_title: null } },
    ];
    for (const e of events) expect((await post("/__analytics/events", e)).statusCode).toBe(200);
    const text = await app.inject({
      method: "POST",
      url: "/__analytics/events",
      headers: { "content-type": "text/plain" },
      payload: JSON.stringify({ name: "view_atlas", params: { post_title: "نوتروفیل" } }),
    });
    expect(text.statusCode).toBe(200);

    const kept = (await get("/__analytics/events")).json() as Obj[];
    expect(kept.map(({ name, params }) => ({ name, params }))).toEqual([
      ...events,
      { name: "view_atlas", params: { post_title: "نوتروفیل" } },
    ]);
    await app.inject({ method: "DELETE", url: "/__analytics/events" });
    expect((await get("/__analytics/events")).json()).toEqual([]);
  });

  it.each([
    ["not JSON", "{name"],
    ["no name", { params: {} }],
    ["an empty name", { name: "", params: {} }],
    ["a number for a name", { name: 1, params: {} }],
    ["params as a list", { name: "x", params: [] }],
    ["null params", { name: "x", params: null }],
    ["a list", [{ name: "x", params: {} }]],
  ])("refuses %s with 400", async (_, payload) => {
    const res = await app.inject({
      method: "POST",
      url: "/__analytics/events",
      headers: { "content-type": "application/json" },
      payload: typeof payload === "string" ? payload : JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(400);
    expect((await get("/__analytics/events")).json()).toEqual([]);
  });

  it("answers 500 while set to refuse, and keeps nothing", async () => {
    expect((await post("/__analytics/refuse", { refuse: true })).json()).toEqual({ refuse: true });
    expect((await post("/__analytics/events", { name: "view_atlas", params: {} })).statusCode).toBe(500);
    expect((await get("/__analytics/events")).json()).toEqual([]);
    await post("/__analytics/refuse", { refuse: false });
    expect((await post("/__analytics/events", { name: "view_atlas", params: {} })).statusCode).toBe(200);
    expect((await post("/__analytics/refuse", { refuse: "yes" })).statusCode).toBe(400);
  });
});

describe("request log", () => {
  it("records each request as it arrived, with its times, and nothing of the controls", async () => {
    const raw = `/atlas/category/%D9%87%D9%85%D8%A7%D8%AA%D9%88%D9%84%D9%88%DA%98%DB%8C?client=mobile`;
    await post("/__faults", { path: "/labtest/cbc", delayMs: 120 });
    await app.inject({ method: "GET", url: raw, headers: { "content-type": "application/json" } });
    await get(productUrl(4711));
    await get("/labtest/cbc?client=mobile");
    await post("/__analytics/events", { name: "view_labtest", params: { test_title: "x" } });

    const log = (await get("/__requests")).json() as {
      method: string;
      url: string;
      contentType: string | null;
      receivedAt: number;
      finishedAt: number;
      status: number;
    }[];
    expect(log.map((r) => [r.method, r.url, r.status])).toEqual([
      ["GET", raw, 200],
      ["GET", productUrl(4711), 200],
      ["GET", "/labtest/cbc?client=mobile", 200],
      ["POST", "/__analytics/events", 200],
    ]);
    expect(log[0]?.contentType).toBe("application/json");
    for (const r of log) expect(r.finishedAt).toBeGreaterThanOrEqual(r.receivedAt);
    expect((log[2]?.finishedAt ?? 0) - (log[2]?.receivedAt ?? 0)).toBeGreaterThanOrEqual(110);
    expect((log[1]?.receivedAt ?? 0) >= (log[0]?.finishedAt ?? Infinity)).toBe(true);

    await app.inject({ method: "DELETE", url: "/__requests" });
    expect((await get("/__requests")).json()).toEqual([]);
  });

  it("never lets the credentials into a not-found answer or a log line", async () => {
    const res = await get(`/wp-json/wc/v3/nothing?${CREDS}`);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain(KEY);
    expect(redactUrl(`/x?search=a&consumer_key=${KEY}&consumer_secret=${SECRET}`)).toBe(
      "/x?search=a&consumer_key=[redacted]&consumer_secret=[redacted]",
    );
  });
});

describe("store key reach", () => {
  it("refuses everything but products to the read-only sample key", async () => {
    const app = await buildServer({
      consumerKey: `ck_${"a".repeat(40)}`,
      consumerSecret: `cs_${"b".repeat(40)}`,
      siteBaseUrl: "http://127.0.0.1:4600",
    });
    const auth = `consumer_key=ck_${"a".repeat(40)}&consumer_secret=cs_${"b".repeat(40)}`;
    const statuses = await Promise.all(
      [
        ["GET", "/wp-json/wc/v3/products?per_page=1"],
        ["GET", "/wp-json/wc/v3/orders"],
        ["GET", "/wp-json/wc/v3/customers"],
        ["GET", "/wp-json/wc/v3/system_status"],
        ["POST", "/wp-json/wc/v3/products/batch"],
      ].map(async ([method, path]) => {
        const sep = path!.includes("?") ? "&" : "?";
        const res = await app.inject({ method: method as "GET" | "POST", url: `${path}${sep}${auth}` });
        return res.statusCode;
      }),
    );
    expect(statuses).toEqual([200, 403, 403, 403, 403]);
    await app.close();
  });
});
