// Frames of the refresh engine: tickers run at the start of a frame, "after the next frame"
// callbacks once it has been laid out. Where frames come from is the platform's: the view installs
// the display's frame clock, tests install a manual one, and the fallback is a 16 ms timer.

type FrameRequester = (runFrame: (timeMs: number) => void) => void;

const timerFrames: FrameRequester = (runFrame) => {
  setTimeout(() => runFrame(performance.now()), 16);
};

let requester: FrameRequester = timerFrames;
let tickers: ((timeMs: number) => void)[] = [];
let postFrame: (() => void)[] = [];
let scheduled = false;

function runFrame(timeMs: number): void {
  scheduled = false;
  const dueTickers = tickers;
  const duePostFrame = postFrame;
  tickers = [];
  postFrame = [];
  for (const tick of dueTickers) tick(timeMs);
  for (const callback of duePostFrame) callback();
}

function ensureFrame(): void {
  if (scheduled) return;
  scheduled = true;
  requester(runFrame);
}

export const frames = {
  /** Runs `tick` at the start of the next frame with the frame's time. */
  onNextFrame(tick: (timeMs: number) => void): void {
    tickers.push(tick);
    ensureFrame();
  },

  /** Runs `callback` once the next frame has been laid out. */
  afterNextFrame(callback: () => void): void {
    postFrame.push(callback);
    ensureFrame();
  },
};

/** Makes frames come from `next`; returns the function that restores the previous source. */
export function installFrameRequester(next: FrameRequester): () => void {
  const previous = requester;
  const swap = (to: FrameRequester) => {
    requester = to;
    scheduled = false;
    // whatever waits for a frame asks the new source for it
    if (tickers.length > 0 || postFrame.length > 0) ensureFrame();
  };
  swap(next);
  return () => swap(previous);
}

/** A frame source driven by hand, for tests and benchmarks. */
export class ManualFrames {
  #pending: ((timeMs: number) => void)[] = [];
  timeMs = 0;

  readonly requester: FrameRequester = (runFrame) => {
    this.#pending.push(runFrame);
  };

  /** Advances the clock by `ms` and runs the frame that was asked for, if any. */
  pump(ms = 16): void {
    this.timeMs += ms;
    const due = this.#pending;
    this.#pending = [];
    for (const run of due) run(this.timeMs);
  }

  /** Pumps frames of `ms` until nobody asks for another (at most `limit`). */
  settle(ms = 16, limit = 1000): number {
    let count = 0;
    while (this.#pending.length > 0 && count < limit) {
      this.pump(ms);
      count++;
    }
    return count;
  }

  get hasPendingFrame(): boolean {
    return this.#pending.length > 0;
  }
}
