import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The signal is the page's own, once per start-up: each case loads the module afresh.
const load = async () => {
  vi.resetModules();
  return import("./startup");
};

describe("start-up's order of the line", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("goes on once the first screen has settled, and leaves no timer behind", async () => {
    const { firstScreenSettled, whenFirstScreenSettled } = await load();
    const done = vi.fn();
    void whenFirstScreenSettled(3000).then(done);
    firstScreenSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("goes on at the latest after its time when the first screen never says", async () => {
    const { whenFirstScreenSettled } = await load();
    const done = vi.fn();
    void whenFirstScreenSettled(3000).then(done);
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it("answers at once for a screen that settled before anyone asked", async () => {
    const { firstScreenSettled, whenFirstScreenSettled } = await load();
    firstScreenSettled();
    firstScreenSettled();
    const done = vi.fn();
    void whenFirstScreenSettled(3000).then(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
  });
});
