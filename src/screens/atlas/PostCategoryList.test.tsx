import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setHttpGet } from "../../platform/http";
import { fakeHttp, renderInApp } from "../../testUtils";
import { PostCategoryList } from "./PostCategoryList";

const SITE = "http://127.0.0.1:4600";

// Card label, the name the service knows the category by, and its picture.
const categories = [
  ["اطلس رسوب ادراری", "رسوب ادراری", "Sediment.jpg"],
  ["اطلس باکتری\u200cشناسی", "باکتری\u200cشناسی", "Bacteriology.jpg"],
  ["اطلس انگل\u200cشناسی", "انگل شناسی", "Parasitology.jpg"],
  ["اطلس هماتولوژی", "هماتولوژی", "Hematology.jpg"],
  ["اطلس قارچ\u200cشناسی", "قارچ شناسی", "Fungiology.jpg"],
] as const;

afterEach(() => setHttpGet(null));

async function renderScreen() {
  const requests = fakeHttp(() => ({ json: { categories: [] } }));
  const app = renderInApp(<PostCategoryList />);
  await act(async () => {});
  const body = screen.getByRole("main");
  const cards = within(body).getAllByRole("button");
  return { ...app, requests, body, cards };
}

describe("atlas categories screen", () => {
  it("shows the five cards in order with their pictures on the site, under a small title", async () => {
    const { body, cards } = await renderScreen();
    expect(cards.map((c) => c.textContent)).toEqual(categories.map(([label]) => label));
    const pictures = Array.from(body.querySelectorAll("img")).map((img) => img.getAttribute("src"));
    expect(pictures).toEqual(categories.map(([, , file]) => `${SITE}/atlas/images/${file}`));
    // A picture smaller than its card is shown at its own size, never scaled up.
    for (const img of Array.from(body.querySelectorAll("img")))
      expect(img.parentElement).toHaveClass("net-img--scale-down");
    expect(screen.getByRole("heading", { level: 1, name: "اطلس جامع آزمایشگاهی" })).toHaveStyle({
      // 14 at the normal text size, growing less than body text.
      fontSize: "calc(0.875rem * var(--bar-text-factor))",
    });
    expect(within(body).getByRole("heading", { name: "اطلس جامع آزمایشگاهی" })).toBeInTheDocument();
    expect(within(body).getByText(/^امید است تلاش جمعی ما برای انتشار این مجموعه/)).toBeInTheDocument();
  });

  it.each(categories.map(([label, name], i) => ({ label, name, i })))(
    "opens $name from its picture and from its label",
    async ({ name, i }) => {
      const { cards, pushed, nav } = await renderScreen();
      const card = cards[i]!;
      fireEvent.click(card.querySelector("img")!);
      act(() => nav.pop());
      fireEvent.click(within(card).getByText(categories[i]![0]));
      expect(pushed).toEqual([
        { name: "postList", inputs: { listTitle: name } },
        { name: "postList", inputs: { listTitle: name } },
      ]);
    },
  );

  it("asks for the atlas menu although the drawer is never opened", async () => {
    const { requests } = await renderScreen();
    expect(requests.map((r) => r.url)).toEqual([`${SITE}/atlas/menu?client=mobile`]);
  });
});
