// Any JSON in place of a record: each screen shows what it can of it, or its one error view,
// and never throws. The answers are generated, so each run tries other shapes; a failing
// run prints its seed and a shrunk answer to replay it.
import { fireEvent } from "@testing-library/react";
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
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
import {
  atlasCategory,
  atlasPost,
  body,
  envelope,
  id,
  isObject,
  list,
  member,
  menuItem,
  product,
  productSummary,
  served,
  shaped,
  testRecord,
  testSummary,
  text,
  url,
} from "./answers";
import {
  ALERT,
  all,
  firstHeading,
  inOrder,
  namesOf,
  one,
  openAll,
  runScreen,
  type ScreenCase,
  stringsIn,
  textsOf,
  until,
} from "./runScreen";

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
