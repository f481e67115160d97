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
