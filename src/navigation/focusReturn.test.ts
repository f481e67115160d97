import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFocusFollow } from "./focusReturn";

let detach = () => {};
let below: HTMLElement;
let above: HTMLElement;
let follow: ReturnType<typeof createFocusFollow>;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="below"><h1>below</h1><input aria-label="field"><button id="clear">clear</button><button id="open">open</button></div>
    <div id="above"><h1>above</h1></div>`;
  below = document.getElementById("below")!;
  above = document.getElementById("above")!;
  const layers = new Map([
    [1, below],
    [2, above],
  ]);
  follow = createFocusFollow(
    (k) => (k === null ? undefined : layers.get(k)),
    () => true,
  );
  detach = follow.attach();
});
afterEach(() => {
  detach();
  document.body.replaceChildren();
});

const push = { kind: "push", entering: 2, covered: 1, overlay: false } as const;
const pop = { kind: "pop", leaving: 2, uncovered: 1, overlay: false, swiped: false } as const;

describe("focus back to the opener", () => {
  it("gives focus back to the control whose tap opened the screen, though the tap did not focus it", () => {
    const open = document.getElementById("open")!;
    // As WebKit taps: a click, and no focus of its own.
    open.addEventListener("click", () => follow.before(push), { once: true });
    open.click();
    above.querySelector("h1")!.focus();
    follow.after(pop);
    expect(document.activeElement).toBe(open);
  });

  it("goes to the uncovered screen's title when the opener has gone", () => {
    const open = document.getElementById("open")!;
    open.focus();
    follow.before(push);
    open.remove();
    follow.after(pop);
    expect(document.activeElement?.textContent).toBe("below");
  });
});

describe("focus on tap", () => {
  it("a tapped control takes the focus, but never from a text field the user is typing in", () => {
    const field = below.querySelector("input")!;
    const clear = document.getElementById("clear")!;
    document.getElementById("open")!.click();
    expect(document.activeElement?.id).toBe("open");
    field.focus();
    clear.click();
    expect(document.activeElement).toBe(field);
  });
});
