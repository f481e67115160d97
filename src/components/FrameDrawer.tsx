import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { type ReactNode, useState } from "react";
import { frameTexts } from "../resources/texts";
import { MuiScope } from "./MuiScope";
import "./frameDrawer.css";

export interface FrameDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The screen's own layer: the drawer lives there, so a covered screen's drawer stays under the screens above it. */
  container: () => HTMLElement | null;
  isTop: boolean;
  children: ReactNode;
}

/**
 * The frame's end drawer. It follows the finger: a swipe in from its edge opens it, a swipe
 * back closes it. Its content, once built, stays mounted; a drawer's own fetch is its screen's,
 * so it starts with the screen whether or not the drawer was ever opened.
 */
export function FrameDrawer({ open, onOpen, onClose, container, isTop, children }: FrameDrawerProps) {
  // The drawer stands ready for a swipe long before anyone opens it; its rows are built the
  // first time it opens or a finger touches its edge, and then stay.
  const [filled, setFilled] = useState(open);
  if (open && !filled) setFilled(true);
  return (
    <MuiScope>
      <SwipeableDrawer
        // In the right-to-left theme "right" is mirrored: the end drawer slides in from the left edge.
        anchor="right"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        // The library leaves swiping open off on iOS for Safari's own edge swipe back, which a
        // WebView does not have; the app's swipe back starts at the other edge.
        disableSwipeToOpen={false}
        ModalProps={{
          container,
          keepMounted: true,
          disableScrollLock: true,
          disableEnforceFocus: !isTop,
          disableAutoFocus: !isTop,
        }}
        // The paper is the drawer's dialog; a screen reader announces it by this name.
        slotProps={{
          paper: { className: "frame-drawer__paper", "aria-label": frameTexts.menu },
          swipeArea: { className: "frame-drawer__swipe", onTouchStart: () => setFilled(true) },
        }}
      >
        {filled ? children : null}
      </SwipeableDrawer>
    </MuiScope>
  );
}

export default FrameDrawer;
