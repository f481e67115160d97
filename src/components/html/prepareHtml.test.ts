/*
 * Runs a table of inputs through justifyToRight and compares the whole output string, so markup,
 * class names and prose are held to one case-sensitive replacement, and text without the lowercase
 * word must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { justifyToRight } from "./prepareHtml";

describe("justifyToRight", () => {
  it.each([
    ["inline alignment", '<p style="text-align: justify">x</p>', '<p style="text-align: right">x</p>'],
    ["class names", '<p class="has-text-align-justify">x</p>', '<p class="has-text-align-right">x</p>'],
    ["prose", "we justify the margins", "we right the margins"],
    ["every occurrence", "justify justifyjustify", "right rightright"],
    ["capitalised word stays", "Justify JUSTIFY", "Justify JUSTIFY"],
    ["nothing to replace", "<b>متن</b>", "<b>متن</b>"],
    ["empty text", "", ""],
  ])("%s", (_name, input, expected) => {
    expect(justifyToRight(input)).toBe(expected);
  });
});
