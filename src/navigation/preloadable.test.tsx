import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { preloadable } from "./preloadable";

const Part = ({ text }: { text: string }) => <p>{text}</p>;

describe("preloadable", () => {
  it("draws a preloaded component in its first render, without the fallback", async () => {
    const part = preloadable(() => Promise.resolve({ default: Part }));
    await part.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <part.Component text="in at once" />
      </Suspense>,
    );
    // Synchronously after the first render: no turn of the event loop was needed.
    expect(screen.getByText("in at once")).toBeInTheDocument();
    expect(screen.queryByText("waiting")).not.toBeInTheDocument();
  });

  it("suspends while the code is on its way, then keeps the same tree once it arrives", async () => {
    let arrive: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<{ default: typeof Part }>((resolve) => {
          arrive = () => resolve({ default: Part });
        }),
    );
    const part = preloadable(load);
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <part.Component text="first" />
      </Suspense>,
    );
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => arrive());
    const shown = await screen.findByText("first");
    view.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <part.Component text="again" />
      </Suspense>,
    );
    // The same element, updated in place, not a new tree.
    expect(screen.getByText("again")).toBe(shown);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks again for code that failed to arrive", async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new TypeError("chunk lost"))
      .mockResolvedValue({ default: Part });
    const part = preloadable(load);
    await expect(part.preload()).rejects.toThrow("chunk lost");
    await part.preload();
    render(<part.Component text="second try" />);
    expect(screen.getByText("second try")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
