import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../json/json";
import { setHttpGet } from "../../platform/http";
import { deferred, type FakeRoute, fakeAnalytics, fakeHttp, renderInApp } from "../../testUtils";
import { TestScreen } from "./TestScreen";

// jsdom lays nothing out; the carousel needs a width to place its pages.
const originals = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [name, value] of Object.entries({ clientWidth: 390, clientHeight: 700 })) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [name, d] of originals) if (d) Object.defineProperty(HTMLElement.prototype, name, d);
});

const BASE = "http://127.0.0.1:4600";
const frame = '<iframe src="https://player.vimeo.com/video/1"></iframe>';

const record = (test: JsonObject, synonyms: unknown = ["HbA1c", "A1c"]): JsonObject => ({
  test: {
    name: "هموگلوبین A1c",
    officialName: "Glycated Hemoglobin",
    WhyGetTested: '<p style="text-align: justify;">چرا</p>',
    WhenToGetTested: `<p>ویدیو:</p>${frame}`,
    SampleRequired: `<p class="has-text-align-justify">خون کامل</p>${frame}`,
    TestPreparationNeeded: "<p>ناشتایی لازم نیست.</p>",
    Whatisbeingtested: "<p>شرح</p>",
    files: [
      { name: "tube.jpg", description: "لوله EDTA" },
      { name: "نمودار.png", description: "نمودار" },
      { name: "meter.png", description: "دستگاه" },
    ],
    faqs: [
      { question: "ناشتا باشم؟", answer: "<p>خیر</p>" },
      { question: "کی آماده است؟", answer: "<p>همان روز</p>" },
    ],
    ...test,
  },
  test_AlsoKnownAs: synonyms as JsonObject[string],
});

function openTest(slug: string, route: FakeRoute, analytics: { fail?: boolean } = {}) {
  const requests = fakeHttp(route);
  const events = fakeAnalytics(analytics);
  const app = renderInApp(<TestScreen slug={slug} />);
  return { ...app, requests, events };
}

const serve =
  (body: JsonObject): FakeRoute =>
  () => ({ json: body });

describe("lab-test screen", () => {
  it.each([
    ["hba1c", `${BASE}/labtest/hba1c?client=mobile`],
    ["42", `${BASE}/labtest/42?client=mobile`],
    // Inserted unchanged: only the URL parsing encodes, so Persian letters and spaces go as UTF-8.
    ["قند خون", `${BASE}/labtest/%D9%82%D9%86%D8%AF%20%D8%AE%D9%88%D9%86?client=mobile`],
    ["a%zz", `${BASE}/labtest/a%25zz?client=mobile`],
    // Component encoding would write each of these differently.
    ["panel/ab", `${BASE}/labtest/panel/ab?client=mobile`],
    ["a%20b", `${BASE}/labtest/a%20b?client=mobile`],
    ["a+b&c=d;e:f@g,h$", `${BASE}/labtest/a+b&c=d;e:f@g,h$?client=mobile`],
    // Characters that would end the path step or add one are kept inside it.
    ["a#b", `${BASE}/labtest/a%23b?client=mobile`],
    ["a?b=1", `${BASE}/labtest/a%3Fb=1?client=mobile`],
    ["a\\b", `${BASE}/labtest/a%5Cb?client=mobile`],
  ])("requests the slug %s as %s", async (slug, url) => {
    const { requests } = openTest(slug, serve(record({})));
    await screen.findByRole("heading", { level: 2, name: "هموگلوبین A1c" });
    expect(requests.map((r) => r.url)).toEqual([url]);
  });

  it("shows the summary, the five sections in order, the pictures and the questions, and logs the view", async () => {
    const { events, container } = openTest("hba1c", serve(record({})));
    expect(await screen.findByRole("heading", { level: 2, name: "هموگلوبین A1c" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("تست\u200c آزمایشگاهی");

    // The labels keep their spaces at both ends; the official name follows one space.
    const card = screen.getByRole("heading", { level: 2 }).parentElement!;
    const lines = Array.from(card.children).map((c) => c.textContent);
    expect(lines).toEqual([
      "هموگلوبین A1c",
      " نام رسمی: ",
      " Glycated Hemoglobin",
      " اسامی مترادف: ",
      "HbA1c",
      "A1c",
    ]);

    // The lower sections follow the first screenful a frame later.
    await screen.findByRole("heading", { level: 3, name: "شرح آزمایش" });
    const sections = screen.getAllByRole("heading", { level: 3 });
    expect(sections.map((h) => h.textContent)).toEqual([
      "چرا آزمایش انجام می\u200cشود؟",
      "چه زمانی آزمایش باید انجام می\u200cشود؟",
      "نمونه مورد نیاز",
      "آیا برای انجام این تست به آمادگی خاصی نیاز است؟",
      "شرح آزمایش",
    ]);
    const sectionOf = (i: number) => sections[i]!.closest("section")!;
    // Justified paragraphs are shown right-aligned.
    expect(sectionOf(0).querySelector("p")?.getAttribute("style")).toContain("text-align: right");
    // The editor's alignment class is changed the same way, and kept in the view's own name.
    expect(sectionOf(2).querySelector("p")?.className).toBe("hv-text-right");
    expect(container.innerHTML).not.toContain("justify");
    // Embedded frames only where the service puts its videos.
    expect(sectionOf(1).querySelectorAll("iframe")).toHaveLength(1);
    expect(sectionOf(2).querySelector("iframe")).toBeNull();

    const pictures = screen.getByRole("region", { name: "تصاویر" });
    const srcs = () =>
      new Set(Array.from(pictures.querySelectorAll("img")).map((i) => i.getAttribute("src")));
    // The carousel's neighbours come a frame after its centre page.
    await waitFor(() =>
      expect(srcs()).toEqual(
        new Set([
          `${BASE}/labtest/storage/image/tube.jpg`,
          `${BASE}/labtest/storage/image/نمودار.png`,
          `${BASE}/labtest/storage/image/meter.png`,
        ]),
      ),
    );
    expect(within(pictures).getAllByText("لوله EDTA").length).toBeGreaterThan(0);

    // The questions come after everything else, collapsed.
    const questions = screen.getAllByRole("button", { expanded: false });
    expect(questions.map((q) => q.textContent)).toEqual(["ناشتا باشم؟", "کی آماده است؟"]);
    expect(screen.queryByText("خیر")).not.toBeInTheDocument();
    fireEvent.click(questions[0]!);
    expect(screen.getByText("خیر")).toBeInTheDocument();

    expect(events).toEqual([{ name: "view_labtest", params: { test_title: "هموگلوبین A1c" } }]);
  });

  it("shows '-' for null names, logs a null title, and leaves out what is empty or missing", async () => {
    const { events } = openTest(
      "x",
      serve(
        record(
          { name: null, officialName: null, files: [], faqs: [], SampleRequired: null, WhyGetTested: 3 },
          [],
        ),
      ),
    );
    const name = await screen.findByRole("heading", { level: 2 });
    expect(Array.from(name.parentElement!.children).map((c) => c.textContent)).toEqual([
      "-",
      " نام رسمی: ",
      " -",
      " اسامی مترادف: ",
    ]);
    await screen.findByRole("heading", { level: 3, name: "شرح آزمایش" });
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "چه زمانی آزمایش باید انجام می\u200cشود؟",
      "آیا برای انجام این تست به آمادگی خاصی نیاز است؟",
      "شرح آزمایش",
    ]);
    expect(screen.queryByRole("region", { name: "تصاویر" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { expanded: false })).not.toBeInTheDocument();
    expect(events).toEqual([{ name: "view_labtest", params: { test_title: null } }]);
  });

  it("shows one picture as a single page that does not wrap", async () => {
    openTest("x", serve(record({ files: [{ name: "only.jpg", description: "تنها" }] })));
    const pictures = await screen.findByRole("region", { name: "تصاویر" });
    expect(within(pictures).getAllByRole("group")).toHaveLength(1);
    expect(within(pictures).queryByRole("button", { name: "تصویر بعدی" })).not.toBeInTheDocument();
  });

  it("passes from the third picture back to the first", async () => {
    openTest("x", serve(record({})));
    const pictures = await screen.findByRole("region", { name: "تصاویر" });
    const active = () => pictures.querySelector(".carousel__page.is-active")?.textContent;
    expect(active()).toBe("لوله EDTA");
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(within(pictures).getByRole("button", { name: "تصویر بعدی" }));
      seen.push(active());
    }
    expect(seen).toEqual(["نمودار", "دستگاه", "لوله EDTA"]);
  });

  it.each<[string, FakeRoute, { fail?: boolean }?]>([
    ["a status of 404", () => ({ status: 404, json: record({}) })],
    ["a body that is not JSON", () => ({ text: "{" })],
    ["an array body", () => ({ json: [record({})] })],
    ["no test object", () => ({ json: { test_AlsoKnownAs: [] } })],
    ["a null test", () => ({ json: { test: null } })],
    ["a test that is a string", () => ({ json: { test: "hba1c" } })],
    ["a test that is an array", () => ({ json: { test: [] } })],
    ["the analytics client refusing the event", serve(record({})), { fail: true }],
  ])("shows the error box for %s", async (_, route, analytics) => {
    openTest("x", route, analytics);
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("خطا در دریافت اطلاعات محصول از سرور")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { level: 3 })).not.toBeInTheDocument();
  });

  it("still logs the view when the record arrives after the screen was left", async () => {
    const events = fakeAnalytics();
    const answer = deferred<void>();
    setHttpGet(async () => {
      await answer.promise;
      return {
        status: 200,
        contentType: "application/json; charset=utf-8",
        body: new TextEncoder().encode(JSON.stringify(record({ name: "دیر" }))),
      };
    });
    const { nav } = renderInApp(<p>خانه</p>);
    act(() => nav.push(<TestScreen slug="late" />));
    act(() => nav.pop());
    await act(async () => answer.resolve());
    await act(async () => {});
    expect(events).toEqual([{ name: "view_labtest", params: { test_title: "دیر" } }]);
    expect(screen.queryByText("دیر")).not.toBeInTheDocument();
  });
});
