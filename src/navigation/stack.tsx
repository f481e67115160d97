import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import "./stack.css";

/** How an entry is shown. Opaque pages cover what is below; overlay pages (the picture viewer) draw over it. */
export interface PushOptions {
  overlay?: boolean;
}

interface Entry {
  key: number;
  element: ReactElement;
  overlay: boolean;
}

/** Something on a screen that the system back action closes before the screen itself (an open drawer). */
export type BackInterceptor = () => boolean;

export interface Navigator {
  /** Always makes a new entry, even for an element pushed before. */
  push(element: ReactElement, options?: PushOptions): void;
  /** Removes the top entry; the first entry stays. */
  pop(): void;
  /** One system back step: closes an open drawer of the top screen, otherwise pops. Answers whether it did anything. */
  back(): boolean;
  /** How many entries the stack holds. */
  depth(): number;
  /** Whether a back step would do anything (pop, or close something open on the top screen), asked without taking it. */
  canGoBack(): boolean;
  /** Calls `listener` whenever the answer of canGoBack may have changed; answers the unsubscribe. */
  onBackChange(listener: () => void): () => void;
}

interface Interceptor {
  run: BackInterceptor;
  /** Whether it has something open to close. */
  active: () => boolean;
}

interface EntryInfo {
  key: number;
  isTop: boolean;
  canPop: boolean;
  registerBack(interceptor: Interceptor): () => void;
  backChanged(): void;
  /** The layer element of this entry, where its drawers and dialogs are mounted. */
  layer: HTMLElement | null;
}

/** Entry keys are unique across every stack of the page, so a key names one pushed screen. */
let nextEntryKey = 1;

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<EntryInfo | null>(null);
/** The entry's key alone: it never changes, so reading it costs no render when the stack moves. */
const EntryKeyContext = createContext<number | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside NavigationStack");
  return nav;
}

/** Whether the screen this component stands in is the top of the stack. */
export function useIsOnTop(): boolean {
  return useContext(EntryContext)?.isTop ?? true;
}

/** The key of the stack entry this component stands in: one per push, kept while React retries a render. */
export function useEntryKey(): number | null {
  return useContext(EntryKeyContext);
}

/** Whether the screen this component stands in can be popped (something lies below it). */
export function useCanPop(): boolean {
  return useContext(EntryContext)?.canPop ?? false;
}

export function useEntryLayer(): HTMLElement | null {
  return useContext(EntryContext)?.layer ?? null;
}

/**
 * Registers a back interceptor for the lifetime of the calling component; `active` says whether
 * it has something open that a back step would close.
 */
export function useBackInterceptor(interceptor: BackInterceptor, active = true): void {
  const entry = useContext(EntryContext);
  const ref = useRef(interceptor);
  ref.current = interceptor;
  const activeRef = useRef(active);
  activeRef.current = active;
  const register = entry?.registerBack;
  const backChanged = entry?.backChanged;
  useEffect(() => register?.({ run: () => ref.current(), active: () => activeRef.current }), [register]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time `active` changes
  useEffect(() => backChanged?.(), [backChanged, active]);
}

function EntryLayer({
  entry,
  isTop,
  canPop,
  hidden,
  index,
  registerBack,
  backChanged,
}: {
  entry: Entry;
  isTop: boolean;
  canPop: boolean;
  hidden: boolean;
  index: number;
  registerBack: (key: number, i: Interceptor) => () => void;
  backChanged: () => void;
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const register = useCallback((i: Interceptor) => registerBack(entry.key, i), [registerBack, entry.key]);
  const info = useMemo<EntryInfo>(
    () => ({ key: entry.key, isTop, canPop, registerBack: register, backChanged, layer }),
    [entry.key, isTop, canPop, register, backChanged, layer],
  );
  useEffect(() => {
    // `inert` keeps covered screens out of the tab order and the accessibility tree
    // while they stay mounted with their state.
    if (layer) layer.inert = !isTop;
  }, [layer, isTop]);
  return (
    <div
      ref={setLayer}
      className={entry.overlay ? "nav-layer nav-layer--overlay" : "nav-layer"}
      data-screen-depth={index}
      data-top={isTop ? "true" : "false"}
      aria-hidden={isTop ? undefined : true}
      style={{
        zIndex: index + 1,
        // Hidden rather than unmounted or display:none, so scroll positions survive.
        visibility: hidden ? "hidden" : "visible",
      }}
    >
      <EntryKeyContext.Provider value={entry.key}>
        <EntryContext.Provider value={info}>{entry.element}</EntryContext.Provider>
      </EntryKeyContext.Provider>
    </div>
  );
}

export interface NavigationStackProps {
  initial: ReactElement;
  /**
   * Lets the platform adapters (browser history, Android back button) drive back steps. What
   * it binds it undoes in the function it answers, which runs when the stack goes away.
   */
  // biome-ignore lint/suspicious/noConfusingVoidType: a callback with nothing to undo answers nothing
  onNavigator?: (nav: Navigator) => void | (() => void);
}

export function NavigationStack({ initial, onNavigator }: NavigationStackProps): ReactNode {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: nextEntryKey++, element: initial, overlay: false },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const interceptors = useRef(new Map<number, Interceptor[]>());
  const backListeners = useRef(new Set<() => void>());
  const backChanged = useCallback(() => {
    for (const listener of backListeners.current) listener();
  }, []);

  const registerBack = useCallback((key: number, i: Interceptor) => {
    const list = interceptors.current.get(key) ?? [];
    list.push(i);
    interceptors.current.set(key, list);
    return () => {
      const l = interceptors.current.get(key);
      if (!l) return;
      const at = l.indexOf(i);
      if (at >= 0) l.splice(at, 1);
      if (l.length === 0) interceptors.current.delete(key);
    };
  }, []);

  const nav = useMemo<Navigator>(() => {
    const pop = () => {
      const current = entriesRef.current;
      if (current.length <= 1) return;
      const next = current.slice(0, -1);
      entriesRef.current = next;
      setEntries(next);
    };
    return {
      push(element, options) {
        const entry: Entry = { key: nextEntryKey++, element, overlay: options?.overlay ?? false };
        const next = [...entriesRef.current, entry];
        entriesRef.current = next;
        setEntries(next);
      },
      pop,
      back() {
        const current = entriesRef.current;
        const top = current[current.length - 1];
        if (top) {
          const list = interceptors.current.get(top.key) ?? [];
          // Latest registered first: the innermost open thing closes first.
          for (let i = list.length - 1; i >= 0; i--) {
            if (list[i]?.run()) return true;
          }
        }
        if (current.length > 1) {
          pop();
          return true;
        }
        return false;
      },
      depth: () => entriesRef.current.length,
      canGoBack() {
        const current = entriesRef.current;
        const top = current[current.length - 1];
        if (current.length > 1) return true;
        return !!top && (interceptors.current.get(top.key) ?? []).some((i) => i.active());
      },
      onBackChange(listener) {
        backListeners.current.add(listener);
        return () => backListeners.current.delete(listener);
      },
    };
  }, []);

  // The stack moving changes what a back step would do.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list of entries
  useEffect(() => backChanged(), [entries, backChanged]);

  useEffect(() => onNavigator?.(nav), [nav, onNavigator]);

  // A screen under an overlay page stays visible; anything under an opaque page is hidden.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible]?.overlay) firstVisible--;

  return (
    <NavigatorContext.Provider value={nav}>
      {entries.map((entry, index) => (
        <EntryLayer
          key={entry.key}
          entry={entry}
          index={index}
          isTop={index === entries.length - 1}
          canPop={index > 0}
          hidden={index < firstVisible}
          registerBack={registerBack}
          backChanged={backChanged}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
