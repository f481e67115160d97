import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "./MyApp";

const remove = vi.hoisted(() => vi.fn(async () => {}));
const capacitorApp = vi.hoisted(() => ({
  addListener: vi.fn(async () => ({ remove })),
  toggleBackButtonHandler: vi.fn(async (_o: { enabled: boolean }) => {}),
  exitApp: vi.fn(),
}));
vi.mock("@capacitor/app", () => ({ App: capacitorApp }));

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("app root", () => {
  it("ties the browser's back button to the stack while it is on the page, and unties it when it leaves", () => {
    const pushState = vi.spyOn(window.history, "pushState");
    const app = render(<MyApp initial={<p>first</p>} />);
    // The guard entry that a back press consumes.
    expect(pushState).toHaveBeenCalledTimes(1);
    app.unmount();
    // A back press and a tap after the root is gone reach no stack and put no guard back.
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new Event("pointerup"));
    window.dispatchEvent(new Event("keyup"));
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it("removes its listener of the Android back button when it leaves", async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      getPlatform: () => "android",
      isNativePlatform: () => true,
    };
    const app = render(<MyApp initial={<p>first</p>} />);
    await vi.waitFor(() =>
      expect(capacitorApp.addListener).toHaveBeenCalledWith("backButton", expect.any(Function)),
    );
    expect(remove).not.toHaveBeenCalled();
    app.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
