import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenFrame } from "../../components/frame/ScreenFrame";
import type { JsonValue } from "../../json/json";
import { type HttpResponse, setHttpGet } from "../../platform/http";
import { deferred, fakeHttp, renderInApp } from "../../testUtils";
import { AtlasDrawer, MAX_INDENT, useNavbarData } from "./AtlasDrawer";

const HOME = "صفحه نخست";
const VIEW = "مشاهده این دسته\u200cبندی";

function Host({ extendedMenu }: { extendedMenu: boolean }) {
  const navbar = useNavbarData();
  return (
    <ScreenFrame title="میزبان" drawer={<AtlasDrawer extendedMenu={extendedMenu} navbar={navbar} />}>
      <p>بدنه</p>
    </ScreenFrame>
  );
}

function serveMenu(categories: JsonValue, status = 200) {
  return fakeHttp((url) =>
    url.pathname === "/atlas/menu" ? { json: { categories }, status } : { status: 404 },
  );
}

/** The host stands over another screen, so a pop would show. */
async function openDrawer(extendedMenu: boolean) {
  const app = renderInApp(<p>زیرین</p>);
  act(() => app.nav.push(<Host extendedMenu={extendedMenu} />));
  fireEvent.click(screen.getByRole("button", { name: "منو" }));
  const drawer = await screen.findByRole("navigation", { name: "تارولا" });
  return { ...app, drawer };
}

/** The visible row texts of the drawer, top to bottom (the header's name is a button too). */
function rows(drawer: HTMLElement) {
  return within(drawer)
    .queryAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => t !== "تارولا");
}

const leaf = (name: JsonValue): JsonValue => ({ name, children_recursive: [] });
const group = (name: JsonValue, ...children: JsonValue[]): JsonValue => ({
  name,
  children_recursive: children,
});

afterEach(() => setHttpGet(null));

describe("atlas menu", () => {
  it.each([
    { menu: [], extendedMenu: false, shown: [] },
    { menu: [], extendedMenu: true, shown: [HOME] },
    {
      menu: [leaf("هماتولوژی"), group("انگل شناسی", leaf("تک\u200cیاخته"))],
      extendedMenu: false,
      shown: ["هماتولوژی", "انگل شناسی"],
    },
    { menu: [leaf("هماتولوژی")], extendedMenu: true, shown: [HOME, "هماتولوژی"] },
    // Not objects, no name on a leaf, a mistyped children list (a leaf then): only what can be used shows.
    {
      menu: [7, "x", null, leaf(null), { name: "رسوب", children_recursive: "بد" }, { name: 5 }],
      extendedMenu: false,
      shown: ["رسوب"],
    },
  ] satisfies { menu: JsonValue[]; extendedMenu: boolean; shown: string[] }[])(
    "shows the top-level rows of %j",
    async ({ menu, extendedMenu, shown }) => {
      serveMenu(menu);
      const { drawer } = await openDrawer(extendedMenu);
      if (shown.length > 0) await within(drawer).findByText(shown[0]!);
      else await act(async () => {});
      expect(rows(drawer)).toEqual(shown);
    },
  );

  it("opens a leaf's post list and the home screen over the host, leaving the drawer open underneath", async () => {
    serveMenu([leaf("قارچ شناسی")]);
    const { drawer, pushed, nav } = await openDrawer(true);
    fireEvent.click(await within(drawer).findByText("قارچ شناسی"));
    expect(pushed).toEqual([{ name: "postList", inputs: { listTitle: "قارچ شناسی" } }]);
    act(() => nav.pop());
    fireEvent.click(within(drawer).getByText(HOME));
    act(() => nav.pop());
    fireEvent.click(within(drawer).getByRole("button", { name: "تارولا" }));
    expect(pushed.map((p) => p.name)).toEqual(["postList", "home", "home"]);
    act(() => nav.pop());
    expect(screen.getByRole("navigation", { name: "تارولا" })).toBeVisible();
  });

  it("expands three levels one at a time, each group collapsed at first", async () => {
    serveMenu([group("باکتری\u200cشناسی", group("گرم مثبت", leaf("استافیلوکوک")), leaf("گرم منفی"))]);
    const { drawer, pushed, nav } = await openDrawer(false);
    const top = await within(drawer).findByRole("button", { name: "باکتری\u200cشناسی" });
    expect(top).toHaveAttribute("aria-expanded", "false");
    expect(rows(drawer)).toEqual(["باکتری\u200cشناسی"]);

    fireEvent.click(top);
    expect(rows(drawer)).toEqual(["باکتری\u200cشناسی", "گرم مثبت", "گرم منفی"]);
    fireEvent.click(within(drawer).getByRole("button", { name: "گرم مثبت" }));
    expect(rows(drawer)).toEqual(["باکتری\u200cشناسی", "گرم مثبت", "استافیلوکوک", "گرم منفی"]);

    // A group only expands: it opens no post list of its own without the extended rows.
    expect(pushed).toEqual([]);
    fireEvent.click(within(drawer).getByText("استافیلوکوک"));
    expect(pushed).toEqual([{ name: "postList", inputs: { listTitle: "استافیلوکوک" } }]);
    act(() => nav.pop());

    // Closing the outer group hides the inner one with it.
    fireEvent.click(top);
    expect(rows(drawer)).toEqual(["باکتری\u200cشناسی"]);
  });

  it("puts a row that opens the group itself at the top of every expanded group when extended", async () => {
    serveMenu([
      group("باکتری\u200cشناسی", group("گرم مثبت", leaf("استافیلوکوک"))),
      group(null, leaf("بی\u200cنام")),
    ]);
    const { drawer, pushed } = await openDrawer(true);
    fireEvent.click(await within(drawer).findByRole("button", { name: "باکتری\u200cشناسی" }));
    fireEvent.click(within(drawer).getByRole("button", { name: "گرم مثبت" }));
    // A group without a name keeps its children reachable but has nothing to open itself.
    fireEvent.click(within(drawer).getAllByRole("button", { expanded: false })[0]!);
    expect(rows(drawer)).toEqual([
      HOME,
      "باکتری\u200cشناسی",
      VIEW,
      "گرم مثبت",
      VIEW,
      "استافیلوکوک",
      "",
      "بی\u200cنام",
    ]);

    const [outer, inner] = within(drawer).getAllByText(VIEW);
    fireEvent.click(inner!);
    fireEvent.click(outer!);
    expect(pushed.map((p) => p.inputs)).toEqual([
      { listTitle: "گرم مثبت" },
      { listTitle: "باکتری\u200cشناسی" },
    ]);
  });

  it("draws only the rows on screen of a huge menu, open groups included, and the later ones as it scrolls", async () => {
    const names = Array.from({ length: 5_000 }, (_, i) => `دسته ${i}`);
    serveMenu([group("بزرگ", ...names.map(leaf)), ...names.map(leaf)]);
    const { drawer, pushed } = await openDrawer(false);
    await within(drawer).findByText("دسته 0");
    expect(rows(drawer).length).toBeLessThan(60);

    // Open, the group's five thousand rows cost no more than a screenful.
    fireEvent.click(within(drawer).getByRole("button", { name: "بزرگ" }));
    expect(rows(drawer).slice(0, 3)).toEqual(["بزرگ", "دسته 0", "دسته 1"]);
    expect(rows(drawer).length).toBeLessThan(60);

    // At the end of its ten thousand and one rows: the last top-level category, which opens its list.
    drawer.scrollTop = 48 * 10_001;
    await act(async () => {
      fireEvent.scroll(drawer);
    });
    const shown = rows(drawer);
    expect(shown.length).toBeLessThan(60);
    expect(shown.at(-1)).toBe("دسته 4999");
    expect(shown).not.toContain("بزرگ");
    fireEvent.click(within(drawer).getAllByRole("button").at(-1)!);
    expect(pushed).toEqual([{ name: "postList", inputs: { listTitle: "دسته 4999" } }]);
  });

  it("shows nothing below the header while the menu loads, requested before the drawer is opened", async () => {
    const answer = deferred<HttpResponse>();
    const urls: string[] = [];
    setHttpGet((url) => {
      urls.push(url);
      return answer.promise;
    });
    renderInApp(<Host extendedMenu={true} />);
    await act(async () => {});
    expect(urls).toEqual(["http://127.0.0.1:4600/atlas/menu?client=mobile"]);

    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    const drawer = await screen.findByRole("navigation", { name: "تارولا" });
    expect(rows(drawer)).toEqual([]);
    expect(within(drawer).queryByRole("progressbar")).not.toBeInTheDocument();
    expect(within(drawer).queryByRole("alert")).not.toBeInTheDocument();

    const body = new TextEncoder().encode(JSON.stringify({ categories: [leaf("هماتولوژی")] }));
    await act(async () =>
      answer.resolve({ status: 200, contentType: "application/json; charset=utf-8", body }),
    );
    expect(rows(drawer)).toEqual([HOME, "هماتولوژی"]);
  });

  it.each([
    { fault: "a bad status", categories: [], status: 500 },
    { fault: "categories that are not a list", categories: { name: "x" }, status: 200 },
  ])(
    "turns $fault into the box in the drawer, whose back button closes only the drawer",
    async ({ categories, status }) => {
      serveMenu(categories, status);
      const { drawer, nav } = await openDrawer(true);
      const alert = await within(drawer).findByRole("alert");
      expect(within(alert).getByText("خطا در دریافت اطلاعات محصول از سرور")).toBeInTheDocument();
      expect(within(drawer).queryByText(HOME)).not.toBeInTheDocument();
      const depth = nav.depth();

      fireEvent.click(within(alert).getByRole("button", { name: "بازگشت" }));
      await waitFor(() => expect(drawer).not.toBeVisible());
      expect(nav.depth()).toBe(depth);
      expect(screen.getByText("بدنه")).toBeVisible();
    },
  );

  it("starts with every group closed when the drawer is opened again", async () => {
    serveMenu([group("انگل شناسی", leaf("تک\u200cیاخته"))]);
    const { drawer } = await openDrawer(false);
    fireEvent.click(await within(drawer).findByRole("button", { name: "انگل شناسی" }));
    expect(rows(drawer)).toEqual(["انگل شناسی", "تک\u200cیاخته"]);

    fireEvent.keyDown(drawer, { key: "Escape" });
    await waitFor(() => expect(drawer).not.toBeVisible());
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    await waitFor(() => expect(drawer).toBeVisible());
    expect(rows(drawer)).toEqual(["انگل شناسی"]);
    expect(within(drawer).getByRole("button", { name: "انگل شناسی" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });

  it("indents a menu 18 levels deep no further than its cap, so every row keeps room for its name", async () => {
    const names = Array.from({ length: 18 }, (_, i) => `سطح ${i + 1}`);
    let tree: JsonValue = leaf("برگ");
    for (const name of [...names].reverse()) tree = group(name, tree);
    serveMenu([tree]);
    const { drawer } = await openDrawer(false);
    for (const name of names) fireEvent.click(await within(drawer).findByRole("button", { name }));
    const depths = within(drawer)
      .getAllByRole("button")
      .map((b) => b.style.getPropertyValue("--atlas-depth"))
      .filter(Boolean)
      .map(Number);
    expect(depths).toHaveLength(19);
    expect(Math.max(...depths)).toBe(MAX_INDENT);
    expect(depths.slice(0, MAX_INDENT + 1)).toEqual(Array.from({ length: MAX_INDENT + 1 }, (_, i) => i));
  });
});
