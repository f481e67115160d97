// The answers the screens' fuzz test feeds them: generated site records of every shape, and
// what a fetch decodes from each, worked out apart from the app's own steps.
import fc from "fast-check";
import { settings } from "../settings";

const persian = fc.constantFrom(
  "سمپلر تک\u200cکاناله متغیر",
  "میکروتیوب ۱.۵ میلی\u200cلیتری",
  "کریستال\u200cهای اسیدی",
  "قند خون ناشتا",
  "TSH",
  " ",
  "\u200c",
  "\u202e‮معکوس",
  "🧪🔬",
);
export const text = fc.oneof(persian, fc.string({ unit: "grapheme", maxLength: 40 }));

const markup = fc.constantFrom(
  "<p>",
  "</p>",
  '<p style="text-align:justify">',
  "<div>",
  "</div>",
  "<h2>",
  "</h2>",
  "<table><tr><td>",
  "</td></tr></table>",
  '<a href="#x">',
  '<a href="https://tarvola.com/x">',
  "</a>",
  '<img src="https://tarvola.test/a.png" width="9000">',
  '<iframe src="https://www.aparat.com/video/video/embed/videohash/x"></iframe>',
  "<ul><li>",
  "<svg><g/>",
  "<!--",
  "-->",
  "&nbsp;",
  "&#x202E;",
  "justify",
  "<br>",
);
const html = fc.array(fc.oneof(markup, text), { maxLength: 12 }).map((parts) => parts.join(""));

export const url = fc.oneof(
  fc.constantFrom(
    "https://tarvola.com/wp-content/uploads/sampler.jpg",
    "https://tarvola.com/wp-content/uploads/no-extension/",
    "https://tarvola.com/a.png?size=big",
    `${settings.siteBaseUrl}/atlas/media/svg/files/doc.svg`,
    "javascript:alert(1)",
    "not a url",
    "",
  ),
  fc.webUrl(),
);

/** A text of thousands of characters, plain or markup (a long run of one tag nests deeply). */
const longText = fc
  .tuple(fc.oneof(text, markup), fc.integer({ min: 2_000, max: 10_000 }))
  .map(([unit, length]) => {
    const piece = unit === "" ? "ب" : unit;
    return piece.repeat(Math.ceil(length / piece.length));
  });

const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(null, true, false, 0, -1, 3.5, 1e308, 2 ** 60, "", "false", "null", [], {}),
  },
  { weight: 1, arbitrary: longText },
);

/** Mostly the expected shape, sometimes anything at all. */
const loose = (shaped: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 5, arbitrary: shaped }, { weight: 2, arbitrary: junk });

// Keys that a careless reader would find on every object.
const trapKeys = fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty", "length", "0");

/** An object with the record's members, each maybe missing or of another type, and a few strangers. */
export function shaped(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(Object.entries(model).map(([k, v]) => [k, loose(v)]));
  return fc
    .tuple(
      fc.record(members, { requiredKeys: [] }),
      fc.dictionary(fc.oneof(trapKeys, fc.string({ maxLength: 6 })), junk, { maxKeys: 2 }),
    )
    .map(([record, strangers]) => {
      // The stranger keys go in first, so the record's own members win; defineProperty keeps "__proto__" a plain key.
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries({ ...strangers })) {
        Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      }
      for (const [k, v] of Object.entries(record)) {
        Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      }
      return out;
    });
}

/**
 * A short list or an empty one; with `huge`, sometimes up to that many copies of one element.
 * Huge lists go where the screens are built to hold them (the grids, the directory, the
 * menu, the results); a carousel or a table builds every page and cell it is given, so
 * their lists stay moderate, or a run would measure the test document rather than the app.
 */
export const list = (element: fc.Arbitrary<unknown>, { max = 6, huge = 0 } = {}): fc.Arbitrary<unknown[]> =>
  huge === 0
    ? fc.array(element, { maxLength: max })
    : fc.oneof(
        { weight: 6, arbitrary: fc.array(element, { maxLength: max }) },
        {
          weight: 1,
          arbitrary: fc
            .tuple(element, fc.integer({ min: Math.ceil(huge / 2), max: huge }))
            .map(([e, n]) => Array.from({ length: n }, () => e)),
        },
      );

export const id = fc.oneof(
  fc.integer(),
  fc.string({ maxLength: 8 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const switchable = (on: fc.Arbitrary<unknown>) => fc.oneof(on, fc.constant(false));

export const productSummary = shaped({ id, FaName: text, Images: list(url) });

export const product = shaped({
  id,
  FaName: text,
  EnName: text,
  Usage: text,
  Features: html,
  Description: html,
  Images: list(url, { huge: 24 }),
  FeatureIcon: list(url, { huge: 200 }),
  Catalog: switchable(url),
  Manuals: switchable(url),
  SOP: switchable(url),
  Form: switchable(url),
  Infographic: switchable(url),
  Video: switchable(html),
  isMyEnable: fc.constantFrom(true, false, "true", 1),
  CustomBtnTitle: text,
  CustomBtnURL: url,
  Certificates: switchable(list(shaped({ url, title: text }), { huge: 24 })),
  Tables: list(
    shaped({
      tarvola_table_content: shaped({
        header: list(shaped({ c: html }), { huge: 24 }),
        body: list(list(shaped({ c: html })), { huge: 40 }),
      }),
    }),
    { max: 2 },
  ),
  FAQs: switchable(list(shaped({ tarvola_faq_title: text, tarvola_faq_ans: html }), { huge: 100 })),
});

export const testSummary = shaped({ name: text, slug: id });

export const testRecord = shaped({
  test: shaped({
    name: text,
    officialName: text,
    WhyGetTested: html,
    WhenToGetTested: html,
    SampleRequired: html,
    TestPreparationNeeded: html,
    Whatisbeingtested: html,
    files: list(shaped({ name: text, description: text }), { huge: 24 }),
    faqs: list(shaped({ question: text, answer: html }), { huge: 100 }),
  }),
  test_AlsoKnownAs: list(text, { huge: 200 }),
});

export const menuItem: fc.Arbitrary<unknown> = fc.letrec<{ item: unknown }>((tie) => ({
  item: shaped({
    name: text,
    children_recursive: fc.oneof(
      { depthSize: "small" },
      fc.constant([]),
      fc.array(tie("item"), { maxLength: 3 }),
    ),
  }),
})).item;

export const atlasCategory = shaped({
  name: text,
  description: html,
  children: list(shaped({ name: text, photo_url: url }), { huge: 100 }),
  posts: list(shaped({ title: text, slug: id, description: html }), { huge: 100 }),
});

export const atlasPost = shaped({
  title: text,
  category: shaped({ name: text }),
  description: html,
  files: list(shaped({ name: text, description: text }), { huge: 24 }),
});

/** A body in its envelope most of the time, anything at all sometimes. */
export const body = (shape: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 6, arbitrary: shape }, { weight: 1, arbitrary: junk });
export const envelope = (key: string, shape: fc.Arbitrary<unknown>) => body(shaped({ [key]: shape }));

/** How the site answers: mostly the body as it is, sometimes a failed status or a cut-off text. */
export type Served = { status: number; text: string };
export const served = (value: fc.Arbitrary<unknown>): fc.Arbitrary<Served> =>
  fc
    .tuple(value, fc.constantFrom("as is", "as is", "as is", "as is", "as is", "status", "cut"))
    .chain(([v, how]) => {
      const textOf = JSON.stringify(v);
      if (how === "status")
        return fc.constantFrom(201, 204, 404, 500).map((status) => ({ status, text: textOf }));
      if (how === "cut")
        return fc.nat({ max: textOf.length - 1 }).map((n) => ({ status: 200, text: textOf.slice(0, n) }));
      return fc.constant({ status: 200, text: textOf });
    });

/** What a fetch decodes from an answer, or FAILED. Kept apart from the app's own steps. */
const FAILED = Symbol("failed");
export function decodedValue(answer: Served): unknown {
  if (answer.status !== 200) return FAILED;
  try {
    return JSON.parse(answer.text);
  } catch {
    return FAILED;
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
export const member = (v: unknown, key: string): unknown =>
  isObject(v) && Object.hasOwn(v, key) ? v[key] : undefined;
