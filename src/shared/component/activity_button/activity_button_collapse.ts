import { signal } from "@preact/signals-core";

/** At or above the top of the content the button is always back. */
const TOP_OFFSET = 4;
const RESTORE_AFTER_REVERSE_MS = 80;
export const RESTORE_AFTER_END_MS = 420;

/**
 * Pushes the floating activity button aside while the content scrolls down and brings it back
 * when the user scrolls up, stops, or is back at the top.
 */
export class ActivityButtonCollapse {
  readonly collapsed = signal(false);
  private _restoreTimer: ReturnType<typeof setTimeout> | null = null;

  /** A scroll step: `delta` above 0 when the content moved up. */
  onScrollUpdate(offset: number, delta: number): void {
    if (offset <= TOP_OFFSET) {
      this._setCollapsed(false);
    } else if (delta > 0) {
      this._setCollapsed(true);
    } else if (delta < 0) {
      this._scheduleRestore(RESTORE_AFTER_REVERSE_MS);
    }
  }

  onScrollEnd(offset: number): void {
    if (offset <= TOP_OFFSET) this._setCollapsed(false);
    else this._scheduleRestore(RESTORE_AFTER_END_MS);
  }

  dispose(): void {
    this._cancelRestore();
  }

  private _setCollapsed(collapsed: boolean): void {
    this._cancelRestore();
    this.collapsed.value = collapsed;
  }

  private _scheduleRestore(delayMs: number): void {
    this._cancelRestore();
    this._restoreTimer = setTimeout(() => {
      this._restoreTimer = null;
      this.collapsed.value = false;
    }, delayMs);
  }

  private _cancelRestore(): void {
    if (this._restoreTimer === null) return;
    clearTimeout(this._restoreTimer);
    this._restoreTimer = null;
  }
}
