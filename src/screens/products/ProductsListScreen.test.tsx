import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeHttp, renderInApp } from "../../testUtils";
import { ProductsListScreen } from "./ProductsListScreen";

const up = "https://s.test/wp-content/uploads";

async function cards() {
  const main = screen.getByRole("main");
  await within(main).findAllByRole("button");
  return within(main).queryAllByRole("button");
}

describe("product list screen", () => {
  it("asks the store for the first 50 published products of the category, with the id unchanged", async () => {
    const requests = fakeHttp(() => ({ json: [] }));
    renderInApp(<ProductsListScreen listID="1107" />);
    expect(screen.getByRole("heading", { name: "تارولا" })).toBeInTheDocument();
    await screen.findByRole("main");
    const url = new URL(requests[0]?.url ?? "");
    expect(url.pathname).toBe("/wp-json/wc/v2/products");
    expect(url.search).toMatch(/^\?category=1107&per_page=50&order=asc&status=publish&consumer_key=/);
  });

  it("shows one card per record in the response's order, each opening its product by the id's text", async () => {
    fakeHttp(() => ({
      json: [
        { id: 4711, FaName: "سمپلر", Images: [`${up}/pipette.jpg`, `${up}/other.jpg`] },
        { id: "88", FaName: "جالوله\u200cای", Images: [`${up}/rack/`] },
        { id: 12, FaName: "لام", Images: [`${up}/scan.front.png`] },
      ],
    }));
    const { pushed } = renderInApp(<ProductsListScreen listID="76" />);
    const list = await cards();
    expect(list.map((c) => c.textContent)).toEqual(["سمپلر", "جالوله\u200cای", "لام"]);
    // A screen reader names each card by its product, once: the picture adds nothing to it.
    for (const [i, name] of ["سمپلر", "جالوله\u200cای", "لام"].entries())
      expect(list[i]).toHaveAccessibleName(name);
    expect(list.map((c) => c.querySelector("img")?.getAttribute("src"))).toEqual([
      `${up}/pipette-230x230.jpg`,
      `${up}/rack/`,
      `${up}/scan.front-230x230.png`,
    ]);
    // Thumbnails load as their cards come into view.
    expect(list[0]?.querySelector("img")).toHaveAttribute("loading", "lazy");
    fireEvent.click(list[0]!);
    fireEvent.click(list[1]!);
    expect(pushed).toEqual([
      { name: "product", inputs: { productID: "4711" } },
      { name: "product", inputs: { productID: "88" } },
    ]);
  });

  it("still shows every card when records lack their fields, and one without an id opens nothing", async () => {
    fakeHttp(() => ({
      json: [
        { id: 1, FaName: null, Images: [] },
        { FaName: "بی\u200cشناسه", Images: [`${up}/a.jpg`] },
        null,
        { id: 2, FaName: 5, Images: [null, `${up}/b.jpg`] },
        { id: 3, FaName: "آخر", Images: "x.jpg" },
      ],
    }));
    const { pushed } = renderInApp(<ProductsListScreen listID="76" />);
    const list = await cards();
    expect(list.map((c) => c.textContent)).toEqual(["", "بی\u200cشناسه", "", "", "آخر"]);
    expect(list.map((c) => c.querySelector("img"))).toEqual([null, expect.anything(), null, null, null]);
    for (const card of list) fireEvent.click(card);
    expect(pushed.map((p) => p.inputs)).toEqual([{ productID: "1" }, { productID: "2" }, { productID: "3" }]);
  });

  it("shows an empty body for an empty list", async () => {
    fakeHttp(() => ({ json: [] }));
    renderInApp(<ProductsListScreen listID="76" />);
    await screen.findByRole("main");
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(within(screen.getByRole("main")).queryAllByRole("button")).toEqual([]);
  });

  it.each([
    ["a bad status", { status: 404, json: [] }],
    ["an object instead of a list", { json: { id: 1 } }],
    ["a body that is not JSON", { text: "<html>" }],
  ])("turns %s into the error box", async (_, answer) => {
    fakeHttp(() => answer);
    renderInApp(<ProductsListScreen listID="76" />);
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا در دریافت اطلاعات محصول از سرور");
  });
});
