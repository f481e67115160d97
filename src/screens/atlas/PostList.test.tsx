import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../json/json";
import { setHttpGet } from "../../platform/http";
import { fakeAnalytics, fakeHttp, renderInApp } from "../../testUtils";
import { PostList } from "./PostList";

const SITE = "http://127.0.0.1:4600";

afterEach(() => setHttpGet(null));

function serve(category: JsonValue, status = 200) {
  return fakeHttp((url) => {
    if (url.pathname === "/atlas/menu") return { json: { categories: [] } };
    if (url.pathname.startsWith("/atlas/category/")) return { json: { category }, status };
    return { status: 404 };
  });
}

async function renderList(category: JsonValue, listTitle = "هماتولوژی") {
  const requests = serve(category);
  const events = fakeAnalytics();
  const app = renderInApp(<PostList listTitle={listTitle} />);
  await act(async () => {});
  return { ...app, requests, events, body: screen.getByRole("main") };
}

describe("atlas post list", () => {
  it.each([
    ["هماتولوژی", "%D9%87%D9%85%D8%A7%D8%AA%D9%88%D9%84%D9%88%DA%98%DB%8C"],
    ["انگل شناسی", "%D8%A7%D9%86%DA%AF%D9%84%20%D8%B4%D9%86%D8%A7%D8%B3%DB%8C"],
    ["باکتری\u200cشناسی", "%D8%A8%D8%A7%DA%A9%D8%AA%D8%B1%DB%8C%E2%80%8C%D8%B4%D9%86%D8%A7%D8%B3%DB%8C"],
    // Nothing in a name can add a path step, a parameter or a fragment.
    ["a/b?c=1#d&e", "a%2Fb%3Fc%3D1%23d%26e"],
  ])("asks for %s after the menu, encoded as a path component", async (listTitle, encoded) => {
    const { requests } = await renderList({ name: listTitle }, listTitle);
    expect(requests.map((r) => r.url)).toEqual([
      `${SITE}/atlas/menu?client=mobile`,
      `${SITE}/atlas/category/${encoded}?client=mobile`,
    ]);
  });

  it.each([
    { description: undefined, accordion: false },
    { description: null, accordion: false },
    { description: 12, accordion: false },
    { description: "", accordion: true },
    { description: "<p>شرح</p>", accordion: true },
  ])(
    "shows the summary of a description $description as an accordion: $accordion",
    async ({ description, accordion }) => {
      const record: JsonObject = { name: "هماتولوژی", children: [], posts: [] };
      if (description !== undefined) record.description = description;
      const { body } = await renderList(record);
      const name = within(body).getByText("هماتولوژی");
      expect(name).toBeVisible();
      const row = within(body).queryByRole("button", { name: "هماتولوژی" });
      expect(row !== null).toBe(accordion);
      if (row) {
        fireEvent.click(row);
        expect(row).toHaveAttribute("aria-expanded", "true");
      }
      // The summary is all a category with no children and no posts shows.
      expect(within(body).queryAllByRole("button").length).toBe(accordion ? 1 : 0);
    },
  );

  it("shows sub-categories with their pictures, and opens the named ones as new lists", async () => {
    const { body, pushed } = await renderList({
      name: "رسوب ادراری",
      description: null,
      children: [
        { name: "کریستال\u200cها", photo_url: `${SITE}/atlas/media/svg/files/doc.svg` },
        { name: null, photo_url: `${SITE}/atlas/media/svg/files/doc.svg?v=2` },
        { name: "سیلندرها" },
        "not an object",
      ],
      posts: [],
    });
    const cards = within(body)
      .getAllByText("دسته\u200cبندی")
      .map((l) => l.closest(".card")!);
    expect(cards).toHaveLength(3);
    const pictureOf = (card: Element) => card.querySelector("img")?.getAttribute("src") ?? null;
    expect(cards.map(pictureOf)).toEqual([
      `${SITE}/atlas/images/TVL-Logo.png`,
      `${SITE}/atlas/media/svg/files/doc.svg?v=2`,
      null,
    ]);
    // A null name shows as an empty name and has nothing to open.
    expect(cards.map((c) => within(c as HTMLElement).queryByRole("button")?.textContent ?? null)).toEqual([
      "دسته\u200cبندیکریستال\u200cها",
      null,
      "دسته\u200cبندیسیلندرها",
    ]);
    fireEvent.click(within(body).getByText("سیلندرها"));
    expect(pushed).toEqual([{ name: "postList", inputs: { listTitle: "سیلندرها" } }]);
  });

  it("shows posts with their prepared descriptions, opened by the card or its button, and logs no event", async () => {
    const { body, pushed, nav, events } = await renderList({
      name: "هماتولوژی",
      posts: [
        {
          slug: "neutrophil",
          title: "نوتروفیل",
          description: '<p style="text-align: justify">justify و Justify <a href="#x">پیوند</a></p>',
        },
        { slug: 42, title: "لنفوسیت", description: null },
        { title: "بی\u200cنشانی", description: "<p>متن</p>" },
      ],
    });
    const text = within(body).getByText(/و Justify/);
    expect(text.textContent).toBe("right و Justify پیوند");
    expect(text).toHaveStyle({ textAlign: "right" });

    const buttons = within(body).getAllByRole("button", { name: "مشاهده مطلب" });
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[0]!);
    act(() => nav.pop());
    fireEvent.click(within(body).getByText("لنفوسیت"));
    act(() => nav.pop());
    // Neither a link inside the text nor a post without a slug opens anything.
    fireEvent.click(within(body).getByText("پیوند"));
    fireEvent.click(within(body).getByText("متن"));
    expect(pushed).toEqual([
      { name: "post", inputs: { PostSlug: "neutrophil", PostTitle: "نوتروفیل" } },
      { name: "post", inputs: { PostSlug: "42", PostTitle: "لنفوسیت" } },
    ]);
    expect(events).toEqual([]);
  });

  it.each([
    ["a bad status", { name: "x" }, 500],
    ["a category that is not an object", ["x"], 200],
  ] as const)("shows the error box for %s", async (_fault, category, status) => {
    serve(category as JsonValue, status);
    renderInApp(<PostList listTitle="x" />);
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا در دریافت اطلاعات محصول از سرور");
  });
});
