/**
 * The layout an editor gives the site's content in WordPress (floats, centred pictures,
 * captions, galleries and their columns, the editor's blocks) travels in class names, which
 * the sanitiser drops: a class of the content's own could match the app's rules. Here a fixed
 * table of WordPress's own class names is read before sanitising and turned into the view's
 * own names, which only the view's style sheet styles; every other class is still dropped.
 */

/** The most gallery columns a phone's column holds. */
export const MAX_GALLERY_COLUMNS = 4;

/** WordPress's class name and the view's own name for it. */
export const WORDPRESS_CLASSES = {
  alignleft: "hv-alignleft",
  alignright: "hv-alignright",
  aligncenter: "hv-aligncenter",
  // Wider than the text column on a desktop theme; on a phone the column is the screen.
  alignwide: "hv-alignwide",
  alignfull: "hv-alignwide",
  "wp-caption": "hv-caption",
  "wp-caption-text": "hv-caption-text",
  "gallery-caption": "hv-caption-text",
  "wp-element-caption": "hv-caption-text",
  "blocks-gallery-caption": "hv-caption-text",
  gallery: "hv-gallery",
  "gallery-item": "hv-gallery-item",
  "wp-block-gallery": "hv-gallery",
  "blocks-gallery-grid": "hv-gallery",
  "blocks-gallery-item": "hv-gallery-item",
  "wp-block-image": "hv-image",
  "wp-block-table": "hv-table",
  "wp-block-quote": "hv-quote",
  "wp-block-pullquote": "hv-pullquote",
  "wp-block-buttons": "hv-buttons",
  "wp-block-button": "hv-button",
  "wp-block-button__link": "hv-button-link",
  "wp-block-cover": "hv-cover",
  "wp-block-cover__background": "hv-cover-dim",
  "wp-block-cover__image-background": "hv-cover-image",
  "wp-block-cover__inner-container": "hv-cover-inner",
  "wp-block-columns": "hv-columns",
  "wp-block-column": "hv-column",
  "wp-block-embed": "hv-embed",
  "wp-block-embed__wrapper": "hv-embed-wrapper",
  "has-text-align-left": "hv-text-left",
  "has-text-align-center": "hv-text-center",
  "has-text-align-right": "hv-text-right",
} as const satisfies Record<string, `hv-${string}`>;

const TABLE: ReadonlyMap<string, string> = new Map(Object.entries(WORDPRESS_CLASSES));

// The classic gallery's "gallery-columns-3", the block gallery's "columns-3".
const COLUMNS = /^(?:gallery-)?columns-(\d{1,2})$/;

/**
 * The view's class names for an element's WordPress classes, in a fixed order and without
 * repeats; "" when none of them is WordPress's. A column count becomes one of the view's
 * counts, at most four.
 */
export function viewClasses(classAttribute: string): string {
  const out = new Set<string>();
  for (const name of classAttribute.split(/[\t\n\f\r ]+/)) {
    if (!name) continue;
    const mapped = TABLE.get(name);
    if (mapped) {
      out.add(mapped);
      continue;
    }
    const columns = COLUMNS.exec(name);
    if (columns) {
      const n = Math.min(Number(columns[1]), MAX_GALLERY_COLUMNS);
      if (n >= 1) out.add(`hv-cols-${n}`);
    }
  }
  return [...out].sort().join(" ");
}

const getAttribute = Element.prototype.getAttribute;
const setAttribute = Element.prototype.setAttribute;
const contains = Node.prototype.contains;

/**
 * Reads the WordPress classes of a parsed, not yet sanitised tree, and answers the step that
 * gives the surviving elements the view's names once the sanitiser has dropped every class.
 * The tree is read through the prototypes' own methods, since its elements may still shadow
 * them.
 */
export function readEditorClasses(root: Element): (sanitised: ParentNode) => void {
  const found: [Element, string][] = [];
  for (const el of Array.from(Element.prototype.querySelectorAll.call(root, "[class]"))) {
    const mapped = viewClasses(getAttribute.call(el, "class") ?? "");
    if (mapped) found.push([el, mapped]);
  }
  // Handed the fragment a piece at a time: an element given its names is not looked for again.
  let left = found;
  return (sanitised) => {
    left = left.filter(([el, mapped]) => {
      if (!contains.call(sanitised as Node, el)) return true;
      setAttribute.call(el, "class", mapped);
      return false;
    });
  };
}
