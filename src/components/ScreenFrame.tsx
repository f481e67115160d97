import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import SearchIcon from "@mui/icons-material/Search";
import { AppBar, Box, CircularProgress, Drawer, IconButton, Toolbar, Typography } from "@mui/material";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import { useDestinations } from "../navigation/destinations";
import { useBackInterceptor, useCanPop, useEntryLayer, useIsOnTop, useNavigator } from "../navigation/stack";
import { frameTexts } from "../resources/texts";
import { ErrorBox } from "./ErrorBox";
import type { FetchState } from "./useScreenFetch";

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

export interface ScreenFrameProps<T> {
  title: ReactNode;
  titleFontSize?: number;
  /** The end drawer's content; it is mounted with the screen, so a drawer's own fetch starts with it. */
  drawer: ReactNode;
  /** For fetching screens: the fetch state and how to build the content from its record. */
  fetched?: { state: FetchState<T>; render: (data: T) => ReactNode };
  children?: ReactNode;
}

export function LoadingView() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", flex: 1, minHeight: 200 }}>
      <CircularProgress aria-label={frameTexts.loading} />
    </Box>
  );
}

export function ScreenFrame<T>({ title, titleFontSize, drawer, fetched, children }: ScreenFrameProps<T>) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const canPop = useCanPop();
  const isTop = useIsOnTop();
  const layer = useEntryLayer();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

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
  });

  let body: ReactNode = children;
  if (fetched) {
    const { state, render } = fetched;
    if (state.status === "loading") body = <LoadingView />;
    else if (state.status === "error") body = <ErrorBox onBack={() => nav.pop()} />;
    else body = render(state.data);
  }

  return (
    <FrameContext.Provider value={handle}>
      <AppBar position="static" elevation={4} sx={{ flex: "none" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          {canPop && (
            <IconButton color="inherit" edge="start" aria-label={frameTexts.back} onClick={() => nav.pop()}>
              {/* The arrow points the way back, which in a right-to-left page is to the right. */}
              <ArrowBackIcon style={{ transform: "scaleX(-1)" }} />
            </IconButton>
          )}
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, fontSize: titleFontSize ?? 20, fontWeight: 500, px: canPop ? 1 : 0 }}
          >
            {title}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={frameTexts.search}
            onClick={() => nav.push(destinations.search())}
          >
            <SearchIcon />
          </IconButton>
          <IconButton color="inherit" edge="end" aria-label={frameTexts.menu} onClick={openDrawer}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        ref={setScroller}
        sx={{ flex: 1, overflowY: "auto", overflowX: "hidden", display: "flex", flexDirection: "column" }}
      >
        <ScrollContext.Provider value={scroller}>{body}</ScrollContext.Provider>
      </Box>
      {layer && (
        <Drawer
          // In the right-to-left theme "right" is mirrored: the end drawer slides in from the left edge.
          anchor="right"
          open={drawerOpen}
          onClose={closeDrawer}
          ModalProps={{
            container: layer,
            keepMounted: true,
            disableScrollLock: true,
            disableEnforceFocus: !isTop,
            disableAutoFocus: !isTop,
          }}
          slotProps={{ paper: { sx: { width: "min(304px, 85vw)" } } }}
        >
          {drawer}
        </Drawer>
      )}
    </FrameContext.Provider>
  );
}
