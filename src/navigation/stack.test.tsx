import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ScreenFrame } from "../components/frame/ScreenFrame";
import { getDrawer } from "../components/sideMenu/getDrawer";
import { renderInApp } from "../testUtils";
import { useIsOnTop, useNavigator } from "./stack";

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

  it("takes a back press at once after a pop that no press made (the back arrow), and only one of a double press", () => {
    const { nav } = renderInApp(<Counter label="home" />);
    for (const label of ["a", "b", "c"]) act(() => nav.push(<Counter label={label} />));
    act(() => nav.pop());
    act(() => {
      nav.back();
    });
    expect(nav.depth()).toBe(2);
    act(() => {
      nav.back();
    });
    expect(nav.depth()).toBe(2);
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
    const drawer = await within(top).findByRole("dialog", { name: "منو" });
    expect(drawer).toBeVisible();
    let did = false;
    act(() => {
      did = nav.back();
    });
    expect(did).toBe(true);
    expect(layers(container)).toHaveLength(2);
    expect(drawer).not.toBeVisible();
    act(() => {
      did = nav.back();
    });
    expect(did).toBe(true);
    expect(layers(container)).toHaveLength(1);
    // A second press while the pop still holds taps off is the same press: taken, and nothing done.
    act(() => {
      did = nav.back();
    });
    expect(did).toBe(true);
    expect(nav.canGoBack()).toBe(true);
    // Once the hold is over, there is nothing left to go back to.
    await waitFor(() => expect(nav.canGoBack()).toBe(false));
    act(() => {
      did = nav.back();
    });
    expect(did).toBe(false);
  });
});

function Titled({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div>
      <h1>{title}</h1>
      {children}
    </div>
  );
}

function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.push(<Titled title="second" />)}>
      open
    </button>
  );
}

function SearchField() {
  // biome-ignore lint/a11y/noAutofocus: a page that focuses its own field, as the search page does
  return <input aria-label="field" autoFocus />;
}

describe("navigation stack: focus", () => {
  it("moves to the new screen's title after a push and back to the opening control after the pop", async () => {
    const { nav } = renderInApp(
      <Titled title="first">
        <Opener />
      </Titled>,
    );
    const opener = screen.getByRole("button", { name: "open" });
    // A tap that does not focus its control (as in WebKit) still counts as the opener.
    fireEvent.click(opener);
    await waitFor(() => expect(document.activeElement).toHaveTextContent("second"));
    expect(document.activeElement?.localName).toBe("h1");
    act(() => nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  it("leaves the focus where a new screen put it itself", () => {
    const { nav } = renderInApp(<Titled title="first" />);
    act(() => nav.push(<SearchField />));
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "field" }));
  });
});

describe("navigation stack: while a transition plays", () => {
  /** Animations that end only when the test says so. */
  function fakeAnimations() {
    const running: { finish(): void }[] = [];
    const animate = vi.fn(function (this: HTMLElement) {
      const a = {
        onfinish: null as null | (() => void),
        finish() {
          a.onfinish?.();
        },
        cancel() {},
      };
      running.push(a);
      return a as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate;
    return {
      endAll: () =>
        act(() => {
          for (const a of running.splice(0)) a.finish();
        }),
      restore: () => delete (HTMLElement.prototype as { animate?: unknown }).animate,
    };
  }

  it("keeps taps off the screens, draws a popped screen until it has left, and ends a transition before the next", () => {
    const fake = fakeAnimations();
    try {
      const { container, nav } = renderInApp(<Counter label="home" />);
      const shield = container.querySelector<HTMLElement>(".nav-shield")!;
      act(() => nav.push(<Counter label="a" />));
      expect(shield.hidden).toBe(false);
      // The covered screen is seen while it moves.
      expect(layers(container)[0]!.hasAttribute("data-moving")).toBe(true);
      fake.endAll();
      expect(shield.hidden).toBe(true);
      expect(layers(container)[0]!.hasAttribute("data-moving")).toBe(false);

      fireEvent.click(screen.getByText("a:0"));
      act(() => nav.pop());
      // Off the stack at once, still drawn with its state while it leaves.
      expect(nav.depth()).toBe(1);
      expect(layers(container)).toHaveLength(1);
      expect(container.querySelector(".nav-leaving")).toHaveTextContent("a:1");
      expect(shield.hidden).toBe(false);
      // A push meanwhile ends the pop first.
      act(() => nav.push(<Counter label="b" />));
      expect(container.querySelector(".nav-leaving")).toBeNull();
      expect(layers(container)).toHaveLength(2);
      fake.endAll();
      expect(shield.hidden).toBe(true);
    } finally {
      fake.restore();
    }
  });

  it("leaves the covered screen and the focus alone until the push has come to rest", async () => {
    const fake = fakeAnimations();
    try {
      const { container } = renderInApp(
        <Titled title="first">
          <Opener />
        </Titled>,
      );
      const opener = screen.getByRole("button", { name: "open" });
      opener.focus();
      fireEvent.click(opener);
      const [covered, entering] = layers(container);
      // Hidden from screen readers at once; out of the tab order, and the focus moved, only
      // once the transition has ended, so that the tap's own task works out no style for them.
      expect(covered!.getAttribute("aria-hidden")).toBe("true");
      expect(covered!.inert).toBe(false);
      expect(document.activeElement).toBe(opener);
      // Meanwhile a key on the control that made the push does nothing.
      expect(fireEvent.keyDown(opener, { key: "Enter" })).toBe(false);
      fake.endAll();
      expect(covered!.inert).toBe(true);
      await waitFor(() => expect(document.activeElement).toBe(within(entering!).getByRole("heading")));
      expect(fireEvent.keyDown(document.activeElement!, { key: "Enter" })).toBe(true);
    } finally {
      fake.restore();
    }
  });

  it("shows the picture viewer at once, and holds taps off as long as a transition would", async () => {
    const fake = fakeAnimations();
    vi.useFakeTimers();
    try {
      const { container, nav } = renderInApp(<Counter label="home" />);
      const shield = container.querySelector<HTMLElement>(".nav-shield")!;
      act(() => nav.push(<div>viewer</div>, { overlay: true }));
      expect(HTMLElement.prototype.animate).not.toHaveBeenCalled();
      // Its close button lies over the back arrow below: a second tap must not reach it.
      expect(shield.hidden).toBe(false);
      act(() => vi.advanceTimersByTime(449));
      expect(shield.hidden).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(shield.hidden).toBe(true);
      act(() => nav.pop());
      expect(container.querySelector(".nav-leaving")).toBeNull();
      expect(shield.hidden).toBe(false);
      act(() => vi.advanceTimersByTime(450));
      expect(shield.hidden).toBe(true);
    } finally {
      vi.useRealTimers();
      fake.restore();
    }
  });
});
