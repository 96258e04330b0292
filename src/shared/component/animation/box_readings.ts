// Boxes whose width decides what they show (a fitted text's size) are read together after a
// build's writes: a list of them costs one layout, not one forced layout each.

export interface BoxReading {
  /** The box's content width, in whole pixels. */
  readonly width: number;
  /** The font family the box shows its text in. */
  readonly fontFamily: string;
}

/** Reads every box of one batch; called once per batch with all its boxes. */
type ReadBoxes = (boxes: readonly HTMLElement[]) => readonly BoxReading[];

type Listener = (reading: BoxReading) => void;

const readBoxes: ReadBoxes = (boxes) =>
  boxes.map((box) => ({ width: box.clientWidth, fontFamily: getComputedStyle(box).fontFamily }));

export class BoxReadings {
  private readonly listeners = new Map<HTMLElement, Listener>();
  private readonly pending = new Set<HTMLElement>();
  private observer: ResizeObserver | null | undefined;
  private flushQueued = false;

  constructor(private readonly read: ReadBoxes = readBoxes) {}

  /**
   * Tells `listener` the box's reading once the build that made it has been laid out, and again
   * on each resize. Returns the call that stops watching.
   */
  watch(box: HTMLElement, listener: Listener): () => void {
    this.listeners.set(box, listener);
    const observer = this.resizeObserver();
    // a new observation is reported after the frame's own layout, with all others of the frame
    if (observer) observer.observe(box);
    else this.queue(box);
    return () => {
      this.listeners.delete(box);
      this.pending.delete(box);
      observer?.unobserve(box);
    };
  }

  private resizeObserver(): ResizeObserver | null {
    this.observer ??=
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) =>
            this.measure(entries.map((entry) => entry.target as HTMLElement)),
          );
    return this.observer;
  }

  /** Without resize notices, the boxes of one build are read in a microtask after it. */
  private queue(box: HTMLElement): void {
    this.pending.add(box);
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      const boxes = [...this.pending];
      this.pending.clear();
      this.measure(boxes);
    });
  }

  private measure(boxes: readonly HTMLElement[]): void {
    const watched = boxes.filter((box) => this.listeners.has(box));
    if (watched.length === 0) return;
    // every read before any listener runs: a listener's writes cannot force the next read
    const readings = this.read(watched);
    watched.forEach((box, index) => {
      const reading = readings[index];
      if (reading) this.listeners.get(box)?.(reading);
    });
  }
}
