import { startTransition, useEffect, useState } from "react";

/**
 * Runs `task` once the frame being prepared has been drawn: the frame's callbacks run before
 * it is drawn, and a message posted from them comes after. Answers a cancel function.
 */
export function afterNextPaint(task: () => void): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (live) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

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
