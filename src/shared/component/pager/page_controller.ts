/** What a page view gives its controller while it is on screen. */
interface PageViewPort {
  animateTo(page: number, durationMs: number): Promise<void>;
}

/** Drives a horizontal page view: where it starts, and animated moves while it is attached. */
export class PageController {
  private _view: PageViewPort | null = null;
  private _disposed = false;

  constructor(readonly initialPage: number = 0) {}

  get hasClients(): boolean {
    return this._view !== null && !this._disposed;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  attach(view: PageViewPort): void {
    if (!this._disposed) this._view = view;
  }

  detach(view: PageViewPort): void {
    if (this._view === view) this._view = null;
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    const view = this._view;
    return view === null || this._disposed ? Promise.resolve() : view.animateTo(page, durationMs);
  }

  /** Moves at once; the view reports the page as after any other move. */
  jumpToPage(page: number): void {
    void this.animateToPage(page, 0);
  }

  dispose(): void {
    this._disposed = true;
    this._view = null;
  }
}
