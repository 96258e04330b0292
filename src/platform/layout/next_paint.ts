// Work that must not share a task with the frame before it: the frame is painted first.

/** How long a page that paints no frame (a hidden one) holds the wait. */
const NO_FRAME_MS = 100;

/** Settles once the next frame has been painted; soon, too, when no frame comes. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, NO_FRAME_MS);
    if (typeof requestAnimationFrame === "function") {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }
  });
}
