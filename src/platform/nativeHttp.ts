import { CapacitorHttp } from "@capacitor/core";
import type { BytesResponse } from "./http";

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return null;
}

/**
 * Native requests skip CORS. The body is asked for as raw bytes (the plugin hands them
 * over base64-encoded) so that the content service decodes it by the same charset rule
 * as in the browser.
 */
export async function nativeGet(url: string, headers: Record<string, string>): Promise<BytesResponse> {
  const res = await CapacitorHttp.get({
    url,
    headers,
    responseType: "arraybuffer",
    shouldEncodeUrlParams: false,
  });
  const data: unknown = res.data;
  let body: Uint8Array;
  if (typeof data === "string") body = base64ToBytes(data);
  else if (data instanceof ArrayBuffer) body = new Uint8Array(data);
  else body = new TextEncoder().encode(data == null ? "" : JSON.stringify(data));
  return { status: res.status, contentType: headerValue(res.headers, "content-type"), body };
}
