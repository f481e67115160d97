import { useEffect, useState } from "react";

/**
 * False for a component's first frame, true once that frame has been drawn. A long screen
 * draws its first screenful at once and the rest right after, so the user sees the record
 * without waiting for parts that are still below the edge.
 */
export function useAfterFirstPaint(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    // The frame's callbacks run before it is drawn; a message posted from them comes after.
    const frame = requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (live) setDrawn(true);
      };
      channel.port2.postMessage(null);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return drawn;
}
