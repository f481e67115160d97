import { describe, expect, it } from "vitest";
import { optionsForPlatform, UnsupportedError } from "./firebaseOptions";

describe("analytics option records", () => {
  it("gives each phone its own record, sharing the project's sender, id and bucket", () => {
    const a = optionsForPlatform("android");
    const i = optionsForPlatform("ios");
    expect(a.appId).toMatch(/^1:\d{12}:android:[0-9a-f]{22}$/);
    expect(i.appId).toMatch(/^1:\d{12}:ios:[0-9a-f]{22}$/);
    expect(a.apiKey).not.toBe(i.apiKey);
    expect([a.messagingSenderId, a.projectId, a.storageBucket]).toEqual([
      i.messagingSenderId,
      i.projectId,
      i.storageBucket,
    ]);
    expect(a.iosBundleId).toBeUndefined();
    expect(i.iosBundleId).toHaveLength(14);
  });

  it.each([
    ["macos", /not been configured for macos.*running the options generator again/],
    ["web", /^DefaultFirebaseOptions are not supported for this platform\.$/],
    ["windows", /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])("raises an unsupported-operation error on %s", (platform, message) => {
    expect(() => optionsForPlatform(platform)).toThrow(UnsupportedError);
    expect(() => optionsForPlatform(platform)).toThrow(message);
  });
});
