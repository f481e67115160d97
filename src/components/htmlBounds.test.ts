import { describe, expect, it } from "vitest";
import { boundedPrefix, elementCost, MAX_ELEMENTS, MAX_FRAGMENT_LENGTH, MAX_PARSE_DEPTH } from "./htmlBounds";

const times = (unit: string, n: number) => unit.repeat(n);

/** How deep the parser nests the markup's elements (template contents included). */
function deepest(html: string): number {
  const holder = document.createElement("template");
  holder.innerHTML = html;
  let max = 0;
  const stack: [ParentNode, number][] = [[holder.content, 0]];
  for (let item = stack.pop(); item; item = stack.pop()) {
    const [node, depth] = item;
    max = Math.max(max, depth);
    for (const child of Array.from(node.children))
      stack.push([child instanceof HTMLTemplateElement ? child.content : child, depth + 1]);
  }
  return max;
}

describe("boundedPrefix", () => {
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
  ])("keeps %s whole", (_name, html) => {
    expect(boundedPrefix(html)).toBe(html);
  });

  it.each([
    ["nested divs", times("<div>", 200_000)],
    ["divs written as self-closing, which HTML nests", times("<div/>", 5_000)],
    ["nested tables", times("<table><tr><td>", 3_000)],
    ["never-closed formatting", times("<b><i><u><s>x ", 5_000)],
    ["nested lists", times("<ul><li>", 20_000)],
    ["nested MathML rows", `<math>${times("<mrow>", 50_000)}`],
    ["nested details", times("<details open><summary>x</summary>", 5_000)],
    ["nesting inside a template", `<template>${times("<div>", 10_000)}`],
  ])("stops %s before the parser's stack grows deeper than the bound", (_name, html) => {
    const prefix = boundedPrefix(html);
    expect(prefix.length).toBeLessThan(html.length);
    // The parser's own nesting of what is kept, a row's implied section and row included.
    expect(deepest(prefix)).toBeLessThanOrEqual(MAX_PARSE_DEPTH + 2);
  });

  it("stops before the tag whose cost passes the budget, a player costing many plain elements", () => {
    const players = MAX_ELEMENTS / elementCost("video");
    const prefix = boundedPrefix(times("<video></video>", players + 50));
    expect(prefix).toBe(times("<video></video>", players));
    const spans = boundedPrefix(times("<span>x</span>", MAX_ELEMENTS + 50));
    expect(spans).toBe(times("<span>x</span>", MAX_ELEMENTS));
  });

  it("cuts a fragment to its length bound, never between the halves of a character", () => {
    expect(boundedPrefix("a".repeat(MAX_FRAGMENT_LENGTH + 10))).toHaveLength(MAX_FRAGMENT_LENGTH);
    const emoji = `${"a".repeat(MAX_FRAGMENT_LENGTH - 1)}😀`;
    expect(boundedPrefix(emoji)).toHaveLength(MAX_FRAGMENT_LENGTH - 1);
  });

  it("leaves a tag that never ends to the parser", () => {
    expect(boundedPrefix('<p>x</p><a href="')).toBe('<p>x</p><a href="');
  });
});
