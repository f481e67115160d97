import { isObject, type JsonObject, type JsonValue } from "../json/json";
import { decodeBody } from "../platform/bodyText";
import { httpGet } from "../platform/http";

/** The one message of a failed status, whatever the endpoint. */
export const STATUS_FAILURE_MESSAGE = "Unable to fetch products from the REST API";

/** The one error type of the content service. Its message never holds a URL (store URLs carry the key). */
export class FetchError extends Error {
  override name = "FetchError";
}

/** The one request header of the app's own. */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  "content-type": "application/json",
});

/**
 * Percent-encodes a text as a URI component: UTF-8 octets, upper-case hex, and only
 * letters, digits and - _ . ! ~ * ' ( ) left as they are. A lone surrogate, which has
 * no UTF-8 form, is sent as U+FFFD instead of failing the whole request.
 */
export function encodeComponent(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
  return encodeURIComponent(wellFormed);
}

/**
 * Parses a composed URL text. Characters that may not stand in a URL are percent-encoded
 * as UTF-8, and a "%" not followed by two hex digits becomes "%25" (the browser's parser
 * would keep it bare); "/", "?", "#", "&" and "=" keep their meaning.
 */
export function parseUrlText(text: string): string {
  const fixed = text.replace(/%(?![0-9A-Fa-f]{2})/g, "%25");
  // The browser's parser also writes an apostrophe in the query as %27, although it may stand
  // in a URL and the component encoding leaves it as it is: it goes through as a mark the
  // parser encodes to a known text, and comes back.
  if (!fixed.includes("'") || fixed.includes(APOSTROPHE_MARK) || /%EE%80%80/i.test(fixed))
    return new URL(fixed).href;
  return new URL(fixed.replaceAll("'", APOSTROPHE_MARK)).href.replaceAll(ENCODED_MARK, "'");
}

/** A private-use character, which no request text holds, and its encoded form. */
const APOSTROPHE_MARK = "\uE000";
const ENCODED_MARK = "%EE%80%80";

/** Sends one GET by the app's request steps and answers the decoded JSON. */
export async function requestJson(urlText: string): Promise<JsonValue> {
  let url: string;
  try {
    url = parseUrlText(urlText);
  } catch {
    throw new FetchError("The request address is not a valid URL");
  }
  let res: Awaited<ReturnType<typeof httpGet>>;
  try {
    res = await httpGet(url, { ...REQUEST_HEADERS });
  } catch {
    // The transport's own message may name the URL; it is not passed on.
    throw new FetchError("The request could not be completed");
  }
  if (res.status !== 200) throw new FetchError(STATUS_FAILURE_MESSAGE);
  const text = "text" in res ? res.text : decodeBody(res.body, res.contentType);
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new FetchError("The response is not valid JSON");
  }
}

export function expectArray(v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) throw new FetchError("The response is not of the expected type");
  return v;
}

export function expectObject(v: JsonValue | undefined): JsonObject {
  if (!isObject(v)) throw new FetchError("The response is not of the expected type");
  return v;
}

/** A member of an object response that must itself have the given type. */
export function expectMember(v: JsonValue, key: string, type: "array"): JsonValue[];
export function expectMember(v: JsonValue, key: string, type: "object"): JsonObject;
export function expectMember(v: JsonValue, key: string, type: "array" | "object"): JsonValue[] | JsonObject {
  const holder = expectObject(v);
  const member = Object.hasOwn(holder, key) ? holder[key] : undefined;
  return type === "array" ? expectArray(member) : expectObject(member);
}
