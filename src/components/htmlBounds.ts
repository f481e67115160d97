// How much of a fragment from the site is shown at most. The browser's work on a fragment
// grows with its depth and its count of elements, for some shapes far faster than with its
// length: the HTML parser looks down its stack of open elements for every tag, style and
// layout walk the tree level by level, and a player costs as much to make as hundreds of
// paragraphs. So a fragment is cut to these bounds before it reaches the page. Ordinary
// content stays well inside them: the site's editor nests a dozen levels at most.

/** Characters of a fragment that are read at all; the rest is cut off before parsing. */
export const MAX_FRAGMENT_LENGTH = 1_048_576;
/** How deep elements may nest in a fragment; deeper ones are replaced by their text. */
export const MAX_DEPTH = 32;
/** What a fragment's elements may cost in all (most cost 1; see ELEMENT_COST); the rest is cut off. */
export const MAX_ELEMENTS = 20_000;
/**
 * How deep the markup may seem to nest before the parser is spared the rest. The estimate
 * below follows the parser's own closing of paragraphs, list items and cells only roughly,
 * hence the room above MAX_DEPTH.
 */
export const MAX_PARSE_DEPTH = 2 * MAX_DEPTH;

/**
 * Elements that bring far more than themselves: a shadow tree of controls, or a document.
 * Each counts as this many plain elements.
 */
const ELEMENT_COST = new Map([
  ["video", 100],
  ["audio", 100],
  ["iframe", 100],
  ["details", 10],
]);

/** What an element of this (lower-case) name costs against MAX_ELEMENTS. */
export const elementCost = (name: string): number => ELEMENT_COST.get(name) ?? 1;

const words = (list: string): ReadonlySet<string> => new Set(list.split(" "));

const VOID = words(
  "area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr",
);
/** Elements whose content the tokenizer reads as text up to their end tag. */
const RAW_TEXT = words("script style textarea title xmp iframe noembed noframes");
/** Where the parser stops looking for an open paragraph or list item. */
const SCOPE = words(
  "applet caption html table td th marquee object template button ul ol select svg math foreignobject",
);
/** Where it stops looking for an open row, cell or table section. */
const TABLE_SCOPE = words("html table template");
const TABLE_PARTS = words("td th tr tbody thead tfoot");
/** Start tags that close an open paragraph. */
const CLOSES_P = words(
  "address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer " +
    "header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing form li dd dt " +
    "plaintext table hr xmp",
);
const HEADINGS = ["h1", "h2", "h3", "h4", "h5", "h6"];
const SECTIONS = ["tbody", "thead", "tfoot"];
/** Start tags that close an earlier open one of these in the same scope. */
const CLOSES_SIBLING = new Map<string, readonly string[]>([
  ["li", ["li"]],
  ["dd", ["dd", "dt"]],
  ["dt", ["dd", "dt"]],
  ["option", ["option"]],
  ["optgroup", ["option", "optgroup"]],
  ["td", ["td", "th"]],
  ["th", ["td", "th"]],
  ["tr", ["tr"]],
  ...SECTIONS.map((s) => [s, SECTIONS] as const),
  ["a", ["a"]],
  ...HEADINGS.map((h) => [h, HEADINGS] as const),
]);

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;

/**
 * The longest start of the fragment that the parser can take in at an even pace: a quick
 * read of its tags that estimates how deep the parser's stack of open elements grows and
 * what the elements cost, and stops before the tag that passes either bound (or at the
 * length bound). What it keeps is parsed for real, and cut to the exact bounds afterwards.
 */
export function boundedPrefix(html: string): string {
  const text = html.length > MAX_FRAGMENT_LENGTH ? html.slice(0, safeEnd(html, MAX_FRAGMENT_LENGTH)) : html;
  const open: string[] = [];
  let spent = 0;
  let i = text.indexOf("<");
  while (i >= 0 && i < text.length - 1) {
    const next = text.charCodeAt(i + 1);
    if (next === 33 /* ! */ || next === 63 /* ? */) {
      i = afterComment(text, i);
    } else if (next === 47 /* / */ && isLetter(text.charCodeAt(i + 2))) {
      const name = tagName(text, i + 2);
      const end = tagEnd(text, i + 2);
      if (end < 0) break;
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      i = end;
    } else if (isLetter(next)) {
      const name = tagName(text, i + 1);
      const end = tagEnd(text, i + 1);
      if (end < 0) break;
      spent += elementCost(name);
      if (spent > MAX_ELEMENTS) return text.slice(0, i);
      const foreign = open.includes("svg") || open.includes("math");
      closeImplied(open, name);
      const selfClosing = foreign && text.charCodeAt(end - 2) === 47; /* / */
      if (name === "plaintext") return text;
      if (!VOID.has(name) && !selfClosing && name !== "html" && name !== "head" && name !== "body") {
        open.push(name);
        if (open.length > MAX_PARSE_DEPTH) return text.slice(0, i);
      }
      i = !foreign && RAW_TEXT.has(name) ? afterRawText(text, end, name, open) : end;
    } else {
      i += 1;
    }
    i = text.indexOf("<", i);
  }
  return text;
}

function safeEnd(text: string, end: number): number {
  const c = text.charCodeAt(end - 1);
  return c >= 0xd800 && c <= 0xdbff ? end - 1 : end;
}

function tagName(text: string, from: number): string {
  let end = from;
  while (end < text.length) {
    const c = text.charCodeAt(end);
    if (isSpace(c) || c === 47 || c === 62) break;
    end++;
  }
  return text.slice(from, end).toLowerCase();
}

/** Where a tag ends (just after its ">"), reading quoted attribute values whole; -1 at the end of the text. */
function tagEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 62 /* > */) return i + 1;
    if (c === 61 /* = */) {
      let j = i + 1;
      while (j < text.length && isSpace(text.charCodeAt(j))) j++;
      const q = text.charCodeAt(j);
      if (q === 34 || q === 39) {
        const close = text.indexOf(q === 34 ? '"' : "'", j + 1);
        if (close < 0) return -1;
        i = close;
      }
    }
  }
  return -1;
}

function afterComment(text: string, at: number): number {
  if (text.startsWith("<!--", at)) {
    if (text.startsWith("<!-->", at)) return at + 5;
    if (text.startsWith("<!--->", at)) return at + 6;
    const close = text.indexOf("-->", at + 4);
    const bang = text.indexOf("--!>", at + 4);
    const end = [close, bang].filter((e) => e >= 0);
    return end.length ? Math.min(...end) + 3 : text.length;
  }
  const close = text.indexOf(">", at);
  return close < 0 ? text.length : close + 1;
}

const rawTextEnds = new Map<string, RegExp>();

/** Just past the end tag of a raw-text element (which is then closed), or the end of the text. */
function afterRawText(text: string, from: number, name: string, open: string[]): number {
  let end = rawTextEnds.get(name);
  if (!end) {
    end = new RegExp(`</${name}[\\t\\n\\f\\r />]`, "gi");
    rawTextEnds.set(name, end);
  }
  end.lastIndex = from;
  const found = end.exec(text);
  if (!found) return text.length;
  open.pop();
  const after = tagEnd(text, found.index + 2);
  return after < 0 ? text.length : after;
}

/** What the parser closes by itself before a start tag: an open paragraph, list item, cell and the like. */
function closeImplied(open: string[], name: string): void {
  const closeNearest = (names: readonly string[], scope: ReadonlySet<string>) => {
    for (let k = open.length - 1; k >= 0; k--) {
      const el = open[k] as string;
      if (names.includes(el)) {
        open.length = k;
        return;
      }
      if (scope.has(el)) return;
    }
  };
  if (CLOSES_P.has(name)) closeNearest(["p"], SCOPE);
  const siblings = CLOSES_SIBLING.get(name);
  if (siblings) closeNearest(siblings, TABLE_PARTS.has(name) ? TABLE_SCOPE : SCOPE);
  // A row or cell straight in a table gets the section and row the parser puts around it.
  const cell = name === "td" || name === "th";
  if ((cell || name === "tr") && open[open.length - 1] === "table") open.push("tbody");
  if (cell && SECTIONS.includes(open[open.length - 1] ?? "")) open.push("tr");
}
