import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../../platform/afterPaint";

/**
 * How many of a component's `stages` have been drawn: none in its first frame, then one more
 * each time a frame has been drawn. A long screen draws its first screenful at once and the
 * rest after it, a part at a time, so the user sees the record without waiting for what is
 * still below the edge, and a finger that starts to scroll meanwhile waits for one part at
 * most, never for the whole rest. Each part is built as a transition, in slices between which
 * the page still answers a tap or a scroll.
 */
export function useStagesDrawn(stages: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= stages) return;
    return afterNextPaint(() => startTransition(() => setDrawn((d) => d + 1)));
  }, [drawn, stages]);
  return drawn;
}

/** False for a component's first frame, true once that frame has been drawn. */
export function useAfterFirstPaint(): boolean {
  return useStagesDrawn(1) > 0;
}
