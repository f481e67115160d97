import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsSink } from "./platform/analytics";
import { startApp } from "./startApp";
import { deferred } from "./testUtils";

// The root itself is the root's own test; here it only has to show whether it was handed over.
vi.mock("./MyApp", () => ({ MyApp: () => <p>صفحه اصلی</p> }));

afterEach(() => {
  setAnalyticsSink(null);
  document.body.replaceChildren();
});

function page() {
  const container = document.createElement("div");
  document.body.append(container);
  const init = deferred<void>();
  const sink = { init: vi.fn(() => init.promise), log: vi.fn(async () => {}) };
  setAnalyticsSink(sink);
  return { container, init, sink };
}

describe("start-up", () => {
  it("shows the root only once the analytics service is ready", async () => {
    const { container, init, sink } = page();
    let started = false;
    const done = startApp(container).then(() => {
      started = true;
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(sink.init).toHaveBeenCalledOnce();
    expect(started).toBe(false);
    expect(container).toBeEmptyDOMElement();
    await act(async () => {
      init.resolve();
      await done;
    });
    expect(started).toBe(true);
    expect(await screen.findByText("صفحه اصلی")).toBeInTheDocument();
  });

  it("leaves the root unshown when the initialisation fails, and catches nothing", async () => {
    const { container, init } = page();
    const done = startApp(container);
    init.reject(new Error("no options record for this platform"));
    await expect(done).rejects.toThrow("no options record for this platform");
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(container).toBeEmptyDOMElement();
  });
});
