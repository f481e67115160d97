/** The charset named by a content-type header, if any. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m?.[2] ?? null;
}

/** Turns a whole body into text. */
export interface BodyDecoder {
  readonly encoding: string;
  decode(bytes: Uint8Array): string;
}

// The names of ISO-8859-1. The browser's decoder for them is windows-1252, which turns
// the bytes 0x80–0x9F into other characters (0x80 into "€"); ISO-8859-1 is one character
// per byte, each byte its own code point.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso88591",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);

const latin1: BodyDecoder = {
  encoding: "iso-8859-1",
  decode(bytes) {
    let text = "";
    // In pieces, so that a large body stays within the limit of a call's arguments.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return text;
  },
};

/**
 * The decoder for a body: the charset its response names when the decoder knows it, and
 * UTF-8 otherwise. JSON is UTF-8 by its standard, and reading an unlabelled body as
 * ISO-8859-1 would garble every Persian text.
 */
export function decoderFor(contentType: string | null): BodyDecoder {
  const charset = charsetOf(contentType);
  if (charset) {
    if (LATIN1_LABELS.has(charset.toLowerCase())) return latin1;
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown label falls through to UTF-8.
    }
  }
  return new TextDecoder("utf-8");
}

/** Decodes a whole body by the charset rule above. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  return decoderFor(contentType).decode(body);
}
