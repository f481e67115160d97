import { describe, expect, it } from "vitest";
import * as texts from "./texts";

const ZWNJ = "\u200c";

// Letters that join the letter after them. The others (ا آ أ إ د ذ ر ز ژ و ؤ ء) never do,
// so a non-joiner after them changes nothing on screen and only breaks searching and copying.
const JOINING = new Set("بپتثجچحخسشصضطظعغفقکكگلمنهیيئ");
const ARABIC_LETTER = /^[\u0621-\u064A\u0671-\u06D3]$/;

/** Every fixed text, by its path in the module. */
function allTexts(value: unknown, path: string, out: [string, string][] = []): [string, string][] {
  if (typeof value === "string") out.push([path, value]);
  else if (value && typeof value === "object")
    for (const [k, v] of Object.entries(value)) allTexts(v, `${path}.${k}`, out);
  return out;
}

const every = allTexts(texts, "texts");

// Two places are written with a non-joiner and then a space: the lab-test screen's title after its
// first word, and the posters' introduction between the words of the company's name.
const written = [`تست${ZWNJ} آزمایشگاهی`, `شرکت${ZWNJ} تارولا`];

describe("zero-width non-joiners in the fixed texts", () => {
  it("stand only inside a word, after a letter that joins", () => {
    const misplaced = every.flatMap(([path, text]) => {
      const rest = written.reduce((t, w) => t.replaceAll(w, w.replace(ZWNJ, "")), text);
      return [...rest].flatMap((ch, i, chars) => {
        if (ch !== ZWNJ) return [];
        const before = chars[i - 1] ?? "";
        const after = chars[i + 1] ?? "";
        return JOINING.has(before) && ARABIC_LETTER.test(after) ? [] : [`${path}: ${before}|${after}`];
      });
    });
    expect(misplaced).toEqual([]);
  });

  it("stand before the plural ها and های after a letter that joins", () => {
    const joined = every.flatMap(([path, text]) =>
      [...text.matchAll(/(\p{L})(ها|های|هایی)(?=$|[\s،.؛:؟!])/gu)]
        .filter((m) => JOINING.has(m[1] ?? ""))
        .map((m) => `${path}: ${m[0]}`),
    );
    expect(joined).toEqual([]);
  });

  it("keep the lab-test title's non-joiner and space, and the plain forms elsewhere", () => {
    expect(texts.screenTitles.test).toBe(`تست${ZWNJ} آزمایشگاهی`);
    expect(texts.homeTileLabels.pathways).toBe("مسیرهای بیوشیمیایی");
    expect(texts.companyTexts.postalCode).toBe("کدپستی: ");
    expect(
      texts.postersTexts.introduction.startsWith(`ما در شرکت${ZWNJ} تارولا در راستای ترویج علوم آزمایشگاهی`),
    ).toBe(true);
  });
});
