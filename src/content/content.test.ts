import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsSink } from "../platform/analytics";
import { decodeBody } from "../platform/bodyText";
import { setHttpGet } from "../platform/http";
import { fakeAnalytics, fakeHttp } from "../testUtils";
import {
  fetchAtlasCategory,
  fetchAtlasMenu,
  fetchAtlasPost,
  fetchProduct,
  fetchProductList,
  fetchTest,
  fetchTestDirectory,
  searchAtlas,
  searchLabTests,
  searchProducts,
  urls,
} from "./endpoints";
import { encodeComponent, FetchError, parseUrlText, requestJson } from "./request";

const B = "http://127.0.0.1:4600";
const AUTH =
  "consumer_key=ck_0123456789abcdef0123456789abcdef01234567&consumer_secret=cs_fedcba9876543210fedcba9876543210fedcba98";

afterEach(() => {
  setHttpGet(null);
  setAnalyticsSink(null);
});

describe("request URLs", () => {
  const zwnj = "\u200c";
  it.each([
    [
      () => fetchProductList("76"),
      `${B}/wp-json/wc/v2/products?category=76&per_page=50&order=asc&status=publish&${AUTH}`,
    ],
    [() => fetchProduct("4711"), `${B}/wp-json/wc/v3/products/4711?${AUTH}`],
    [() => searchProducts("a&b"), `${B}/wp-json/wc/v3/products?search=a%26b&order=asc&${AUTH}`],
    [
      () => searchProducts("x #=+ y"),
      `${B}/wp-json/wc/v3/products?search=x%20%23%3D%2B%20y&order=asc&${AUTH}`,
    ],
    [
      () => searchProducts("سمپلر"),
      `${B}/wp-json/wc/v3/products?search=%D8%B3%D9%85%D9%BE%D9%84%D8%B1&order=asc&${AUTH}`,
    ],
    [() => fetchTestDirectory(), `${B}/labtest/directoryFa?client=mobile`],
    [() => fetchTest("cbc test"), `${B}/labtest/cbc%20test?client=mobile`],
    [() => fetchTest("قند"), `${B}/labtest/%D9%82%D9%86%D8%AF?client=mobile`],
    [() => fetchTest("100%pure"), `${B}/labtest/100%25pure?client=mobile`],
    [() => fetchTest("a%20b"), `${B}/labtest/a%20b?client=mobile`],
    [() => fetchTest("a#b"), `${B}/labtest/a%23b?client=mobile`],
    [() => fetchTest("a?b#c\\d"), `${B}/labtest/a%3Fb%23c%5Cd?client=mobile`],
    [() => fetchTest("a/b..c/..d"), `${B}/labtest/a/b..c/..d?client=mobile`],
    [() => fetchAtlasCategory("..."), `${B}/atlas/category/...?client=mobile`],
    [() => searchLabTests("a&b"), `${B}/labtest/search?query=a%26b&client=mobile`],
    [() => fetchAtlasMenu(), `${B}/atlas/menu?client=mobile`],
    [
      () => fetchAtlasCategory(`باکتری${zwnj}شناسی`),
      `${B}/atlas/category/%D8%A8%D8%A7%DA%A9%D8%AA%D8%B1%DB%8C%E2%80%8C%D8%B4%D9%86%D8%A7%D8%B3%DB%8C?client=mobile`,
    ],
    [
      () => fetchAtlasCategory("انگل شناسی"),
      `${B}/atlas/category/%D8%A7%D9%86%DA%AF%D9%84%20%D8%B4%D9%86%D8%A7%D8%B3%DB%8C?client=mobile`,
    ],
    [() => fetchAtlasPost("a/b?c"), `${B}/atlas/a%2Fb%3Fc?client=mobile`],
    // The URL parser writes a quote in a query as %27; the service reads the same text.
    [() => searchAtlas("it's (1)!"), `${B}/atlas/search?search=it's%20(1)!&client=mobile`],
    [() => searchProducts("O'Hara"), `${B}/wp-json/wc/v3/products?search=O'Hara&order=asc&${AUTH}`],
    [() => searchLabTests("d'Ag"), `${B}/labtest/search?query=d'Ag&client=mobile`],
  ])("request %# goes to its URL with the one header", async (call, url) => {
    fakeAnalytics();
    const requests = fakeHttp(() => ({ status: 500 }));
    await expect(call()).rejects.toThrow(FetchError);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe(url);
    expect(requests[0]!.headers).toEqual({ "content-type": "application/json" });
  });

  it.each([
    ["a lab-test slug ..", () => fetchTest("..")],
    ["a lab-test slug .", () => fetchTest(".")],
    ["a lab-test slug with a .. step", () => fetchTest("a/../directoryFa")],
    ["a lab-test slug of encoded dots", () => fetchTest("%2e%2E")],
    ["a lab-test slug of a dot and an encoded dot", () => fetchTest("x/.%2e")],
    ["an atlas name ..", () => fetchAtlasCategory("..")],
    ["an atlas post slug .", () => fetchAtlasPost(".")],
  ])("sends no request for %s, which would climb out of its path step", async (_, call) => {
    fakeAnalytics();
    const requests = fakeHttp(() => ({ json: { test: {}, category: {}, post: {} } }));
    await expect(call()).rejects.toThrow(FetchError);
    expect(requests).toEqual([]);
  });

  it("leaves every other slug's URL text as it was: the slug inserted unchanged", () => {
    const dotStep = (slug: string) => slug.split("/").some((step) => /^(?:\.|%2e){1,2}$/i.test(step));
    fc.assert(
      fc.property(
        fc.string({ unit: "binary" }).filter((slug) => !/[?#\\]/.test(slug) && !dotStep(slug)),
        (slug) => urls.test(slug) === `${B}/labtest/${slug}?client=mobile`,
      ),
    );
  });

  it("encodes components with upper-case hex and the unreserved set only", () => {
    expect(encodeComponent("-_.!~*'()aZ9 /?#&=+%")).toBe("-_.!~*'()aZ9%20%2F%3F%23%26%3D%2B%25");
    expect(encodeComponent("\uD800x")).toBe("%EF%BF%BDx");
    expect(parseUrlText(`${B}/labtest/%zz%4?client=mobile`)).toBe(`${B}/labtest/%25zz%254?client=mobile`);
    // What the parser does not need to encode stays as the component encoding left it.
    expect(parseUrlText(`${B}/x?q=it's&r=%27%EE%80%80\uE000'`)).toBe(
      `${B}/x?q=it%27s&r=%27%EE%80%80%EE%80%80%27`,
    );
    expect(parseUrlText(`${B}/it's?q=a'b`)).toBe(`${B}/it's?q=a'b`);
  });
});

describe("responses", () => {
  it.each([201, 204, 304, 404, 500])("status %i fails with the store's message", async (status) => {
    fakeHttp(() => ({ status, json: [] }));
    await expect(fetchProductList("76")).rejects.toThrow("Unable to fetch products from the REST API");
  });

  it("fails on a lost connection without naming the URL", async () => {
    setHttpGet(async (url) => {
      throw new TypeError(`failed to reach ${url}`);
    });
    const error = await fetchProduct("1").catch((e: Error) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect(String(error)).not.toContain("consumer");
  });

  it("decodes an unlabelled body as UTF-8 and a labelled one by its charset", () => {
    const persian = new TextEncoder().encode('{"name":"آزمایش"}');
    expect(decodeBody(persian, "application/json")).toBe('{"name":"آزمایش"}');
    expect(decodeBody(persian, "application/json; charset=unknown-x")).toBe('{"name":"آزمایش"}');
  });

  // Each byte is its own character, 0x80–0x9F included (windows-1252 would make 0x80 "€").
  it.each([
    "application/json; charset=ISO-8859-1",
    'application/json;charset="iso-8859-1"',
    "application/json; charset=latin1",
    "application/json; charset=ISO_8859-1:1987",
  ])("decodes a body labelled %s one character per byte", (contentType) => {
    const bytes = new Uint8Array([0x22, 0x80, 0x8a, 0x9f, 0xa0, 0xe9, 0xff, 0x22]);
    expect(decodeBody(bytes, contentType)).toBe('"\u0080\u008a\u009f\u00a0\u00e9\u00ff"');
    const big = new Uint8Array(100_000).fill(0x80);
    expect(decodeBody(big, contentType)).toBe("\u0080".repeat(100_000));
  });

  it("hands Persian text through intact when no charset is named", async () => {
    fakeHttp(() => ({ contentType: "application/json", json: { tests: [{ name: "قند خون" }] } }));
    expect(await fetchTestDirectory()).toEqual([{ name: "قند خون" }]);
  });

  it.each([
    ["not JSON", () => fetchProductList("1"), { text: "<html>" }],
    ["object for a list", () => fetchProductList("1"), { json: {} }],
    ["array for a record", () => fetchProduct("1"), { json: [] }],
    ["no tests member", () => fetchTestDirectory(), { json: { test: [] } }],
    ["tests not an array", () => searchLabTests("x"), { json: { tests: {} } }],
    ["no test object", () => fetchTest("x"), { json: { test: null } }],
    ["categories missing", () => fetchAtlasMenu(), { json: {} }],
    ["category an array", () => fetchAtlasCategory("x"), { json: { category: [] } }],
    ["post missing", () => fetchAtlasPost("x"), { json: { posts: {} } }],
    ["posts missing", () => searchAtlas("x"), { json: { categories: [] } }],
    ["null body", () => requestJson(`${B}/x`).then((v) => fetchProductList(String(v))), { text: "null" }],
  ])("fails on a body of the wrong shape: %s", async (_name, call, answer) => {
    fakeAnalytics();
    fakeHttp(() => answer);
    await expect(call()).rejects.toBeInstanceOf(FetchError);
  });
});

describe("view events", () => {
  it.each([
    [
      "view_product",
      (s: (v: unknown) => void) => fetchProduct("7", s),
      { FaName: "سمپلر" },
      { product_title: "سمپلر" },
    ],
    [
      "view_labtest",
      (s: (v: unknown) => void) => fetchTest("7", s),
      { test: { name: null } },
      { test_title: null },
    ],
    [
      "view_atlas",
      (s: (v: unknown) => void) => fetchAtlasPost("7", s),
      { post: { title: "ائوزینوفیل" } },
      { post_title: "ائوزینوفیل" },
    ],
  ])("logs %s after storing the record", async (name, call, json, params) => {
    const events = fakeAnalytics();
    fakeHttp(() => ({ json }));
    const stored: unknown[] = [];
    await call((v) => stored.push(v));
    expect(stored).toHaveLength(1);
    expect(events).toEqual([{ name, params }]);
  });

  it("fails the fetch when the event is refused, with the record already stored", async () => {
    fakeAnalytics({ fail: true });
    fakeHttp(() => ({ json: { FaName: "x" } }));
    const stored: unknown[] = [];
    await expect(fetchProduct("1", (r) => stored.push(r))).rejects.toThrow();
    expect(stored).toEqual([{ FaName: "x" }]);
  });
});

describe("the browser transport", () => {
  it.each([
    ["no charset", "application/json", new TextEncoder().encode('{"n":"آزمایش"}'), "آزمایش"],
    ["UTF-8", "application/json; charset=UTF-8", new TextEncoder().encode('{"n":"قند"}'), "قند"],
    [
      "a byte-order mark",
      "application/json; charset=utf8",
      new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"n":"خون"}')]),
      "خون",
    ],
    [
      "ISO-8859-1",
      "application/json; charset=iso-8859-1",
      new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x80, 0x9c, 0xe9, 0x22, 0x7d]),
      "\u0080\u009cé",
    ],
  ])("reads a body with %s as its response declares", async (_name, contentType, bytes, value) => {
    setHttpGet(null);
    const fetchStub = vi.fn(
      async () => new Response(bytes, { status: 200, headers: { "content-type": contentType } }),
    );
    vi.stubGlobal("fetch", fetchStub);
    try {
      expect(await requestJson(`${B}/atlas/menu?client=mobile`)).toEqual({ n: value });
      expect(fetchStub).toHaveBeenCalledWith(
        `${B}/atlas/menu?client=mobile`,
        expect.objectContaining({ method: "GET", headers: { "content-type": "application/json" } }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("fails, without naming the URL, on a connection dropped in the middle of the body", async () => {
    setHttpGet(null);
    const half = new TextEncoder().encode('{"tests":[{"name":"قند');
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(half);
        controller.error(new TypeError(`network error at ${B}`));
      },
    });
    vi.stubGlobal("fetch", async () => new Response(body, { status: 200 }));
    try {
      const error = await requestJson(`${B}/labtest/directoryFa?client=mobile`).catch((e: Error) => e);
      expect(error).toBeInstanceOf(FetchError);
      expect(String(error)).not.toContain(B);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
