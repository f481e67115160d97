import { describe, expect, it, vi } from "vitest";
import { leaveIfFramed } from "./framed";

describe("leaveIfFramed", () => {
  const page = (top: () => unknown) => {
    const replace = vi.fn();
    const win = { location: { replace } } as unknown as Window;
    Object.defineProperty(win, "self", { value: win });
    Object.defineProperty(win, "top", { get: top });
    return { win, replace };
  };

  it("lets the app start in its own window", () => {
    const { win, replace } = page(() => win);
    expect(leaveIfFramed(win)).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ["inside another page", () => ({})],
    [
      "where even its top window cannot be read",
      () => {
        throw new Error("blocked");
      },
    ],
  ])("leaves for a document of no origin when framed %s", (_name, top) => {
    const { win, replace } = page(top);
    expect(leaveIfFramed(win)).toBe(true);
    expect(replace).toHaveBeenCalledWith("data:text/html,");
  });
});
