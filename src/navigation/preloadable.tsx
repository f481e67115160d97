import { type ComponentType, lazy, useState } from "react";

export interface Preloadable<P extends object> {
  /** Renders the component at once when its code is in, and suspends until it is otherwise. */
  Component: ComponentType<P>;
  /** Fetches and runs the code; resolves once the component can be drawn without waiting. */
  preload(): Promise<void>;
  /** Whether the code has arrived and run, so that drawing the component costs only its render. */
  isLoaded(): boolean;
}

/**
 * A component whose code comes in a chunk of its own. React's lazy alone suspends on a
 * component's first render even when its chunk arrived long before (it learns that the module
 * is in only by asking, which takes a turn of the event loop), and React then keeps the
 * fallback on screen for a minimum time before it shows the content: the first opening of
 * every screen would wait for nothing. Once preloaded, this draws the component directly.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next caller.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));

  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk, at module level, never per render
  function Component(props: P) {
    // Decided once per instance: one that began while the code was on its way keeps its tree
    // (and its state) when the code arrives.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }

  return { Component, preload: () => preload().then(() => undefined), isLoaded: () => loaded !== null };
}
