import { startTransition, type TouchEvent, useEffect, useRef, useState } from "react";
import { movement } from "../navigation/motion";
import { writingDirection } from "../resources/texts";

/**
 * Whether a screen's drawer is to be there, closed, for a swipe from its edge to follow the
 * finger. Only once the drawer's code has run in this session (a drawer was opened): its first
 * run is a long task that the start-up must not pay for a gesture the user may never make. Then
 * it comes once the screen is on top, has drawn what it fetched and stands still, built as a
 * transition, in slices a tap can come between. Until then the edge strip below opens it.
 */
export function useDrawerSwipeReady(
  codeLoaded: () => boolean,
  layer: () => HTMLElement | null,
  isTop: boolean,
  settled: boolean,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const page = layer();
    if (ready || !page || !isTop || !settled || !codeLoaded()) return;
    const moving = movement(page);
    if (!moving) {
      startTransition(() => setReady(true));
      return;
    }
    let live = true;
    void moving.then(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [ready, layer, isTop, settled, codeLoaded]);
  return ready;
}

/** Movement before a touch counts as a swipe rather than a tap or a scroll. */
const SLOP_PX = 8;

/**
 * The drawer's edge before its code has run: a swipe in from the end edge opens the drawer,
 * which then slides in by itself; from then on the drawer itself follows the finger. The strip
 * lies under the app bar, so the bar's menu button keeps its whole touch area.
 */
export function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = start.current;
    const t = e.touches[0];
    if (!s || !t) return;
    // Away from the edge, into the screen: rightward from the left edge of a right-to-left page.
    const inward = writingDirection === "rtl" ? t.clientX - s.x : s.x - t.clientX;
    if (Math.abs(t.clientY - s.y) > Math.abs(inward) + SLOP_PX) start.current = null;
    else if (inward > SLOP_PX) {
      start.current = null;
      onOpen();
    }
  };
  return (
    <div
      className="frame-drawer__edge"
      aria-hidden="true"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => {
        start.current = null;
      }}
    />
  );
}
