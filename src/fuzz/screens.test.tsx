// Any JSON in place of a record: each screen shows what it can of it, or its one error view,
// and never throws. The answers are generated, so each run tries other shapes; a failing
// run prints its seed and a shrunk answer to replay it.
import { act, cleanup, fireEvent } from "@testing-library/react";
import fc from "fast-check";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SearchPage } from "../components/search/Search";
import { setHttpGet } from "../platform/http";
import { appName, errorTexts, frameTexts, labTestTexts, productTexts, searchTexts } from "../resources/texts";
import { PostCategoryList } from "../screens/atlas/PostCategoryList";
import { PostList } from "../screens/atlas/PostList";
import { PostScreen } from "../screens/atlas/PostScreen";
import { TestListScreen } from "../screens/labtest/TestListScreen";
import { TestScreen } from "../screens/labtest/TestScreen";
import { ProductScreen } from "../screens/products/ProductScreen";
import { ProductsListScreen } from "../screens/products/ProductsListScreen";
import { settings } from "../settings";
import { type FakeRoute, fakeAnalytics, fakeHttp, renderInApp } from "../testUtils";

// ---------------------------------------------------------------------------------------
// Answers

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
const text = fc.oneof(persian, fc.string({ unit: "grapheme", maxLength: 40 }));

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

const url = fc.oneof(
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
function shaped(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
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
const list = (element: fc.Arbitrary<unknown>, { max = 6, huge = 0 } = {}): fc.Arbitrary<unknown[]> =>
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

const id = fc.oneof(
  fc.integer(),
  fc.string({ maxLength: 8 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const switchable = (on: fc.Arbitrary<unknown>) => fc.oneof(on, fc.constant(false));

const productSummary = shaped({ id, FaName: text, Images: list(url) });

const product = shaped({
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

const testSummary = shaped({ name: text, slug: id });

const testRecord = shaped({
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

const menuItem: fc.Arbitrary<unknown> = fc.letrec<{ item: unknown }>((tie) => ({
  item: shaped({
    name: text,
    children_recursive: fc.oneof(
      { depthSize: "small" },
      fc.constant([]),
      fc.array(tie("item"), { maxLength: 3 }),
    ),
  }),
})).item;

const atlasCategory = shaped({
  name: text,
  description: html,
  children: list(shaped({ name: text, photo_url: url }), { huge: 100 }),
  posts: list(shaped({ title: text, slug: id, description: html }), { huge: 100 }),
});

const atlasPost = shaped({
  title: text,
  category: shaped({ name: text }),
  description: html,
  files: list(shaped({ name: text, description: text }), { huge: 24 }),
});

/** A body in its envelope most of the time, anything at all sometimes. */
const body = (shape: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 6, arbitrary: shape }, { weight: 1, arbitrary: junk });
const envelope = (key: string, shape: fc.Arbitrary<unknown>) => body(shaped({ [key]: shape }));

/** How the site answers: mostly the body as it is, sometimes a failed status or a cut-off text. */
type Served = { status: number; text: string };
const served = (value: fc.Arbitrary<unknown>): fc.Arbitrary<Served> =>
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
function decodedValue(answer: Served): unknown {
  if (answer.status !== 200) return FAILED;
  try {
    return JSON.parse(answer.text);
  } catch {
    return FAILED;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const member = (v: unknown, key: string): unknown =>
  isObject(v) && Object.hasOwn(v, key) ? v[key] : undefined;

// ---------------------------------------------------------------------------------------
// Running a screen

// The checks find elements by their roles in the markup: the accessibility-tree queries cost
// a second or more on a screen of hundreds of cards, hundreds of times over.
const one = (root: ParentNode, selector: string) => root.querySelector<HTMLElement>(selector);
const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
const textsOf = (elements: HTMLElement[]) => elements.map((e) => e.textContent ?? "");
const ALERT = '[role="alert"]';

const route =
  (answers: Record<string, Served>): FakeRoute =>
  (u) => {
    const answer = Object.entries(answers).find(([path]) => u.pathname.startsWith(path))?.[1];
    return answer ? { status: answer.status, text: answer.text } : { status: 404 };
  };

/** Everything that would reach a user or a log: render errors, React's complaints, stray output. */
function watchForFaults() {
  const faults: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    faults.push(e.error ?? e.message);
  };
  window.addEventListener("error", onError);
  const spies = (["error", "warn", "log", "info"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => faults.push([level, ...args])),
  );
  return {
    faults,
    stop() {
      window.removeEventListener("error", onError);
      for (const spy of spies) spy.mockRestore();
    },
  };
}

const secrets = [settings.storeConsumerKey, settings.storeConsumerSecret].filter((s) => s !== "");

type Decoded = Record<string, unknown>;

interface ScreenCase {
  screen: string;
  element: () => ReactElement;
  /** The site's answer for each path prefix; the first prefix that matches answers. */
  answers: fc.Arbitrary<Record<string, Served>>;
  /** The screen logs a view event, which the analytics client may refuse. */
  logsView?: boolean;
  /** What the user does before the body loads (the search page waits for a query). */
  start?: (root: HTMLElement) => void;
  /** Whether the decoded answers should give the content rather than the error view. */
  content: (decoded: Decoded) => boolean;
  /** What the content must show of them. */
  check?: (main: HTMLElement, decoded: Decoded) => void | Promise<void>;
}

/**
 * Renders the screen against the answers, waits until its body has settled and unmounts it.
 * The body holds the content or the error view alone, as the answers call for, and nothing
 * may have been thrown or logged on the way.
 */
async function runScreen(c: ScreenCase, answers: Record<string, Served>, analyticsFails: boolean) {
  const decoded: Decoded = Object.fromEntries(
    Object.entries(answers).map(([path, a]) => [path, decodedValue(a)]),
  );
  const watch = watchForFaults();
  try {
    fakeHttp(route(answers));
    fakeAnalytics({ fail: analyticsFails });
    const { container } = renderInApp(c.element());
    c.start?.(container);
    const main = one(container, "main");
    if (!main) throw new Error("the screen has no body");
    await until(() => one(main, '[role="progressbar"]') === null);
    const alert = one(main, ALERT);
    if (c.content(decoded) && !analyticsFails) {
      expect(alert).toBeNull();
      await c.check?.(main, decoded);
    } else {
      expect(alert).toHaveTextContent(errorTexts.title);
      // The error view stands alone in the body.
      expect(main.children).toHaveLength(1);
    }
    const shown = document.body.textContent ?? "";
    for (const secret of secrets) expect(shown).not.toContain(secret);
    // What a value of the wrong type turns into when it is put on screen as it is.
    expect(shown).not.toMatch(/\[object Object\]|\bundefined\b/);
    expect(watch.faults).toEqual([]);
  } finally {
    cleanup();
    watch.stop();
    setHttpGet(null);
  }
}

/**
 * Lets the answers in and React render them, a task at a time, until `done`. The fake site
 * answers at once, so this is a few turns; polling on a timer would cost each run far more.
 */
async function until(done: () => boolean, timeoutMs = 5000) {
  const end = performance.now() + timeoutMs;
  while (!done()) {
    if (performance.now() > end) throw new Error("the screen did not settle");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** Opens every closed accordion or group in the element, so their bodies are built too. */
async function openAll(root: HTMLElement, limit = 8) {
  const opened = new Set<Element>();
  for (let i = 0; i < limit; i++) {
    const closed = all(root, '[aria-expanded="false"]').find((e) => !opened.has(e));
    if (!closed) return;
    opened.add(closed);
    await act(async () => {
      fireEvent.click(closed);
    });
  }
}

/** Whether `wanted` appear in `seen` in their order, other entries allowed between them. */
function inOrder(seen: readonly string[], wanted: readonly string[]) {
  let at = 0;
  for (const s of seen) if (at < wanted.length && s === wanted[at]) at++;
  return at === wanted.length;
}

/** The non-empty strings under `key` of the list's elements, in order. */
const namesOf = (list: unknown, key: string) =>
  (Array.isArray(list) ? list : [])
    .map((e) => member(e, key))
    .filter((n): n is string => typeof n === "string" && n !== "");

/** Every string inside a decoded value, for telling where a shown text came from. */
function stringsIn(v: unknown, into = new Set<string>()): Set<string> {
  if (typeof v === "string") into.add(v);
  else if (Array.isArray(v)) for (const e of v) stringsIn(e, into);
  else if (isObject(v)) for (const e of Object.values(v)) stringsIn(e, into);
  return into;
}

const firstHeading = (main: HTMLElement) => one(main, "h2")?.textContent;

// ---------------------------------------------------------------------------------------
// The screens

const PRODUCTS = "/wp-json/wc/v2/products";
const PRODUCT = "/wp-json/wc/v3/products/";
const DIRECTORY = "/labtest/directoryFa";
const TEST = "/labtest/";
const MENU = "/atlas/menu";
const CATEGORY = "/atlas/category/";
const POST = "/atlas/";
const SEARCHES = { product: "/wp-json/wc/v3/products", atlas: "/atlas/search", labTest: "/labtest/search" };

const sideMenu = served(envelope("categories", list(menuItem, { max: 3 })));

const cases: ScreenCase[] = [
  {
    screen: "product list",
    element: () => <ProductsListScreen listID="13" />,
    answers: fc.record({ [PRODUCTS]: served(body(list(productSummary, { max: 12, huge: 150 }))) }),
    content: (d) => Array.isArray(d[PRODUCTS]),
    check: (main, d) => {
      // A card per record; whatever a record lacks, the named ones show, in order.
      expect(inOrder(textsOf(all(main, "button")), namesOf(d[PRODUCTS], "FaName"))).toBe(true);
    },
  },
  {
    screen: "product",
    element: () => <ProductScreen productID="401" />,
    answers: fc.record({ [PRODUCT]: served(body(product)) }),
    logsView: true,
    content: (d) => isObject(d[PRODUCT]),
    check: async (main, d) => {
      const name = member(d[PRODUCT], "FaName");
      if (typeof name === "string") expect(firstHeading(main)).toBe(name);
      // The lower sections follow the first screenful a frame later.
      await until(() => one(main, `section[aria-label="${productTexts.introduction}"]`) !== null);
      for (const heading of [productTexts.features, productTexts.introduction]) {
        expect(one(main, `section[aria-label="${heading}"]`)).not.toBeNull();
      }
      await openAll(main);
    },
  },
  {
    screen: "lab-test directory",
    element: () => <TestListScreen />,
    answers: fc.record({
      [DIRECTORY]: served(envelope("tests", list(testSummary, { max: 40, huge: 5000 }))),
    }),
    content: (d) => Array.isArray(member(d[DIRECTORY], "tests")),
    check: (main, d) => {
      const named = namesOf(member(d[DIRECTORY], "tests"), "name");
      const rows = textsOf(all(main, "li")).filter((t) => t !== "");
      // Only the rows on screen are built: they are the first named tests.
      expect(rows).toEqual(named.slice(0, rows.length));
      if (named.length > 0) expect(rows.length).toBeGreaterThan(0);
    },
  },
  {
    screen: "lab test",
    element: () => <TestScreen slug="fbs" />,
    answers: fc.record({ [TEST]: served(body(testRecord)) }),
    logsView: true,
    content: (d) => isObject(member(d[TEST], "test")),
    check: async (main, d) => {
      const name = member(member(d[TEST], "test"), "name");
      if (typeof name === "string") expect(firstHeading(main)).toBe(name);
      if (name === null) expect(firstHeading(main)).toBe(labTestTexts.missing);
      await openAll(main);
    },
  },
  {
    screen: "atlas post list",
    element: () => <PostList listTitle="هماتولوژی" />,
    answers: fc.record({ [MENU]: sideMenu, [CATEGORY]: served(envelope("category", atlasCategory)) }),
    content: (d) => isObject(member(d[CATEGORY], "category")),
    check: async (main, d) => {
      const posts = member(member(d[CATEGORY], "category"), "posts");
      expect(inOrder(textsOf(all(main, "h2")), namesOf(posts, "title"))).toBe(true);
      await openAll(main);
    },
  },
  {
    screen: "atlas post",
    element: () => <PostScreen PostSlug="calcium-oxalate" PostTitle="اگزالات کلسیم" />,
    answers: fc.record({ [MENU]: sideMenu, [POST]: served(envelope("post", atlasPost)) }),
    logsView: true,
    content: (d) => isObject(member(d[POST], "post")),
    check: (main, d) => {
      const title = member(member(d[POST], "post"), "title");
      if (typeof title === "string") expect(firstHeading(main)).toBe(title);
    },
  },
  {
    // The host's body is fixed; the menu's answer decides only the drawer.
    screen: "atlas menu",
    element: () => <PostCategoryList />,
    answers: fc.record({ [MENU]: served(envelope("categories", list(menuItem, { max: 10, huge: 200 }))) }),
    content: () => true,
    check: async (_, d) => {
      fireEvent.click(one(document, `button[aria-label="${frameTexts.menu}"]`) as HTMLElement);
      // The drawer's code arrives on its own; its menu shows once the answer is in.
      const menu = () => one(document, `nav[aria-label="${appName}"]`);
      await until(() => {
        const nav = menu();
        return nav !== null && one(nav, `${ALERT}, ul`) !== null;
      });
      const drawer = menu() as HTMLElement;
      const categories = member(d[MENU], "categories");
      if (!Array.isArray(categories)) {
        expect(one(drawer, ALERT)).toHaveTextContent(errorTexts.title);
        expect(one(drawer, "ul")).toBeNull();
        return;
      }
      expect(one(drawer, ALERT)).toBeNull();
      // Only the rows in view are drawn, from the top: the names they show are the menu's first ones.
      const wanted = namesOf(categories, "name");
      const shown = textsOf(all(drawer, "li button")).filter((t) => t !== "");
      if (wanted.length > 0) expect(shown.length).toBeGreaterThan(0);
      expect(shown).toEqual(wanted.slice(0, shown.length));
      await openAll(drawer);
    },
  },
  {
    screen: "search results",
    element: () => <SearchPage />,
    answers: fc.record({
      [SEARCHES.product]: served(body(list(productSummary, { huge: 300 }))),
      [SEARCHES.atlas]: served(
        body(
          shaped({
            categories: list(shaped({ name: text, photo_url: url }), { huge: 300 }),
            posts: list(shaped({ title: text, slug: id }), { huge: 300 }),
          }),
        ),
      ),
      [SEARCHES.labTest]: served(envelope("tests", list(testSummary, { huge: 300 }))),
    }),
    start: (root) => {
      const field = one(root, `input[aria-label="${searchTexts.hint}"]`) as HTMLInputElement;
      fireEvent.change(field, { target: { value: "سمپلر & #1" } });
      fireEvent.submit(field.closest("form") as HTMLFormElement);
    },
    // Any one failed search fails the results as a whole.
    content: (d) =>
      Array.isArray(d[SEARCHES.product]) &&
      Array.isArray(member(d[SEARCHES.atlas], "categories")) &&
      Array.isArray(member(d[SEARCHES.atlas], "posts")) &&
      Array.isArray(member(d[SEARCHES.labTest], "tests")),
    check: (main, d) => {
      // A row's title is a text of the answers, never of another request.
      const sent = stringsIn(Object.values(d));
      for (const row of all(main, "li")) {
        const title = one(row, ".hit__name");
        expect(title).not.toBeNull();
        expect(sent.has(title?.textContent ?? "")).toBe(true);
      }
    },
  },
];

// FUZZ_RUNS=500 and FUZZ_SEED replay or widen a search; the default keeps the suite quick. A
// property that is still shrinking when its time is up fails with the smallest answer found
// so far, instead of running on under the next one's document.
const NUM_RUNS = Number(process.env.FUZZ_RUNS) || 25;
const TIME_LIMIT_MS = 60_000 * Math.max(1, NUM_RUNS / 25);
const runs = {
  numRuns: NUM_RUNS,
  interruptAfterTimeLimit: TIME_LIMIT_MS,
  markInterruptAsFailure: true,
  ...(process.env.FUZZ_SEED ? { seed: Number(process.env.FUZZ_SEED) } : {}),
};
const analyticsFails = fc.oneof(
  { weight: 5, arbitrary: fc.constant(false) },
  { weight: 1, arbitrary: fc.constant(true) },
);

// jsdom lays nothing out; a phone-sized box lets the virtual lists put rows on screen and
// the carousels lay out their pages as they would on a phone. Its computed styles match every
// style rule against the element, and the carousels ask for them per page and per move, which
// made up most of a run's time; inline styles are all these layouts read.
const restore: (() => void)[] = [];
beforeAll(() => {
  for (const [side, size] of [
    ["clientHeight", 700],
    ["clientWidth", 390],
  ] as const) {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, side);
    Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => size });
    restore.push(() => {
      if (original) Object.defineProperty(HTMLElement.prototype, side, original);
    });
  }
  const computed = window.getComputedStyle;
  window.getComputedStyle = (element: Element) =>
    element instanceof HTMLElement ? element.style : computed.call(window, element);
  restore.push(() => {
    window.getComputedStyle = computed;
  });
});
afterAll(() => {
  for (const undo of restore) undo();
});
afterEach(() => setHttpGet(null));

describe("screens given any answer", () => {
  it.each(cases.map((c) => [c.screen, c] as const))(
    "%s: shows what it can of the answer, or its one error view",
    async (_, c) => {
      await fc.assert(
        fc.asyncProperty(c.answers, c.logsView ? analyticsFails : fc.constant(false), (answers, fails) =>
          runScreen(c, answers, fails),
        ),
        runs,
      );
    },
    TIME_LIMIT_MS + 20_000,
  );
});
