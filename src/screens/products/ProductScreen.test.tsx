import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../json/json";
import { setHttpGet } from "../../platform/http";
import { setUrlOpener } from "../../platform/urlOpener";
import { deferred, fakeAnalytics, fakeHttp, renderInApp } from "../../testUtils";
import { ProductScreen } from "./ProductScreen";
import {
  allButtons,
  bare,
  buttonLabels,
  drawnInFull,
  encoded,
  full,
  main,
  sectionButtons,
  up,
} from "./productFixtures";

// The registration button leaves its launch uncaught on purpose; the stand-in keeps the
// real launch but notes how it ended, so the test can read the failure text.
const launchEnds = vi.hoisted(() => [] as unknown[]);
vi.mock("../../components/links/externalLinks", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../components/links/externalLinks")>();
  return {
    ...real,
    _launchMyTarvolaFromProduct: () => {
      const launch = real._launchMyTarvolaFromProduct();
      launch.then(
        () => launchEnds.push("opened"),
        (e: unknown) => launchEnds.push(e),
      );
      return launch;
    },
  };
});

let opened: string[];
let openerAnswer: boolean;
beforeEach(() => {
  opened = [];
  openerAnswer = true;
  launchEnds.length = 0;
  setUrlOpener({
    open: async (url) => {
      opened.push(url);
      return openerAnswer;
    },
    canOpen: async () => true,
  });
});
afterEach(() => setUrlOpener(null));

async function openProduct(record: unknown, options: { analyticsFails?: boolean } = {}) {
  const events = fakeAnalytics({ fail: options.analyticsFails });
  const requests = fakeHttp(() => ({ json: record }));
  const app = renderInApp(<ProductScreen productID="4711" />);
  return { ...app, events, requests };
}

describe("product screen", () => {
  it("fetches the record by its id, logs the Persian name, and shows names, use and icons", async () => {
    const { requests, events } = await openProduct(full);
    expect(screen.getByRole("heading", { name: "محصول" })).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "سمپلر تک\u200cکاناله" })).toBeInTheDocument();
    const url = new URL(requests[0]?.url ?? "");
    expect(url.pathname).toBe("/wp-json/wc/v3/products/4711");
    expect(url.search).toMatch(/^\?consumer_key=[^&]+&consumer_secret=[^&]+$/);
    expect(events).toEqual([{ name: "view_product", params: { product_title: "سمپلر تک\u200cکاناله" } }]);
    expect(screen.getByText("Single-Channel Pipette")).toBeInTheDocument();
    expect(screen.getByText("برداشت دقیق مایعات")).toBeInTheDocument();
    const icons = within(screen.getByRole("list", { name: "ویژگی\u200cهای محصول" })).getAllByRole("listitem");
    expect(icons.map((i) => i.querySelector("img")?.getAttribute("src"))).toEqual(full.FeatureIcon);
  });

  it("draws its first screenful at once and the rest after it, a part at a time", async () => {
    await openProduct(full);
    await screen.findByRole("heading", { name: "سمپلر تک‌کاناله" });
    const table = () => screen.queryByRole("region", { name: "جدول مشخصات فنی" });
    expect(screen.queryByRole("region", { name: "معرفی اجمالی" })).not.toBeInTheDocument();
    // The introduction's part is drawn in a frame of its own, before the table's.
    await screen.findByRole("region", { name: "معرفی اجمالی" });
    expect(table()).not.toBeInTheDocument();
    expect(await screen.findByRole("region", { name: "جدول مشخصات فنی" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "اتوکلاوپذیر است؟" })).toBeInTheDocument();
  });

  it("shows every section of a full record, the buttons in their order", async () => {
    await openProduct(full);
    await drawnInFull();
    expect(sectionButtons()).toEqual(allButtons);
    const headings = within(main())
      .getAllByRole("heading")
      .map((h) => h.textContent);
    expect(headings).toEqual(["سمپلر تک\u200cکاناله", "ویژگی\u200cها", "معرفی اجمالی", "جدول مشخصات فنی"]);
    expect(screen.getByRole("region", { name: "گواهی\u200cنامه\u200cها" })).toHaveTextContent("نشان CE");
    expect(main().querySelector('img[src$="/infographic.jpg"]')).not.toBeNull();
    expect(main().querySelector('iframe[src="https://player.vimeo.com/video/1"]')).not.toBeNull();
    expect(screen.getByRole("button", { name: "اتوکلاوپذیر است؟" })).toBeInTheDocument();
  });

  it("puts the fifteen parts in their order", async () => {
    await openProduct(full);
    await drawnInFull();
    const parts: [string, Element | null][] = [
      ["pictures", screen.getByRole("region", { name: "تصاویر" })],
      ["names", screen.getByRole("heading", { name: "سمپلر تک\u200cکاناله" })],
      ...allButtons.map((name): [string, Element] => [name, screen.getByRole("button", { name })]),
      ["features", screen.getByRole("region", { name: "ویژگی\u200cها" })],
      ["introduction", screen.getByRole("region", { name: "معرفی اجمالی" })],
      ["infographic", main().querySelector('img[src$="/infographic.jpg"]')],
      ["certificates", screen.getByRole("region", { name: "گواهی\u200cنامه\u200cها" })],
      ["video", main().querySelector("iframe")],
      ["table", screen.getByRole("region", { name: "جدول مشخصات فنی" })],
      ["questions", screen.getByRole("button", { name: "اتوکلاوپذیر است؟" })],
    ];
    const placed = parts.map(([name, el]) => {
      expect(el, name).not.toBeNull();
      return [name, el!] as const;
    });
    const sorted = [...placed].sort(([, a], [, b]) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    expect(sorted.map(([name]) => name)).toEqual(parts.map(([name]) => name));
  });

  it("leaves out every section a bare record switches off, and the rest still shows", async () => {
    await openProduct(bare);
    await drawnInFull();
    expect(sectionButtons()).toEqual([]);
    expect(screen.queryByRole("region", { name: "گواهی\u200cنامه\u200cها" })).not.toBeInTheDocument();
    expect(main().querySelector('img[src$="/infographic.jpg"]')).toBeNull();
    expect(main().querySelector("iframe")).toBeNull();
    expect(screen.queryByRole("button", { name: "اتوکلاوپذیر است؟" })).not.toBeInTheDocument();
    expect(screen.getByRole("region", { name: "جدول مشخصات فنی" })).toBeInTheDocument();
  });

  it.each([
    ["an empty address", ""],
    ["a picture that fails", "https://lab.example/missing.jpg"],
  ])(
    "keeps the infographic's card for %s, and leaves it empty: no picture, no mark, nothing that opens the viewer",
    async (_, src) => {
      await openProduct({ ...bare, Images: [], Infographic: src });
      await drawnInFull();
      const img = main().querySelector<HTMLImageElement>("img[src$='missing.jpg']");
      if (img) fireEvent.error(img);
      await waitFor(() => expect(main().querySelector("img[src$='missing.jpg']")).toBeNull());
      expect(main().querySelector("[role=img]")).toBeNull();
      expect(screen.queryByRole("button", { name: "نمایش تصویر در اندازه کامل" })).not.toBeInTheDocument();
      // The section is still there, as an empty card: only false hides it.
      const cards = Array.from(main().querySelectorAll(".card--spaced"));
      expect(cards.filter((card) => card.childElementCount === 0)).toHaveLength(1);
    },
  );

  it.each<[string, JsonObject, string[]]>([
    ["only the manual, where the catalogue is off", { Manuals: "m.pdf" }, [buttonLabels.Manuals]],
    ["an empty string still shows its button", { SOP: "" }, [buttonLabels.SOP]],
    ["registration only for the literal true", { isMyEnable: 1, Form: "f.pdf" }, [buttonLabels.Form]],
    ["registration hidden for the text true", { isMyEnable: "true" }, []],
    ["the custom button needs a URL", { CustomBtnTitle: "عنوان", CustomBtnURL: "" }, []],
    ["the custom button needs a title", { CustomBtnTitle: "", CustomBtnURL: "https://s.test" }, []],
    [
      "registration and custom, in that order",
      { isMyEnable: true, CustomBtnTitle: "درخواست کالیبراسیون", CustomBtnURL: "u" },
      [buttonLabels.isMyEnable, buttonLabels.CustomBtnTitle],
    ],
  ])("buttons: %s", async (_, changes, labels) => {
    await openProduct({ ...bare, ...changes });
    await screen.findByRole("heading", { name: "سمپلر تک\u200cکاناله" });
    expect(sectionButtons()).toEqual(labels);
  });

  it("hands each document and the custom link to the opener exactly as the record has it", async () => {
    await openProduct({ ...full, Catalog: `${up}/کاتالوگ نو.pdf` });
    await screen.findByRole("heading", { name: "سمپلر تک\u200cکاناله" });
    for (const label of [buttonLabels.Catalog, buttonLabels.Manuals, buttonLabels.SOP, buttonLabels.Form]) {
      fireEvent.click(screen.getByRole("button", { name: label }));
    }
    fireEvent.click(screen.getByRole("button", { name: buttonLabels.CustomBtnTitle }));
    expect(opened).toEqual([
      `${up}/کاتالوگ نو.pdf`,
      `${up}/manual.pdf`,
      `${up}/sop.pdf`,
      `${up}/form.pdf`,
      "https://s.test/calibration/",
    ]);
  });

  it("opens the portal from the registration button, and a refusal ends with its own text", async () => {
    await openProduct(full);
    const button = await screen.findByRole("button", { name: buttonLabels.isMyEnable });
    openerAnswer = false;
    await act(async () => fireEvent.click(button));
    expect(opened).toEqual(["https://my.example-portal.test"]);
    expect(launchEnds).toEqual(["Could not launch MyTarvola"]);
    // The screen is unchanged.
    expect(button).toBeInTheDocument();
  });

  it("renders the features as they arrive and the introduction with justify turned right", async () => {
    await openProduct(full);
    const intro = await drawnInFull();
    const features = screen.getByRole("region", { name: "ویژگی\u200cها" });
    expect(features.querySelector("p")?.getAttribute("style")).toContain("justify");
    expect(features.querySelector("b")).toHaveTextContent("اول");
    expect(intro.querySelector("p")?.getAttribute("style")).toContain("text-align: right");
    // The site's class names are not kept: they could match the app's own style rules.
    expect(intro.querySelector("p")?.hasAttribute("class")).toBe(false);
    expect(intro).toHaveTextContent("معرفی right");
  });

  it("shows header cells as plain bold text and body cells as HTML", async () => {
    await openProduct(full);
    const table = within(await screen.findByRole("region", { name: "جدول مشخصات فنی" })).getByRole("table");
    const headers = within(table).getAllByRole("columnheader");
    expect(headers.map((h) => h.textContent)).toEqual(["مدل", "<b>حجم</b>"]);
    const rows = within(table).getAllByRole("row").slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ["TVL-1", "۱۰۰۰"],
      ["TVL-2", "پیوند"],
    ]);
    expect(rows[0]?.querySelector("b")).toHaveTextContent("۱۰۰۰");
    expect(within(rows[1]!).getByRole("link", { name: "پیوند" })).toBeInTheDocument();
  });

  it("shows one accordion per question, each opening on its own", async () => {
    await openProduct(full);
    const first = await screen.findByRole("button", { name: "اتوکلاوپذیر است؟" });
    const second = screen.getByRole("button", { name: "گارانتی دارد؟" });
    fireEvent.click(second);
    expect(second).toHaveAttribute("aria-expanded", "true");
    expect(first).toHaveAttribute("aria-expanded", "false");
    expect(screen.getByText("دو سال")).toBeInTheDocument();
  });

  it("lets a carousel card take its picture's proportions once the picture has come", async () => {
    await openProduct({ ...bare, Images: [`${up}/only.jpg`] });
    await screen.findByRole("heading", { name: "سمپلر تک\u200cکاناله" });
    const picture = within(screen.getByRole("region", { name: "تصاویر" })).getByRole("img");
    const card = picture.closest(".product-page > .card") as HTMLElement;
    expect(card.style.getPropertyValue("--page-ratio")).toBe("");
    Object.defineProperties(picture, { naturalWidth: { value: 300 }, naturalHeight: { value: 200 } });
    fireEvent.load(picture);
    expect(card.style.getPropertyValue("--page-ratio")).toBe("1.5");
  });

  it.each([
    ["its Persian name", { FaName: "سمپلر تک\u200cکاناله" }, "سمپلر تک\u200cکاناله"],
    ["a plain description without a name", { FaName: "" }, "تصویر محصول"],
  ])("names each carousel picture by %s", async (_, names, alt) => {
    await openProduct({ ...bare, ...names, Images: [`${up}/a.jpg`, `${up}/b.jpg`] });
    const carousel = await screen.findByRole("region", { name: "تصاویر" });
    const active = carousel.querySelector(".carousel__page.is-active") as HTMLElement;
    expect(active).toHaveAttribute("aria-label", "تصویر ۱ از ۲");
    expect(within(active).getByRole("img")).toHaveAccessibleName(alt);
  });

  it("opens a carousel picture in the viewer", async () => {
    const { container } = await openProduct({ ...bare, Images: [`${up}/only.jpg`] });
    await screen.findByRole("heading", { name: "سمپلر تک\u200cکاناله" });
    const carousel = screen.getByRole("region", { name: "تصاویر" });
    fireEvent.click(within(carousel).getAllByRole("button", { name: "نمایش تصویر در اندازه کامل" })[0]!);
    const layers = container.querySelectorAll(".nav-layer");
    expect(layers).toHaveLength(2);
    expect(layers[1]?.querySelector("img")?.getAttribute("src")).toBe(`${up}/only.jpg`);
  });

  it.each<[string, JsonObject]>([
    ["an empty record", {}],
    ["nulls everywhere", Object.fromEntries(Object.keys(full).map((k) => [k, null]))],
    ["an empty picture list and no tables", { ...full, Images: [], Tables: [] }],
    ["a missing table key", { ...full, Tables: undefined as never }],
    [
      "a short table row",
      {
        ...full,
        Tables: [{ tarvola_table_content: { header: [{ c: "a" }, { c: "b" }], body: [[{ c: "1" }]] } }],
      },
    ],
    ["certificates that are not an array", { ...full, Certificates: false }],
    ["certificates that are null", { ...full, Certificates: null }],
    ["questions that are an object", { ...full, FAQs: { tarvola_faq_title: "x" } }],
    [
      "names of the wrong type",
      { ...full, FaName: 5, EnName: ["x"], Usage: {}, Features: 1, Description: false },
    ],
    ["pictures of the wrong type", { ...full, Images: "a.jpg", FeatureIcon: [null, 3] }],
  ])("never breaks on %s: the rest shows", async (_, record) => {
    await openProduct(JSON.parse(JSON.stringify(record)));
    expect(await screen.findByRole("region", { name: "معرفی اجمالی" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("fills a short table row with empty cells", async () => {
    await openProduct({
      ...full,
      Tables: [{ tarvola_table_content: { header: [{ c: "a" }, { c: "b" }], body: [[{ c: "1" }]] } }],
    });
    const table = within(await screen.findByRole("region", { name: "جدول مشخصات فنی" })).getByRole("table");
    expect(
      within(table)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["1", ""]);
  });

  it.each<[string, { json?: unknown; status?: number }, boolean]>([
    ["a bad status", { status: 500, json: full }, false],
    ["a list instead of a record", { json: [full] }, false],
    ["a refused analytics event", { json: full }, true],
  ])("shows the error box on %s", async (_, answer, analyticsFails) => {
    fakeAnalytics({ fail: analyticsFails });
    fakeHttp(() => answer);
    renderInApp(<ProductScreen productID="4711" />);
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا در دریافت اطلاعات محصول از سرور");
    expect(screen.queryByRole("heading", { name: "سمپلر تک\u200cکاناله" })).not.toBeInTheDocument();
  });

  it("still logs the event when the screen was left before the record arrived", async () => {
    const events = fakeAnalytics();
    const answer = deferred<void>();
    setHttpGet(async () => {
      await answer.promise;
      return { status: 200, contentType: "application/json; charset=utf-8", body: encoded(full) };
    });
    const { nav } = renderInApp(<p>home</p>);
    act(() => nav.push(<ProductScreen productID="4711" />));
    act(() => nav.pop());
    await act(async () => answer.resolve());
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]?.params).toEqual({ product_title: "سمپلر تک\u200cکاناله" });
  });
});
