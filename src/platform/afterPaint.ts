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

/** Runs `task` when the page is idle (a moment later where the browser cannot say). Answers a cancel function. */
export function whenIdle(task: () => void): () => void {
  if (window.requestIdleCallback) {
    const id = window.requestIdleCallback(() => task());
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 300);
  return () => window.clearTimeout(id);
}
