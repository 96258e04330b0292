import { type ReadonlySignal, signal } from "@preact/signals-core";

/** The overlay layer's one modal loading view: showing with its message, or not at all. */
class LoadingOverlay {
  private readonly _message = signal<string | null>(null);

  /** The message of the showing loading view; null while none shows. */
  get message(): ReadonlySignal<string | null> {
    return this._message;
  }

  get isShowing(): boolean {
    return this._message.value !== null;
  }

  /** At most one loading view shows: a second show while one is up changes nothing. */
  show(message: string): void {
    if (this.isShowing) return;
    this._message.value = message;
  }

  hide(): void {
    this._message.value = null;
  }
}

export const loadingOverlay = new LoadingOverlay();
