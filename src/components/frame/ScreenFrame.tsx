import {
  type ComponentType,
  createContext,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";
import { useScreenFetch } from "../../content/useScreenFetch";
import { useDestinations } from "../../navigation/destinations";
import {
  useBackInterceptor,
  useCanPop,
  useEntryLayer,
  useIsOnTop,
  useNavigator,
} from "../../navigation/stack";
import { barTextSize } from "../../platform/textSize";
import { frameTexts } from "../../resources/texts";
import { Icon } from "../icons/icons";
import { type BodyProps, FetchView } from "./FetchView";
import { FrameDrawer } from "./FrameDrawer";
import "./frame.css";
import "../touch/touch.css";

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

interface FrameProps {
  title: ReactNode;
  /** In logical pixels at the normal text size; it grows, far less than body text, with the user's text size. */
  titleFontSize?: number;
  /** The end drawer's content, built once the screen stands still or the drawer first opens. */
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
function ScreenBody({ busy, inert, children }: { busy: boolean; inert: boolean; children: ReactNode }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <main ref={setScroller} className="screen-body" aria-busy={busy || undefined} inert={inert}>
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

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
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

  return (
    <FrameContext.Provider value={handle}>
      {/* Behind an open drawer the bar and the body are inert: the focus stays in the drawer. */}
      <header className="app-bar" inert={drawerOpen}>
        {canPop && <BackButton label={frameTexts.back} className="app-bar__back" onClick={popScreen} />}
        <h1
          className="app-bar__title"
          style={titleFontSize ? { fontSize: barTextSize(titleFontSize) } : undefined}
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
      <ScreenBody busy={loading} inert={drawerOpen}>
        {children}
      </ScreenBody>
      <FrameDrawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        layer={layer}
        isTop={isTop}
        settled={!loading}
      >
        {drawer}
      </FrameDrawer>
    </FrameContext.Provider>
  );
}
