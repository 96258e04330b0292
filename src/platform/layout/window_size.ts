// The window's size, kept up to date on resizes. Views read it while they are built: reading
// `innerWidth` or `innerHeight` then makes a phone's browser lay out the half-built page first,
// once for every view of a list that reads it.

interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The parts of a window that its size is followed through. */
export interface SizedWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: "resize", listener: () => void): void;
}

/** The size of `view` as of now or its last resize, without asking the window each time. */
export function followWindowSize(view: SizedWindow): () => WindowSize {
  const read = (): WindowSize => ({ width: view.innerWidth, height: view.innerHeight });
  let size = read();
  view.addEventListener("resize", () => {
    size = read();
  });
  return () => size;
}

const NO_WINDOW: WindowSize = { width: 0, height: 0 };

/** The window's size in CSS pixels, as of the start or the last resize. */
export const windowSize: () => WindowSize =
  typeof window === "undefined" ? () => NO_WINDOW : followWindowSize(window);
