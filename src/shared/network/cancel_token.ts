// Per-request cancellation: a controller keeps the token of its requests and cancels it on close.

export class CancelToken {
  private _reason: string | undefined;
  private _cancelled = false;
  private readonly _listeners = new Set<(reason: string | undefined) => void>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  /** Aborts every request that carries this token; later calls change nothing. */
  cancel(reason?: string): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    for (const listener of [...this._listeners]) listener(reason);
    this._listeners.clear();
  }

  /** Calls `listener` once on cancellation; the returned function detaches it. */
  onCancel(listener: (reason: string | undefined) => void): () => void {
    if (this._cancelled) {
      listener(this._reason);
      return () => {};
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
