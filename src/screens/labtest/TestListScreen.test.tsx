import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeRoute, fakeAnalytics, fakeHttp, renderInApp } from "../../testUtils";
import { TestListScreen } from "./TestListScreen";

// jsdom lays nothing out; give every element a phone-sized box so the list knows how much is on screen.
const VIEW_HEIGHT = 700;
let restore: (() => void) | null = null;
beforeAll(() => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight");
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => VIEW_HEIGHT,
  });
  restore = () => {
    if (original) Object.defineProperty(HTMLElement.prototype, "clientHeight", original);
  };
});
afterAll(() => restore?.());

const directory =
  (tests: unknown): FakeRoute =>
  (url) =>
    url.pathname === "/labtest/directoryFa" ? { json: { tests, count: 3 } } : { status: 404 };

async function openDirectory(route: FakeRoute) {
  const requests = fakeHttp(route);
  const events = fakeAnalytics();
  const app = renderInApp(<TestListScreen />);
  return { ...app, requests, events };
}

describe("lab-test directory", () => {
  it("sets each name in its own direction, so an English one is cut at its end", async () => {
    await openDirectory(
      directory([
        { name: "Complete Blood Count with Differential and Platelets", slug: "cbc" },
        { name: "HbA1c هموگلوبین گلیکوزیله", slug: "a1c" },
      ]),
    );
    const rows = within(await screen.findByRole("list")).getAllByRole("listitem");
    expect(rows.map((r) => r.querySelector(".test-row__name")?.getAttribute("dir"))).toEqual(["ltr", "rtl"]);
  });

  it("shows one row per named test in the array's order and opens each by its slug text", async () => {
    const { requests, pushed, events } = await openDirectory(
      directory([
        { name: "قند خون ناشتا", slug: "fbs" },
        { name: "TSH", slug: 42 },
        { slug: "no-name" },
        { name: "تکراری", slug: "dup-1" },
        { name: "تکراری", slug: "dup-2" },
        { name: "بدون کلید" },
      ]),
    );
    const list = await screen.findByRole("list");
    const rows = within(list).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual(["قند خون ناشتا", "TSH", "تکراری", "تکراری", "بدون کلید"]);
    expect(requests.map((r) => r.url)).toEqual(["http://127.0.0.1:4600/labtest/directoryFa?client=mobile"]);

    for (const row of rows) fireEvent.click(row.querySelector("button") ?? row);
    expect(pushed).toEqual([
      { name: "test", inputs: { slug: "fbs" } },
      { name: "test", inputs: { slug: "42" } },
      { name: "test", inputs: { slug: "dup-1" } },
      { name: "test", inputs: { slug: "dup-2" } },
    ]);
    // The row without a slug is shown but is no control.
    expect(within(rows[4]!).queryByRole("button")).not.toBeInTheDocument();
    expect(events).toEqual([]);
  });

  it("puts only the rows on screen into the document, and the later ones as the body scrolls", async () => {
    const tests = Array.from({ length: 20_000 }, (_, i) => ({ name: `تست ${i}`, slug: `t${i}` }));
    await openDirectory(directory(tests));
    const list = await screen.findByRole("list");
    const shown = () => within(list).getAllByRole("listitem");
    expect(shown().length).toBeLessThan(60);
    expect(shown()[0]).toHaveAttribute("aria-setsize", "20000");
    expect(shown()[0]).toHaveTextContent("تست 0");

    const body = screen.getByRole("main");
    body.scrollTop = 54 * 10_000;
    await act(async () => {
      fireEvent.scroll(body);
    });
    const names = shown().map((r) => r.textContent);
    expect(names).toContain("تست 10000");
    expect(names).not.toContain("تست 0");
    expect(shown().length).toBeLessThan(60);
  });

  it("keeps its list and scroll position under a test and does not fetch again on the way back", async () => {
    const tests = Array.from({ length: 500 }, (_, i) => ({ name: `تست ${i}`, slug: `t${i}` }));
    const { requests, nav } = await openDirectory(directory(tests));
    const list = await screen.findByRole("list");
    const body = screen.getByRole("main");
    body.scrollTop = 54 * 200;
    await act(async () => {
      fireEvent.scroll(body);
    });
    fireEvent.click(within(list).getByText("تست 205"));
    expect(screen.getByTestId("screen-test")).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.queryByTestId("screen-test")).not.toBeInTheDocument();
    expect(body.scrollTop).toBe(54 * 200);
    expect(within(list).getByText("تست 205")).toBeInTheDocument();
    expect(requests).toHaveLength(1);
  });

  it("spaces the rows by the height a row really has, so a larger system font does not overlap them", async () => {
    // The browser reports each row 60 pixels tall, as a larger system font makes them.
    const original = window.ResizeObserver;
    window.ResizeObserver = class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        if (target.tagName !== "LI") return;
        const entry = { target, borderBoxSize: [{ blockSize: 60, inlineSize: 390 }] };
        queueMicrotask(() => this.report([entry as unknown as ResizeObserverEntry], this));
      }
      unobserve() {}
      disconnect() {}
    };
    try {
      const tests = Array.from({ length: 500 }, (_, i) => ({ name: `تست ${i}`, slug: `t${i}` }));
      await openDirectory(directory(tests));
      const list = await screen.findByRole("list");
      await act(async () => {});
      const offsets = within(list)
        .getAllByRole("listitem")
        .slice(0, 3)
        .map((r) => r.style.transform);
      expect(offsets).toEqual(["translateY(0px)", "translateY(60px)", "translateY(120px)"]);
      // The rows not yet drawn are taken to be as tall as those measured.
      expect(list.style.height).toBe(`${500 * 60}px`);
    } finally {
      window.ResizeObserver = original;
    }
  });

  it("shows an empty list for an empty directory, without a message", async () => {
    await openDirectory(directory([]));
    const list = await screen.findByRole("list");
    expect(within(list).queryAllByRole("listitem")).toEqual([]);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each<[string, FakeRoute]>([
    ["a status of 500", () => ({ status: 500, json: { tests: [] } })],
    ["a status of 204", () => ({ status: 204 })],
    ["a body that is not JSON", () => ({ text: "<html>" })],
    ["no tests member", () => ({ json: { count: 0 } })],
    ["tests that are not an array", () => ({ json: { tests: { name: "x" } } })],
    ["tests that are null", () => ({ json: { tests: null } })],
    ["an array body", () => ({ json: [{ name: "x", slug: "x" }] })],
  ])("shows the error box for %s", async (_, route) => {
    await openDirectory(route);
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("خطا در دریافت اطلاعات محصول از سرور")).toBeInTheDocument();
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
  });
});
