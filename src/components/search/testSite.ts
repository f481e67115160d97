// A stand-in for the three search services, for the search tests: answers name their
// hits after the query, so a test can tell which search's hits reached the screen.
import { type HttpResponse, setHttpGet } from "../../platform/http";

export type SearchKind = "product" | "atlas" | "labTest";

const paths = {
  product: "/wp-json/wc/v3/products",
  atlas: "/atlas/search",
  labTest: "/labtest/search",
} as const satisfies Record<SearchKind, string>;

function kindOf(url: URL): SearchKind {
  const kind = (Object.keys(paths) as SearchKind[]).find((k) => url.pathname === paths[k]);
  if (!kind) throw new Error(`not a search request: ${url.pathname}`);
  return kind;
}

/** Answers whose hits carry the query in their names. */
export function hitsFor(query: string): Record<SearchKind, unknown> {
  return {
    product: [{ id: 7, FaName: `محصول ${query}`, Images: [`https://site.test/full/${query}.jpg`] }],
    atlas: {
      categories: [{ name: `دسته ${query}`, photo_url: "https://site.test/atlas/c.jpg" }],
      posts: [{ title: `مطلب ${query}`, slug: "post" }],
    },
    labTest: { tests: [{ name: `تست ${query}`, slug: "test" }] },
  };
}

export interface Answer {
  json?: unknown;
  text?: string;
  status?: number;
}

export interface SearchSiteOptions {
  answer?: (kind: SearchKind, query: string) => Answer;
  /** Holds an answer back until the returned promise settles. */
  hold?: (kind: SearchKind, query: string) => Promise<unknown> | undefined;
}

/** Installs the stand-in and returns the list of searches sent, with their decoded query. */
export function searchSite({ answer, hold }: SearchSiteOptions = {}) {
  const sent: { kind: SearchKind; query: string; url: string }[] = [];
  setHttpGet(async (url): Promise<HttpResponse> => {
    const parsed = new URL(url);
    const kind = kindOf(parsed);
    const query = parsed.searchParams.get(kind === "labTest" ? "query" : "search") ?? "";
    sent.push({ kind, query, url });
    await hold?.(kind, query);
    const a = answer?.(kind, query) ?? { json: hitsFor(query)[kind] };
    return {
      status: a.status ?? 200,
      contentType: "application/json; charset=utf-8",
      body: new TextEncoder().encode(a.text ?? JSON.stringify(a.json)),
    };
  });
  return sent;
}
