import { afterEach, describe, expect, it, vi } from "vitest";

// The phones' plugins, faked: each test says what the native side answers.
const http = vi.hoisted(() => ({ get: vi.fn() }));
const browser = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn(), canOpenUrl: vi.fn() }));
const app = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn(async () => {}) }));

vi.mock("@capacitor/core", () => ({
  CapacitorHttp: http,
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android", isPluginAvailable: () => true },
  registerPlugin: () => ({}),
}));
vi.mock("@capacitor/browser", () => ({ Browser: browser }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: launcher }));
vi.mock("@capacitor/app", () => ({ App: app }));

// The native bridge announces itself on the global object before the app starts.
(globalThis as { Capacitor?: unknown }).Capacitor = {
  getPlatform: () => "android",
  isNativePlatform: () => true,
};

const { nativeGet } = await import("./nativeHttp");
const { urlOpener, setUrlOpener } = await import("./urlOpener");
const { bindBackButton } = await import("./backButton");
const { decodeBody } = await import("./bodyText");

afterEach(() => {
  vi.clearAllMocks();
  setUrlOpener(null);
});

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

describe("native requests", () => {
  it("hands the body's bytes and content-type through unchanged", async () => {
    const bytes = new TextEncoder().encode('{"name":"آزمایش"}');
    http.get.mockResolvedValue({
      status: 200,
      headers: { "Content-Type": "application/json" },
      data: base64(bytes),
    });
    const res = await nativeGet("https://lab.example/atlas/menu?client=mobile", {
      "content-type": "application/json",
    });
    expect(res.status).toBe(200);
    expect(res.contentType).toBe("application/json");
    expect(Array.from(res.body)).toEqual(Array.from(bytes));
    expect(decodeBody(res.body, res.contentType)).toBe('{"name":"آزمایش"}');
    expect(http.get).toHaveBeenCalledWith(
      expect.objectContaining({
        url: "https://lab.example/atlas/menu?client=mobile",
        headers: { "content-type": "application/json" },
        responseType: "arraybuffer",
      }),
    );
  });

  it("keeps a declared charset and a failing status for the content service to judge", async () => {
    http.get.mockResolvedValue({
      status: 404,
      headers: { "content-type": "application/json; charset=iso-8859-1" },
      data: base64(new Uint8Array([0x22, 0xe9, 0x22])),
    });
    const res = await nativeGet("https://lab.example/x", {});
    expect(res.status).toBe(404);
    expect(decodeBody(res.body, res.contentType)).toBe('"é"');
  });
});

describe("native URL opener", () => {
  it.each([
    ["https://lab.example/mag", "browser", true],
    ["http://lab.example/x.pdf", "browser", true],
    ["tel://02166554400", "launcher", true],
    ["whatsapp://send?text=&phone=989123456789", "launcher", false],
    ["javascript:alert(1)", "none", false],
  ])("%s goes to the %s and answers %s", async (url, where, answer) => {
    launcher.openUrl.mockResolvedValue({ completed: answer });
    expect(await urlOpener().open(url)).toBe(answer);
    expect(browser.open).toHaveBeenCalledTimes(where === "browser" ? 1 : 0);
    expect(launcher.openUrl).toHaveBeenCalledTimes(where === "launcher" ? 1 : 0);
  });
});

describe("Android back button", () => {
  it("takes the stack's back step, and leaves the app when there is nothing to go back to", async () => {
    let onBack: () => void = () => {};
    app.addListener.mockImplementation(async (_event: string, cb: () => void) => {
      onBack = cb;
      return { remove: vi.fn() };
    });
    const back = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    bindBackButton({ back, push: vi.fn(), pop: vi.fn(), depth: () => 1 });
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function)));
    onBack();
    expect(app.exitApp).not.toHaveBeenCalled();
    onBack();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe("web URL opener", () => {
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>x</script>",
    "vbscript:x",
    "file:///etc/passwd",
  ])("never hands %s to the browser", async (url) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = undefined;
    setUrlOpener(null);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    try {
      expect(await urlOpener().open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      (globalThis as { Capacitor?: unknown }).Capacitor = {
        getPlatform: () => "android",
        isNativePlatform: () => true,
      };
      setUrlOpener(null);
    }
  });
});
