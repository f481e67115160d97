import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { useEntryKey } from "../navigation/stack";
import { useLatest } from "../useLatest";

export type FetchState<T> = { status: "loading" } | { status: "error" } | { status: "done"; data: T };

/**
 * Fetches started while a pushed screen was being drawn, by entry and slot. A first render
 * that React throws away (a part of the screen still loading) and tries again finds its
 * fetch here instead of starting another.
 */
const started = new Map<string, Promise<unknown>>();

/**
 * Starts a screen's fetch once per screen instance. Re-renders never fetch again; a pushed
 * screen is a new instance and fetches anew. Nothing cancels it: a late answer still runs
 * the fetch to its end (its record stored, its event logged).
 *
 * On a stack entry the request goes out as the screen is first drawn, not after: it travels
 * while the browser lays out and paints the progress indicator. A screen with two fetches
 * names each by its own `slot`.
 */
export function useScreenFetch<T>(callAPI: () => Promise<T>, slot = "body"): FetchState<T> {
  const [state, setState] = useState<FetchState<T>>({ status: "loading" });
  const entry = useEntryKey();
  const request = useRef<Promise<T> | null>(null);
  const call = useLatest(callAPI);
  const key = entry === null ? null : `${entry}:${slot}`;
  if (request.current === null && key !== null) {
    let pending = started.get(key) as Promise<T> | undefined;
    if (!pending) {
      pending = callAPI();
      // Its outcome is read once the screen is on the page; until then a failure is no error.
      pending.catch(() => {});
      started.set(key, pending);
    }
    request.current = pending;
  }
  useEffect(() => {
    if (key !== null) started.delete(key);
    request.current ??= call.current();
    let live = true;
    // The outcome is drawn in the task that brought it, rather than in a task of its own that
    // may wait behind a frame of the progress indicator.
    const show = (next: FetchState<T>) => live && flushSync(() => setState(next));
    request.current.then(
      (data) => show({ status: "done", data }),
      () => show({ status: "error" }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return state;
}
