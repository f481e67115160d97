// Test helpers: render a screen inside the app's providers with a recording destination
// table, and fake the network and the analytics sink.
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { DestinationsProvider } from "./navigation/destinations";
import { NavigationStack, type Navigator } from "./navigation/stack";
import { type AnalyticsSink, type EventParams, setAnalyticsSink } from "./platform/analytics";
import { type BytesResponse, setHttpGet } from "./platform/http";
import { type Destinations, destinationsFrom, type ScreenName } from "./screenTable";

export interface PushedScreen {
  name: ScreenName;
  inputs: unknown;
}

/**
 * A destination table whose elements are labelled stand-ins that record what was asked for.
 * It is made from the screen table, so it holds every screen the app can open.
 */
export function recordingDestinations(overrides: Partial<Destinations> = {}) {
  const pushed: PushedScreen[] = [];
  const table = destinationsFrom((name, inputs) => {
    pushed.push({ name, inputs });
    return <div data-testid={`screen-${name}`}>{JSON.stringify(inputs ?? {})}</div>;
  });
  return { destinations: { ...table, ...overrides }, pushed };
}

/** Renders an element as the first screen of a navigation stack inside the app's providers. */
export function renderInApp(element: ReactElement, options: { destinations?: Partial<Destinations> } = {}) {
  const { destinations, pushed } = recordingDestinations(options.destinations);
  let nav: Navigator | null = null;
  const result = render(
    <DestinationsProvider value={destinations}>
      <NavigationStack
        initial={element}
        onNavigator={(n) => {
          nav = n;
        }}
      />
    </DestinationsProvider>,
  );
  return {
    ...result,
    pushed,
    get nav(): Navigator {
      if (!nav) throw new Error("navigator not ready");
      return nav;
    },
  };
}

export type FakeRoute = (url: URL) => Partial<BytesResponse> & { json?: unknown; text?: string };

/**
 * Answers requests from a function of the parsed URL. `json` is sent as UTF-8 with a
 * charset; status defaults to 200. Returns the list of requested URLs.
 */
export function fakeHttp(route: FakeRoute) {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  setHttpGet(async (url, headers) => {
    requests.push({ url, headers });
    const r = route(new URL(url));
    const text = r.text ?? (r.json === undefined ? "" : JSON.stringify(r.json));
    return {
      status: r.status ?? 200,
      contentType: r.contentType === undefined ? "application/json; charset=utf-8" : r.contentType,
      body: r.body ?? new TextEncoder().encode(text),
    };
  });
  return requests;
}

/** An analytics sink that records events; `fail` makes it refuse them. */
export function fakeAnalytics(options: { fail?: boolean } = {}) {
  const events: { name: string; params: EventParams }[] = [];
  const sink: AnalyticsSink = {
    init: async () => {},
    log: vi.fn(async (name: string, params: EventParams) => {
      if (options.fail) throw new Error("refused");
      events.push({ name, params });
    }),
  };
  setAnalyticsSink(sink);
  return events;
}

/** A promise with its resolve handle, for answers that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
