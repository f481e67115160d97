import { describe, expect, it } from "vitest";
import { contentFragments, contentFragment as fragment } from "../../../tests/content/wordpress";
import { sanitizeHtml } from "./sanitize";
import { viewClasses, WORDPRESS_CLASSES } from "./wpClasses";

const render = (html: string) => {
  const root = document.createElement("div");
  root.append(sanitizeHtml(html, { siteBaseUrl: "https://lab.example", appOrigin: "https://app.example" }));
  return root;
};
const VIEW_NAMES = new Set<string>([
  ...Object.values(WORDPRESS_CLASSES),
  "hv-cols-1",
  "hv-cols-2",
  "hv-cols-3",
  "hv-cols-4",
]);

describe("viewClasses", () => {
  it.each([
    ["alignleft size-medium wp-image-3", "hv-alignleft"],
    ["wp-caption aligncenter", "hv-aligncenter hv-caption"],
    ["gallery galleryid-7 gallery-columns-3 gallery-size-thumbnail", "hv-cols-3 hv-gallery"],
    ["wp-block-gallery has-nested-images columns-6 is-cropped", "hv-cols-4 hv-gallery"],
    ["alignwide alignfull", "hv-alignwide"],
    ["wp-block-button__link wp-element-button", "hv-button-link"],
    ["has-text-align-center\thas-large-font-size", "hv-text-center"],
    ["columns-0 nav-layer MuiDrawer-root app-bar hv-alignleft", ""],
  ])("%j becomes %j", (wordpress, view) => {
    expect(viewClasses(wordpress)).toBe(view);
  });
});

describe("the editor's layout through the sanitiser", () => {
  it("gives the view's names to WordPress's classes and drops every other class", () => {
    const root = render(
      '<div class="nav-layer MuiDrawer-root alignleft hv-gallery"><p class="has-text-align-right app-bar__title">x</p><span class="hv-alignright">y</span></div>',
    );
    expect(root.querySelector("div")?.className).toBe("hv-alignleft");
    expect(root.querySelector("p")?.className).toBe("hv-text-right");
    expect(root.querySelector("span")?.hasAttribute("class")).toBe(false);
  });

  it("keeps only the view's own names on every WordPress shape", () => {
    for (const { id, html } of contentFragments)
      for (const el of Array.from(render(html).querySelectorAll("[class]")))
        for (const name of el.classList) expect(VIEW_NAMES.has(name), `${id}: ${name}`).toBe(true);
  });

  it.each([
    ["classic-gallery", ".hv-gallery.hv-cols-3 > .hv-gallery-item", 6],
    ["block-gallery", ".hv-gallery > .hv-image", 3],
    ["block-gallery", ".hv-gallery.hv-cols-4 > .hv-gallery > .hv-gallery-item", 6],
    ["wide-caption", ".hv-caption.hv-aligncenter > .hv-caption-text", 1],
    ["floats", "img.hv-alignleft, figure.hv-alignright.hv-image", 2],
    ["quotes", "figure.hv-pullquote > blockquote, blockquote.hv-quote", 2],
    [
      "blocks",
      ".hv-buttons .hv-button .hv-button-link, .hv-cover > .hv-cover-inner, .hv-columns > .hv-column",
      4,
    ],
    ["wide-table", "figure.hv-table table", 1],
  ])("%s keeps its layout: %s", (id, selector, count) => {
    expect(render(fragment(id)).querySelectorAll(selector)).toHaveLength(count);
  });

  it("gives nothing to an element the sanitiser removed", () => {
    const root = render(
      '<form class="aligncenter"><p class="alignleft">kept</p></form><script class="alignright"></script>',
    );
    expect(root.innerHTML).toBe('<p class="hv-alignleft">kept</p>');
  });
});
