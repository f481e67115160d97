import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../platform/afterPaint";

/**
 * False for a component's first frame, true once that frame has been drawn. A long screen
 * draws its first screenful at once and the rest right after, so the user sees the record
 * without waiting for parts that are still below the edge. The rest is built as a
 * transition, in slices between which the page still answers a tap or a scroll.
 */
export function useAfterFirstPaint(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
