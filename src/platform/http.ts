import { decoderFor } from "./bodyText";
import { isNative } from "./platform";

export interface HttpHead {
  status: number;
  /** The response's content-type header as sent, or null. */
  contentType: string | null;
}

/**
 * A response with its body either exactly as it arrived, or already decoded by the
 * charset rule of bodyText while it arrived (the browser's path: decoding a large body
 * piece by piece as it comes leaves only the last piece to decode once it has all come).
 */
export type BytesResponse = HttpHead & { body: Uint8Array };
export type HttpResponse = BytesResponse | (HttpHead & { text: string });

export type HttpGet = (url: string, headers: Record<string, string>) => Promise<HttpResponse>;

const webGet: HttpGet = async (url, headers) => {
  const res = await fetch(url, {
    method: "GET",
    headers,
    cache: "no-store",
    credentials: "omit",
    redirect: "follow",
  });
  const contentType = res.headers.get("content-type");
  const decoder = decoderFor(contentType);
  // The browser's own reading as text is UTF-8 by the same rule (a byte-order mark dropped,
  // a malformed sequence replaced), and decodes each piece as it arrives.
  const text =
    decoder.encoding === "utf-8" ? await res.text() : decoder.decode(new Uint8Array(await res.arrayBuffer()));
  return { status: res.status, contentType, text };
};

let current: HttpGet | null = null;

export function httpGet(url: string, headers: Record<string, string>): Promise<HttpResponse> {
  if (!current) current = isNative() ? nativeGetLoader : webGet;
  return current(url, headers);
}

// The native client is loaded only on the phones.
const nativeGetLoader: HttpGet = async (url, headers) => {
  const { nativeGet } = await import("./nativeHttp");
  return nativeGet(url, headers);
};

/** Replaces the transport (tests). */
export function setHttpGet(get: HttpGet | null): void {
  current = get;
}
