/** Something on a screen that the system back action closes before the screen itself (an open drawer). */
export type BackInterceptor = () => boolean;

export interface Interceptor {
  run: BackInterceptor;
  /** Whether it has something open to close. */
  active: () => boolean;
}

/**
 * What each screen of the stack has open that a back step closes before the screen goes, and
 * who wants to know when what a back step would do may have changed.
 */
export function createBackSteps() {
  const interceptors = new Map<number, Interceptor[]>();
  const listeners = new Set<() => void>();
  return {
    /** Returns the unregistering. */
    register(key: number, i: Interceptor): () => void {
      const list = interceptors.get(key) ?? [];
      list.push(i);
      interceptors.set(key, list);
      return () => {
        const at = list.indexOf(i);
        if (at >= 0) list.splice(at, 1);
        if (list.length === 0 && interceptors.get(key) === list) interceptors.delete(key);
      };
    },
    /** Closes the innermost open thing of the screen (the latest registered first); returns whether one was. */
    closeOne(key: number | undefined): boolean {
      const list = key === undefined ? [] : (interceptors.get(key) ?? []);
      for (let i = list.length - 1; i >= 0; i--) if (list[i]?.run()) return true;
      return false;
    },
    anyOpen(key: number | undefined): boolean {
      return key !== undefined && (interceptors.get(key) ?? []).some((i) => i.active());
    },
    changed(): void {
      for (const listener of listeners) listener();
    },
    /** Returns the unsubscribe. */
    listen(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
