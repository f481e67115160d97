import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CarouselProps } from "../../components/media/Carousel";
import type { JsonValue } from "../../json/json";
import { type HttpResponse, setHttpGet } from "../../platform/http";
import { deferred, fakeAnalytics, fakeHttp, renderInApp } from "../../testUtils";
import { PostScreen } from "./PostScreen";

const SITE = "http://127.0.0.1:4600";

// What the screen asks of its carousel, seen through the real one.
const carousels = vi.hoisted(() => [] as CarouselProps<unknown>[]);
vi.mock("../../components/media/Carousel", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../components/media/Carousel")>();
  return {
    ...real,
    Carousel: (props: CarouselProps<unknown>) => {
      carousels.push(props);
      return real.Carousel(props);
    },
  };
});

afterEach(() => {
  setHttpGet(null);
  carousels.length = 0;
});

function serve(post: JsonValue, status = 200) {
  return fakeHttp((url) => {
    if (url.pathname === "/atlas/menu") return { json: { categories: [] } };
    return { json: { post }, status };
  });
}

const oxalate = {
  title: "کریستال اگزالات کلسیم",
  category: { name: "کریستال\u200cهای اسیدی" },
  description: '<p style="text-align:justify">شکل پاکت نامه (justify)</p>',
  files: [
    { name: "calcium oxalate cluster.jpg", description: "تجمع کریستال\u200cها" },
    { name: "dihydrate.jpg", description: "دی\u200cهیدرات" },
  ],
};

async function renderPost(
  post: JsonValue,
  props = { PostSlug: "calcium-oxalate", PostTitle: "اگزالات کلسیم" },
) {
  const requests = serve(post);
  const events = fakeAnalytics();
  const app = renderInApp(<PostScreen {...props} />);
  await act(async () => {});
  return { ...app, requests, events, body: screen.getByRole("main") };
}

describe("atlas post screen", () => {
  it.each([
    ["calcium-oxalate", "calcium-oxalate"],
    ["اسید-اوریک", "%D8%A7%D8%B3%DB%8C%D8%AF-%D8%A7%D9%88%D8%B1%DB%8C%DA%A9"],
    ["a b/c?d#e", "a%20b%2Fc%3Fd%23e"],
  ])("asks for the post %s after the menu, its slug encoded as a path component", async (PostSlug, sent) => {
    const { requests } = await renderPost(oxalate, { PostSlug, PostTitle: "x" });
    expect(requests.map((r) => r.url)).toEqual([
      `${SITE}/atlas/menu?client=mobile`,
      `${SITE}/atlas/${sent}?client=mobile`,
    ]);
  });

  it("titles the frame as the pusher did and the header as the record does, and logs the record's title", async () => {
    const { body, events } = await renderPost(oxalate);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("اگزالات کلسیم");
    expect(within(body).getByRole("heading", { level: 2 })).toHaveTextContent("کریستال اگزالات کلسیم");
    expect(within(body).getByText("کریستال\u200cهای اسیدی")).toBeVisible();
    const text = within(body).getByText(/شکل پاکت نامه/);
    expect(text).toHaveTextContent("شکل پاکت نامه (right)");
    expect(text).toHaveStyle({ textAlign: "right" });
    expect(events).toEqual([{ name: "view_atlas", params: { post_title: "کریستال اگزالات کلسیم" } }]);
  });

  it.each([
    ["Calcium oxalate dihydrate crystals in acidic urine", "ltr"],
    ["اگزالات کلسیم", "rtl"],
  ])(
    "sets the bar's title %j in its own direction, so an English one is cut at its end",
    async (PostTitle, dir) => {
      await renderPost(oxalate, { PostSlug: "calcium-oxalate", PostTitle });
      const title = screen.getByRole("heading", { level: 1 });
      expect(title).toHaveTextContent(PostTitle);
      expect(title.querySelector(`[dir="${dir}"]`)).toHaveTextContent(PostTitle);
    },
  );

  it("opens a picture, not its caption, in the viewer, from its address joined as written", async () => {
    const { body, nav } = await renderPost(oxalate);
    const pictures = () => within(body).getAllByRole("button", { name: "نمایش تصویر در اندازه کامل" });
    // The carousel's neighbours come a frame after its centre page.
    await waitFor(() =>
      expect(new Set(pictures().map((p) => p.querySelector("img")?.getAttribute("src")))).toEqual(
        new Set([
          `${SITE}/atlas/storage/image/calcium oxalate cluster.jpg`,
          `${SITE}/atlas/storage/image/dihydrate.jpg`,
        ]),
      ),
    );
    const depth = nav.depth();
    fireEvent.click(within(body).getAllByText("تجمع کریستال\u200cها")[0]!);
    expect(nav.depth()).toBe(depth);
    fireEvent.click(pictures()[0]!);
    expect(nav.depth()).toBe(depth + 1);
    expect(screen.getByRole("button", { name: "بستن تصویر" })).toBeInTheDocument();
  });

  // A single picture holds still by itself (the carousel's own rule).
  it.each([
    [[]],
    [[{ name: "a.jpg", description: "الف" }]],
    [[{ name: "a.jpg" }, { name: "b.jpg" }]],
    [[{ name: "a.jpg" }, { name: "b.jpg" }, { name: "c.jpg" }]],
  ])("shows a looping carousel of %j", async (files) => {
    await renderPost({ ...oxalate, files });
    const last = carousels.at(-1)!;
    expect(last.items).toHaveLength(files.length);
    expect(last.loop).toBe(true);
    expect({ height: last.height, viewportFraction: last.viewportFraction }).toEqual({
      height: 240,
      viewportFraction: 0.7,
    });
  });

  it("shows what a sparse record has and leaves out only what is missing", async () => {
    const { body } = await renderPost({
      title: 5,
      category: "not an object",
      description: null,
      files: [{ description: "بی\u200cنام" }, { name: "only.jpg", description: 3 }, "x"],
    });
    expect(within(body).queryByRole("heading")).not.toBeInTheDocument();
    expect(within(body).getAllByText("بی\u200cنام")[0]).toBeInTheDocument();
    await waitFor(() => expect(within(body).getAllByRole("group").length).toBeGreaterThan(1));
    const pictures = within(body).getAllByRole("button", { name: "نمایش تصویر در اندازه کامل" });
    expect(new Set(pictures.map((p) => p.querySelector("img")?.getAttribute("src")))).toEqual(
      new Set([`${SITE}/atlas/storage/image/only.jpg`]),
    );
    expect(carousels.at(-1)!.items).toHaveLength(2);
  });

  it("shows the error box when the event is refused, the post having arrived", async () => {
    serve(oxalate);
    fakeAnalytics({ fail: true });
    renderInApp(<PostScreen PostSlug="calcium-oxalate" PostTitle="اگزالات کلسیم" />);
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا در دریافت اطلاعات محصول از سرور");
  });

  it("still logs the view when the post arrives after the screen was left", async () => {
    const answer = deferred<HttpResponse>();
    setHttpGet(async (url) => {
      if (url.includes("/atlas/menu")) {
        return {
          status: 200,
          contentType: "application/json; charset=utf-8",
          body: new TextEncoder().encode('{"categories":[]}'),
        };
      }
      return answer.promise;
    });
    const events = fakeAnalytics();
    const { nav } = renderInApp(<p>خانه</p>);
    act(() => nav.push(<PostScreen PostSlug="neutrophil" PostTitle="نوتروفیل" />));
    await act(async () => {});
    act(() => nav.pop());
    const body = new TextEncoder().encode(JSON.stringify({ post: { title: "نوتروفیل", files: [] } }));
    await act(async () =>
      answer.resolve({ status: 200, contentType: "application/json; charset=utf-8", body }),
    );
    expect(events).toEqual([{ name: "view_atlas", params: { post_title: "نوتروفیل" } }]);
    expect(screen.getByText("خانه")).toBeVisible();
  });
});
