// Runs one screen of the fuzz test against generated answers and checks what it shows.
import { act, cleanup, fireEvent } from "@testing-library/react";
import type fc from "fast-check";
import type { ReactElement } from "react";
import { expect, vi } from "vitest";
import { setHttpGet } from "../platform/http";
import { errorTexts } from "../resources/texts";
import { settings } from "../settings";
import { type FakeRoute, fakeAnalytics, fakeHttp, renderInApp } from "../testUtils";
import { decodedValue, isObject, member, type Served } from "./answers";

// The checks find elements by their roles in the markup: the accessibility-tree queries cost
// a second or more on a screen of hundreds of cards, hundreds of times over.
export const one = (root: ParentNode, selector: string) => root.querySelector<HTMLElement>(selector);
export const all = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll<HTMLElement>(selector));
export const textsOf = (elements: HTMLElement[]) => elements.map((e) => e.textContent ?? "");
export const ALERT = '[role="alert"]';

const route =
  (answers: Record<string, Served>): FakeRoute =>
  (u) => {
    const answer = Object.entries(answers).find(([path]) => u.pathname.startsWith(path))?.[1];
    return answer ? { status: answer.status, text: answer.text } : { status: 404 };
  };

/** Everything that would reach a user or a log: render errors, React's complaints, stray output. */
function watchForFaults() {
  const faults: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    faults.push(e.error ?? e.message);
  };
  window.addEventListener("error", onError);
  const spies = (["error", "warn", "log", "info"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => faults.push([level, ...args])),
  );
  return {
    faults,
    stop() {
      window.removeEventListener("error", onError);
      for (const spy of spies) spy.mockRestore();
    },
  };
}

const secrets = [settings.storeConsumerKey, settings.storeConsumerSecret].filter((s) => s !== "");

type Decoded = Record<string, unknown>;

export interface ScreenCase {
  screen: string;
  element: () => ReactElement;
  /** The site's answer for each path prefix; the first prefix that matches answers. */
  answers: fc.Arbitrary<Record<string, Served>>;
  /** The screen logs a view event, which the analytics client may refuse. */
  logsView?: boolean;
  /** What the user does before the body loads (the search page waits for a query). */
  start?: (root: HTMLElement) => void;
  /** Whether the decoded answers should give the content rather than the error view. */
  content: (decoded: Decoded) => boolean;
  /** What the content must show of them. */
  check?: (main: HTMLElement, decoded: Decoded) => void | Promise<void>;
}

/**
 * Renders the screen against the answers, waits until its body has settled and unmounts it.
 * The body holds the content or the error view alone, as the answers call for, and nothing
 * may have been thrown or logged on the way.
 */
export async function runScreen(c: ScreenCase, answers: Record<string, Served>, analyticsFails: boolean) {
  const decoded: Decoded = Object.fromEntries(
    Object.entries(answers).map(([path, a]) => [path, decodedValue(a)]),
  );
  const watch = watchForFaults();
  try {
    fakeHttp(route(answers));
    fakeAnalytics({ fail: analyticsFails });
    const { container } = renderInApp(c.element());
    c.start?.(container);
    const main = one(container, "main");
    if (!main) throw new Error("the screen has no body");
    await until(() => one(main, '[role="progressbar"]') === null);
    const alert = one(main, ALERT);
    if (c.content(decoded) && !analyticsFails) {
      expect(alert).toBeNull();
      await c.check?.(main, decoded);
    } else {
      expect(alert).toHaveTextContent(errorTexts.title);
      // The error view stands alone in the body.
      expect(main.children).toHaveLength(1);
    }
    const shown = document.body.textContent ?? "";
    for (const secret of secrets) expect(shown).not.toContain(secret);
    // What a value of the wrong type turns into when it is put on screen as it is.
    expect(shown).not.toMatch(/\[object Object\]|\bundefined\b/);
    expect(watch.faults).toEqual([]);
  } finally {
    cleanup();
    watch.stop();
    setHttpGet(null);
  }
}

/**
 * Lets the answers in and React render them, a task at a time, until `done`. The fake site
 * answers at once, so this is a few turns; polling on a timer would cost each run far more.
 */
export async function until(done: () => boolean, timeoutMs = 5000) {
  const end = performance.now() + timeoutMs;
  while (!done()) {
    if (performance.now() > end) throw new Error("the screen did not settle");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** Opens every closed accordion or group in the element, so their bodies are built too. */
export async function openAll(root: HTMLElement, limit = 8) {
  const opened = new Set<Element>();
  for (let i = 0; i < limit; i++) {
    const closed = all(root, '[aria-expanded="false"]').find((e) => !opened.has(e));
    if (!closed) return;
    opened.add(closed);
    await act(async () => {
      fireEvent.click(closed);
    });
  }
}

/** Whether `wanted` appear in `seen` in their order, other entries allowed between them. */
export function inOrder(seen: readonly string[], wanted: readonly string[]) {
  let at = 0;
  for (const s of seen) if (at < wanted.length && s === wanted[at]) at++;
  return at === wanted.length;
}

/** The non-empty strings under `key` of the list's elements, in order. */
export const namesOf = (list: unknown, key: string) =>
  (Array.isArray(list) ? list : [])
    .map((e) => member(e, key))
    .filter((n): n is string => typeof n === "string" && n !== "");

/** Every string inside a decoded value, for telling where a shown text came from. */
export function stringsIn(v: unknown, into = new Set<string>()): Set<string> {
  if (typeof v === "string") into.add(v);
  else if (Array.isArray(v)) for (const e of v) stringsIn(e, into);
  else if (isObject(v)) for (const e of Object.values(v)) stringsIn(e, into);
  return into;
}

export const firstHeading = (main: HTMLElement) => one(main, "h2")?.textContent;
