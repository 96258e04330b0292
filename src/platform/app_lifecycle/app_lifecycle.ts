// The app's lifecycle state as the platform reports it: null until the first report.

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused";

export type LifecycleListener = (state: AppLifecycleState) => void;

export class AppLifecycle {
  private _state: AppLifecycleState | null = null;
  private readonly listeners = new Set<LifecycleListener>();

  get state(): AppLifecycleState | null {
    return this._state;
  }

  /** The state is unknown yet, or the app is in the foreground. */
  get isForeground(): boolean {
    return this._state === null || this._state === "resumed";
  }

  /** Called by the platform adapter (or a test) on every change. */
  report(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const appLifecycle = new AppLifecycle();
