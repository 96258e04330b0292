// The window's size, kept up to date on resizes. Views read it while they are built: reading
// `innerWidth` or `innerHeight` then makes a phone's browser lay out the half-built page first,
// once for every view of a list that reads it.

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const read = (): WindowSize =>
  typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

let size = read();
if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    size = read();
  });
}

/** The window's size in CSS pixels, as of the start or the last resize. */
export function windowSize(): WindowSize {
  return size;
}
