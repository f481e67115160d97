import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { deferred, renderInApp } from "../../testUtils";
import { getDrawer } from "../sideMenu/getDrawer";
import { ScreenFrame } from "./ScreenFrame";

const built = vi.fn();

function Body({ data, n }: { data: string; n: number }) {
  built(data, n);
  return (
    <p>
      {data}:{n}
    </p>
  );
}

/** A fetching screen whose body shows its own count beside the record. */
function Fetching({ callAPI }: { callAPI: () => Promise<string> }) {
  const [n, setN] = useState(0);
  const [, redraw] = useState(0);
  return (
    <ScreenFrame
      title={
        <>
          <button type="button" onClick={() => setN((k) => k + 1)}>
            again
          </button>
          <button type="button" onClick={() => redraw((k) => k + 1)}>
            redraw
          </button>
        </>
      }
      drawer={getDrawer()}
      fetch={callAPI}
      Body={Body}
      bodyProps={{ n }}
    />
  );
}

describe("screen frame", () => {
  it("shows progress, then the content, which follows the screen's state without fetching again", async () => {
    const answer = deferred<string>();
    const callAPI = vi.fn(() => answer.promise);
    const { nav } = renderInApp(<p>home</p>);
    act(() => nav.push(<Fetching callAPI={callAPI} />));
    // A screen reader hears that the body is loading, and no longer once it has come.
    const body = () => screen.getByRole("main");
    expect(within(body()).getByRole("progressbar", { name: "در حال دریافت اطلاعات" })).toBeInTheDocument();
    expect(body()).toHaveAttribute("aria-busy", "true");
    await act(async () => answer.resolve("محتوا"));
    expect(await screen.findByText("محتوا:0")).toBeInTheDocument();
    expect(body()).not.toHaveAttribute("aria-busy");
    fireEvent.click(screen.getByText("again"));
    fireEvent.click(screen.getByText("again"));
    expect(screen.getByText("محتوا:2")).toBeInTheDocument();
    expect(callAPI).toHaveBeenCalledTimes(1);

    // Drawn again with the same inputs, covered by a push and uncovered by its pop, or with its
    // drawer opened, the screen keeps its body as it was built.
    built.mockClear();
    fireEvent.click(screen.getByText("redraw"));
    act(() => nav.push(<p>above</p>));
    act(() => nav.pop());
    fireEvent.click(screen.getByRole("button", { name: "منو" }));
    expect(screen.getByText("محتوا:2")).toBeVisible();
    expect(built).not.toHaveBeenCalled();
  });

  it("turns a failure into the in-body error box whose button pops the screen", async () => {
    const { nav, container } = renderInApp(<p>home</p>);
    act(() => nav.push(<Fetching callAPI={() => Promise.reject(new Error("x"))} />));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("خطا در دریافت اطلاعات محصول از سرور")).toBeInTheDocument();
    // The app bar stays usable in the error state.
    expect(screen.getByRole("button", { name: "منو" })).toBeEnabled();
    fireEvent.click(within(alert).getByRole("button", { name: "بازگشت" }));
    expect(container.querySelectorAll(".nav-layer")).toHaveLength(1);
  });

  it("has a back arrow only where the screen can be popped, and opens a new search page each time", () => {
    const { nav, pushed } = renderInApp(<ScreenFrame title="خانه" drawer={null} />);
    expect(screen.queryByRole("button", { name: "بازگشت" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "جست\u200cوجو" }));
    act(() => nav.pop());
    fireEvent.click(screen.getByRole("button", { name: "جست\u200cوجو" }));
    expect(pushed.map((p) => p.name)).toEqual(["search", "search"]);
    act(() => nav.push(<ScreenFrame title="دوم" drawer={null} />));
    expect(screen.getByRole("button", { name: "بازگشت" })).toBeInTheDocument();
  });

  it("opens its drawer over an inert screen, holds the focus in it, and gives it back when Escape or the scrim closes it", async () => {
    const { container } = renderInApp(
      <ScreenFrame title="خانه" drawer={getDrawer()}>
        <button type="button">بدنه</button>
      </ScreenFrame>,
    );
    const menu = screen.getByRole("button", { name: "منو" });
    for (const close of [
      () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }),
      () => fireEvent.click(container.ownerDocument.querySelector(".frame-drawer__scrim") as Element),
    ]) {
      menu.focus();
      fireEvent.click(menu);
      const drawer = await screen.findByRole("dialog", { name: "منو" });
      await within(drawer).findByRole("navigation");
      expect(drawer).toBeVisible();
      expect(drawer).toContainElement(document.activeElement as HTMLElement);
      expect(container.querySelector("header")).toHaveAttribute("inert");
      expect(screen.getByRole("main", { hidden: true })).toHaveAttribute("inert");
      act(close);
      expect(drawer).not.toBeVisible();
      expect(container.querySelector("header")).not.toHaveAttribute("inert");
      expect(document.activeElement).toBe(menu);
    }
  });
});
