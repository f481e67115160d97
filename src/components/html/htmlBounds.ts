// How much of a fragment from the site is shown at most. The browser's work on a fragment
// grows with its depth and its count of elements, for some shapes far faster than with its
// length: the HTML parser looks down its stack of open elements for every tag, style and
// layout walk the tree level by level, and a player costs as much to make as hundreds of
// paragraphs. So a fragment is held to these bounds before it reaches the page: markup past
// a bound is dropped and its text kept, so what follows a bad part still shows. Ordinary
// content stays well inside them: the site's editor nests a dozen levels at most.

import {
  afterComment,
  afterRawText,
  attributesOfLastTag,
  isLetter,
  safeEnd,
  tagEnd,
  tagName,
} from "./htmlTokens";

/** Characters of a fragment that are read at all; the rest is cut off before parsing. */
export const MAX_FRAGMENT_LENGTH = 1_048_576;
/** How deep elements may nest in a fragment; deeper ones are replaced by their text. */
export const MAX_DEPTH = 32;
/** What a fragment's elements may cost in all (most cost 1; see ELEMENT_COST); past it only text is kept. */
export const MAX_ELEMENTS = 20_000;
/**
 * How deep the markup may seem to nest before the parser is spared the rest. The estimate
 * below follows the parser's own closing of paragraphs, list items and cells only roughly,
 * hence the room above MAX_DEPTH.
 */
export const MAX_PARSE_DEPTH = 2 * MAX_DEPTH;
/**
 * How many formatting elements (b, i, a and the like) may be left open at once. The parser
 * opens every one of them again in each paragraph that follows, so each costs once more per
 * paragraph; past this many, a formatting tag is dropped and its text kept.
 */
export const MAX_FORMATTING = 16;
/** Attributes one element may carry; an element with more is dropped and its text kept. */
export const MAX_ATTRIBUTES = 256;
/** Attributes that cost as much as one element (the sanitiser reads and removes them one by one). */
export const ATTRIBUTES_PER_ELEMENT = 16;
/**
 * Letters in a row, without a space, after which a break opportunity (RUN_BREAK) is put in: the text shaper and the line breaker pay for a run without one far more than for
 * its length. No word of either language comes near it.
 */
export const MAX_UNBROKEN_RUN = 128;
/**
 * Letters of one run without a space that are shown at all; the rest is cut and an ellipsis
 * put in its place. Even broken every MAX_UNBROKEN_RUN letters, a run costs the line breaker
 * a search for a break inside every chunk wider than a line; no word, code or address comes
 * near this many letters.
 */
export const MAX_RUN_LENGTH = 8_192;

/**
 * Elements that bring far more than themselves: a shadow tree of controls, or a document; a
 * table cell, whose widths the table's layout works out against every other cell of its column
 * and row (measured at about three times a plain element's cost). Each counts as this many
 * plain elements.
 */
const ELEMENT_COST = new Map([
  ["video", 100],
  ["audio", 100],
  ["iframe", 100],
  ["details", 10],
  ["td", 2],
  ["th", 2],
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
/** Formatting elements: the parser keeps a list of them and opens them again where a block closed them. */
const FORMATTING = words("a b big code em font i nobr s small strike strong tt u");
/** Elements that start a new scope of formatting elements (a marker in the parser's list). */
const MARKERS = words("applet caption marquee object template td th");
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

/**
 * Start tags before which the parser does not open the closed formatting elements again:
 * blocks, table parts and what goes in the head. Text and every other start tag make it do so.
 */
const NO_REOPENING = new Set([
  ...CLOSES_P,
  ...words("li dd dt table caption col colgroup tbody thead tfoot tr td th html head body"),
  ...words("base link meta script style template title iframe textarea noembed noframes"),
]);

/** An entry of the parser's list of formatting elements (or a scope marker), and the open element it stands for. */
interface Formatting {
  name: string;
  /** The tag as written, attributes included: the parser keeps at most three alike. */
  key: string;
  /** What the element costs each time it is made. */
  cost: number;
  /** The open element's place on the stack and its number, which tell whether it is still open. */
  at: number;
  id: number;
}

/**
 * The fragment as the parser can take it in at an even pace. A quick read of its tags
 * follows the parser's stack of open elements and its list of formatting elements (which it
 * opens again, element by element, wherever a block has closed them), and what the elements
 * cost. A tag that would pass one of the bounds is dropped, with the end tag that goes with
 * it, and its text is kept, so the markup after it still comes through; once the elements
 * have cost the whole budget, only text follows. The length bound cuts the fragment short.
 * What comes out is parsed for real, and held to the exact bounds afterwards.
 */
export function boundedMarkup(html: string): string {
  const text = html.length > MAX_FRAGMENT_LENGTH ? html.slice(0, safeEnd(html, MAX_FRAGMENT_LENGTH)) : html;
  let open: string[] = [];
  let ids: number[] = [];
  let active: Formatting[] = [];
  let nextId = 0;
  let spent = 0;
  let over = false;
  const saved = { open, ids, active, spent, nextId, foreignFrom: -1 };
  // Start tags dropped for their depth, by name, whose end tags are dropped with them.
  const dropped = new Map<string, number>();
  const pieces: string[] = [];
  let copied = 0;
  const drop = (from: number, to: number) => {
    pieces.push(text.slice(copied, from), " ");
    copied = to;
  };
  // The lowest open SVG or MathML element: below it, tags are read as foreign markup.
  let foreignFrom = -1;
  const inForeign = () => foreignFrom >= 0;
  const isOpen = (f: Formatting) => ids[f.at] === f.id && f.at < open.length;
  const push = (name: string) => {
    if (foreignFrom < 0 && (name === "svg" || name === "math")) foreignFrom = open.length;
    open.push(name);
    ids.push(nextId++);
  };
  /** Drops the list's entries of a scope that has closed, as the parser does when a cell or the like ends. */
  const settleMarkers = () => {
    for (let k = active.length - 1; k >= 0; k--) {
      const f = active[k] as Formatting;
      if (f.name !== "|") continue;
      if (isOpen(f)) return;
      active.length = k;
    }
  };
  /** Index of the first entry after the last scope marker. */
  const scopeStart = () => {
    for (let k = active.length - 1; k >= 0; k--) if ((active[k] as Formatting).name === "|") return k + 1;
    return 0;
  };
  /** The parser's reopening of closed formatting elements, before text and most start tags. */
  const reopen = () => {
    settleMarkers();
    for (let k = scopeStart(); k < active.length; k++) {
      const f = active[k] as Formatting;
      if (isOpen(f)) continue;
      spent += f.cost;
      active[k] = { ...f, at: open.length, id: nextId };
      push(f.name);
    }
    if (spent > MAX_ELEMENTS) over = true;
  };

  let i = text.indexOf("<");
  let textFrom = 0;
  while (i >= 0 && i < text.length - 1) {
    if (i > textFrom && !over && !inForeign()) reopen();
    const next = text.charCodeAt(i + 1);
    if (next === 33 /* ! */ || next === 63 /* ? */) {
      i = afterComment(text, i);
    } else if (next === 47 /* / */ && isLetter(text.charCodeAt(i + 2))) {
      const name = tagName(text, i + 2);
      const end = tagEnd(text, i + 2);
      if (end < 0) break;
      const skipped = dropped.get(name) ?? 0;
      if (over || skipped > 0) {
        if (skipped > 0) dropped.set(name, skipped - 1);
        drop(i, end);
      } else {
        endTag(name);
      }
      i = end;
    } else if (isLetter(next)) {
      const name = tagName(text, i + 1);
      const end = tagEnd(text, i + 1);
      if (end < 0) break;
      const rawText = RAW_TEXT.has(name) && !inForeign();
      if (!over && startTag(name, text.slice(i, end), end)) {
        // Everything after a plain-text tag is text to the parser.
        if (name === "plaintext") break;
        i = rawText ? afterRawText(text, end, name) : end;
        if (rawText) {
          truncate(open.length - 1);
        }
      } else {
        // A dropped element that holds raw text goes whole: its text is not the page's.
        const to = rawText ? afterRawText(text, end, name) : end;
        drop(i, to);
        i = to;
      }
    } else {
      i += 1;
    }
    textFrom = i;
    i = text.indexOf("<", i);
  }
  pieces.push(text.slice(copied));
  return pieces.join("");

  /** Takes a start tag in, or answers false when it would pass a bound (and leaves everything as it was). */
  function startTag(name: string, tag: string, end: number): boolean {
    const attributes = attributesOfLastTag();
    if (attributes > MAX_ATTRIBUTES) return dropFor(name);
    save();
    const foreign = inForeign();
    closeImplied(name);
    // The scopes of cells and the like that have closed go from the list before anything is added.
    settleMarkers();
    if (!foreign && !NO_REOPENING.has(name)) reopen();
    const cost = elementCost(name) + Math.floor(attributes / ATTRIBUTES_PER_ELEMENT);
    spent += cost;
    if (spent > MAX_ELEMENTS) {
      restore();
      over = true;
      return false;
    }
    const selfClosing = foreign && text.charCodeAt(end - 2) === 47; /* / */
    if (VOID.has(name) || selfClosing || name === "html" || name === "head" || name === "body") return true;
    if (open.length >= MAX_PARSE_DEPTH) return restore() || dropFor(name);
    push(name);
    if (foreign) return true;
    if (FORMATTING.has(name)) {
      settleMarkers();
      const from = scopeStart();
      // The parser keeps no more than three alike; the earliest of them goes.
      const alike = active.filter((f, k) => k >= from && f.key === tag);
      if (alike.length >= 3) active.splice(active.indexOf(alike[0] as Formatting), 1);
      if (active.length - from >= MAX_FORMATTING) return restore() || dropFor(name);
      active.push({ name, key: tag, cost, at: open.length - 1, id: nextId - 1 });
    } else if (MARKERS.has(name)) {
      active.push({ name: "|", key: "", cost: 0, at: open.length - 1, id: nextId - 1 });
    }
    return true;
  }

  // What startTag changes, kept so that a tag it drops after all leaves no trace.
  function save(): void {
    saved.open = open.slice();
    saved.ids = ids.slice();
    saved.active = active.slice();
    saved.spent = spent;
    saved.nextId = nextId;
    saved.foreignFrom = foreignFrom;
  }

  function restore(): false {
    ({ open, ids, active, spent, nextId, foreignFrom } = saved);
    return false;
  }

  function dropFor(name: string): false {
    if (!VOID.has(name) && !RAW_TEXT.has(name)) dropped.set(name, (dropped.get(name) ?? 0) + 1);
    return false;
  }

  function endTag(name: string): void {
    if (FORMATTING.has(name)) {
      settleMarkers();
      for (let k = active.length - 1; k >= scopeStart(); k--) {
        const f = active[k] as Formatting;
        if (f.name !== name) continue;
        // Roughly what the parser's adoption of misnested tags does: the element and all
        // opened after it close; those among them that format open again later.
        if (isOpen(f)) truncate(f.at);
        active.splice(k, 1);
        return;
      }
    }
    const at = open.lastIndexOf(name);
    if (at >= 0) truncate(at);
  }

  function truncate(length: number): void {
    if (foreignFrom >= length) foreignFrom = -1;
    open.length = length;
    ids.length = length;
  }

  /** What the parser closes by itself before a start tag: an open paragraph, list item, cell and the like. */
  function closeImplied(name: string): void {
    const closeNearest = (names: readonly string[], scope: ReadonlySet<string>) => {
      if (!names.some((n) => open.includes(n))) return;
      for (let k = open.length - 1; k >= 0; k--) {
        const el = open[k] as string;
        if (names.includes(el)) {
          truncate(k);
          return;
        }
        if (scope.has(el)) return;
      }
    };
    if (CLOSES_P.has(name)) closeNearest(["p"], SCOPE);
    const siblings = CLOSES_SIBLING.get(name);
    if (siblings) closeNearest(siblings, TABLE_PARTS.has(name) ? TABLE_SCOPE : SCOPE);
    if (name === "a") {
      // A link inside a link: the parser closes the first and forgets it.
      settleMarkers();
      for (let k = active.length - 1; k >= scopeStart(); k--) {
        const f = active[k] as Formatting;
        if (f.name !== "a") continue;
        if (isOpen(f)) truncate(f.at);
        active.splice(k, 1);
        break;
      }
    }
    // A row or cell straight in a table gets the section and row the parser puts around it.
    const cell = name === "td" || name === "th";
    if ((cell || name === "tr") && open[open.length - 1] === "table") push("tbody");
    if (cell && SECTIONS.includes(open[open.length - 1] ?? "")) push("tr");
  }
}
