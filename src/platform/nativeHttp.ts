import { registerPlugin } from "@capacitor/core";
import type { BytesResponse } from "./http";

/**
 * The shells' own request plugin (android/…/SiteHttpPlugin.java, ios/App/App/SiteHttpPlugin.swift).
 * Capacitor's bundled HTTP plugin parses every body typed as JSON natively, whatever
 * `responseType` asks, so the page would never see the bytes the site sent.
 */
export interface SiteHttpPlugin {
  get(options: { url: string; headers: Record<string, string> }): Promise<SiteHttpAnswer>;
}

/** What the shells answer: the status, the content-type as sent (absent when there is none), the body in base64. */
export interface SiteHttpAnswer {
  status: number;
  contentType?: string | null;
  body: string;
}

export const SITE_HTTP_PLUGIN = "SiteHttp";

let plugin: SiteHttpPlugin | null = null;

function siteHttp(): SiteHttpPlugin {
  plugin ??= registerPlugin<SiteHttpPlugin>(SITE_HTTP_PLUGIN);
  return plugin;
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Native requests skip CORS. The body's bytes and content-type reach the content service as
 * they arrived, so it decodes them by the same rules as in the browser.
 */
export async function nativeGet(url: string, headers: Record<string, string>): Promise<BytesResponse> {
  const answer: unknown = await siteHttp().get({ url, headers });
  const { status, contentType, body } = (answer ?? {}) as Partial<Record<keyof SiteHttpAnswer, unknown>>;
  if (typeof status !== "number" || !Number.isInteger(status) || typeof body !== "string")
    throw new Error("The native request answered in an unknown form");
  return {
    status,
    contentType: typeof contentType === "string" ? contentType : null,
    // A body that is not base64 is no body the site sent: atob refuses it.
    body: base64ToBytes(body),
  };
}
