import { act, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { VirtualList } from "./VirtualList";

const ROW = 56;
const names = Array.from({ length: 100 }, (_, i) => `نام ${i}`);
const list = (items: string[]) => (
  <VirtualList items={items} estimateSize={ROW} renderRow={(name) => <span>{name}</span>} />
);
// A test's document lays nothing out, so a window's height stands for the list's.
const inView = Math.ceil(window.innerHeight / ROW);

const HEADER = 160;
/** A scroller with a header above the list, as a drawer has. */
function Host() {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller}>
      <header style={{ height: HEADER }}>سر</header>
      {scroller && (
        <VirtualList
          items={names}
          estimateSize={ROW}
          itemKey={(name) => name}
          scroller={scroller}
          renderRow={(name) => <span>{name}</span>}
        />
      )}
    </div>
  );
}

/** Resize observers that report what a test says: each observed row at the height it is given. */
function fakeResizeObservers() {
  const observers = new Set<{ report: ResizeObserverCallback; rows: Set<Element> }>();
  const original = window.ResizeObserver;
  window.ResizeObserver = class {
    private readonly seen: { report: ResizeObserverCallback; rows: Set<Element> };
    constructor(report: ResizeObserverCallback) {
      this.seen = { report, rows: new Set() };
      observers.add(this.seen);
    }
    observe(target: Element) {
      if (target.tagName === "LI") this.seen.rows.add(target);
    }
    unobserve(target: Element) {
      this.seen.rows.delete(target);
    }
    disconnect() {
      observers.delete(this.seen);
    }
  };
  return {
    report(height: (index: number) => number) {
      act(() => {
        for (const { report, rows } of observers) {
          const entries = [...rows].map((target) => ({
            target,
            borderBoxSize: [
              { blockSize: height(Number((target as HTMLElement).dataset.index)), inlineSize: 390 },
            ],
          }));
          if (entries.length > 0)
            report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
        }
      });
    },
    restore: () => {
      window.ResizeObserver = original;
    },
  };
}

describe("virtual list", () => {
  it.each([
    { start: "empty, then filled", first: [] as string[] },
    { start: "full", first: names },
  ])(
    "starting $start, draws the rows in view first and the few beyond them a frame later",
    async ({ first }) => {
      const { container, rerender } = render(list(first));
      const rows = () => container.querySelectorAll("li").length;
      if (first.length === 0) {
        expect(rows()).toBe(0);
        rerender(list(names));
      }
      expect(rows()).toBe(inView);
      await waitFor(() => expect(rows()).toBe(inView + 3));
      // Emptied and filled again, it does the same.
      rerender(list([]));
      rerender(list(names.slice(1)));
      expect(rows()).toBe(inView);
      await waitFor(() => expect(rows()).toBe(inView + 3));
      // Each row tells its place in the whole list.
      expect(container.querySelector("li")).toHaveAttribute("aria-setsize", "99");
    },
  );

  it("places rows by their measured heights, and keeps the row at the top of the view where it was", async () => {
    const observers = fakeResizeObservers();
    try {
      const { container } = render(list(names));
      const scroller = container.firstElementChild as HTMLElement;
      const at = (index: number) =>
        container.querySelector<HTMLElement>(`li[data-index="${index}"]`)?.style.transform;
      await waitFor(() => expect(container.querySelectorAll("li")).toHaveLength(inView + 3));
      // Every other row wraps onto a second line.
      observers.report((i) => (i % 2 === 0 ? 2 * ROW : ROW));
      expect([at(0), at(1), at(2), at(3)]).toEqual([
        "translateY(0px)",
        `translateY(${2 * ROW}px)`,
        `translateY(${3 * ROW}px)`,
        `translateY(${5 * ROW}px)`,
      ]);

      // Scrolled to row 30, which the list has not measured: it stands past the measured rows at the estimate.
      const measured = inView + 3;
      const row30 = measured * ROW + Math.ceil(measured / 2) * ROW + (30 - measured) * ROW;
      scroller.scrollTop = row30;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
      await waitFor(() => expect(at(30)).toBe(`translateY(${row30}px)`));
      expect(at(0)).toBeUndefined();

      // The three rows drawn above it are measured taller: row 30 moves down, and the view with it.
      observers.report((i) => (i < 30 ? 2 * ROW : ROW));
      const moved = row30 + 3 * ROW;
      expect(at(30)).toBe(`translateY(${moved}px)`);
      expect(scroller.scrollTop).toBe(moved);
    } finally {
      observers.restore();
    }
  });

  it("in a larger scroller, places its rows below what comes first and follows the scroller", async () => {
    // The list's box stands below the header, as a browser would lay it out.
    const rect = HTMLElement.prototype.getBoundingClientRect;
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return DOMRect.fromRect({ y: this.tagName === "UL" ? HEADER : 0, width: 390, height: 0 });
    };
    try {
      const { container } = render(<Host />);
      const scroller = container.firstElementChild as HTMLElement;
      const row = (name: string) =>
        Array.from(container.querySelectorAll("li")).find((li) => li.textContent === name);
      await waitFor(() => expect(row(names[0]!)).toBeDefined());
      expect(row(names[0]!)?.style.transform).toBe("translateY(0px)");

      // Scrolled past the header and fifty rows.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: HEADER + 50 * ROW });
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
      await waitFor(() => expect(row(names[50]!)).toBeDefined());
      expect(row(names[50]!)?.style.transform).toBe(`translateY(${50 * ROW}px)`);
      expect(row(names[50]!)).toHaveAttribute("aria-posinset", "51");
      expect(row(names[0]!)).toBeUndefined();
      expect(container.querySelector("ul")?.style.height).toBe(`${names.length * ROW}px`);
    } finally {
      HTMLElement.prototype.getBoundingClientRect = rect;
    }
  });
});
