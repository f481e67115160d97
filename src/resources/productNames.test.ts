import { describe, expect, it } from "vitest";
import { productNames } from "./productNames";

const ZWNJ = "\u200c";
// The 32 letters of the Persian alphabet in their Persian code points.
const persianLetter = /^[آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی]/;
// Letters that join to the next letter; a half-space only means something after one of them.
const joiningLetter = /[بپتثجچحخسشصضطظعغفقکگلمنهی]/;

const countWhere = (test: (name: string) => boolean) => productNames.filter(test).length;

describe("productNames", () => {
  it("holds 263 entries of which six repeat an earlier entry", () => {
    expect(productNames).toHaveLength(263);
    expect(new Set(productNames).size).toBe(257);
  });

  it.each([
    ["Latin letters", /[A-Za-z]/, 69],
    ["zero-width non-joiners", new RegExp(ZWNJ), 56],
  ])("has exactly the catalogue's number of entries with %s", (_, pattern, expected) => {
    expect(countWhere((name) => pattern.test(name))).toBe(expected);
  });

  it.each([
    ["the Arabic yeh", /\u064a/, 3],
    ["the Arabic kaf", /\u0643/, 3],
    ["Persian digits", /[\u06f0-\u06f9]/, 5],
    ["ASCII digits", /[0-9]/, 5],
  ])("has several entries with %s", (_, pattern, atLeast) => {
    expect(countWhere((name) => pattern.test(name))).toBeGreaterThanOrEqual(atLeast);
  });

  it("starts every entry with a Persian letter and is 6 to 58 characters long, with no surrounding spaces", () => {
    for (const name of productNames) {
      expect(name, name).toMatch(persianLetter);
      expect(name.length, name).toBeGreaterThanOrEqual(6);
      expect(name.length, name).toBeLessThanOrEqual(58);
      expect(name.trim(), name).toBe(name);
    }
  });

  it("places each half-space between a joining letter and the next letter, as Persian writing does", () => {
    for (const name of productNames) {
      for (let index = name.indexOf(ZWNJ); index !== -1; index = name.indexOf(ZWNJ, index + 1)) {
        expect(name[index - 1] ?? "", name).toMatch(joiningLetter);
        expect(name[index + 1] ?? "", name).toMatch(/\p{L}/u);
      }
    }
  });
});
