import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../json/json";
import { directoryRows, picturesOf, questionsOf, sectionsOf, summaryOf } from "./labTestData";

const testRows = (tests: JsonValue[]) => {
  const rows = directoryRows(tests);
  return Array.from({ length: rows.length }, (_, i) => rows.at(i));
};

describe("directory rows", () => {
  it.each<[string, JsonValue, { name: string; slug: string | null }[]]>([
    ["a string slug unchanged", { name: "قند خون", slug: "قند-خون" }, [{ name: "قند خون", slug: "قند-خون" }]],
    ["a number slug as decimal text", { name: "TSH", slug: 42 }, [{ name: "TSH", slug: "42" }]],
    [
      "a large number slug without exponent",
      { name: "A", slug: 1e21 },
      [{ name: "A", slug: "1000000000000000000000" }],
    ],
    ["no slug: shown, opens nothing", { name: "بدون کلید" }, [{ name: "بدون کلید", slug: null }]],
    ["an empty slug counts as none", { name: "X", slug: "" }, [{ name: "X", slug: null }]],
    ["a slug of the wrong type", { name: "X", slug: { a: 1 } }, [{ name: "X", slug: null }]],
    ["no name: left out", { slug: "x" }, []],
    ["a null name: left out", { name: null, slug: "x" }, []],
    ["a number name: left out", { name: 7, slug: "x" }, []],
    ["not an object: left out", "قند خون", []],
  ])("%s", (_, summary, rows) => {
    expect(testRows([summary])).toEqual(rows);
  });

  it("keeps the array's order and duplicate names as separate rows", () => {
    const tests = [{ name: "ب", slug: "b" }, { name: "الف", slug: "a1" }, null, { name: "الف", slug: "a2" }];
    expect(testRows(tests).map((r) => `${r.name}:${r.slug}`)).toEqual(["ب:b", "الف:a1", "الف:a2"]);
  });
});

const full: JsonObject = {
  test: {
    name: "هموگلوبین A1c",
    officialName: "Glycated hemoglobin",
    WhyGetTested: "<p>چرا</p>",
    WhenToGetTested: '<iframe src="https://v.example/x"></iframe>',
    SampleRequired: "<p>خون</p>",
    TestPreparationNeeded: "",
    Whatisbeingtested: "<p>شرح</p>",
    files: [
      { name: "a.jpg", description: "نمودار" },
      { name: "b c.png", description: "جدول" },
    ],
    faqs: [{ question: "ناشتا؟", answer: "<p>خیر</p>" }],
  },
  test_AlsoKnownAs: ["HbA1c", "A1c"],
};

describe("lab-test record", () => {
  it("reads a complete record", () => {
    expect(summaryOf(full)).toEqual({
      name: "هموگلوبین A1c",
      officialName: "Glycated hemoglobin",
      synonyms: ["HbA1c", "A1c"],
    });
    expect(sectionsOf(full).map((s) => s.key)).toEqual([
      "WhyGetTested",
      "WhenToGetTested",
      "SampleRequired",
      "TestPreparationNeeded",
      "Whatisbeingtested",
    ]);
    // File names are joined as they are: the browser's URL handling encodes them.
    expect(picturesOf(full)).toEqual([
      { url: "http://127.0.0.1:4600/labtest/storage/image/a.jpg", caption: "نمودار" },
      { url: "http://127.0.0.1:4600/labtest/storage/image/b c.png", caption: "جدول" },
    ]);
    expect(questionsOf(full)).toEqual([{ question: "ناشتا؟", answer: "<p>خیر</p>" }]);
  });

  it("reads synonyms only beside the test, not inside it", () => {
    const inside: JsonObject = { test: { name: "x", test_AlsoKnownAs: ["درون"] } };
    expect(summaryOf(inside).synonyms).toEqual([]);
  });

  it("leaves out only what a missing or mistyped member affects", () => {
    const broken: JsonObject = {
      test: {
        name: null,
        officialName: 12,
        WhyGetTested: null,
        SampleRequired: ["<p>x</p>"],
        Whatisbeingtested: "<p>شرح</p>",
        files: [{ description: "بی\u200cنام" }, "a.jpg", { name: "ok.jpg" }, { name: "" }],
        faqs: [
          { question: "بی\u200cپاسخ" },
          { answer: "<p>بی\u200cپرسش</p>" },
          { question: "ش", answer: "پ" },
          5,
        ],
      },
      test_AlsoKnownAs: ["HbA1c", null, 3, "A1c"],
    };
    expect(summaryOf(broken)).toEqual({ name: null, officialName: null, synonyms: ["HbA1c", "A1c"] });
    expect(sectionsOf(broken).map((s) => s.key)).toEqual(["Whatisbeingtested"]);
    expect(picturesOf(broken)).toEqual([
      { url: "http://127.0.0.1:4600/labtest/storage/image/ok.jpg", caption: "" },
    ]);
    expect(questionsOf(broken)).toEqual([{ question: "ش", answer: "پ" }]);
  });

  it.each<[string, JsonObject]>([
    ["files as an object", { test: { files: { name: "a.jpg" } } }],
    ["faqs as a string", { test: { faqs: "x" } }],
    ["synonyms as a string", { test: {}, test_AlsoKnownAs: "HbA1c" }],
  ])("%s gives an empty list", (_, record) => {
    expect(picturesOf(record)).toEqual([]);
    expect(questionsOf(record)).toEqual([]);
    expect(summaryOf(record).synonyms).toEqual([]);
  });
});
