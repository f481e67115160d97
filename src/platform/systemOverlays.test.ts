import { beforeEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ name: "web", navigationBar: true }));

const statusBar = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({
    visible: true,
    style: "LIGHT",
    color: "#FAFAFA",
    overlays: false,
    height: 24,
  })),
  show: vi.fn(async () => {}),
  hide: vi.fn(async () => {}),
  setOverlaysWebView: vi.fn(async (_o: { overlay: boolean }) => {}),
  setStyle: vi.fn(async (_o: { style: string }) => {}),
  setBackgroundColor: vi.fn(async (_o: { color: string }) => {}),
}));

const navigationBar = vi.hoisted(() => ({
  hide: vi.fn(async () => {}),
  show: vi.fn(async () => {}),
  setColor: vi.fn(async (_o: { color: string; darkButtons: boolean }) => {}),
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: {
    isNativePlatform: () => platform.name !== "web",
    getPlatform: () => platform.name,
    isPluginAvailable: (name: string) => name === "NavigationBar" && platform.navigationBar,
  },
  registerPlugin: () => navigationBar,
}));

vi.mock("@capacitor/status-bar", () => ({
  StatusBar: statusBar,
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
}));

// A fresh module per test: the platform's overlays are chosen once, on first use.
async function load() {
  vi.resetModules();
  return import("./systemOverlays");
}

const allMocks = [...Object.values(statusBar), ...Object.values(navigationBar)];

beforeEach(() => {
  for (const m of allMocks) m.mockClear();
  platform.name = "web";
  platform.navigationBar = true;
});

describe("systemOverlays", () => {
  it("does nothing in a browser", async () => {
    const { systemOverlays } = await load();
    await systemOverlays.enterFullScreen();
    await systemOverlays.exitFullScreen();
    for (const m of allMocks) expect(m).not.toHaveBeenCalled();
  });

  // The shell draws the page edge to edge on every Android version: the page lies under both
  // bars all the time, so the viewer never changes that nor gives the status bar a colour (which
  // would outlive it, since the bar's colour is read back without its transparency).
  it("on Android keeps only the status bar, with light icons over the viewer's dark page", async () => {
    platform.name = "android";
    const { systemOverlays } = await load();
    await systemOverlays.enterFullScreen();
    expect(statusBar.show).toHaveBeenCalled();
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: "DARK" });
    expect(navigationBar.hide).toHaveBeenCalled();
    expect(navigationBar.setColor).toHaveBeenLastCalledWith({ color: "#1F000000", darkButtons: false });
    expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled();
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it("on Android brings both bars back with what the app had before", async () => {
    platform.name = "android";
    const { systemOverlays } = await load();
    await systemOverlays.enterFullScreen();
    for (const m of allMocks) m.mockClear();
    await systemOverlays.exitFullScreen();
    expect(statusBar.show).toHaveBeenCalled();
    // The plugin's show gives the bars the app's own look again.
    expect(navigationBar.show).toHaveBeenCalled();
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: "LIGHT" });
    expect(navigationBar.setColor).not.toHaveBeenCalled();
    expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled();
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it("falls back to the app's own style when the bar could not be asked", async () => {
    platform.name = "android";
    statusBar.getInfo.mockRejectedValueOnce(new Error("not available"));
    const { systemOverlays } = await load();
    await systemOverlays.enterFullScreen();
    await systemOverlays.exitFullScreen();
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: "DARK" });
  });

  it("runs an open and a quick close one after the other", async () => {
    platform.name = "android";
    const { systemOverlays } = await load();
    const order: string[] = [];
    statusBar.setStyle.mockImplementation(async ({ style }) => {
      order.push(style);
    });
    await Promise.all([systemOverlays.enterFullScreen(), systemOverlays.exitFullScreen()]);
    expect(order).toEqual(["DARK", "LIGHT"]);
  });

  it("swallows failing plugins and still does the remaining steps", async () => {
    platform.name = "android";
    statusBar.setStyle.mockRejectedValueOnce(new Error("boom"));
    navigationBar.hide.mockRejectedValueOnce(new Error("boom"));
    const { systemOverlays } = await load();
    await expect(systemOverlays.enterFullScreen()).resolves.toBeUndefined();
    expect(navigationBar.setColor).toHaveBeenCalled();
  });

  it("skips the navigation bar while its plugin is not installed", async () => {
    platform.name = "android";
    platform.navigationBar = false;
    const { systemOverlays } = await load();
    await systemOverlays.enterFullScreen();
    await systemOverlays.exitFullScreen();
    expect(statusBar.setStyle).toHaveBeenCalled();
    for (const m of Object.values(navigationBar)) expect(m).not.toHaveBeenCalled();
  });

  it("on iOS only sets the icons' style: there is no navigation bar or bar colour", async () => {
    platform.name = "ios";
    const { systemOverlays } = await load();
    await systemOverlays.enterFullScreen();
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: "DARK" });
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled();
    for (const m of Object.values(navigationBar)) expect(m).not.toHaveBeenCalled();
  });

  it("can be replaced, and given back to the platform", async () => {
    platform.name = "android";
    const { systemOverlays, setSystemOverlays } = await load();
    const fake = { enterFullScreen: vi.fn(async () => {}), exitFullScreen: vi.fn(async () => {}) };
    setSystemOverlays(fake);
    await systemOverlays.enterFullScreen();
    expect(fake.enterFullScreen).toHaveBeenCalled();
    expect(statusBar.show).not.toHaveBeenCalled();
    setSystemOverlays(null);
    await systemOverlays.enterFullScreen();
    expect(statusBar.show).toHaveBeenCalled();
  });
});
