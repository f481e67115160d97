import {
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { useLatest } from "../useLatest";
import type { BackInterceptor, Interceptor } from "./backSteps";

/** One pushed screen. Opaque screens cover what is below; overlay ones (the picture viewer) draw over it. */
export interface Entry {
  key: number;
  element: ReactElement;
  overlay: boolean;
}

interface EntryInfo {
  key: number;
  isTop: boolean;
  canPop: boolean;
  registerBack(interceptor: Interceptor): () => void;
  backChanged(): void;
  /** The layer element of this entry, where its drawers and dialogs are mounted, once it is on the page. */
  layer: () => HTMLElement | null;
}

const EntryContext = createContext<EntryInfo | null>(null);
/** The entry's key alone: it never changes, so reading it costs no render when the stack moves. */
const EntryKeyContext = createContext<number | null>(null);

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

const noLayer = () => null;

/**
 * The layer of the entry this component stands in, asked when needed (in an effect or a
 * handler): the element is not state, so its arrival re-renders nothing.
 */
export function useEntryLayer(): () => HTMLElement | null {
  return useContext(EntryContext)?.layer ?? noLayer;
}

/**
 * Registers a back interceptor for the lifetime of the calling component; `active` says whether
 * it has something open that a back step would close.
 */
export function useBackInterceptor(interceptor: BackInterceptor, active = true): void {
  const entry = useContext(EntryContext);
  const run = useLatest(interceptor);
  const isActive = useLatest(active);
  const register = entry?.registerBack;
  const backChanged = entry?.backChanged;
  useEffect(() => register?.({ run: () => run.current(), active: () => isActive.current }), [register]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time `active` changes
  useEffect(() => backChanged?.(), [backChanged, active]);
}

export interface EntryLayerProps {
  entry: Entry;
  isTop: boolean;
  canPop: boolean;
  /** Covered by an opaque screen: kept with its state and scroll, but not drawn. */
  hidden: boolean;
  index: number;
  /** Popped already, and drawn only while its transition plays: no longer a screen of the stack. */
  leaving?: boolean;
  registerBack: (key: number, i: Interceptor) => () => void;
  backChanged: () => void;
  registerLayer: (key: number, el: HTMLElement | null) => void;
}

/** One screen of the stack on the page, with what its components learn of their place in it. */
export function EntryLayer({
  entry,
  isTop,
  canPop,
  hidden,
  index,
  registerBack,
  backChanged,
  registerLayer,
  leaving = false,
}: EntryLayerProps) {
  const layer = useRef<HTMLDivElement | null>(null);
  const getLayer = useCallback(() => layer.current, []);
  const register = useCallback((i: Interceptor) => registerBack(entry.key, i), [registerBack, entry.key]);
  const info = useMemo<EntryInfo>(
    () => ({ key: entry.key, isTop, canPop, registerBack: register, backChanged, layer: getLayer }),
    [entry.key, isTop, canPop, register, backChanged, getLayer],
  );
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      layer.current = el;
      registerLayer(entry.key, el);
    },
    [registerLayer, entry.key],
  );
  useLayoutEffect(() => {
    // `inert` keeps covered screens out of the tab order and the accessibility tree
    // while they stay mounted with their state. Set before the stack's own effects, so focus
    // can go back into a screen that a pop uncovers in the same commit. A screen that a push
    // covers is made inert by the push's transition, once it is out of sight (transitions.ts).
    const el = layer.current;
    if (!el) return;
    if (isTop) el.inert = false;
    else if (leaving) el.inert = true;
  }, [isTop, leaving]);
  return (
    <div
      ref={ref}
      className={`${leaving ? "nav-leaving" : "nav-layer"}${entry.overlay ? " nav-layer--overlay" : ""}`}
      data-screen-depth={index}
      data-top={isTop ? "true" : "false"}
      aria-hidden={isTop ? undefined : true}
      style={{
        zIndex: index + 1,
        // Hidden rather than unmounted or display:none, so scroll positions survive.
        visibility: hidden ? "hidden" : "visible",
      }}
    >
      <div className="nav-layer__content">
        <EntryKeyContext.Provider value={entry.key}>
          <EntryContext.Provider value={info}>{entry.element}</EntryContext.Provider>
        </EntryKeyContext.Provider>
      </div>
      {/* The shade an iOS push lays over the page it covers. */}
      <div className="nav-layer__dim" aria-hidden="true" />
    </div>
  );
}
