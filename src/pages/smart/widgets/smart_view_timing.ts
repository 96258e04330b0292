/** Runs after the current frame. */
export function nextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}
