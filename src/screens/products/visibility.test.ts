import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../json/json";
import {
  certificates,
  customButton,
  type LinkKey,
  linkValue,
  questions,
  showsRegistration,
  technicalTable,
} from "./visibility";

const linkKeys = ["Catalog", "Manuals", "SOP", "Form", "Infographic", "Video"] as const satisfies LinkKey[];

describe("document, infographic and video sections", () => {
  it.each(linkKeys)("%s: false hides, every string (even empty) shows as it is", (key) => {
    expect(linkValue({ [key]: false }, key)).toBeNull();
    expect(linkValue({ [key]: "https://s.test/a b.pdf" }, key)).toBe("https://s.test/a b.pdf");
    expect(linkValue({ [key]: "" }, key)).toBe("");
    expect(linkValue({ [key]: "false" }, key)).toBe("false");
  });

  it.each<[string, JsonObject]>([
    ["missing", {}],
    ["null", { Catalog: null }],
    ["a number", { Catalog: 0 }],
    ["true", { Catalog: true }],
    ["an object", { Catalog: { url: "x" } }],
  ])("a value that is %s has nothing to open and stays off", (_, record) => {
    expect(linkValue(record, "Catalog")).toBeNull();
  });
});

describe("registration button", () => {
  it.each<[JsonValue | undefined, boolean]>([
    [true, true],
    [false, false],
    [1, false],
    ["true", false],
    [null, false],
    [undefined, false],
  ])("isMyEnable %j → shown %s", (value, shown) => {
    const record: JsonObject = value === undefined ? {} : { isMyEnable: value };
    expect(showsRegistration(record)).toBe(shown);
  });
});

describe("custom button", () => {
  it.each<[JsonValue | undefined, JsonValue | undefined, boolean]>([
    ["کالیبراسیون", "https://s.test/c", true],
    ["", "https://s.test/c", false],
    ["کالیبراسیون", "", false],
    ["", "", false],
    [null, "https://s.test/c", false],
    ["کالیبراسیون", undefined, false],
    [[], "https://s.test/c", false],
  ])("title %j, URL %j → shown %s", (title, url, shown) => {
    const record: JsonObject = {};
    if (title !== undefined) record.CustomBtnTitle = title;
    if (url !== undefined) record.CustomBtnURL = url;
    expect(customButton(record)).toEqual(shown ? { title, url } : null);
  });

  it.each([
    [5, "5"],
    [0, "0"],
    [2.5, "2.5"],
  ])("a number title %j is labelled with its digits %j", (title, label) => {
    expect(customButton({ CustomBtnTitle: title, CustomBtnURL: "https://s.test/c" })).toEqual({
      title: label,
      url: "https://s.test/c",
    });
  });
});

describe("certificates", () => {
  it.each<[string, JsonValue | undefined]>([
    ["an empty array", []],
    ["false", false],
    ["null", null],
    ["missing", undefined],
    ["an object", { url: "x", title: "y" }],
    ["an array of no objects", [null, "x"]],
  ])("%s shows no carousel", (_, value) => {
    expect(certificates(value === undefined ? {} : { Certificates: value })).toBeNull();
  });

  it("keeps the order and reads missing fields as empty texts", () => {
    expect(
      certificates({ Certificates: [{ url: "a.jpg", title: "CE" }, null, { title: 7 }, { url: "b.jpg" }] }),
    ).toEqual([
      { url: "a.jpg", title: "CE" },
      { url: "", title: "" },
      { url: "b.jpg", title: "" },
    ]);
  });
});

describe("questions", () => {
  it.each<[string, JsonValue | undefined, number | null]>([
    ["false hides the section", false, null],
    ["an empty array is an empty column", [], 0],
    ["null is an empty column", null, 0],
    ["a missing key is an empty column", undefined, 0],
    ["non-objects are skipped", [{ tarvola_faq_title: "q" }, 3, "x"], 1],
  ])("%s", (_, value, count) => {
    const result = questions(value === undefined ? {} : { FAQs: value });
    expect(result === null ? null : result.length).toBe(count);
  });

  it("reads title and HTML answer in order", () => {
    expect(
      questions({
        FAQs: [
          { tarvola_faq_title: "اول؟", tarvola_faq_ans: "<b>بله</b>" },
          { tarvola_faq_title: "دوم؟", tarvola_faq_ans: null },
        ],
      }),
    ).toEqual([
      { title: "اول؟", answer: "<b>بله</b>" },
      { title: "دوم؟", answer: "" },
    ]);
  });
});

describe("technical table", () => {
  const tables = (header: JsonValue, body: JsonValue): JsonObject => ({
    Tables: [
      { tarvola_table_content: { header, body } },
      { tarvola_table_content: { header: [{ c: "x" }] } },
    ],
  });

  it("reads only the first table, header and body in order", () => {
    expect(technicalTable(tables([{ c: "مدل" }, { c: "حجم" }], [[{ c: "A" }, { c: "<b>10</b>" }]]))).toEqual({
      header: ["مدل", "حجم"],
      rows: [["A", "<b>10</b>"]],
    });
  });

  it("squares up a ragged table so no cell is lost and no row is short", () => {
    expect(
      technicalTable(
        tables([{ c: "a" }, { c: "b" }], [[{ c: "1" }], [{ c: "1" }, { c: "2" }, { c: "3" }], "row"]),
      ),
    ).toEqual({
      header: ["a", "b", ""],
      rows: [
        ["1", "", ""],
        ["1", "2", "3"],
        ["", "", ""],
      ],
    });
  });

  it("reads a cell that is not an object with a string as an empty cell", () => {
    expect(technicalTable(tables([{ c: 5 }, null, "h"], [[{ c: null }, {}, { c: "x" }]]))).toEqual({
      header: ["", "", ""],
      rows: [["", "", "x"]],
    });
  });

  it.each<[string, JsonObject]>([
    ["no Tables key", {}],
    ["Tables false", { Tables: false }],
    ["Tables empty", { Tables: [] }],
    ["a first table without content", { Tables: [{}] }],
    ["content that is not an object", { Tables: [{ tarvola_table_content: "x" }] }],
    ["no columns at all", { Tables: [{ tarvola_table_content: { header: [], body: [] } }] }],
  ])("%s gives no table", (_, record) => {
    expect(technicalTable(record)).toBeNull();
  });
});
