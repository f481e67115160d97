import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { platformName } from "../platform/platform";
import { createBackSteps } from "./backSteps";
import { bindStackSwipe } from "./backSwipe";
import { type Entry, EntryLayer } from "./entry";
import { createFocusFollow } from "./focusReturn";
import { entrySide } from "./motion";
import { createTapShield } from "./tapShield";
import { createTransitions, type StackChange } from "./transitions";
import "./stack.css";

export type { BackInterceptor } from "./backSteps";
export {
  useBackInterceptor,
  useCanPop,
  useEntryKey,
  useEntryLayer,
  useIsOnTop,
} from "./entry";

/** How an entry is shown. Opaque pages cover what is below; overlay pages (the picture viewer) draw over it. */
export interface PushOptions {
  overlay?: boolean;
}

export interface Navigator {
  /** Always makes a new entry, even for an element pushed before. */
  push(element: ReactElement, options?: PushOptions): void;
  /** Removes the top entry; the first entry stays. */
  pop(): void;
  /** One system back step: closes an open drawer of the top screen, otherwise pops. Returns whether it did anything. */
  back(): boolean;
  /** How many entries the stack holds. */
  depth(): number;
  /** Whether a back step would do anything (pop, or close something open on the top screen), asked without taking it. */
  canGoBack(): boolean;
  /** Calls `listener` whenever the answer of canGoBack may have changed; returns the unsubscribe. */
  onBackChange(listener: () => void): () => void;
}

/** Entry keys are unique across every stack of the page, so a key names one pushed screen. */
let nextEntryKey = 1;

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside NavigationStack");
  return nav;
}

/** A screen on its way out, still drawn until its pop transition has played. */
interface LeavingEntry {
  entry: Entry;
  index: number;
}

export interface NavigationStackProps {
  initial: ReactElement;
  /**
   * Lets the platform adapters (browser history, Android back button) drive back steps. What
   * it binds it undoes in the function it returns, which runs when the stack goes away.
   */
  // biome-ignore lint/suspicious/noConfusingVoidType: a callback with nothing to undo returns nothing
  onNavigator?: (nav: Navigator) => void | (() => void);
}

/**
 * The stack of screens: push, pop, the covered screens kept with their state, and the system
 * back step. Its movement is in helpers of its own, which work on the layers' elements
 * directly: the transitions and the tap shield, the iOS swipe back, and focus following the
 * top screen. The only render they cause is taking a popped screen away once it has left.
 */
export function NavigationStack({ initial, onNavigator }: NavigationStackProps): ReactNode {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: nextEntryKey++, element: initial, overlay: false },
  ]);
  const [leaving, setLeaving] = useState<LeavingEntry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const [parts] = useState(() => {
    const layers = new Map<number, HTMLElement>();
    const layerOf = (key: number | null) => (key === null ? undefined : layers.get(key));
    const backSteps = createBackSteps();
    // A pop's hold on taps also holds a second back press (see `back`): its end changes what one would do.
    const shield = createTapShield(backSteps.changed);
    const left = (key: number) => setLeaving((l) => l.filter((x) => x.entry.key !== key));
    const registerLayer = (key: number, el: HTMLElement | null) => {
      if (el) layers.set(key, el);
      else layers.delete(key);
    };
    return {
      layerOf,
      registerLayer,
      shield,
      transitions: createTransitions(layerOf, shield, left),
      focus: createFocusFollow(layerOf, (key) => entriesRef.current.at(-1)?.key === key),
      backSteps,
      /** The change made since the last commit, for the helpers to finish once it is on the page. */
      pending: null as StackChange | null,
    };
  });
  const { shield, transitions, focus, backSteps } = parts;

  const [nav, popSwiped] = useMemo(() => {
    /** Whether the last change was a pop that a back press made. */
    let pressed = false;
    const change = (c: StackChange): boolean => {
      parts.pending = c;
      pressed = false;
      focus.before(c);
      return transitions.before(c);
    };
    const pop = (swiped = false) => {
      const current = entriesRef.current;
      if (current.length <= 1) return;
      transitions.settle();
      const gone = current[current.length - 1]!;
      const next = current.slice(0, -1);
      entriesRef.current = next;
      const uncovered = next[next.length - 1]!.key;
      if (change({ kind: "pop", leaving: gone.key, uncovered, overlay: gone.overlay, swiped }))
        setLeaving((l) => [...l, { entry: gone, index: current.length - 1 }]);
      setEntries(next);
    };
    const top = () => entriesRef.current.at(-1)?.key;
    // A second back press while the first one's pop still holds taps off is the same press (a
    // double press of Android's back button); a tap on the back arrow and then a press are two.
    const samePress = () => pressed && transitions.afterPop();
    const navigator: Navigator = {
      push(element, options) {
        transitions.settle();
        const entry: Entry = { key: nextEntryKey++, element, overlay: options?.overlay ?? false };
        const covered = top() ?? null;
        entriesRef.current = [...entriesRef.current, entry];
        change({ kind: "push", entering: entry.key, covered, overlay: entry.overlay });
        setEntries(entriesRef.current);
      },
      pop: () => pop(),
      back() {
        if (samePress()) return true;
        if (backSteps.closeOne(top())) return true;
        if (entriesRef.current.length <= 1) return false;
        pop();
        pressed = true;
        return true;
      },
      depth: () => entriesRef.current.length,
      canGoBack: () => samePress() || entriesRef.current.length > 1 || backSteps.anyOpen(top()),
      onBackChange: backSteps.listen,
    };
    return [navigator, () => pop(true)] as const;
  }, [parts, focus, transitions, backSteps]);

  // The stack moving changes what a back step would do.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list of entries
  useEffect(() => backSteps.changed(), [entries, backSteps]);

  useEffect(() => onNavigator?.(nav), [nav, onNavigator]);

  useEffect(() => {
    // The shield first: a click it swallows reaches no other listener.
    const unbind = [shield.attach(), focus.attach()];
    if (platformName() === "ios") {
      const topTwo = () => {
        const current = entriesRef.current;
        const [below, top] = current.slice(-2);
        return top && below ? { top: top.key, below: below.key, overlay: top.overlay } : null;
      };
      unbind.push(
        bindStackSwipe({ topTwo, layerOf: parts.layerOf, transitions, shield, popSwiped }, entrySide()),
      );
    }
    return () => {
      for (const u of unbind.reverse()) u();
      transitions.settle();
    };
  }, [parts, shield, focus, transitions, popSwiped]);

  // After each commit of the stack: the transition plays and focus follows the top screen.
  useLayoutEffect(() => {
    const c = parts.pending;
    parts.pending = null;
    if (!c) return;
    // The transition first: the focus waits for it to end.
    transitions.after(c);
    focus.after(c);
  });

  // A screen under an overlay page stays visible; anything under an opaque page is hidden.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible]?.overlay) firstVisible--;

  const layerProps = {
    registerBack: backSteps.register,
    backChanged: backSteps.changed,
    registerLayer: parts.registerLayer,
  };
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
            {...layerProps}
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
            leaving
            {...layerProps}
          />
        )),
      ]}
      {/* Over every screen while the stack moves, so a tap then lands on nothing. */}
      <div ref={shield.ref} className="nav-shield" hidden aria-hidden="true" />
    </NavigatorContext.Provider>
  );
}
