import { isNative } from "./platform";

export interface HttpResponse {
  status: number;
  /** The response's content-type header as sent, or null. */
  contentType: string | null;
  /** The body exactly as it arrived. */
  body: Uint8Array;
}

export type HttpGet = (url: string, headers: Record<string, string>) => Promise<HttpResponse>;

const webGet: HttpGet = async (url, headers) => {
  const res = await fetch(url, {
    method: "GET",
    headers,
    cache: "no-store",
    credentials: "omit",
    redirect: "follow",
  });
  const body = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, contentType: res.headers.get("content-type"), body };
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
