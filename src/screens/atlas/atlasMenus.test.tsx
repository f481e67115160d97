import { fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setHttpGet } from "../../platform/http";
import { fakeAnalytics, fakeHttp, renderInApp } from "../../testUtils";
import { PostCategoryList } from "./PostCategoryList";
import { PostList } from "./PostList";
import { PostScreen } from "./PostScreen";

// Which atlas screen's menu has the extra rows: the home row first, and in every opened
// group a row that opens the group itself. Only the post list's has them.
const HOME = "صفحه نخست";
const VIEW = "مشاهده این دسته\u200cبندی";

const menu = {
  categories: [
    { name: "هماتولوژی", children_recursive: [] },
    { name: "انگل شناسی", children_recursive: [{ name: "تک\u200cیاخته", children_recursive: [] }] },
  ],
};

afterEach(() => setHttpGet(null));

describe("the atlas menu of each atlas screen", () => {
  it.each([
    ["the categories screen", false, () => <PostCategoryList />],
    ["the post list", true, () => <PostList listTitle="هماتولوژی" />],
    ["the post screen", false, () => <PostScreen PostSlug="calcium-oxalate" PostTitle="اگزالات کلسیم" />],
  ] satisfies [string, boolean, () => ReactElement][])("on %s: extended %s", async (_, extended, make) => {
    fakeAnalytics();
    fakeHttp((url) => {
      if (url.pathname === "/atlas/menu") return { json: menu };
      if (url.pathname.startsWith("/atlas/category/")) return { json: { category: { name: "هماتولوژی" } } };
      return { json: { post: { title: "کریستال اگزالات کلسیم" } } };
    });
    renderInApp(make());
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    const drawer = await screen.findByRole("navigation", { name: "تارولا" });
    await within(drawer).findByRole("button", { name: "هماتولوژی" });
    const rows = () =>
      within(drawer)
        .getAllByRole("button")
        .map((b) => b.textContent)
        .filter((t) => t !== "تارولا");
    expect(rows()).toEqual([...(extended ? [HOME] : []), "هماتولوژی", "انگل شناسی"]);
    fireEvent.click(within(drawer).getByRole("button", { name: "انگل شناسی" }));
    expect(rows()).toEqual([
      ...(extended ? [HOME] : []),
      "هماتولوژی",
      "انگل شناسی",
      ...(extended ? [VIEW] : []),
      "تک\u200cیاخته",
    ]);
  });
});
