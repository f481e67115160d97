export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A justified paragraph, as the site's editor writes them. */
export const justified = (text: string): string => `<p style="text-align: justify;">${text}</p>`;

const persianDigits = "۰۱۲۳۴۵۶۷۸۹";

export const faDigits = (n: number | string): string =>
  String(n).replace(/[0-9]/g, (d) => persianDigits[Number(d)] ?? d);

/** Small deterministic hash so generated content and pictures stay the same between runs. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * UTF-8 bytes of a JSON text, ready to send as they are. Fastify passes a JSON-typed
 * payload through untouched only when its memory is an instance of the global
 * ArrayBuffer, and a test runner with browser globals swaps that constructor; bytes
 * allocated on whichever one is global pass the check everywhere.
 */
export function jsonBytes(text: string): Buffer {
  const bytes = Buffer.from(new ArrayBuffer(Buffer.byteLength(text, "utf8")));
  bytes.write(text, "utf8");
  return bytes;
}
