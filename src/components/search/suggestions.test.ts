import { describe, expect, it } from "vitest";
import { splitSuggestion, suggestionsFor } from "./suggestions";

// Written the way the catalogue writes them: a Persian-kaf and an Arabic-kaf spelling of
// the same word, an Arabic yeh, upper-case Latin, a half-space, and one name twice.
const names = [
  "کیت تشخیص سریع",
  "\u0643یت استخراج DNA",
  "سمپلر مدل TVL-P1000",
  "پ\u064aپت پاستور ۳ میلی",
  "میکروتیوب ۱.۵ میلی\u200cلیتری",
  "سمپلر مدل TVL-P1000",
  "میکروتیوب 2 میلی\u200cلیتری",
];

describe("suggestionsFor", () => {
  it.each([
    ["an empty query, which every name would match", "", []],
    ["a query beginning with a space", " کیت", []],
    ["the Persian kaf where the name uses the Arabic one", "کیت ا", []],
    ["the Arabic kaf where the name uses the Persian one", "\u0643یت ت", []],
    ["the Persian yeh where the name uses the Arabic one", "پیپت", []],
    ["lower-case Latin for upper-case Latin", "سمپلر مدل tvl", []],
    ["ASCII digits for Persian digits", "میکروتیوب 1", []],
    ["a plain space for a half-space", "میکروتیوب ۱.۵ میلی ", []],
    ["the Arabic kaf, matching its own spelling only", "\u0643", ["\u0643یت استخراج DNA"]],
    ["a name that stands twice, suggested twice", "سمپلر", ["سمپلر مدل TVL-P1000", "سمپلر مدل TVL-P1000"]],
    [
      "a shared prefix, in list order",
      "میکروتیوب",
      ["میکروتیوب ۱.۵ میلی\u200cلیتری", "میکروتیوب 2 میلی\u200cلیتری"],
    ],
    ["a whole name", "کیت تشخیص سریع", ["کیت تشخیص سریع"]],
    ["a query longer than any name", "کیت تشخیص سریع و دقیق", []],
  ])("%s", (_, query, expected) => {
    expect(suggestionsFor(query, names)).toEqual(expected);
  });

  it("has no upper bound", () => {
    const many = Array.from({ length: 500 }, (_, i) => `سمپلر ${i}`);
    expect(suggestionsFor("س", many)).toHaveLength(500);
  });
});

describe("splitSuggestion", () => {
  it("splits after as many characters as the query has, half-spaces counted", () => {
    expect(splitSuggestion("میکروتیوب ۱.۵ میلی\u200cلیتری", "میکروتیوب ۱.۵ میلی\u200c")).toEqual({
      matched: "میکروتیوب ۱.۵ میلی\u200c",
      rest: "لیتری",
    });
  });
});
