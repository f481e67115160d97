import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeHttp, renderInApp } from "../../testUtils";
import { ProductCategoriesScreen, productCategories } from "./ProductCategoriesScreen";

const expected = [
  ["تجهیزات حجم\u200cبرداری", "76", "liquid-handling-equipment-group.png"],
  ["سیفتی\u200cباکس و ایمنی", "77", "sharps-containers-group.png"],
  ["تجهیزات نمونه\u200cبرداری و نمونه\u200cگیری", "78", "sampling-equipment-group.png"],
  ["جالوله\u200cای، جعبه نوک سمپلر، جعبه میکروتیوب", "79", "racks-group.png"],
  ["لوازم حمل تجهیزات و انتقال نمونه", "80", "transportation-equipment-group-1.png"],
  ["تجهیزات آزمایش\u200cهای میکروسکوپی و رنگ\u200cآمیزی", "81", "microscopicstaining-equipment-group.png"],
  ["لوازم عمومی", "82", "generalSuplies-group.png"],
  ["دستگاه\u200cها", "83", "devices-group.png"],
] as const;

describe("product categories screen", () => {
  // Their colours are the style sheet's; the layout road reads them where they are drawn.
  it("holds the eight categories in grid order with their labels, store ids and pictures", () => {
    expect(productCategories.map((c) => [c.label, c.storeId, c.picture])).toEqual(
      expected.map(([label, id, picture]) => [label, id, `/assets/productCategories/${picture}`]),
    );
  });

  it.each(expected.map(([label, id], i) => [i + 1, label, id] as const))(
    "tile %i (%s) pushes the product list of category %s and needs no network",
    (_, label, id) => {
      const requests = fakeHttp(() => ({ status: 500 }));
      const { pushed } = renderInApp(<ProductCategoriesScreen />);
      const main = screen.getByRole("main");
      expect(screen.getByRole("heading", { name: "محصولات" })).toBeInTheDocument();
      expect(
        within(main)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(expected.map((e) => e[0]));
      fireEvent.click(within(main).getByRole("button", { name: label }));
      expect(pushed).toEqual([{ name: "productsList", inputs: { listID: id } }]);
      expect(requests).toEqual([]);
    },
  );
});
