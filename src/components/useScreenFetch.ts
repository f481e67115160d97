import { useEffect, useRef, useState } from "react";

export type FetchState<T> = { status: "loading" } | { status: "error" } | { status: "done"; data: T };

/**
 * Starts a screen's fetch once, when the screen instance is first shown. Re-renders never
 * fetch again; a pushed screen is a new instance and fetches anew. Nothing cancels it: a
 * late answer still runs the fetch to its end (its record stored, its event logged).
 */
export function useScreenFetch<T>(callAPI: () => Promise<T>): FetchState<T> {
  const [state, setState] = useState<FetchState<T>>({ status: "loading" });
  const started = useRef(false);
  const call = useRef(callAPI);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    call.current().then(
      (data) => setState({ status: "done", data }),
      () => setState({ status: "error" }),
    );
  }, []);
  return state;
}
