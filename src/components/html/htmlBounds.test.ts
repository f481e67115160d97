/*
 * Checks the two limits put on a fragment: boundedMarkup for its tags, breakLongRuns for its
 * unbroken text. Most markup cases build a shape by repetition, bound it, then either compare
 * strings or parse the result in a template and measure what the parser really made of it. That
 * second way matters because boundedMarkup only estimates the parser's stack. Expected numbers are
 * mostly worked out from the imported bounds, so they move with them.
 */
import { describe, expect, it, vi } from "vitest";
import {
  boundedMarkup,
  elementCost,
  MAX_ATTRIBUTES,
  MAX_ELEMENTS,
  MAX_FORMATTING,
  MAX_FRAGMENT_LENGTH,
  MAX_PARSE_DEPTH,
  MAX_RUN_LENGTH,
  MAX_UNBROKEN_RUN,
} from "./htmlBounds";
import { breakLongRuns, RUN_BREAK } from "./longRuns";

const times = (unit: string, n: number) => unit.repeat(n);

/** How many elements the parser makes of the markup (template contents included). */
function elements(html: string): number {
  // A template's content is inert: parsing into it loads no images and runs no scripts.
  const holder = document.createElement("template");
  holder.innerHTML = html;
  let n = 0;
  // The walk keeps its own stack instead of recursing, so deep markup cannot exhaust the call
  // stack.
  const stack: ParentNode[] = [holder.content];
  for (let node = stack.pop(); node; node = stack.pop()) {
    for (const child of Array.from(node.children)) {
      n++;
      // The children of a nested template hang under its content, not under the element, and would
      // be missed otherwise.
      stack.push(child instanceof HTMLTemplateElement ? child.content : child);
    }
  }
  return n;
}

/** The parsed text of the markup. */
function textOf(html: string): string {
  const holder = document.createElement("template");
  holder.innerHTML = html;
  return holder.content.textContent ?? "";
}

/** How deep the parser nests the markup's elements (template contents included). */
function deepest(html: string): number {
  const holder = document.createElement("template");
  holder.innerHTML = html;
  let max = 0;
  const stack: [ParentNode, number][] = [[holder.content, 0]];
  for (let item = stack.pop(); item; item = stack.pop()) {
    // The holder's content counts as depth 0, so a top-level element is at depth 1.
    const [node, depth] = item;
    max = Math.max(max, depth);
    for (const child of Array.from(node.children))
      stack.push([child instanceof HTMLTemplateElement ? child.content : child, depth + 1]);
  }
  return max;
}

describe("boundedMarkup", () => {
  // Markup the site's editor writes, or old hand-written pages do: the parser closes the
  // paragraphs, list items and cells by itself, and so must the estimate.
  it.each([
    ["paragraphs", times("<p>بند <b>پررنگ</b> و <a href='/x?a=1&b=2'>پیوند</a></p>", 500)],
    ["unclosed paragraphs", times("<p>بند", 500)],
    ["unclosed list items", `<ul>${times("<li>مورد", 500)}</ul>`],
    ["unclosed definitions", `<dl>${times("<dt>واژه<dd>معنا", 300)}</dl>`],
    ["unclosed rows and cells", `<table>${times("<tr><td>الف<td>ب<th>ج", 300)}</table>`],
    ["table sections", `<table>${times("<thead><tr><td>a<tbody><tr><td>b<tfoot><tr><td>c", 100)}</table>`],
    ["headings in a row", times("<h2>عنوان<h3>زیر", 200)],
    ["links in a row", times("<a href=#x>پیوند", 200)],
    ["SVG with self-closing shapes", `<svg>${times("<rect width=1 height=1/><circle r=1/>", 500)}</svg>`],
    ["a style whose text looks like tags", `<style>${times("<div>", 5000)}</style><p>x</p>`],
    ["a comment that hides tags", `<!--${times("<div>", 5000)}--><p>x</p>`],
    ["a quoted attribute that holds a bracket", `${times('<div title="a > b">x</div>', 500)}`],
    ["an element named like an object's property", times("<constructor>x</constructor>", 100)],
    [
      "block-editor comments around every block",
      times("<!-- wp:paragraph --><p>بند <b>x</b></p><!-- /wp:paragraph -->", 500),
    ],
    ["a bold run across paragraphs", `<b>${times("<p>پررنگ</p>", 500)}</b>`],
    ["formatting reopened in cells", `<table>${times("<tr><td><b><i>x</i></b></td></tr>", 300)}</table>`],
    ["a comment closed the old way", times("<!-- a --!><p>x</p>", 100)],
    ["unquoted values", times("<img src=/a.jpg alt=x width=10>", 300)],
  ])("keeps %s whole", (_name, html) => {
    // Whole means character for character. If the estimate failed to close paragraphs by itself,
    // 500 unclosed ones would reach MAX_PARSE_DEPTH (64) and lose their tags.
    expect(boundedMarkup(html)).toBe(html);
  });

  // Sizes stay under the length bound, so the text after the nest is still read: 200,000 divs of 5
  // characters make 1,000,000 of the 1,048,576 allowed.
  it.each([
    ["nested divs", times("<div>", 200_000)],
    ["divs written as self-closing, which HTML nests", times("<div/>", 5_000)],
    ["nested tables", times("<table><tr><td>", 3_000)],
    ["never-closed formatting", times("<b><i><u><s>x ", 5_000)],
    // Past the bound each item is a sibling of the last, which the test's own parser is slow to build.
    ["nested lists", times("<ul><li>", 5_000)],
    ["nested MathML rows", `<math>${times("<mrow>", 50_000)}`],
    ["nested details", times("<details open><summary>x</summary>", 5_000)],
    ["nesting inside a template", `<template>${times("<div>", 10_000)}`],
  ])("drops the tags of %s that would nest deeper than the bound, keeping what follows", (_name, nest) => {
    const html = `${nest}<p>پس از آن</p>`;
    const kept = boundedMarkup(html);
    // Each dropped tag leaves a single space behind, so the result is shorter whenever a tag goes.
    expect(kept.length).toBeLessThan(html.length);
    // The parser's own nesting of what is kept, a row's implied section and row and the
    // reopened formatting included.
    expect(deepest(kept)).toBeLessThanOrEqual(MAX_PARSE_DEPTH + MAX_FORMATTING + 2);
    // Only the text is looked for: after the nested divs the stack is still full, so the
    // paragraph's own tag is dropped too.
    expect(kept).toContain("پس از آن");
  });

  it("follows a closed nest back out: the markup after a deep MathML nest is kept as markup", () => {
    // The math element and 63 rows fill the 64 levels, and 49,937 rows are dropped. The first
    // 49,937 end tags are dropped to match, and the last 63 close the rows that were kept.
    const nest = `<math>${times("<mrow>", 50_000)}<mi>x</mi>${times("</mrow>", 50_000)}</math>`;
    const kept = boundedMarkup(`${nest}<p id="after">پس از آن</p>`);
    const holder = document.createElement("template");
    holder.innerHTML = kept;
    // A top-level parent shows that the math element was closed before the paragraph began.
    expect(holder.content.querySelector("#after")?.parentNode).toBe(holder.content);
  });

  // Formatting elements a paragraph closed are opened again by the parser in every
  // paragraph that follows; with distinct attributes, none of them is ever let go.
  it("counts the formatting elements the parser opens again, so their number grows with the markup's length", () => {
    // Each paragraph leaves one more bold element open. With 16 kept at most, a later paragraph
    // makes 17 elements, so 800 paragraphs make about 13,600; without that limit the count would
    // grow with the square of the paragraphs.
    const shape = (n: number) => Array.from({ length: n }, (_, k) => `<p><b id="b${k}">x</p>`).join("");
    const made = [200, 400, 800].map((n) => elements(boundedMarkup(shape(n))));
    for (const n of made) expect(n).toBeLessThanOrEqual(MAX_ELEMENTS);
    // Twice the paragraphs, about twice the elements: not four times.
    expect((made[2] as number) / (made[1] as number)).toBeLessThan(2.5);
    expect((made[1] as number) / (made[0] as number)).toBeLessThan(2.5);
    // Every paragraph's text is still there.
    expect(textOf(boundedMarkup(shape(800))).replace(/\s/g, "")).toBe("x".repeat(800));
  });

  it("reads a fragment of many comments in time that grows with its length", () => {
    // The characters the reading looks through, counted where it searches the text.
    const read = (html: string) => {
      let looked = 0;
      const { indexOf } = String.prototype;
      const spy = vi.spyOn(String.prototype, "indexOf").mockImplementation(function (
        this: string,
        needle,
        from,
      ) {
        // The original function was taken before the spy went in; calling the method on the string
        // here would enter the spy again without end.
        const found = indexOf.call(this, needle, from);
        // A miss looks through the rest of the string, a hit only up to the end of the needle: a
        // search from 10 that finds 3 characters at 20 counts 13.
        looked += (found < 0 ? this.length : found + needle.length) - (from ?? 0);
        return found;
      });
      try {
        boundedMarkup(html);
      } finally {
        // The spy sits on the prototype every string shares, so it has to go even when the reading
        // throws.
        spy.mockRestore();
      }
      return looked;
    };
    const small = read(times("<!--x--><b>y</b>", 1_000));
    const large = read(times("<!--x--><b>y</b>", 8_000));
    // Eight times the markup should cost about eight times the looking; a search to the end at
    // every comment would cost nearer 64 times.
    expect(large / small).toBeLessThan(12);
  });

  it("drops an element with more attributes than the bound, keeping its text and what follows", () => {
    const many = Array.from({ length: MAX_ATTRIBUTES + 1 }, (_, k) => ` aria-x${k}="1"`).join("");
    const kept = boundedMarkup(`<div${many}>متن</div><p>پس از آن</p>`);
    expect(kept).not.toContain("aria-x");
    expect(textOf(kept)).toContain("متن");
    expect(kept).toContain("<p>پس از آن</p>");
    // Cutting at the last space removes one attribute and leaves exactly MAX_ATTRIBUTES, which is
    // still allowed.
    const fewer = `<div${many.slice(0, many.lastIndexOf(" "))}>متن</div>`;
    expect(boundedMarkup(fewer)).toBe(fewer);
  });

  it("counts attributes against the budget", () => {
    const attributes = Array.from({ length: 16 }, (_, k) => ` a${k}`).join("");
    // At two each, 12,000 spans would cost 24,000, so the budget of 20,000 does run out.
    const kept = boundedMarkup(times(`<span${attributes}>x</span>`, 12_000));
    // Each such span costs two plain elements, so at most half the budget's count keep their tags.
    const spans = kept.split("<span").length - 1;
    expect(spans).toBe(MAX_ELEMENTS / 2);
  });

  it("keeps only text once the elements have cost the budget, a player costing many plain elements", () => {
    // At 100 each, 200 players use up the budget exactly, and the 50 after them lose their tags.
    const players = MAX_ELEMENTS / elementCost("video");
    const kept = boundedMarkup(times("<video></video>", players + 50));
    expect(kept.split("<video>").length - 1).toBe(players);
    const spans = boundedMarkup(`${times("<span>x</span>", MAX_ELEMENTS + 50)}<p>پس از آن</p>`);
    expect(spans.startsWith(times("<span>x</span>", MAX_ELEMENTS))).toBe(true);
    // Two brackets for each kept span leave none for the later spans or the paragraph.
    expect(spans.split("<").length - 1).toBe(2 * MAX_ELEMENTS);
    // Spaces are removed because dropped tags leave them; that also closes up the words of the
    // Persian text.
    expect(spans.replace(/<[^>]*>|\s/g, "")).toBe(`${"x".repeat(MAX_ELEMENTS + 50)}پسازآن`);
  });

  it("counts a table's cells as two plain elements each", () => {
    // The section the parser puts around the row takes a place on the stack but is not charged.
    const kept = boundedMarkup(`<table><tr>${times("<td>x</td>", MAX_ELEMENTS)}</tr></table>`);
    const cells = kept.split("<td>").length - 1;
    // The table and its row cost one each.
    expect(cells).toBe((MAX_ELEMENTS - 2) / 2);
  });

  it("cuts a fragment to its length bound, never between the halves of a character", () => {
    expect(boundedMarkup("a".repeat(MAX_FRAGMENT_LENGTH + 10))).toHaveLength(MAX_FRAGMENT_LENGTH);
    // The emoji is two code units and its second falls just past the bound, so the whole character
    // goes and the result is one unit short.
    const emoji = `${"a".repeat(MAX_FRAGMENT_LENGTH - 1)}😀`;
    expect(boundedMarkup(emoji)).toHaveLength(MAX_FRAGMENT_LENGTH - 1);
  });

  it("leaves a tag that never ends to the parser", () => {
    // With no closing bracket the reading stops there, and the rest is copied as written.
    expect(boundedMarkup('<p>x</p><a href="')).toBe('<p>x</p><a href="');
  });
});

describe("breakLongRuns", () => {
  const runs = (text: string) => text.split(/\s|\u200c\u200b/).map((r) => r.length);
  // Every run here is longer than MAX_UNBROKEN_RUN but shorter than MAX_RUN_LENGTH, so breaks go
  // in and nothing is cut.
  it.each([
    ["a joining Persian letter", "ب".repeat(5_000)],
    ["entities' letters", "&<ا".repeat(2_000)],
    ["a letter with a mark after it", "بِ".repeat(2_000)],
    ["letters outside the basic plane", "😀".repeat(2_000)],
  ])(
    "gives a run of %s a break opportunity after at most the bound's letters, and nothing else",
    (_name, run) => {
      const text = `آغاز ${run} پایان`;
      const broken = breakLongRuns(text);
      expect(broken.replaceAll(RUN_BREAK, "")).toBe(text);
      // A little over the bound where a break would part a mark or a pair from its letter.
      expect(Math.max(...runs(broken))).toBeLessThanOrEqual(MAX_UNBROKEN_RUN + 1);
      for (const at of broken.matchAll(new RegExp(RUN_BREAK, "g"))) {
        const after = broken.charCodeAt((at.index ?? 0) + RUN_BREAK.length);
        // The range is that of low surrogates: one right after a break would mean a pair was
        // split.
        expect(after < 0xdc00 || after > 0xdfff).toBe(true);
        expect(broken[(at.index ?? 0) + RUN_BREAK.length]).not.toMatch(/\p{M}/u);
      }
    },
  );

  it.each([
    ["a joining Persian letter", "ب"],
    ["a letter with a mark after it", "بِ"],
    ["a letter outside the basic plane", "😀"],
  ])("cuts a run of %s after the bound's letters, whole, with an ellipsis", (_name, unit) => {
    const run = unit.repeat(MAX_RUN_LENGTH + 10);
    const shown = breakLongRuns(`آغاز ${run} پایان`).replaceAll(RUN_BREAK, "");
    const kept = shown.slice("آغاز ".length, shown.indexOf("\u2026"));
    expect(kept.length).toBeLessThanOrEqual(MAX_RUN_LENGTH);
    // Together with the line above this leaves no slack: for a unit of two code units the kept
    // part is exactly 8,192 long.
    expect(kept.length).toBeGreaterThan(MAX_RUN_LENGTH - unit.length);
    expect(run.startsWith(kept) && kept.length % unit.length === 0).toBe(true);
    expect(shown.endsWith("\u2026 پایان")).toBe(true);
  });

  it("leaves words, sentences and a long address as they are", () => {
    // The address is 120 characters without a space, just under the 128 at which a break would go
    // in.
    const text = `سانتریفیوژ TVL-C12 ${"واژه ".repeat(500)} https://lab.example/${"a".repeat(100)}`;
    expect(breakLongRuns(text)).toBe(text);
  });
});
