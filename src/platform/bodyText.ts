/** The charset named by a content-type header, if any. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m?.[2] ?? null;
}

/**
 * The decoder for a body: the charset its response names when the decoder knows it, and
 * UTF-8 otherwise. JSON is UTF-8 by its standard, and reading an unlabelled body as
 * ISO-8859-1 would garble every Persian text.
 */
export function decoderFor(contentType: string | null): TextDecoder {
  const charset = charsetOf(contentType);
  if (charset) {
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
