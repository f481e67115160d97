import { afterEach, describe, expect, it } from "vitest";
import { createTitleFocus } from "./focusTitle";

afterEach(() => {
  document.body.replaceChildren();
});

function layer(html: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

describe("focus to the new screen's title", () => {
  it("focuses the title, out of the tab order", () => {
    const l = layer("<header><button>x</button><h1>title</h1></header>");
    createTitleFocus().focusTitle(l);
    expect(document.activeElement?.textContent).toBe("title");
    expect(document.activeElement?.getAttribute("tabindex")).toBe("-1");
  });

  it("waits for a title not yet drawn, and stops waiting when told", async () => {
    const l = layer("<div class='loading'></div>");
    const titles = createTitleFocus();
    titles.focusTitle(l);
    l.insertAdjacentHTML("beforeend", "<h1>late</h1>");
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe("late");

    const other = layer("<div></div>");
    titles.focusTitle(other);
    titles.cancel();
    other.insertAdjacentHTML("beforeend", "<h1>never</h1>");
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe("late");
  });

  it("leaves the focus a screen put somewhere of its own, and never focuses a covered screen", async () => {
    const own = layer("<h1>title</h1><input aria-label='field'>");
    own.querySelector("input")!.focus();
    createTitleFocus().focusTitle(own);
    expect(document.activeElement?.localName).toBe("input");

    const covered = layer("");
    covered.inert = true;
    createTitleFocus().focusTitle(covered);
    covered.insertAdjacentHTML("beforeend", "<h1>covered</h1>");
    await Promise.resolve();
    expect(document.activeElement?.localName).toBe("input");
  });
});
