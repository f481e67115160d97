import type { JsonObject, JsonValue } from "../json/json";
import { get } from "../json/json";
import { logEvent } from "../platform/analytics";
import { settings } from "../settings";
import { encodeComponent, expectArray, expectMember, expectObject, FetchError, requestJson } from "./request";

const base = () => settings.siteBaseUrl;
const storeAuth = () =>
  `consumer_key=${settings.storeConsumerKey}&consumer_secret=${settings.storeConsumerSecret}`;

// A path step of "." or ".." (or their percent-encoded forms, which the URL parser reads
// the same way) would be removed with the step before it, so the request would go to another
// of the site's addresses. No encoding keeps such a step, so the request is not sent.
const DOT_STEP = /^(?:\.|%2e){1,2}$/i;
const insideStep = (value: string): string => {
  if (value.split("/").some((step) => DOT_STEP.test(step)))
    throw new FetchError("The request address is not a valid URL");
  return value;
};

/**
 * A lab-test slug goes in unchanged, and the URL parser encodes what may not stand in a
 * path; only "?", "#" and "\\" (which the parser reads as "/") are encoded here, as they
 * would end the path or add a step.
 */
const slugPath = (slug: string): string => insideStep(slug.replace(/[?#\\]/g, encodeComponent));

/** URL texts of the ten endpoints, before the parsing step. */
export const urls = {
  productList: (listID: string) =>
    `${base()}/wp-json/wc/v2/products?category=${listID}&per_page=50&order=asc&status=publish&${storeAuth()}`,
  product: (productID: string) => `${base()}/wp-json/wc/v3/products/${productID}?${storeAuth()}`,
  productSearch: (text: string) =>
    `${base()}/wp-json/wc/v3/products?search=${encodeComponent(text)}&order=asc&${storeAuth()}`,
  testDirectory: () => `${base()}/labtest/directoryFa?client=mobile`,
  test: (slug: string) => `${base()}/labtest/${slugPath(slug)}?client=mobile`,
  testSearch: (text: string) => `${base()}/labtest/search?query=${encodeComponent(text)}&client=mobile`,
  atlasMenu: () => `${base()}/atlas/menu?client=mobile`,
  atlasCategory: (listTitle: string) =>
    `${base()}/atlas/category/${insideStep(encodeComponent(listTitle))}?client=mobile`,
  atlasPost: (postSlug: string) => `${base()}/atlas/${insideStep(encodeComponent(postSlug))}?client=mobile`,
  atlasSearch: (text: string) => `${base()}/atlas/search?search=${encodeComponent(text)}&client=mobile`,
};

/** Called with the result before the analytics event, so a failed log leaves the record stored. */
export type Store<T> = (value: T) => void;

const eventText = (v: JsonValue | undefined): string | null => (typeof v === "string" ? v : null);

export async function fetchProductList(listID: string, store?: Store<JsonValue[]>): Promise<JsonValue[]> {
  const list = expectArray(await requestJson(urls.productList(listID)));
  store?.(list);
  return list;
}

export async function fetchProduct(productID: string, store?: Store<JsonObject>): Promise<JsonObject> {
  const record = expectObject(await requestJson(urls.product(productID)));
  store?.(record);
  await logEvent("view_product", { product_title: eventText(get(record, "FaName")) });
  return record;
}

export async function searchProducts(text: string): Promise<JsonValue[]> {
  return expectArray(await requestJson(urls.productSearch(text)));
}

export async function fetchTestDirectory(store?: Store<JsonValue[]>): Promise<JsonValue[]> {
  const tests = expectMember(await requestJson(urls.testDirectory()), "tests", "array");
  store?.(tests);
  return tests;
}

export async function fetchTest(slug: string, store?: Store<JsonObject>): Promise<JsonObject> {
  const record = expectObject(await requestJson(urls.test(slug)));
  const test = expectMember(record, "test", "object");
  store?.(record);
  await logEvent("view_labtest", { test_title: eventText(get(test, "name")) });
  return record;
}

export async function searchLabTests(text: string): Promise<JsonValue[]> {
  return expectMember(await requestJson(urls.testSearch(text)), "tests", "array");
}

export async function fetchAtlasMenu(store?: Store<JsonValue[]>): Promise<JsonValue[]> {
  const categories = expectMember(await requestJson(urls.atlasMenu()), "categories", "array");
  store?.(categories);
  return categories;
}

export async function fetchAtlasCategory(listTitle: string, store?: Store<JsonObject>): Promise<JsonObject> {
  const category = expectMember(await requestJson(urls.atlasCategory(listTitle)), "category", "object");
  store?.(category);
  return category;
}

export async function fetchAtlasPost(postSlug: string, store?: Store<JsonObject>): Promise<JsonObject> {
  const post = expectMember(await requestJson(urls.atlasPost(postSlug)), "post", "object");
  store?.(post);
  await logEvent("view_atlas", { post_title: eventText(get(post, "title")) });
  return post;
}

export async function searchAtlas(text: string): Promise<{ categories: JsonValue[]; posts: JsonValue[] }> {
  const body = await requestJson(urls.atlasSearch(text));
  return {
    categories: expectMember(body, "categories", "array"),
    posts: expectMember(body, "posts", "array"),
  };
}
