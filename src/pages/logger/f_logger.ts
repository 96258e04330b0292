import type { ViewComponent } from "@/platform/navigation";

interface OverlayHost {
  insertOverlay(view: ViewComponent): () => void;
}

/** The one floating log entry over every page: shown by the debug page, removed by itself. */
class FloatingLoggerEntry {
  private _remove: (() => void) | null = null;

  get isShown(): boolean {
    return this._remove !== null;
  }

  /** Shows `view` over `host`'s pages; while it is shown, a second call changes nothing. */
  showLogger(host: OverlayHost, view: ViewComponent): void {
    if (this._remove !== null) return;
    this._remove = host.insertOverlay(view);
  }

  /** Removes the entry; nothing happens when it is not shown, and a failing removal is dropped. */
  hideLogger(): void {
    const remove = this._remove;
    this._remove = null;
    try {
      remove?.();
    } catch {
      // the overlay is already gone
    }
  }
}

export const FLogger = new FloatingLoggerEntry();
