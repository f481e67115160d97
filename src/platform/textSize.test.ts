import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyTextSize,
  clampTextScale,
  followPreferredTextSize,
  TEXT_SCALE_HOOK,
  TEXT_SCALE_VAR,
  type TextZoomLike,
} from "./textSize";

const zoom = vi.hoisted(() => ({ getPreferred: vi.fn(), set: vi.fn() }));
const app = vi.hoisted(() => ({
  addListener: vi.fn(async (_event: string, _listener: () => void) => ({ remove: async () => {} })),
}));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: zoom }));
vi.mock("@capacitor/app", () => ({ App: app }));

const g = globalThis as Record<string, unknown>;
const pageScale = () => document.documentElement.style.getPropertyValue(TEXT_SCALE_VAR);

afterEach(() => {
  vi.clearAllMocks();
  delete g.Capacitor;
  delete g[TEXT_SCALE_HOOK];
  document.documentElement.style.removeProperty(TEXT_SCALE_VAR);
});

function onPhone() {
  g.Capacitor = { getPlatform: () => "android", isNativePlatform: () => true };
}

describe("the text scale the platform reports", () => {
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    // iOS's accessibility sizes reach past three times the body size; the screens stop at two.
    [3.1, 2],
    [0.85, 0.85],
    [0.5, 0.8],
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ["1.5", 1],
    [null, 1],
    [undefined, 1],
  ])("%s is applied as %s", (reported, applied) => {
    expect(clampTextScale(reported)).toBe(applied);
  });
});

describe("following the phone's preferred text size", () => {
  const fake = (preferred: () => Promise<{ value: number }>, set = async () => {}): TextZoomLike => ({
    getPreferred: vi.fn(preferred),
    set: vi.fn(set),
  });

  it("turns the WebView's own zoom back to 100 % and scales the page instead", async () => {
    const z = fake(async () => ({ value: 1.3 }));
    expect(await followPreferredTextSize(z)).toBe(1.3);
    expect(z.set).toHaveBeenCalledWith({ value: 1 });
    expect(pageScale()).toBe("1.3");
  });

  it("leaves the page at the normal size when the WebView's zoom cannot be reset, so text is not scaled twice", async () => {
    const z = fake(
      async () => ({ value: 1.5 }),
      async () => {
        throw new Error("not implemented");
      },
    );
    expect(await followPreferredTextSize(z)).toBe(1);
    expect(pageScale()).toBe("1");
  });

  it("takes the normal size when the preferred size cannot be read, and touches nothing else", async () => {
    const z = fake(async () => {
      throw new Error("no plugin");
    });
    expect(await followPreferredTextSize(z)).toBe(1);
    expect(z.set).not.toHaveBeenCalled();
    expect(pageScale()).toBe("1");
  });

  it("at start-up on a phone, and again each time the app resumes", async () => {
    onPhone();
    zoom.getPreferred.mockResolvedValue({ value: 1.15 });
    zoom.set.mockResolvedValue(undefined);
    await applyTextSize();
    expect(pageScale()).toBe("1.15");
    expect(app.addListener).toHaveBeenCalledWith("resume", expect.any(Function));

    zoom.getPreferred.mockResolvedValue({ value: 2 });
    app.addListener.mock.calls[0]?.[1]();
    await vi.waitFor(() => expect(pageScale()).toBe("2"));
  });
});

describe("in the browser", () => {
  it.each([
    [undefined, "1"],
    [1.3, "1.3"],
    [2, "2"],
    [9, "2"],
  ])("the test hook %s gives the page %s, and no plugin is asked", async (hook, applied) => {
    if (hook !== undefined) g[TEXT_SCALE_HOOK] = hook;
    await applyTextSize();
    expect(pageScale()).toBe(applied);
    expect(zoom.getPreferred).not.toHaveBeenCalled();
  });
});
