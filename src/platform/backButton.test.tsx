import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenFrame } from "../components/frame/ScreenFrame";
import { frameTexts } from "../resources/texts";
import { renderInApp } from "../testUtils";
import { bindBackButton } from "./backButton";

const app = vi.hoisted(() => ({
  onBack: (() => {}) as () => void,
  addListener: vi.fn(),
  exitApp: vi.fn(async () => {}),
  toggleBackButtonHandler: vi.fn(async (_o: { enabled: boolean }) => {}),
}));
vi.mock("@capacitor/app", () => ({ App: app }));

app.addListener.mockImplementation(async (_event: string, cb: () => void) => {
  app.onBack = cb;
  return { remove: vi.fn() };
});

afterEach(() => {
  (globalThis as { Capacitor?: unknown }).Capacitor = undefined;
  vi.clearAllMocks();
});

function onAndroid() {
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    getPlatform: () => "android",
    isNativePlatform: () => true,
  };
}

const handlerOn = () => app.toggleBackButtonHandler.mock.lastCall?.[0].enabled;

function frame(title: string) {
  return (
    <ScreenFrame title={title} drawer={<p>{`menu of ${title}`}</p>}>
      <p>{`body of ${title}`}</p>
    </ScreenFrame>
  );
}

describe("Android system back", () => {
  it("closes the drawer first, then the screen, and leaves the press to the system when nothing is left", async () => {
    onAndroid();
    const r = renderInApp(frame("first"));
    bindBackButton(r.nav);
    // Nothing to go back to: the system takes the press (its back-to-home animation).
    await waitFor(() => expect(handlerOn()).toBe(false));

    fireEvent.click(screen.getByRole("button", { name: frameTexts.menu }));
    await waitFor(() => expect(handlerOn()).toBe(true));
    act(() => app.onBack());
    await waitFor(() => expect(handlerOn()).toBe(false));
    expect(screen.getByText("body of first")).toBeTruthy();

    act(() => r.nav.push(frame("second")));
    await waitFor(() => expect(handlerOn()).toBe(true));
    fireEvent.click(screen.getAllByRole("button", { name: frameTexts.menu }).at(-1)!);
    act(() => app.onBack());
    // The drawer went, the screen stayed.
    expect(r.nav.depth()).toBe(2);
    await waitFor(() => expect(handlerOn()).toBe(true));
    act(() => app.onBack());
    expect(r.nav.depth()).toBe(1);
    await waitFor(() => expect(handlerOn()).toBe(false));
    expect(app.exitApp).not.toHaveBeenCalled();

    // A press that still reaches the app with nothing to go back to leaves it, as before.
    act(() => app.onBack());
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it("is left alone on iOS and in a browser", async () => {
    const r = renderInApp(frame("first"));
    bindBackButton(r.nav);
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      getPlatform: () => "ios",
      isNativePlatform: () => true,
    };
    bindBackButton(r.nav);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.addListener).not.toHaveBeenCalled();
    expect(app.toggleBackButtonHandler).not.toHaveBeenCalled();
  });
});
