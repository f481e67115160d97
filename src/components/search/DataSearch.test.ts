import { afterEach, describe, expect, it, vi } from "vitest";
import { setHttpGet } from "../../platform/http";
import { deferred } from "../../testUtils";
import { DataSearch } from "./DataSearch";
import { hitsFor, type SearchKind, searchSite } from "./testSite";

afterEach(() => setHttpGet(null));

const names = (s: DataSearch) => ({
  product: s.productResults.map((h) => h.name),
  category: s.atlasCategoryResults.map((h) => h.name),
  post: s.atlasPostResults.map((h) => h.title),
  labTest: s.labTestResults.map((h) => h.name),
});

describe("DataSearch.callAPI", () => {
  it("copies the hit fields as the answers give them, the first picture only", async () => {
    searchSite({
      answer: (kind) =>
        kind === "product"
          ? {
              json: [
                { id: 4711, FaName: "سمپلر", Images: ["full-1.jpg", "full-2.jpg"], price: "9" },
                { id: "x" },
              ],
            }
          : { json: hitsFor("")[kind] },
    });
    const s = new DataSearch();
    await expect(s.callAPI("سمپلر")).resolves.toBe(true);
    expect(s.productResults).toEqual([
      { id: 4711, name: "سمپلر", photo: "full-1.jpg" },
      { id: "x", name: undefined, photo: undefined },
    ]);
  });

  it("keeps the lists of a failed search and of those not sent, and the new hits of those that succeeded", async () => {
    let failAtlas = false;
    searchSite({
      answer: (kind, q) => (kind === "atlas" && failAtlas ? { status: 500 } : { json: hitsFor(q)[kind] }),
    });
    const s = new DataSearch();
    await s.callAPI("اول");
    failAtlas = true;
    await expect(s.callAPI("دوم")).rejects.toThrow();
    expect(names(s)).toEqual({
      product: ["محصول دوم"],
      category: ["دسته اول"],
      post: ["مطلب اول"],
      labTest: ["تست اول"],
    });
  });

  it("sends the query, component-encoded, to each of the three searches", async () => {
    const sent = searchSite();
    await new DataSearch().callAPI("a&b #1=+");
    expect(sent.map((r) => [r.kind, r.query])).toEqual([
      ["product", "a&b #1=+"],
      ["atlas", "a&b #1=+"],
      ["labTest", "a&b #1=+"],
    ]);
    expect(sent[0]?.url).toContain("search=a%26b%20%231%3D%2B&");
  });

  it("lets only the newest combined search write the lists, however late an older one answers", async () => {
    const held = deferred<void>();
    searchSite({ hold: (kind, q) => (q === "قدیم" && kind === "atlas" ? held.promise : undefined) });
    const s = new DataSearch();
    const older = s.callAPI("قدیم");
    await new Promise((r) => setTimeout(r, 0));
    await s.callAPI("جدید");
    held.resolve();
    await older;
    expect(names(s)).toEqual({
      product: ["محصول جدید"],
      category: ["دسته جدید"],
      post: ["مطلب جدید"],
      labTest: ["تست جدید"],
    });
  });

  it("drops an older search's product answer that lands between the newer search's answers", async () => {
    const olderProducts = deferred<void>();
    const newerAtlas = deferred<void>();
    const sent = searchSite({
      hold: (kind, q) => {
        if (q === "قدیم" && kind === "product") return olderProducts.promise;
        if (q === "جدید" && kind === "atlas") return newerAtlas.promise;
        return undefined;
      },
    });
    const s = new DataSearch();
    const older = s.callAPI("قدیم");
    const newer = s.callAPI("جدید");
    const asked = (kind: SearchKind, q: string) => sent.some((r) => r.kind === kind && r.query === q);
    // The newer search has its products and waits for its atlas answer.
    await vi.waitFor(() => expect(asked("atlas", "جدید")).toBe(true));
    expect(names(s).product).toEqual(["محصول جدید"]);
    olderProducts.resolve();
    await older;
    expect(asked("labTest", "قدیم")).toBe(true);
    newerAtlas.resolve();
    await newer;
    expect(names(s)).toEqual({
      product: ["محصول جدید"],
      category: ["دسته جدید"],
      post: ["مطلب جدید"],
      labTest: ["تست جدید"],
    });
  });

  const failures = {
    product: { status: 404 },
    atlas: { json: { categories: [] } },
    labTest: { text: "<html>oops</html>" },
  } satisfies Record<SearchKind, object>;

  it.each([
    ["product", ["product"]],
    ["atlas", ["product", "atlas"]],
    ["labTest", ["product", "atlas", "labTest"]],
  ] as const)(
    "fails at once when the %s search fails, sending nothing after it",
    async (failing, expected) => {
      const sent = searchSite({
        answer: (kind, q) => (kind === failing ? failures[kind] : { json: hitsFor(q)[kind] }),
      });
      await expect(new DataSearch().callAPI("x")).rejects.toThrow();
      expect(sent.map((r) => r.kind)).toEqual(expected);
    },
  );
});
