import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setHttpGet } from "../../platform/http";
import { deferred, renderInApp } from "../../testUtils";
import answers from "./fixtures/answers.json";
import { SearchPage } from "./Search";
import { type Answer, hitsFor, type SearchKind, searchSite } from "./testSite";

vi.mock("../../resources/productNames", () => ({
  productNames: [
    "سمپلر تک\u200cکاناله متغیر",
    "میکروتیوب ۱.۵ میلی\u200cلیتری",
    "سمپلر هشت\u200cکاناله",
    "سمپلر تک\u200cکاناله متغیر",
  ],
}));

// The picture loader is its own unit; here it only has to show which address it was given.
vi.mock("../media/NetworkImage", () => ({
  NetworkImage: ({ src, fit }: { src: string; fit?: string }) => <img src={src} alt="" data-fit={fit} />,
}));

afterEach(() => setHttpGet(null));

function openSearch() {
  const app = renderInApp(<p>صفحه قبلی</p>);
  act(() => app.nav.push(<SearchPage />));
  const field = screen.getByRole("textbox", { name: "جست\u200cوجو" });
  const layers = () => app.container.querySelectorAll(".nav-layer").length;
  return { ...app, field, layers };
}

const type = (field: HTMLElement, text: string) => {
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
};
const submit = (field: HTMLElement) => fireEvent.submit(field.closest("form")!);
const rowTitles = () => screen.queryAllByRole("listitem").map((li) => li.textContent ?? "");
const clearButton = () => screen.getByRole("button", { name: "پاک کردن" });

describe("search page suggestions", () => {
  it("lists the names that begin with the query, repeats included, the matched part black and the rest grey", () => {
    const { field } = openSearch();
    expect(field).toHaveFocus();
    expect(rowTitles()).toEqual([]);

    type(field, "سمپلر تک");
    expect(rowTitles()).toEqual(["سمپلر تک\u200cکاناله متغیر", "سمپلر تک\u200cکاناله متغیر"]);
    // The runs' colours are the style sheet's, which the search road checks in the browser.
    expect(screen.getAllByText("سمپلر تک")[0]).toHaveClass("suggestion__matched");
    expect(screen.getAllByText("\u200cکاناله متغیر")[0]).toHaveClass("suggestion__rest");

    // A tap on the clear button keeps the keyboard where the user types: the next key goes into the field.
    fireEvent.pointerDown(clearButton());
    fireEvent.mouseDown(clearButton());
    fireEvent.click(clearButton());
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    expect(rowTitles()).toEqual([]);
  });

  it("puts a tapped suggestion whole into the field and shows its results", async () => {
    const sent = searchSite();
    const { field } = openSearch();
    type(field, "میکرو");
    fireEvent.click(screen.getByRole("button", { name: "میکروتیوب ۱.۵ میلی\u200cلیتری" }));
    expect(field).toHaveValue("میکروتیوب ۱.۵ میلی\u200cلیتری");
    expect(await screen.findByText("محصول میکروتیوب ۱.۵ میلی\u200cلیتری")).toBeInTheDocument();
    expect(sent.map((r) => r.query)).toEqual(Array(3).fill("میکروتیوب ۱.۵ میلی\u200cلیتری"));

    // Tapping into the field again brings the suggestions back, without a search.
    fireEvent.click(field);
    fireEvent.focus(field);
    expect(rowTitles()).toEqual(["میکروتیوب ۱.۵ میلی\u200cلیتری"]);
    expect(sent).toHaveLength(3);
  });
});

describe("search page results", () => {
  it("shows the four groups in order with their captions, leaving out hits it cannot show or open", async () => {
    searchSite({
      answer: (kind) => ({
        json: { product: answers.products, atlas: answers.atlas, labTest: answers.labTests }[kind],
      }),
    });
    const { field } = openSearch();
    submit(field);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await screen.findByText("قند خون ناشتا");
    expect(rowTitles()).toEqual([
      "سمپلر تک\u200cکاناله متغیرمحصول",
      "میکروتیوب ۱.۵ میلی\u200cلیتریمحصول",
      "هماتولوژیاطلس جامع آزمایشگاهی",
      "گلبول قرمزاطلس جامع آزمایشگاهی",
      "پلاکتاطلس جامع آزمایشگاهی",
      "قند خون ناشتابانک تست\u200cهای آزمایشگاهی",
      "کراتینین سرمبانک تست\u200cهای آزمایشگاهی",
    ]);
    // The full-size first picture, not the store's thumbnail; a product without a picture list keeps an empty box.
    const pictures = screen
      .getAllByRole("listitem")
      .map((li) => li.querySelector("img")?.getAttribute("src"));
    expect(pictures).toEqual([
      "https://site.test/full/sampler.jpg",
      undefined,
      "https://site.test/atlas/hematology.jpg",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Scaled down to fit inside 48 x 48, never up.
    for (const img of screen.getAllByRole("listitem").flatMap((li) => Array.from(li.querySelectorAll("img"))))
      expect(img.dataset.fit).toBe("scale-down");
  });

  it.each([
    ["a product row", { name: /^سمپلر/ }, { name: "product", inputs: { productID: "4711" } }],
    ["a product whose id is text", { name: /^میکروتیوب/ }, { name: "product", inputs: { productID: "88" } }],
    [
      "an atlas category row",
      { name: /^هماتولوژی/ },
      { name: "postList", inputs: { listTitle: "هماتولوژی" } },
    ],
    [
      "an atlas post row",
      { name: /^گلبول قرمز/ },
      { name: "post", inputs: { PostSlug: "red-cell", PostTitle: "گلبول قرمز" } },
    ],
    [
      "an atlas post's clipboard button",
      { name: "مشاهده مطلب" },
      { name: "post", inputs: { PostSlug: "red-cell", PostTitle: "گلبول قرمز" } },
    ],
    [
      "an atlas post whose slug is a number",
      { name: /^پلاکت/ },
      { name: "post", inputs: { PostSlug: "57", PostTitle: "پلاکت" } },
    ],
    ["a lab-test row", { name: /^قند خون/ }, { name: "test", inputs: { slug: "fbs" } }],
    ["a lab-test's clipboard button", { name: "مشاهده تست" }, { name: "test", inputs: { slug: "fbs" } }],
    ["a lab test whose slug is a number", { name: /^کراتینین/ }, { name: "test", inputs: { slug: "42" } }],
  ])(
    "opens the hit's screen from %s, and coming back shows the same results without a search",
    async (_, button, expected) => {
      const sent = searchSite({
        answer: (kind) => ({
          json: { product: answers.products, atlas: answers.atlas, labTest: answers.labTests }[kind],
        }),
      });
      const { field, pushed, nav } = openSearch();
      submit(field);
      await screen.findByText("قند خون ناشتا");
      const before = rowTitles();
      // A clipboard button stands on every post and test row: the first is the one meant.
      fireEvent.click(screen.getAllByRole("button", button)[0]!);
      expect(pushed).toEqual([expected]);
      expect(screen.getByTestId(`screen-${expected.name}`)).toBeInTheDocument();
      act(() => nav.pop());
      expect(rowTitles()).toEqual(before);
      expect(sent).toHaveLength(3);
    },
  );

  it.each([
    ["the product search", "product", { status: 500 }, ["product"]],
    ["the atlas search", "atlas", { json: { posts: [] } }, ["product", "atlas"]],
    ["the lab-test search", "labTest", { text: "not json" }, ["product", "atlas", "labTest"]],
  ] satisfies [string, SearchKind, Answer, SearchKind[]][])(
    "shows the error box when %s fails, sends nothing after it, and its button closes the page",
    async (_, failing, fault, expected) => {
      const sent = searchSite({
        answer: (kind, q) => (kind === failing ? fault : { json: hitsFor(q)[kind] }),
      });
      const { field, layers } = openSearch();
      submit(field);
      const alert = await screen.findByRole("alert");
      expect(within(alert).getByText("خطا در دریافت اطلاعات محصول از سرور")).toBeInTheDocument();
      expect(sent.map((r) => r.kind)).toEqual(expected);
      expect(screen.queryByText(/^محصول /)).not.toBeInTheDocument();
      fireEvent.click(within(alert).getByRole("button", { name: "بازگشت" }));
      expect(layers()).toBe(1);
      expect(screen.getByText("صفحه قبلی")).toBeInTheDocument();
    },
  );

  it.each([
    ["submitting an empty field", (field: HTMLElement) => submit(field)],
    [
      "the clear button while results are shown",
      (field: HTMLElement) => {
        type(field, "سمپلر");
        submit(field);
        fireEvent.click(clearButton());
        expect(field).toHaveValue("");
      },
    ],
  ])("searches for the empty text after %s", async (_, act) => {
    const sent = searchSite();
    const { field } = openSearch();
    act(field);
    expect(await screen.findByText("تست")).toBeInTheDocument();
    expect(rowTitles()).toEqual([
      "محصول محصول",
      "دسته اطلس جامع آزمایشگاهی",
      "مطلب اطلس جامع آزمایشگاهی",
      "تست بانک تست\u200cهای آزمایشگاهی",
    ]);
    expect(sent.at(-1)?.query).toBe("");
  });

  it.each([
    ["the older search answers last", ["new", "old"]],
    ["the older search answers first", ["old", "new"]],
  ] as const)("shows only the newest search's hits when %s", async (_, order) => {
    const gates = { old: deferred<void>(), new: deferred<void>() };
    const gateOf = (q: string) => (q === "قدیم" ? gates.old : gates.new);
    searchSite({ hold: (kind, q) => (kind === "product" ? gateOf(q).promise : undefined) });
    const { field } = openSearch();
    type(field, "قدیم");
    submit(field);
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "جدید" } });
    submit(field);
    let newestDone = false;
    for (const which of order) {
      // Until the newest search is through, the body keeps loading, whatever the older one does.
      if (!newestDone) expect(screen.getByRole("progressbar")).toBeInTheDocument();
      newestDone ||= which === "new";
      await act(async () => {
        gates[which].resolve();
        await new Promise((r) => setTimeout(r, 10));
      });
    }
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    expect(rowTitles()).toEqual([
      "محصول جدیدمحصول",
      "دسته جدیداطلس جامع آزمایشگاهی",
      "مطلب جدیداطلس جامع آزمایشگاهی",
      "تست جدیدبانک تست\u200cهای آزمایشگاهی",
    ]);
  });
});

describe("closing the search page", () => {
  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "بستن جست\u200cوجو" }))],
    ["the system back action", (nav: { back(): boolean }) => act(() => void nav.back())],
  ])("%s returns to the screen that opened it", (_, close) => {
    const { nav, layers } = openSearch();
    close(nav);
    expect(layers()).toBe(1);
    expect(screen.getByText("صفحه قبلی")).toBeInTheDocument();
  });
});
