/** Runs a callback once per turn of the event loop, however often it is asked for in that turn. */
export class Microtask {
  private pending = false;

  exec(callback: () => void): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      callback();
    });
  }
}
