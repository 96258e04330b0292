/** Calls back once, on the next animation frame, with the frame's time in milliseconds. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): () => void;
}
