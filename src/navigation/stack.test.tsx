import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { getDrawer } from "../components/getDrawer";
import { ScreenFrame } from "../components/ScreenFrame";
import { renderInApp } from "../testUtils";
import { useIsOnTop } from "./stack";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const onTop = useIsOnTop();
  return (
    <button type="button" onClick={() => setN(n + 1)} data-ontop={String(onTop)}>
      {label}:{n}
    </button>
  );
}

function layers(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>(".nav-layer"));
}

describe("navigation stack", () => {
  it("makes a new instance per push and keeps covered screens with their state", () => {
    const { container, nav } = renderInApp(<Counter label="home" />);
    fireEvent.click(screen.getByText("home:0"));
    const pushed = <Counter label="pushed" />;
    act(() => nav.push(pushed));
    act(() => nav.push(pushed));
    expect(layers(container)).toHaveLength(3);
    // The same element pushed twice gives two independent screens.
    const [, first, second] = layers(container);
    fireEvent.click(within(second!).getByText("pushed:0"));
    expect(within(second!).getByText("pushed:1")).toBeInTheDocument();
    expect(within(first!).getByText("pushed:0")).toBeInTheDocument();
    // Covered screens stay mounted, hidden and inert, and know they are covered.
    expect(screen.getByText("home:1")).toHaveAttribute("data-ontop", "false");
    expect(first!.style.visibility).toBe("hidden");
    expect(first!.inert).toBe(true);

    act(() => nav.pop());
    act(() => nav.pop());
    expect(layers(container)).toHaveLength(1);
    expect(screen.getByText("home:1")).toHaveAttribute("data-ontop", "true");
    // The first screen is never popped.
    act(() => nav.pop());
    expect(layers(container)).toHaveLength(1);
  });

  it("keeps the screen below an overlay page visible", () => {
    const { container, nav } = renderInApp(<Counter label="home" />);
    act(() => nav.push(<Counter label="a" />));
    act(() => nav.push(<div>viewer</div>, { overlay: true }));
    const [home, a, viewer] = layers(container);
    expect(home!.style.visibility).toBe("hidden");
    expect(a!.style.visibility).toBe("visible");
    expect(viewer).toHaveClass("nav-layer--overlay");
  });

  it("takes one back step: an open drawer first, then the screen", async () => {
    const framed = (
      <ScreenFrame title="t" drawer={getDrawer()}>
        <Counter label="body" />
      </ScreenFrame>
    );
    const { container, nav } = renderInApp(<Counter label="home" />);
    act(() => nav.push(framed));
    const top = layers(container)[1]!;
    fireEvent.click(within(top).getByRole("button", { name: "منو" }));
    expect(await within(top).findByRole("presentation", { hidden: true })).toBeVisible();
    let did = false;
    act(() => {
      did = nav.back();
    });
    expect(did).toBe(true);
    expect(layers(container)).toHaveLength(2);
    act(() => {
      did = nav.back();
    });
    expect(did).toBe(true);
    expect(layers(container)).toHaveLength(1);
    // Nothing left to go back to.
    act(() => {
      did = nav.back();
    });
    expect(did).toBe(false);
  });
});
