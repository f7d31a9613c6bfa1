// Longest wait for a paint: a document out of sight paints nothing, and what waits must still run.
const LONGEST_WAIT_MS = 1000;

/**
 * Settles once the browser has painted the frame that the work under way is drawing, so that code
 * the screen does not draw can load after it instead of sharing the network with it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, LONGEST_WAIT_MS);
    if (typeof requestAnimationFrame !== "function") return;
    // A frame callback runs just before the frame is painted; the task after it runs after the paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
