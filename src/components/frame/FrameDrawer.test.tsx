import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenSettled } from "../../navigation/startup";
import { FrameDrawer } from "./FrameDrawer";

// The start-up signal is the page's own, once per start-up; this file alone gives it.
describe("frame drawer at start-up", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("builds its rows in an idle moment only once the first screen has asked for its pictures", async () => {
    const layer = document.createElement("div");
    document.body.append(layer);
    const host = () => layer;
    render(
      <FrameDrawer open={false} onOpen={() => {}} onClose={() => {}} layer={host} isTop settled>
        <p>rows</p>
      </FrameDrawer>,
    );
    // Idle moments come and go while the first screen's pictures are still to be asked for.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("rows")).not.toBeInTheDocument();
    act(() => firstScreenSettled());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("rows")).toBeInTheDocument();
    layer.remove();
  });
});
