import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import { frameTexts } from "../resources/texts";
import { MuiScope } from "./MuiScope";
import "./frameDrawer.css";

export interface FrameDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The screen's own layer: the drawer lives there, so a covered screen's drawer stays under the screens above it. */
  container: HTMLElement;
  isTop: boolean;
  children: ReactNode;
}

/** The frame's end drawer. Its content stays mounted, so a drawer's own fetch starts with its screen. */
export function FrameDrawer({ open, onClose, container, isTop, children }: FrameDrawerProps) {
  return (
    <MuiScope>
      <Drawer
        // In the right-to-left theme "right" is mirrored: the end drawer slides in from the left edge.
        anchor="right"
        open={open}
        onClose={onClose}
        ModalProps={{
          container,
          keepMounted: true,
          disableScrollLock: true,
          disableEnforceFocus: !isTop,
          disableAutoFocus: !isTop,
        }}
        // The paper is the drawer's dialog; a screen reader announces it by this name.
        slotProps={{ paper: { className: "frame-drawer__paper", "aria-label": frameTexts.menu } }}
      >
        {children}
      </Drawer>
    </MuiScope>
  );
}

export default FrameDrawer;
