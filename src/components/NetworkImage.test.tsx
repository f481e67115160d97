import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NetworkImage } from "./NetworkImage";

const img = (container: HTMLElement) => container.querySelector("img");
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("NetworkImage", () => {
  it("holds its box with a neutral placeholder while loading, and loads lazily", () => {
    const { container } = render(
      <NetworkImage src="https://lab.example/a.jpg" alt="الف" width={400} height={150} />,
    );
    expect(box(container).style.width).toBe("400px");
    expect(box(container).style.height).toBe("150px");
    expect(box(container).style.background).not.toBe("");
    expect(img(container)).toHaveAttribute("loading", "lazy");
    expect(img(container)?.style.visibility).toBe("hidden");
  });

  it("shows the picture with the caller's fit once it has loaded", () => {
    const { container } = render(
      <NetworkImage src="https://lab.example/a.jpg" width={400} height={150} fit="cover" />,
    );
    fireEvent.load(img(container)!);
    expect(img(container)?.style.visibility).toBe("visible");
    expect(img(container)?.style.objectFit).toBe("cover");
    expect(box(container).style.background).toBe("");
  });

  it("shows a quiet broken-picture mark in the same box when it fails", () => {
    const { container } = render(
      <NetworkImage src="https://lab.example/missing.jpg" width={400} height={150} />,
    );
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
    expect(screen.getByRole("img", { name: "تصویر بارگیری نشد" })).toBeInTheDocument();
    expect(box(container).style.width).toBe("400px");
    expect(box(container).style.height).toBe("150px");
  });

  it("starts over for a new source", () => {
    const { container, rerender } = render(
      <NetworkImage src="https://lab.example/1.jpg" width={10} height={10} />,
    );
    fireEvent.error(img(container)!);
    rerender(<NetworkImage src="https://lab.example/2.jpg" width={10} height={10} />);
    expect(img(container)).toHaveAttribute("src", "https://lab.example/2.jpg");
    expect(screen.queryByRole("img", { name: "تصویر بارگیری نشد" })).toBeNull();
  });

  it.each([
    ["a width alone", { width: 24 }, { width: "24px", aspectRatio: "1" }, { width: "24px", aspectRatio: "" }],
    [
      "a height alone",
      { height: 40 },
      { width: "40px", aspectRatio: "" },
      { width: "fit-content", aspectRatio: "" },
    ],
    [
      "a width and a held ratio",
      { width: "100%", aspectRatio: 2 },
      { width: "100%", aspectRatio: "2" },
      { width: "100%", aspectRatio: "2" },
    ],
  ])(
    "with %s keeps a box while loading and then takes the picture's own proportions",
    (_name, props, loading, loaded) => {
      const { container } = render(<NetworkImage src="https://lab.example/a.jpg" {...props} />);
      expect(box(container).style.width).toBe(loading.width);
      expect(box(container).style.aspectRatio).toBe(loading.aspectRatio);
      fireEvent.load(img(container)!);
      expect(box(container).style.width).toBe(loaded.width);
      expect(box(container).style.aspectRatio).toBe(loaded.aspectRatio);
    },
  );

  it("fills its parent in place of the caller's own size when asked to", () => {
    const { container } = render(
      <NetworkImage src="https://lab.example/a.jpg" width={400} height={150} fill />,
    );
    expect(box(container).style.width).toBe("100%");
    expect(box(container).style.height).toBe("100%");
    expect(img(container)?.style.objectFit).toBe("contain");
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
