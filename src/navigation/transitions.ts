import { canAnimate, currentStyle, entrySide, motionFor, motionLength, play, type Running } from "./motion";
import type { TapShield } from "./tapShield";

/** A push or a pop, as the stack's helpers see it: by the keys of the entries it moves. */
export type StackChange =
  | { kind: "push"; entering: number; covered: number | null; overlay: boolean }
  | { kind: "pop"; leaving: number; uncovered: number; overlay: boolean; swiped: boolean };

export interface Transitions {
  /** Called before the change is committed; answers whether a popped screen stays drawn for its transition. */
  before(change: StackChange): boolean;
  /** Called once the change is on the page: plays its transition. */
  after(change: StackChange): void;
  /** Any transition still playing jumps to its end, before the stack changes again. */
  settle(): void;
  /** Whether something moves the pages now (a transition, or a swipe that took them over). */
  isRunning(): boolean;
  /** A swipe has taken the pages over, or let them go (null). */
  takeOver(running: Running | null): void;
  /** Whether taps are held off after a pop: a second back step then is the same press as the first. */
  afterPop(): boolean;
}

/**
 * The transition of each push and pop. While one plays, the shield keeps taps off the screens;
 * a change that has no transition (the picture viewer, a browser that cannot animate) keeps
 * them off as long as a transition would have, so every tap takes one step whatever moves.
 */
export function createTransitions(
  layerOf: (key: number | null) => HTMLElement | undefined,
  shield: TapShield,
  /** A popped screen's transition has played: it can be taken off the page. */
  left: (key: number) => void,
): Transitions {
  let running: Running | null = null;
  let lastKind: StackChange["kind"] = "push";
  let animatedPop = false;

  const holdLikeTransition = (kind: StackChange["kind"]) =>
    shield.hold(motionLength(motionFor(currentStyle(), kind, entrySide())));

  return {
    isRunning: () => running !== null,
    takeOver(r) {
      running = r;
    },
    afterPop: () => lastKind === "pop" && shield.isUp(),
    settle() {
      running?.finish();
      running = null;
    },
    before(change) {
      lastKind = change.kind;
      // Up at once: a second tap before the new screen is drawn lands on nothing either.
      if (change.kind === "push") {
        shield.raise();
        return false;
      }
      animatedPop = !change.swiped && !change.overlay && canAnimate(layerOf(change.leaving));
      if (!change.swiped) shield.raise();
      return animatedPop;
    },
    after(change) {
      if (change.kind === "push") {
        const entering = layerOf(change.entering);
        const covered = layerOf(change.covered);
        if (change.overlay || !canAnimate(entering)) {
          if (covered) covered.inert = true;
          return holdLikeTransition("push");
        }
        // The covered screen leaves the tab order and the accessibility tree once it is out of
        // sight. Made inert at once, it would have the browser work out the style of the whole
        // page in the tap's own task, to take the focus off the control just tapped; until then
        // it is hidden from screen readers (aria-hidden) and takes no keys.
        const release = covered ? holdKeys(covered) : () => {};
        if (covered) covered.dataset.moving = "";
        const motion = motionFor(currentStyle(), "push", entrySide());
        running = play(motion, { entering, covered }, () => {
          if (covered) {
            delete covered.dataset.moving;
            release();
            if (covered.dataset.top !== "true") covered.inert = true;
          }
          running = null;
          shield.lower();
        });
        return;
      }
      const uncovered = layerOf(change.uncovered);
      if (change.swiped) {
        // The finger moved the pages itself; they stand where it left them.
        if (uncovered) delete uncovered.dataset.moving;
        shield.lower();
        return;
      }
      if (!animatedPop) return holdLikeTransition("pop");
      const motion = motionFor(currentStyle(), "pop", entrySide());
      running = play(motion, { leaving: layerOf(change.leaving), uncovered }, () => {
        running = null;
        shield.lower();
        left(change.leaving);
      });
    },
  };
}

/** Keys pressed in `page` do nothing (a second Enter on the control that made the push) until released. */
function holdKeys(page: HTMLElement): () => void {
  const hold = (e: KeyboardEvent) => {
    e.preventDefault();
    e.stopPropagation();
  };
  page.addEventListener("keydown", hold, true);
  return () => page.removeEventListener("keydown", hold, true);
}
