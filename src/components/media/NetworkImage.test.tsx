/*
 * Follows a picture's box through loading, arrival, a cached picture, failure and a change of
 * source, and checks how the size props turn into classes and inline properties. The component is
 * rendered directly, and load and error events are fired by hand on its img. Results are read
 * mostly from the outer span, which outlives the img and carries the size, the classes and the
 * data-loaded and data-failed attributes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NetworkImage } from "./NetworkImage";

/**
 * Null once the picture has failed, because the component then renders no img at all.
 */
const img = (container: HTMLElement) => container.querySelector("img");
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("NetworkImage", () => {
  // The look of each state is the style sheet's; what the component owns is the box's size,
  // its shape and fit classes, and the one attribute that says the picture has come.
  it("holds its box while loading, loads lazily, and marks the box once the picture has come", () => {
    const { container, rerender } = render(
      <NetworkImage src="https://lab.example/a.jpg" alt="الف" width={400} height={150} fit="cover" />,
    );
    expect(box(container).style.width).toBe("400px");
    expect(box(container).style.height).toBe("150px");
    expect(box(container)).toHaveClass("net-img", "net-img--both", "net-img--cover");
    expect(box(container)).not.toHaveAttribute("data-loaded");
    expect(img(container)).toHaveAttribute("loading", "lazy");
    // The listener attached to the img writes the attribute straight onto the box, with no state
    // change and so no new render.
    fireEvent.load(img(container)!);
    expect(box(container)).toHaveAttribute("data-loaded");
    // The img element stays the same across this rerender, so the old mark would stay as well if
    // the layout effect keyed on src did not take it off.
    rerender(<NetworkImage src="https://lab.example/b.jpg" alt="ب" width={400} height={150} fit="cover" />);
    expect(box(container)).not.toHaveAttribute("data-loaded");
  });

  it("marks a picture that was already in the cache when it was put on the page", () => {
    // The getters are replaced on the prototype because the img does not exist before render, and
    // the layout effect reads them during that render. No load event is fired here, so the mark
    // can come only from that effect.
    const complete = vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
    const natural = vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(10);
    try {
      const { container } = render(<NetworkImage src="https://lab.example/a.jpg" width={10} height={10} />);
      expect(box(container)).toHaveAttribute("data-loaded");
    } finally {
      // Every img shares this prototype, so the getters are put back even when the expectation
      // throws.
      complete.mockRestore();
      natural.mockRestore();
    }
  });

  it("leaves its box empty when the picture fails: no mark, no placeholder", () => {
    const { container } = render(
      <NetworkImage src="https://lab.example/missing.jpg" width={400} height={150} />,
    );
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
    expect(box(container)).toBeEmptyDOMElement();
    expect(box(container)).toHaveAttribute("data-failed");
    expect(screen.queryByRole("img")).toBeNull();
    // The size sits on the span, not the img, so the layout holds after the img is removed.
    expect(box(container).style.width).toBe("400px");
    expect(box(container).style.height).toBe("150px");
  });

  it("starts over for a new source", () => {
    const { container, rerender } = render(
      <NetworkImage src="https://lab.example/1.jpg" width={10} height={10} />,
    );
    fireEvent.error(img(container)!);
    // Failure is remembered as the address that failed, so a different address no longer matches
    // it and the img is rendered again without any reset.
    rerender(<NetworkImage src="https://lab.example/2.jpg" width={10} height={10} />);
    expect(img(container)).toHaveAttribute("src", "https://lab.example/2.jpg");
    expect(box(container)).not.toHaveAttribute("data-failed");
  });

  // Each row gives a name, the props, the expected shape class, the expected inline properties and
  // whether the ratio counts as held. A height of 40 with the default ratio of 1 gives 40 * 1 =
  // 40px; "50%" cannot be multiplied, so the width falls back to fit-content even with a ratio of
  // 2. Only an explicit aspectRatio adds the held class: the default 1 does not.
  it.each([
    ["a width alone", { width: 24 }, "net-img--width", { width: "24px", "--net-img-ratio": "1" }, false],
    [
      "a height alone",
      { height: 40 },
      "net-img--height",
      { height: "40px", "--net-img-width": "40px" },
      false,
    ],
    [
      "a width and a held ratio",
      { width: "100%", aspectRatio: 2 },
      "net-img--width",
      { width: "100%", "--net-img-ratio": "2" },
      true,
    ],
    [
      "a percentage height and a held ratio",
      { height: "50%", aspectRatio: 2 },
      "net-img--height",
      { height: "50%", "--net-img-width": "fit-content" },
      true,
    ],
  ])("with %s gives the style sheet the ratio to hold while loading", (_name, props, shape, vars, held) => {
    const { container } = render(<NetworkImage src="https://lab.example/a.jpg" {...props} />);
    expect(box(container)).toHaveClass(shape);
    expect(box(container).classList.contains("net-img--held")).toBe(held);
    for (const [name, value] of Object.entries(vars))
      expect(box(container).style.getPropertyValue(name)).toBe(value);
  });

  it("fills its parent in place of the caller's own size when asked to", () => {
    const { container } = render(
      <NetworkImage src="https://lab.example/a.jpg" width={400} height={150} fill />,
    );
    // The filling styles are spread last, so 100% wins over the 400 and 150 passed in, while the
    // fit class stays the default contain.
    expect(box(container).style.width).toBe("100%");
    expect(box(container).style.height).toBe("100%");
    expect(box(container)).toHaveClass("net-img--both", "net-img--contain");
  });

  it("passes extra attributes and handlers to its box", () => {
    const onClick = vi.fn();
    render(
      <NetworkImage src="https://lab.example/a.jpg" role="button" aria-label="باز کن" onClick={onClick} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "باز کن" }));
    expect(onClick).toHaveBeenCalled();
  });
});
