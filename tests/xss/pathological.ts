// Small markup that costs the browser far more than its size: deep nesting that the parser,
// the style engine or the layout walk pays for level by level, and flat runs of elements
// that each bring a shadow tree of their own. The sample site serves each as a product's
// description; the roads and the bench open them.

export interface PathologicalShape {
  id: string;
  /** What the shape is, for the bench's table. */
  note: string;
  /** The fragment, built when asked for: some are megabytes long. */
  html: () => string;
}

const repeat = (open: string, close: string, n: number, inner = "") =>
  `${open.repeat(n)}${inner}${close.repeat(n)}`;

/** Close to `bytes` long: the unit repeated as often as it fits. */
const fill = (unit: string, bytes: number) => unit.repeat(Math.floor(bytes / unit.length));

const MB = 1024 * 1024;

/** Formatting closed by its paragraph, with attributes that keep the parser from letting it go. */
const reopenedBold = (n: number) => Array.from({ length: n }, (_, k) => `<p><b id="b${k}">x</p>`).join("");
const attributes = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, k) => ` ${prefix}${k}`).join("");
/** A Persian letter that joins on both sides: a word of it is one shaped run. */
const JOINING = "ب";

export const pathologicalShapes: readonly PathologicalShape[] = [
  {
    id: "nested-tables",
    note: "3,000 nested tables (100 KB)",
    html: () => repeat("<table><tr><td>", "</td></tr></table>", 3000, "x"),
  },
  {
    id: "nested-divs",
    note: "200,000 nested <div> (2.2 MB)",
    html: () => repeat("<div>", "</div>", 200_000, "x"),
  },
  {
    id: "nested-math-rows",
    note: "50,000 nested MathML rows (650 KB)",
    html: () => `<math>${repeat("<mrow>", "</mrow>", 50_000, "<mi>x</mi>")}</math>`,
  },
  {
    id: "open-formatting",
    note: "<b><i><u><s> × 5,000, never closed (70 KB)",
    html: () => "<b><i><u><s>x ".repeat(5000),
  },
  {
    id: "nested-details",
    note: "5,000 nested open <details>",
    html: () => repeat("<details open><summary>x</summary>", "</details>", 5000),
  },
  {
    id: "nested-lists",
    note: "20,000 nested lists (180 KB)",
    html: () => repeat("<ul><li>", "</li></ul>", 20_000, "x"),
  },
  {
    id: "nested-svg-groups",
    note: "50,000 nested SVG groups (350 KB)",
    html: () => `<svg>${repeat("<g>", "</g>", 50_000, "<rect width=9 height=9 />")}</svg>`,
  },
  {
    id: "flat-details",
    note: "1 MB of sibling <details>",
    html: () => fill("<details open><summary>x</summary>y</details>", MB),
  },
  {
    id: "flat-media",
    note: "1 MB of sibling <video> and <audio>",
    html: () => fill("<video></video><audio></audio>", MB),
  },
  {
    id: "flat-spans",
    note: "1 MB of sibling <span>",
    html: () => fill("<span>ab</span>", MB),
  },
  {
    id: "flat-table-cells",
    note: "1 MB of cells in one table",
    html: () => `<table><tr>${fill("<td>x</td>", MB)}</tr></table>`,
  },
  {
    id: "reopened-bold-400",
    note: '<p><b id="bK">x</p> for K = 0..399 (8 KB)',
    html: () => reopenedBold(400),
  },
  {
    id: "reopened-bold-800",
    note: '<p><b id="bK">x</p> for K = 0..799 (17 KB)',
    html: () => reopenedBold(800),
  },
  {
    id: "comments",
    note: "<!--x--><b>y</b> × 50,000 (800 KB)",
    html: () => "<!--x--><b>y</b>".repeat(50_000),
  },
  {
    id: "many-attributes",
    note: "one <div> with 100,000 attributes (0.9 MB)",
    html: () => `<div${attributes("a", 100_000)}>x</div><p>پس از آن</p>`,
  },
  {
    id: "many-aria-attributes",
    note: "one <div> with 50,000 aria-x* attributes (0.7 MB)",
    html: () => `<div${attributes("aria-x", 50_000)}>x</div><p>پس از آن</p>`,
  },
  {
    id: "long-word-256k",
    note: "one unbroken word of a joining Persian letter (256 KB)",
    html: () => `<p>${JOINING.repeat(128 * 1024)}</p>`,
  },
  {
    id: "long-word-1m",
    note: "one unbroken word of a joining Persian letter (1 MB)",
    html: () => `<p>${JOINING.repeat(MB / 2 - 8)}</p>`,
  },
  {
    id: "long-word-cells",
    note: "50 table cells, each one 20,000-letter word (1 MB)",
    html: () => `<table><tr>${`<td>${JOINING.repeat(20_000)}</td>`.repeat(50)}</tr></table>`,
  },
  {
    id: "entities",
    note: "&amp;&lt;&#1575; × 65,536 (1 MB)",
    html: () => "&amp;&lt;&#1575;".repeat(65_536),
  },
  {
    id: "long-text",
    note: "1 MB of text in one paragraph",
    html: () => `<p>${fill("واژه ", MB / 2)}</p>`,
  },
];
