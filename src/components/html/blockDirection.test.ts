/*
 * Checks how the direction of text is decided and how it lands on real elements. The first half
 * feeds plain strings to textDirection and compares the answer. The second half sends markup
 * through sanitizeHtml into a detached div, runs setBlockDirections on it, and reads back the dir
 * attributes, so it also relies on what the sanitiser lets through.
 */
import { describe, expect, it } from "vitest";
import { setBlockDirections, type TextDirection, textDirection } from "./blockDirection";
import { sanitizeHtml } from "./sanitize";

describe("textDirection", () => {
  // The mixed rows lie on both sides of the one-third rule: the Hettich row has 16 Persian letters
  // of 33 (48 >= 33, so rtl), the quoting sentence 10 of 53 (30 < 53, so ltr).
  it.each<[string, TextDirection | null]>([
    ["The rotor must be balanced before every run.", "ltr"],
    ["سانتریفیوژ رومیزی", "rtl"],
    // The first word is a model code; the text is Persian.
    ["TVL-C12 سانتریفیوژ رومیزی با سرعت ۱۲۰۰۰ دور", "rtl"],
    ["دستگاه سانتریفیوژ Hettich Universal 320R", "rtl"],
    // An English sentence that quotes a Persian word.
    ["In Persian the centrifuge is called سانتریفیوژ by the lab staff.", "ltr"],
    ["۱۲۳ - 456 (7)", null],
    ["", null],
  ])("%j reads %s", (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

describe("setBlockDirections", () => {
  const laidOut = (html: string) => {
    const root = document.createElement("div");
    root.append(sanitizeHtml(html, { siteBaseUrl: "https://lab.example", appOrigin: "https://app.example" }));
    setBlockDirections(root);
    return root;
  };
  // Answers come in document order, whatever the order of the selector's names, with null for an
  // element that has no dir.
  const dirOf = (root: Element, selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((el) => el.getAttribute("dir"));

  it("gives each block the direction of its own text", () => {
    const root = laidOut(
      "<p>Calibration is needed once a year.</p><p>TVL-C12 سانتریفیوژ رومیزی است.</p>" +
        "<h3>Specifications</h3><blockquote><p>Accuracy is not an accident.</p></blockquote>" +
        '<figure><img src="a.jpg"><figcaption>نمای جلو</figcaption></figure>',
    );
    expect(dirOf(root, "p")).toEqual(["ltr", "rtl", "ltr"]);
    expect(dirOf(root, "h3, blockquote, figcaption")).toEqual(["ltr", "ltr", "rtl"]);
  });

  it("lays out English lists and tables left to right, cell by cell", () => {
    const root = laidOut(
      "<ol><li>Switch the device on.</li><li>مرحله دوم</li></ol>" +
        "<table><tr><th>Employee</th><th>Salary</th></tr><tr><td>Jane Doe</td><td>۸۵ میلیون</td></tr></table>",
    );
    // The list is a near thing: 8 Persian letters of 25 give 24 < 25, so it stays ltr. One more
    // Persian letter in the second item would turn it.
    expect(dirOf(root, "ol, table")).toEqual(["ltr", "ltr"]);
    expect(dirOf(root, "li")).toEqual(["ltr", "rtl"]);
    expect(dirOf(root, "th, td")).toEqual(["ltr", "ltr", "ltr", "rtl"]);
  });

  it("keeps code left to right, and out of the count of the Persian text around it", () => {
    const root = laidOut(
      "<pre><code>&lt;?php echo 'Hello World'; ?&gt;</code></pre><p>دستور <code>npm run start --watch</code> را اجرا کنید</p>",
    );
    expect(dirOf(root, "pre, p code")).toEqual(["ltr", "ltr"]);
    expect(dirOf(root, "p")).toEqual(["rtl"]);
  });

  it("follows what a block holds when it has no text of its own, and keeps a written direction", () => {
    const root = laidOut(
      '<ul><li><ul><li>Nested item</li></ul></li></ul><p dir="rtl">Written right to left</p><p dir="auto">TVL-C12 سانتریفیوژ</p><p>۱۲۳</p>',
    );
    // The outer item has no letters outside its nested list, so all the text it holds decides.
    expect(dirOf(root, "li")).toEqual(["ltr", "ltr"]);
    // The written rtl outlives its English text, auto is replaced after counting 10 Persian
    // letters against 4 Latin, and a paragraph of digits ends with no dir at all.
    expect(dirOf(root, "p")).toEqual(["rtl", "rtl", null]);
  });
});
