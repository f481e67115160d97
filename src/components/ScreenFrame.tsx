import {
  type ComponentType,
  createContext,
  type MouseEvent,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";
import { useDestinations } from "../navigation/destinations";
import { preloadable } from "../navigation/preloadable";
import { useBackInterceptor, useCanPop, useEntryLayer, useIsOnTop, useNavigator } from "../navigation/stack";
import { textRem } from "../platform/textSize";
import { frameTexts } from "../resources/texts";
import { DrawerEdge, useDrawerSwipeReady } from "./drawerSwipe";
import { type BodyProps, FetchView } from "./FetchView";
import { Icon } from "./icons";
import { useScreenFetch } from "./useScreenFetch";
import "./frame.css";
import "./touch.css";

/** A screen's handle to its own frame. */
export interface FrameHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen: boolean;
}

const FrameContext = createContext<FrameHandle | null>(null);
const ScrollContext = createContext<HTMLElement | null>(null);

export function useFrame(): FrameHandle | null {
  return useContext(FrameContext);
}

/** The body's scroll container, for lists that render only the rows on screen. */
export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContext);
}

// The drawer's modal machinery is not needed for the first paint: its code arrives on idle
// (with the screens' code), and a screen mounts its drawer the first time the menu or a swipe
// from the edge opens it, or, once a drawer's code has run, as soon as the screen has settled,
// so that a swipe from the edge is followed by the drawer itself.
// A drawer's own fetch (the atlas menu) is started by its screen, so it still starts at once.
const frameDrawer = preloadable(() => import("./FrameDrawer"));
const FrameDrawer = frameDrawer.Component;
export const preloadFrameDrawer = frameDrawer.preload;

interface FrameProps {
  title: ReactNode;
  /** In logical pixels at the normal text size; it grows with the user's text size. */
  titleFontSize?: number;
  /** The end drawer's content, mounted the first time the menu opens it. */
  drawer: ReactNode;
}

/** A screen with a fixed body. */
interface StaticFrameProps extends FrameProps {
  children?: ReactNode;
  fetch?: undefined;
}

/**
 * A fetching screen: the frame runs the fetch once per screen and draws progress, the error
 * box, or `Body` with the record (and `bodyProps`).
 */
interface FetchingFrameProps<T, P extends BodyProps> extends FrameProps {
  fetch: () => Promise<T>;
  Body: ComponentType<P & { data: T }>;
  bodyProps?: P;
}

export type ScreenFrameProps<T, P extends BodyProps> = StaticFrameProps | FetchingFrameProps<T, P>;

/**
 * A round icon button of a bar. Its touch area is at least a finger's (touch-target), however
 * small a bar draws it; its look and its pressed feedback are on the face inside.
 */
export function IconButton({
  label,
  className = "",
  onClick,
  onMouseDown,
  children,
}: {
  label: string;
  className?: string;
  onClick: () => void;
  onMouseDown?: (e: MouseEvent) => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`icon-button touch-target ${className}`}
      aria-label={label}
      onClick={onClick}
      onMouseDown={onMouseDown}
    >
      <span className="icon-button__face touch">{children}</span>
    </button>
  );
}

/** A bar's back arrow. It points the way back, which in a right-to-left page is to the right. */
export function BackButton({
  label,
  className,
  onClick,
}: {
  label: string;
  className: string;
  onClick: () => void;
}) {
  return (
    <IconButton label={label} className={className} onClick={onClick}>
      <Icon name="arrowBack" flip />
    </IconButton>
  );
}

/**
 * The screen's scrolling body. It holds its own element for the lists inside that draw only
 * their visible rows, so learning the element once it is on the page re-renders the body's
 * holder alone, not the bar or the content.
 */
function ScreenBody({ busy, children }: { busy: boolean; children: ReactNode }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <main ref={setScroller} className="screen-body" aria-busy={busy || undefined}>
      <ScrollContext.Provider value={scroller}>{children}</ScrollContext.Provider>
    </main>
  );
}

/** The frame of every screen but the search page and the viewer: the app bar, the body and the end drawer. */
export function ScreenFrame<T, P extends BodyProps = BodyProps>(props: ScreenFrameProps<T, P>) {
  if (props.fetch === undefined) {
    const { children, ...frame } = props;
    return (
      <Frame {...frame} loading={false}>
        {children}
      </Frame>
    );
  }
  return <FetchingFrame {...props} />;
}

function FetchingFrame<T, P extends BodyProps>({
  fetch,
  Body,
  bodyProps,
  ...frame
}: FetchingFrameProps<T, P>) {
  const state = useScreenFetch(fetch);
  const nav = useNavigator();
  const popScreen = useCallback(() => nav.pop(), [nav]);
  return (
    <Frame {...frame} loading={state.status === "loading"}>
      <FetchView state={state} Body={Body} bodyProps={bodyProps} onBack={popScreen} />
    </Frame>
  );
}

function Frame({
  title,
  titleFontSize,
  drawer,
  loading,
  children,
}: FrameProps & { loading: boolean; children: ReactNode }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const canPop = useCanPop();
  const isTop = useIsOnTop();
  const layer = useEntryLayer();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);

  const openDrawer = useCallback(() => {
    setDrawerMounted(true);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const handle = useMemo<FrameHandle>(
    () => ({ openDrawer, closeDrawer, isDrawerOpen: drawerOpen }),
    [openDrawer, closeDrawer, drawerOpen],
  );

  useBackInterceptor(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, drawerOpen);

  const popScreen = useCallback(() => nav.pop(), [nav]);
  const swipeReady = useDrawerSwipeReady(frameDrawer.isLoaded, layer, isTop, !loading);
  const drawerBuilt = drawerMounted || swipeReady;

  return (
    <FrameContext.Provider value={handle}>
      <header className="app-bar">
        {canPop && <BackButton label={frameTexts.back} className="app-bar__back" onClick={popScreen} />}
        <h1
          className="app-bar__title"
          style={titleFontSize ? { fontSize: textRem(titleFontSize) } : undefined}
        >
          {title}
        </h1>
        <IconButton label={frameTexts.search} onClick={() => nav.push(destinations.search())}>
          <Icon name="search" />
        </IconButton>
        <IconButton label={frameTexts.menu} onClick={openDrawer}>
          <Icon name="menu" />
        </IconButton>
      </header>
      {/* Busy while the fetch runs, so a screen reader tells the body is still loading. */}
      <ScreenBody busy={loading}>{children}</ScreenBody>
      {!drawerBuilt && <DrawerEdge onOpen={openDrawer} />}
      {drawerBuilt && (
        <Suspense fallback={null}>
          <FrameDrawer
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
            container={layer}
            isTop={isTop}
          >
            {drawer}
          </FrameDrawer>
        </Suspense>
      )}
    </FrameContext.Provider>
  );
}
