import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { movement } from "../../navigation/motion";
import { FIRST_SCREEN_AT_LATEST_MS, whenFirstScreenSettled } from "../../navigation/startup";
import { whenIdle } from "../../platform/afterPaint";
import { frameTexts, writingDirection } from "../../resources/texts";
import { bindDrawerMotion, type DrawerMotion } from "./drawerMotion";
import "./frameDrawer.css";

export interface FrameDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The screen's own layer: the drawer lives there, so a covered screen's drawer stays under the screens above it. */
  layer: () => HTMLElement | null;
  isTop: boolean;
  /** The screen has drawn what it fetched: its drawer's rows may be built in an idle moment. */
  settled: boolean;
  children: ReactNode;
}

const TABBABLE = "button, a[href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** Tab past the panel's last control comes round to its first, and Shift+Tab the other way. */
function keepTabInside(panel: HTMLElement, e: KeyboardEvent): void {
  const stops = Array.from(panel.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.matches(":disabled") && el.getClientRects().length > 0,
  );
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const at = document.activeElement;
  if (e.shiftKey ? at === first || at === panel : at === last) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/**
 * The frame's end drawer: a panel from the end edge over a scrim. While it is open the screen
 * behind is inert, so the focus stays in the panel; it goes back where it was when the drawer
 * closes. Escape, a tap on the scrim and the system back (through the frame) close it; a
 * finger opens and closes it as it drags (drawerMotion.ts). Its rows are built in an idle
 * moment once the screen stands still, or at the latest when a finger or the menu opens it,
 * and then stay.
 */
export function FrameDrawer({ open, onOpen, onClose, layer, isTop, settled, children }: FrameDrawerProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [filled, setFilled] = useState(open);
  if (open && !filled) setFilled(true);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const scrimRef = useRef<HTMLDivElement | null>(null);
  const motion = useRef<DrawerMotion | null>(null);
  const live = useRef({ open, isTop, onOpen, onClose });
  live.current = { open, isTop, onOpen, onClose };

  // What had the focus when the drawer opened, to give it back to. Read as the opening is
  // drawn: by the time effects run, the screen behind is inert and has let the focus go.
  const wasOpen = useRef(open);
  const giveBack = useRef<HTMLElement | null>(null);
  if (open !== wasOpen.current) {
    wasOpen.current = open;
    if (open) {
      const active = typeof document === "undefined" ? null : document.activeElement;
      giveBack.current =
        active instanceof HTMLElement && active !== document.body && !panelRef.current?.contains(active)
          ? active
          : null;
    }
  }

  useEffect(() => setHost(layer()), [layer]);

  useEffect(() => {
    const panel = panelRef.current;
    const scrim = scrimRef.current;
    if (!host || !panel || !scrim) return;
    const bound = bindDrawerMotion(
      host,
      { panel, scrim },
      {
        isOpen: () => live.current.open,
        canDrag: () => live.current.isTop && !movement(host),
        excluded: (target) => target instanceof Element && !!target.closest(".app-bar"),
        touched: () => setFilled(true),
        settled: (o) => (o ? live.current.onOpen() : live.current.onClose()),
      },
      writingDirection === "rtl" ? -1 : 1,
    );
    motion.current = bound;
    return () => {
      bound.dispose();
      motion.current = null;
    };
  }, [host]);

  // In the same frame as the change, so the slide starts with the tap that asked for it.
  useLayoutEffect(() => motion.current?.show(open), [open]);

  // Built while nobody is looking, so the first drag of a session moves a drawer that is there;
  // at start-up only once the first screen has asked for its pictures, which the rows' code
  // and their logo would otherwise compete with.
  useEffect(() => {
    if (filled || !isTop || !settled) return;
    let live = true;
    let cancel = () => {};
    void whenFirstScreenSettled(FIRST_SCREEN_AT_LATEST_MS).then(() => {
      if (live) cancel = whenIdle(() => startTransition(() => setFilled(true)));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [filled, isTop, settled]);

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !isTop) return;
    if (open) {
      if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
      const onKey = (e: KeyboardEvent) => {
        if (e.defaultPrevented) return;
        if (e.key === "Escape") live.current.onClose();
        else if (e.key === "Tab") keepTabInside(panel, e);
      };
      document.addEventListener("keydown", onKey);
      return () => document.removeEventListener("keydown", onKey);
    }
    const back = giveBack.current;
    giveBack.current = null;
    const active = document.activeElement;
    if (active && active !== document.body && !panel.contains(active)) return;
    if (back?.isConnected && !back.closest("[inert]")) back.focus({ preventScroll: true });
    else if (active instanceof HTMLElement) active.blur();
  }, [open, isTop]);

  if (!host) return null;
  return createPortal(
    <div className="frame-drawer">
      <div ref={scrimRef} className="frame-drawer__scrim" aria-hidden="true" onClick={onClose} />
      <div
        ref={panelRef}
        className="frame-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={frameTexts.menu}
        tabIndex={-1}
      >
        {filled ? children : null}
      </div>
    </div>,
    host,
  );
}

export default FrameDrawer;
