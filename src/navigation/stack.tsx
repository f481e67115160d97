import {
  createContext,
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { afterNextPaint } from "../platform/afterPaint";
import { platformName } from "../platform/platform";
import { type BackSwipe, bindBackSwipe, type SwipePages } from "./backSwipe";
import { canAnimate, currentStyle, entrySide, motionFor, play, type Running } from "./motion";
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
  /** The layer element of this entry, where its drawers and dialogs are mounted, once it is on the page. */
  layer: () => HTMLElement | null;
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
  registerLayer,
  leaving = false,
}: {
  entry: Entry;
  isTop: boolean;
  canPop: boolean;
  hidden: boolean;
  index: number;
  /** Popped already, and drawn only while its transition plays: no longer a screen of the stack. */
  leaving?: boolean;
  registerBack: (key: number, i: Interceptor) => () => void;
  backChanged: () => void;
  registerLayer: (key: number, el: HTMLElement | null) => void;
}) {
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
    // can go back into a screen that a pop uncovers in the same commit.
    if (layer.current) layer.current.inert = !isTop;
  }, [isTop]);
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

/** A screen on its way out, still drawn until its pop transition has played. */
interface LeavingEntry {
  entry: Entry;
  index: number;
}

/** What a push or a pop left for after its commit: the transition to play and where focus goes. */
type Pending =
  | { kind: "push"; entering: number; covered: number | null; overlay: boolean }
  | { kind: "pop"; leaving: number; uncovered: number; animated: boolean; swiped: boolean };

/** What a screen's focus may go back to: the control a tap or a key activated. */
const FOCUSABLE = "button, a[href], input, select, textarea, [tabindex], [role='button']";
const TEXT_ENTRY = "input, select, textarea, [contenteditable]";

/**
 * The stack's movement: the transition of each push and pop, the shield that keeps taps off
 * the screens while one plays, the iOS swipe back, and focus following the top screen (to the
 * new screen's title after a push, back to the control that opened it after a pop). All of it
 * works on the layers' elements directly; the only render it causes is taking a popped screen
 * away once its transition has played.
 */
function createStackMotion(
  entriesRef: { current: Entry[] },
  setLeaving: Dispatch<SetStateAction<LeavingEntry[]>>,
) {
  const layers = new Map<number, HTMLElement>();
  /** The control that opened each entry, to give focus back to when the entry is popped. */
  const openers = new Map<number, HTMLElement | null>();
  let running: Running | null = null;
  let pending: Pending | null = null;
  let shield: HTMLElement | null = null;
  let swipe: BackSwipe | null = null;
  let stopWaitingForTitle: (() => void) | null = null;
  /** The control of the click being handled now, if any. */
  let clicked: Element | null = null;
  /** A finger that came down on the shield: its click, however late, is not let through. */
  let swallowClick = false;

  const shieldUp = () => {
    if (shield) shield.hidden = false;
  };
  const shieldDown = () => {
    if (shield) shield.hidden = true;
  };

  const focusTitle = (layer: HTMLElement | undefined) => {
    stopWaitingForTitle?.();
    stopWaitingForTitle = null;
    if (!layer || layer.contains(document.activeElement)) return;
    const focus = (title: HTMLElement) => {
      if (layer.inert || layer.contains(document.activeElement)) return;
      if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    const title = layer.querySelector<HTMLElement>("h1");
    if (title) return focus(title);
    // The screen's code is still on its way: its title is focused when it is drawn.
    const observer = new MutationObserver(() => {
      const t = layer.querySelector<HTMLElement>("h1");
      if (!t) return;
      observer.disconnect();
      stopWaitingForTitle = null;
      focus(t);
    });
    observer.observe(layer, { childList: true, subtree: true });
    stopWaitingForTitle = () => observer.disconnect();
  };

  const openerIn = (layer: HTMLElement | undefined): HTMLElement | null => {
    if (!layer) return null;
    const control = clicked?.closest<HTMLElement>(FOCUSABLE);
    if (control && layer.contains(control)) return control;
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body && layer.contains(active)
      ? active
      : null;
  };

  const onClickCapture = (e: MouseEvent) => {
    if (swallowClick) {
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    clicked = e.target instanceof Element ? e.target : null;
    // A tapped control takes focus, as Chromium gives it and WebKit does not: a drawer or a
    // screen it opens then gives focus back to it. A text field is left to bring up the keyboard itself.
    const control = clicked?.closest<HTMLElement>(FOCUSABLE);
    if (control && control !== document.activeElement && !control.matches(TEXT_ENTRY))
      control.focus({ preventScroll: true });
    // The push, if this click makes one, happens while the click is handled.
    setTimeout(() => {
      clicked = null;
    });
  };
  const onPointerDownCapture = (e: PointerEvent) => {
    swallowClick = e.target === shield;
  };

  const swipeHost = {
    pages(): SwipePages | null {
      const current = entriesRef.current;
      const top = current[current.length - 1];
      const below = current[current.length - 2];
      if (running || !top || !below || top.overlay) return null;
      const pages = { top: layers.get(top.key), below: layers.get(below.key) };
      return canAnimate(pages.top) && canAnimate(pages.below) ? (pages as SwipePages) : null;
    },
    begin(pages: SwipePages) {
      pages.below.dataset.moving = "";
      shieldUp();
      running = { finish: () => swipe?.abort() };
    },
    complete() {
      running = null;
      api.popAfterSwipe?.();
    },
    cancel() {
      running = null;
      const current = entriesRef.current;
      const below = current[current.length - 2];
      if (below) delete layers.get(below.key)?.dataset.moving;
      shieldDown();
    },
  };

  const api = {
    /** Set by the stack: pops the top screen that a swipe has already taken off. */
    popAfterSwipe: null as (() => void) | null,
    registerLayer(key: number, el: HTMLElement | null) {
      if (el) layers.set(key, el);
      else layers.delete(key);
    },
    shieldRef(el: HTMLDivElement | null) {
      shield = el;
      el?.addEventListener("pointerdown", (e) => e.preventDefault());
    },
    /** Any transition still playing jumps to its end before the stack changes again. */
    settle() {
      running?.finish();
      running = null;
    },
    pushing(entry: Entry, below: Entry | undefined) {
      openers.set(entry.key, openerIn(below && layers.get(below.key)));
      pending = { kind: "push", entering: entry.key, covered: below?.key ?? null, overlay: entry.overlay };
      // Up at once: a second tap before the new screen is drawn lands on nothing either.
      if (!entry.overlay) shieldUp();
    },
    /** Answers whether the leaving screen stays drawn for its transition. */
    popping(gone: Entry, uncovered: Entry, swiped: boolean): boolean {
      const animated = !swiped && !gone.overlay && canAnimate(layers.get(gone.key));
      pending = { kind: "pop", leaving: gone.key, uncovered: uncovered.key, animated, swiped };
      if (animated) shieldUp();
      return animated;
    },
    /** After each commit of the stack: focus follows the top screen and the transition plays. */
    afterCommit() {
      const p = pending;
      pending = null;
      if (!p) return;
      if (p.kind === "push") {
        const entering = layers.get(p.entering);
        const covered = p.covered === null ? undefined : layers.get(p.covered);
        // Once the new screen is on the glass: focusing asks for its style and layout at once,
        // which its first frame would otherwise work out in its own time.
        afterNextPaint(() => {
          const current = entriesRef.current;
          if (current[current.length - 1]?.key === p.entering) focusTitle(entering);
        });
        if (p.overlay || !canAnimate(entering)) return shieldDown();
        if (covered) covered.dataset.moving = "";
        const motion = motionFor(currentStyle(), "push", entrySide());
        running = play(motion, { entering, covered }, () => {
          if (covered) delete covered.dataset.moving;
          running = null;
          shieldDown();
        });
        return;
      }
      const uncovered = layers.get(p.uncovered);
      const opener = openers.get(p.leaving);
      openers.delete(p.leaving);
      stopWaitingForTitle?.();
      if (opener?.isConnected && uncovered?.contains(opener) && !uncovered.inert)
        opener.focus({ preventScroll: true });
      if (document.activeElement !== opener) focusTitle(uncovered);
      if (p.swiped) {
        if (uncovered) delete uncovered.dataset.moving;
        shieldDown();
        return;
      }
      if (!p.animated) return;
      const leaving = layers.get(p.leaving);
      const motion = motionFor(currentStyle(), "pop", entrySide());
      running = play(motion, { leaving, uncovered }, () => {
        running = null;
        shieldDown();
        setLeaving((l) => l.filter((x) => x.entry.key !== p.leaving));
      });
    },
    /** Listens for what the stack needs from the page; answers the unbinding. */
    attach(): () => void {
      window.addEventListener("click", onClickCapture, true);
      window.addEventListener("pointerdown", onPointerDownCapture, true);
      swipe = platformName() === "ios" ? bindBackSwipe(swipeHost, entrySide()) : null;
      return () => {
        window.removeEventListener("click", onClickCapture, true);
        window.removeEventListener("pointerdown", onPointerDownCapture, true);
        swipe?.dispose();
        swipe = null;
        api.settle();
        stopWaitingForTitle?.();
      };
    },
  };
  return api;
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
  const [leaving, setLeaving] = useState<LeavingEntry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const interceptors = useRef(new Map<number, Interceptor[]>());
  const backListeners = useRef(new Set<() => void>());
  const backChanged = useCallback(() => {
    for (const listener of backListeners.current) listener();
  }, []);
  const [motion] = useState(() => createStackMotion(entriesRef, setLeaving));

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
    const pop = (swiped = false) => {
      const current = entriesRef.current;
      if (current.length <= 1) return;
      motion.settle();
      const gone = current[current.length - 1]!;
      const next = current.slice(0, -1);
      entriesRef.current = next;
      if (motion.popping(gone, next[next.length - 1]!, swiped))
        setLeaving((l) => [...l, { entry: gone, index: current.length - 1 }]);
      setEntries(next);
    };
    motion.popAfterSwipe = () => pop(true);
    return {
      push(element, options) {
        motion.settle();
        const entry: Entry = { key: nextEntryKey++, element, overlay: options?.overlay ?? false };
        const before = entriesRef.current;
        const next = [...before, entry];
        entriesRef.current = next;
        motion.pushing(entry, before[before.length - 1]);
        setEntries(next);
      },
      pop: () => pop(),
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
  }, [motion]);

  // The stack moving changes what a back step would do.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list of entries
  useEffect(() => backChanged(), [entries, backChanged]);

  useEffect(() => onNavigator?.(nav), [nav, onNavigator]);

  useEffect(() => motion.attach(), [motion]);
  useLayoutEffect(() => motion.afterCommit());

  // A screen under an overlay page stays visible; anything under an opaque page is hidden.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible]?.overlay) firstVisible--;

  return (
    <NavigatorContext.Provider value={nav}>
      {/* One list, so a popped screen keeps its element (and its state) while it leaves. */}
      {[
        ...entries.map((entry, index) => (
          <EntryLayer
            key={entry.key}
            entry={entry}
            index={index}
            isTop={index === entries.length - 1}
            canPop={index > 0}
            hidden={index < firstVisible}
            registerBack={registerBack}
            backChanged={backChanged}
            registerLayer={motion.registerLayer}
          />
        )),
        ...leaving.map(({ entry, index }) => (
          <EntryLayer
            key={entry.key}
            entry={entry}
            index={index}
            isTop={false}
            canPop
            hidden={false}
            registerBack={registerBack}
            backChanged={backChanged}
            registerLayer={motion.registerLayer}
            leaving
          />
        )),
      ]}
      {/* Over every screen while a transition plays, so a tap then lands on nothing. */}
      <div ref={motion.shieldRef} className="nav-shield" hidden aria-hidden="true" />
    </NavigatorContext.Provider>
  );
}
