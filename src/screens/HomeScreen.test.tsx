import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUrlOpener } from "../platform/urlOpener";
import { homeTileLabels, sideMenuLabels } from "../resources/texts";
import { renderInApp } from "../testUtils";
import { HomeScreen } from "./HomeScreen";

afterEach(() => setUrlOpener(null));

// Which tile opens which screen, or hands which URL over.
const expected = {
  products: { screen: "productCategories" },
  newProducts: { screen: "productsList", inputs: { listID: "1107" } },
  catalogue: { url: "http://127.0.0.1:4600/wp-content/uploads/2020/10/general-cataloge.pdf" },
  registration: { url: "https://my.example-portal.test" },
  atlas: { screen: "postCategoryList" },
  labTests: { screen: "testList" },
  magazine: { url: "http://127.0.0.1:4600/mag" },
  pathways: { url: "https://pathways.example-map.test" },
  posters: { screen: "posters" },
  contact: { screen: "contact" },
  buy: { screen: "buy" },
  afterSale: { screen: "afterSale" },
  survey: { url: "https://forms.example-forms.test/Ab12C" },
  cooperation: { url: "https://survey.example-forms.test/Zx98Y" },
} satisfies Record<keyof typeof homeTileLabels, { screen: string; inputs?: unknown } | { url: string }>;

function tiles() {
  return Array.from(document.querySelectorAll<HTMLElement>("main .home-tile"));
}

describe("home screen and side menu", () => {
  it.each(Object.entries(expected))("tile %s does what its label says", (key, what) => {
    const open = vi.fn(async () => true);
    setUrlOpener({ open, canOpen: async () => true });
    const { pushed } = renderInApp(<HomeScreen />);
    const index = Object.keys(expected).indexOf(key);
    const tile = tiles()[index]!;
    expect(tile).toHaveTextContent(homeTileLabels[key as keyof typeof homeTileLabels]);
    fireEvent.click(tile);
    if ("url" in what) {
      expect(open).toHaveBeenCalledWith(what.url);
      expect(pushed).toEqual([]);
    } else {
      expect(pushed).toEqual([{ name: what.screen, inputs: "inputs" in what ? what.inputs : undefined }]);
    }
  });

  it("offers the same fourteen destinations in the menu, which stays open under a pushed screen", async () => {
    const { pushed, nav } = renderInApp(<HomeScreen />);
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    const menu = await screen.findByRole("navigation");
    const entries = within(menu).getAllByRole("button");
    expect(entries.map((e) => e.textContent)).toEqual(Object.values(sideMenuLabels));
    // The drawer keeps its rows mounted when closed, so only coming back shows whether it
    // stayed open: once any closing slide would have ended, its menu is still on screen.
    vi.useFakeTimers();
    try {
      fireEvent.click(entries[10]!);
      expect(pushed).toEqual([{ name: "buy", inputs: undefined }]);
      expect(screen.getByTestId("screen-buy")).toBeInTheDocument();
      act(() => nav.pop());
      act(() => vi.advanceTimersByTime(5000));
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByRole("navigation")).toBe(menu);
    expect(menu).toBeVisible();
  });

  it("asks for its other pictures once the first banner has come (or failed) and been drawn", async () => {
    renderInApp(<HomeScreen />);
    const pictures = () => document.querySelectorAll("main img").length;
    expect(pictures()).toBe(1);
    fireEvent.error(document.querySelector("main img")!);
    await waitFor(() => expect(pictures()).toBe(17));
  });

  it("counts the first banner as come once it can be drawn", async () => {
    renderInApp(<HomeScreen />);
    const banner = document.querySelector<HTMLImageElement>("main img")!;
    let decoded = () => {};
    banner.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    fireEvent.load(banner);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll("main img")).toHaveLength(1);
    decoded();
    await waitFor(() => expect(document.querySelectorAll("main img")).toHaveLength(17));
  });

  it("asks for them anyway when the first banner is slow", async () => {
    vi.useFakeTimers();
    try {
      renderInApp(<HomeScreen />);
      const pictures = () => document.querySelectorAll("main img").length;
      await act(() => vi.advanceTimersByTimeAsync(1900));
      expect(pictures()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(200));
      // and the frame that follows.
      await act(() => vi.advanceTimersByTimeAsync(50));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(document.querySelectorAll("main img")).toHaveLength(17));
  });
});
