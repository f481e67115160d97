import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LazyList } from "./LazyList";

const names = Array.from({ length: 100 }, (_, i) => `نام ${i}`);
const list = (items: string[]) => (
  <LazyList
    items={items}
    estimateSize={56}
    itemKey={(_, i) => String(i)}
    renderRow={(name) => <span>{name}</span>}
  />
);

describe("LazyList", () => {
  it("filling from nothing draws the rows in view first, and the few beyond them a frame later", async () => {
    const { container, rerender } = render(list([]));
    const rows = () => container.querySelectorAll("li").length;
    expect(rows()).toBe(0);
    rerender(list(names));
    // A test's document lays nothing out, so a window's height stands for the list's.
    const inView = Math.ceil(window.innerHeight / 56);
    expect(rows()).toBe(inView);
    await waitFor(() => expect(rows()).toBe(inView + 3));
    // Emptied and filled again, it does the same.
    rerender(list([]));
    rerender(list(names.slice(1)));
    expect(rows()).toBe(inView);
    await waitFor(() => expect(rows()).toBe(inView + 3));
  });

  it("a list that starts full draws its margin at once", () => {
    const { container } = render(list(names));
    expect(container.querySelectorAll("li")).toHaveLength(Math.ceil(window.innerHeight / 56) + 3);
  });
});
