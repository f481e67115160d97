// The few steps of the HTML tokenizer that the bounds' read of a fragment needs: where a tag,
// a comment or a raw-text element ends, read as the browser's parser reads them.

export const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
export const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;

export function safeEnd(text: string, end: number): number {
  const c = text.charCodeAt(end - 1);
  return c >= 0xd800 && c <= 0xdbff ? end - 1 : end;
}

export function tagName(text: string, from: number): string {
  let end = from;
  while (end < text.length) {
    const c = text.charCodeAt(end);
    if (isSpace(c) || c === 47 || c === 62) break;
    end++;
  }
  return text.slice(from, end).toLowerCase();
}

/** How many attributes the tag that tagEnd last read carries. */
let lastAttributes = 0;
export const attributesOfLastTag = () => lastAttributes;

/**
 * Where a tag ends (just after its ">"), reading quoted attribute values whole; -1 at the
 * end of the text. Counts the tag's attributes on the way (in lastAttributes).
 */
export function tagEnd(text: string, from: number): number {
  let attributes = 0;
  let inName = false;
  let i = from;
  // The tag's own name first.
  while (i < text.length && !isSpace(text.charCodeAt(i)) && text.charCodeAt(i) !== 62) i++;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 62 /* > */) {
      lastAttributes = attributes;
      return i + 1;
    }
    if (isSpace(c) || c === 47 /* / */) {
      inName = false;
    } else if (c === 61 /* = */ && inName) {
      inName = false;
      let j = i + 1;
      while (j < text.length && isSpace(text.charCodeAt(j))) j++;
      const q = text.charCodeAt(j);
      if (q === 34 || q === 39) {
        const close = text.indexOf(q === 34 ? '"' : "'", j + 1);
        if (close < 0) return -1;
        i = close;
      } else {
        // An unquoted value runs to a space or the tag's end.
        while (j < text.length && !isSpace(text.charCodeAt(j)) && text.charCodeAt(j) !== 62) j++;
        i = j - 1;
      }
    } else if (!inName) {
      inName = true;
      attributes++;
    }
  }
  return -1;
}

/**
 * Just past the comment (or bogus comment) that starts here. A comment ends at the first
 * "-->" or "--!>", so both are looked for from here only as far as the first of them: read
 * to the end of the text for each comment, a fragment of many comments would cost its length
 * once per comment.
 */
export function afterComment(text: string, at: number): number {
  if (text.startsWith("<!--", at)) {
    if (text.startsWith("<!-->", at)) return at + 5;
    if (text.startsWith("<!--->", at)) return at + 6;
    for (let dash = text.indexOf("--", at + 4); dash >= 0; dash = text.indexOf("--", dash + 1)) {
      if (text.charCodeAt(dash + 2) === 62 /* > */) return dash + 3;
      if (text.startsWith("!>", dash + 2)) return dash + 4;
    }
    return text.length;
  }
  const close = text.indexOf(">", at);
  return close < 0 ? text.length : close + 1;
}

const rawTextEnds = new Map<string, RegExp>();

/** Just past the end tag of a raw-text element, or the end of the text. */
export function afterRawText(text: string, from: number, name: string): number {
  let end = rawTextEnds.get(name);
  if (!end) {
    end = new RegExp(`</${name}[\\t\\n\\f\\r />]`, "gi");
    rawTextEnds.set(name, end);
  }
  end.lastIndex = from;
  const found = end.exec(text);
  if (!found) return text.length;
  const after = tagEnd(text, found.index + 2);
  return after < 0 ? text.length : after;
}
