import type { RouteRecord } from "@/platform/navigation";
import { nav } from "@/platform/navigation";

/**
 * The route a page controller was opened on. Closing pops that route only while it is the top
 * one and only once, so a late answer never pops the page beneath.
 */
export class OwnRoute {
  private _record: RouteRecord | null = null;
  private _closed = false;

  bind(record: RouteRecord): void {
    this._record = record;
  }

  get isClosing(): boolean {
    return this._closed;
  }

  close<R>(result?: R): boolean {
    if (this._closed || !this.pop(result)) return false;
    this._closed = true;
    return true;
  }

  /** Pops the route when it is the top one; false when it is not. */
  protected pop(result: unknown): boolean {
    const record = this._record;
    if (record === null || !nav.isOnTop(record)) return false;
    nav.back(result);
    return true;
  }
}
