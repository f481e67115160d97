import { afterEach, describe, expect, it, vi } from "vitest";

// The phones' plugins, faked: each test says what the native side answers.
const siteHttp = vi.hoisted(() => ({ get: vi.fn() }));
const browser = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn(), canOpenUrl: vi.fn() }));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android", isPluginAvailable: () => true },
  registerPlugin: (name: string) => (name === "SiteHttp" ? siteHttp : {}),
}));
vi.mock("@capacitor/browser", () => ({ Browser: browser }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: launcher }));

// The native bridge announces itself on the global object before the app starts.
(globalThis as { Capacitor?: unknown }).Capacitor = {
  getPlatform: () => "android",
  isNativePlatform: () => true,
};

const { urlOpener, setUrlOpener } = await import("./urlOpener");
const { setHttpGet } = await import("./http");
const { requestJson, FetchError, STATUS_FAILURE_MESSAGE } = await import("../content/request");

afterEach(() => {
  vi.clearAllMocks();
  setUrlOpener(null);
  setHttpGet(null);
});

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/*
 * The answers below have the shape the shells' own plugin resolves with:
 * - android/app/src/main/java/ir/tarvola/app/SiteHttpPlugin.java, `get`:
 *   answer.put("status", response.status); a "contentType" only when the response has one
 *   (SiteGet.get: connection.getContentType()); answer.put("body", Base64.encodeToString(
 *   response.body, Base64.NO_WRAP)), where the body is the input stream's (or, from 400 on,
 *   the error stream's) bytes as read, or none.
 * - ios/App/App/SiteHttpPlugin.swift, `get`: ["status": http.statusCode, "body":
 *   (data ?? Data()).base64EncodedString()], and "contentType" from
 *   http.value(forHTTPHeaderField: "Content-Type") when there is one.
 * Capacitor's bundled plugin is not used, since it never hands over a JSON body's bytes:
 * node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/util/
 * HttpRequestHandler.java, `readData`: a content-type containing "application/json" is
 * `parseJSON(readStreamAsString(...))` whatever the responseType (read in the platform's
 * charset, line by line, then org.json's lenient parser, falling back to the raw text); and
 * node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/HttpRequestHandler.swift,
 * `buildResponse`: `if contentType.contains("application/json") || responseType == .json`
 * then `tryParseJson(data)` (JSONSerialization, or the error's text).
 */
describe("native requests", () => {
  const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
  it.each([
    [
      "UTF-8 with its charset",
      200,
      "application/json; charset=utf-8",
      utf8('{"n":"آزمایش"}'),
      { n: "آزمایش" },
    ],
    ["UTF-8 without a charset", 200, "application/json", utf8('{"n":"قند خون"}'), { n: "قند خون" }],
    ["no content-type at all", 200, undefined, utf8('["اطلس"]'), ["اطلس"]],
    ["a declared ISO-8859-1", 200, "application/json; charset=iso-8859-1", latin1, { n: "é" }],
    [
      "a page under a JSON type",
      200,
      "application/json",
      utf8("<!doctype html><p>خطا</p>"),
      "not valid JSON",
    ],
    ["single-quoted JSON", 200, "application/json", utf8("{'n':'x'}"), "not valid JSON"],
    [
      "a 404 with a JSON body",
      404,
      "application/json",
      utf8('{"code":"rest_no_route"}'),
      STATUS_FAILURE_MESSAGE,
    ],
    ["an empty body", 200, "application/json", new Uint8Array(0), "not valid JSON"],
  ] as const)(
    "reads %s by the content service's rules",
    async (_name, status, contentType, bytes, expected) => {
      siteHttp.get.mockResolvedValue({
        status,
        ...(contentType ? { contentType } : {}),
        body: base64(bytes),
      });
      const result = requestJson("https://lab.example/labtest/?list=all");
      if (typeof expected === "string") {
        await expect(result).rejects.toThrow(FetchError);
        await expect(result).rejects.toThrow(expected);
      } else {
        await expect(result).resolves.toEqual(expected);
      }
      expect(siteHttp.get).toHaveBeenCalledWith({
        url: "https://lab.example/labtest/?list=all",
        headers: { "content-type": "application/json" },
      });
    },
  );

  it.each([
    ["a refused request", () => Promise.reject(new Error("failed: https://lab.example/x?consumer_key=ck_1"))],
    ["an answer without a body", () => Promise.resolve({ status: 200 })],
    ["a body that is not base64", () => Promise.resolve({ status: 200, body: "{not base64}" })],
    ["a status that is not a number", () => Promise.resolve({ status: "200", body: "" })],
  ])("turns %s into the one request failure, naming no address", async (_name, answer) => {
    siteHttp.get.mockImplementation(answer);
    const result = requestJson("https://lab.example/x?consumer_key=ck_1");
    await expect(result).rejects.toThrow("The request could not be completed");
    await expect(result).rejects.not.toThrow(/lab\.example|ck_1/);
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
