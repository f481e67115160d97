export type TextDirection = "ltr" | "rtl";

const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /\p{L}/u;
const LETTERS = /\p{L}/gu;

/** How many letters of each direction a text holds. Digits and punctuation take no side. */
function countLetters(text: string, into: { rtl: number; ltr: number }): void {
  for (const [letter] of text.matchAll(LETTERS)) {
    if (RIGHT_TO_LEFT_LETTER.test(letter)) into.rtl++;
    else into.ltr++;
  }
}

function decide(counts: { rtl: number; ltr: number }): TextDirection | null {
  if (counts.rtl + counts.ltr === 0) return null;
  // Persian words are written without their short vowels, and the site's Persian sentences
  // carry Latin model names and units: a third of the letters is a Persian text, whatever its
  // first word. Below that it is an English text quoting a Persian word or two.
  return counts.rtl * 3 >= counts.rtl + counts.ltr ? "rtl" : "ltr";
}

/**
 * The direction a text reads in: right to left when at least a third of its letters are
 * Persian (or another right-to-left script), left to right when fewer are, and null when it
 * has no letters at all (numbers, punctuation), so it takes its surroundings' direction.
 * Unlike the browser's own guess, the first word does not decide: "TVL-C12 سانتریفیوژ"
 * stays right to left.
 */
export function textDirection(text: string): TextDirection | null {
  if (!LETTER.test(text)) return null;
  const counts = { rtl: 0, ltr: 0 };
  countLetters(text, counts);
  return decide(counts);
}

/** Blocks that read in the direction of their own text, apart from the blocks inside them. */
const BLOCKS = new Set([
  "p",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "li",
  "dt",
  "dd",
  "td",
  "th",
  "caption",
  "figcaption",
  "summary",
  "address",
  "div",
]);
/** Blocks whose direction places what they hold (list markers, table columns, quote rules): all their text decides. */
const CONTAINERS = new Set(["blockquote", "ul", "ol", "dl", "table", "figure", "details"]);
/** Always left to right, and left out of the text that decides the blocks around them. */
const CODE = new Set(["pre", "code", "kbd", "samp"]);

interface Counts {
  rtl: number;
  ltr: number;
}

/**
 * Gives every block of a sanitised fragment the direction of its own text, and code its
 * left-to-right direction. A direction the editor wrote ("ltr", "rtl") is kept; "auto" is
 * replaced, since the browser would decide it by the first letter alone.
 */
export function setBlockDirections(root: ParentNode): void {
  for (const child of Array.from(root.childNodes)) walk(child);
}

/** Answers the letters of the node's text that are not inside a block of their own. */
function walk(node: Node): { own: Counts; all: Counts } {
  const own: Counts = { rtl: 0, ltr: 0 };
  const all: Counts = { rtl: 0, ltr: 0 };
  if (node.nodeType === Node.TEXT_NODE) {
    countLetters(node.nodeValue ?? "", own);
    return { own, all: own };
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return { own, all };
  const el = node as Element;
  const name = el.localName;
  if (CODE.has(name)) {
    el.setAttribute("dir", "ltr");
    return { own, all };
  }
  const block = BLOCKS.has(name);
  const container = CONTAINERS.has(name);
  for (const child of Array.from(el.childNodes)) {
    const counts = walk(child);
    add(all, counts.all);
    const childEl = child.nodeType === Node.ELEMENT_NODE ? (child as Element).localName : "";
    // A nested block or list reads on its own and does not sway the block around it.
    if (!BLOCKS.has(childEl) && !CONTAINERS.has(childEl)) add(own, counts.own);
  }
  if (block || container) {
    const written = el.getAttribute("dir")?.toLowerCase();
    if (written !== "ltr" && written !== "rtl") {
      // A block holding only blocks (a list item of a nested list, a cell of paragraphs) follows all it holds.
      const direction = decide(block && own.rtl + own.ltr > 0 ? own : all);
      if (direction) el.setAttribute("dir", direction);
      else el.removeAttribute("dir");
    }
  }
  return { own, all };
}

function add(into: Counts, more: Counts): void {
  into.rtl += more.rtl;
  into.ltr += more.ltr;
}
