import { fireEvent, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUrlOpener } from "../../platform/urlOpener";
import { companyTexts, postersTexts } from "../../resources/texts";
import { renderInApp } from "../../testUtils";
import { AfterSaleScreen } from "../AfterSaleScreen";
import { BuyScreen } from "../BuyScreen";
import { ContactScreen } from "../ContactScreen";
import { PostersScreen } from "../PostersScreen";

const screens = {
  posters: PostersScreen,
  buy: BuyScreen,
  afterSale: AfterSaleScreen,
  contact: ContactScreen,
} satisfies Record<string, ComponentType>;
type ScreenName = keyof typeof screens;
type CardScreen = Exclude<ScreenName, "posters">;

const HEAD_OFFICE = "دفتر مرکزی";
const AFTER_SALE = "واحد خدمات پس از فروش";

let open: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
let answer = true;

beforeEach(() => {
  answer = true;
  open = vi.fn(async () => answer);
  setUrlOpener({ open, canOpen: async () => true });
});
afterEach(() => setUrlOpener(null));

function show(name: ScreenName) {
  const Screen = screens[name];
  return renderInApp(<Screen />);
}

/** Collects the rejections nobody handles while `action` runs, instead of letting them fail the run. */
async function uncaughtDuring(action: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const previous = process.listeners("unhandledRejection");
  process.removeAllListeners("unhandledRejection");
  const record = (reason: unknown) => seen.push(reason);
  process.on("unhandledRejection", record);
  try {
    action();
    await new Promise((r) => setTimeout(r, 30));
  } finally {
    process.off("unhandledRejection", record);
    for (const l of previous) process.on("unhandledRejection", l);
  }
  return seen;
}

describe("contact cards", () => {
  const dialled = {
    buy: { [HEAD_OFFICE]: "tel://02166554400" },
    afterSale: { [AFTER_SALE]: "tel://02166554410" },
    contact: { [HEAD_OFFICE]: "tel://02166554400", [AFTER_SALE]: "tel://02166554410" },
  } satisfies Record<CardScreen, Record<string, string>>;

  it.each(Object.entries(dialled))("%s: each call button dials its own card's number", (name, cards) => {
    show(name as CardScreen);
    expect(screen.getAllByRole("button", { name: companyTexts.call })).toHaveLength(
      Object.keys(cards).length,
    );
    for (const [heading, url] of Object.entries(cards)) {
      open.mockClear();
      const card = screen.getByRole("region", { name: heading });
      fireEvent.click(within(card).getByRole("button", { name: companyTexts.call }));
      expect(open.mock.calls).toEqual([[url]]);
    }
  });

  const whatsApp = { buy: true, afterSale: false, contact: true } satisfies Record<CardScreen, boolean>;

  it.each(Object.entries(whatsApp))(
    "%s: the messaging button (present: %s) opens an empty message, text before phone, no plus sign",
    (name, present) => {
      show(name as CardScreen);
      const buttons = screen.queryAllByRole("button", { name: companyTexts.whatsApp });
      expect(buttons).toHaveLength(present ? 1 : 0);
      if (!present) return;
      fireEvent.click(buttons[0]!);
      expect(open.mock.calls).toEqual([["whatsapp://send?text=&phone=989123456789"]]);
    },
  );

  it("shows every number from its display setting, left to right and followed by three blanks", () => {
    show("contact");
    const shown = {
      [HEAD_OFFICE]: [
        "۰۲۱ - ۶۶۵۵۴۴۰۰-۹",
        "۰۹۱۲۳۴۵۶۷۸۹",
        "۰۲۱-۶۶۵۵۴۴۲۰",
        "۰۲۱-۶۶۵۵۴۴۲۱",
        "info@example-lab.test",
      ],
      [AFTER_SALE]: ["۰۲۱ - ۶۶۵۵۴۴۱۰"],
    };
    for (const [heading, texts] of Object.entries(shown)) {
      const card = screen.getByRole("region", { name: heading });
      const leftToRight = [...card.querySelectorAll('[dir="ltr"]')].map((el) => el.textContent);
      expect(leftToRight).toEqual(texts.map((t) => `${t}   `));
    }
    // Fax and e-mail rows carry no button.
    expect(within(screen.getByRole("region", { name: HEAD_OFFICE })).getAllByRole("button")).toHaveLength(2);
    // Dial settings never reach the page: nothing shown uses ASCII digits.
    expect(screen.getByRole("main").textContent).not.toMatch(/[0-9]/);
  });

  it("the contact screen's address card shows each label followed by its setting", () => {
    show("contact");
    const card = screen.getByRole("region", { name: companyTexts.contactHeading });
    const lines = within(card)
      .getAllByText(/: /)
      .map((p) => p.textContent);
    expect(lines).toEqual([
      "آدرس: تهران، خیابان آزادی، خیابان نمونه، کوچه آزمایش، پلاک ۱۲، طبقه سوم",
      `${companyTexts.postalCode}۱۳۴۵۶۷۸۹۱۰`,
      "صندوق پستی: ۱۳۱۸۵۴۵۶۷",
    ]);
  });
});

type Inert = [ScreenName, string, () => HTMLElement];

describe("taps that do nothing", () => {
  const bands = companyTexts.warrantyBands.map(
    (band): Inert => ["afterSale", `the band ${band}`, () => screen.getByText(band)],
  );
  const posterPictures = [0, 1].map(
    (i): Inert => ["posters", `picture ${i + 1}`, () => screen.getAllByRole("img")[i]!],
  );
  const inert: Inert[] = [
    ["buy", "the picture", () => screen.getByRole("img", { name: companyTexts.pictureBuy })],
    ["buy", "the introduction", () => screen.getByText(companyTexts.buyIntro)],
    ["contact", "a fax row", () => screen.getByText("۰۲۱-۶۶۵۵۴۴۲۱", { exact: false })],
    ["contact", "the e-mail row", () => screen.getByText("info@example-lab.test", { exact: false })],
    ["contact", "the picture", () => screen.getByRole("img", { name: companyTexts.pictureContact })],
    ["afterSale", "the picture", () => screen.getByRole("img", { name: companyTexts.pictureAfterSale })],
    ...bands,
    ["posters", "the introduction card", () => screen.getByText(postersTexts.introduction)],
    ["posters", "the invitation card", () => screen.getByText(postersTexts.invitation)],
    ...posterPictures,
  ];

  it.each(inert)("%s: %s is not a control", (name, _what, find) => {
    const app = show(name);
    const target = find();
    expect(target.closest("button, [role=button], a")).toBeNull();
    fireEvent.click(target);
    expect(open).not.toHaveBeenCalled();
    expect(app.pushed).toEqual([]);
    expect(app.nav.depth()).toBe(1);
  });
});

describe("posters screen", () => {
  it("lists text, picture, text, button, picture, and only the button opens the publications page", () => {
    show("posters");
    const items = [...(screen.getByRole("main").firstElementChild?.children ?? [])];
    const kinds = items.map((el) =>
      el.matches("button") ? "button" : el.querySelector("img") ? "picture" : "text",
    );
    expect(kinds).toEqual(["text", "picture", "text", "button", "picture"]);
    expect(items[0]).toHaveTextContent(postersTexts.introduction);
    expect(items[2]).toHaveTextContent(postersTexts.invitation);
    fireEvent.click(screen.getByRole("button", { name: postersTexts.download }));
    expect(open.mock.calls).toEqual([["http://127.0.0.1:4600/publishers/"]]);
  });

  it("a refused publications page ends as an uncaught failure text and leaves the screen as it was", async () => {
    answer = false;
    const { nav } = show("posters");
    const uncaught = await uncaughtDuring(() =>
      fireEvent.click(screen.getByRole("button", { name: postersTexts.download })),
    );
    expect(uncaught).toEqual(["Could not launch http://127.0.0.1:4600/publishers/"]);
    expect(nav.depth()).toBe(1);
    expect(screen.getByRole("button", { name: postersTexts.download })).toBeInTheDocument();
  });
});
