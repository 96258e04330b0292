// The scroll view a windowed list lies in: what of the list it shows, when that changes, and a
// way to move the content without the user seeing it move (after rows were measured anew).
import type { ListSpan } from "./window_plan";

export interface ScrollViewport {
  /** The part of `list` the viewport shows, in the list's coordinates; null while out of layout. */
  visibleSpan(list: Element): ListSpan | null;
  /** Hears scrolling and resizes of the viewport; returns the way to stop. */
  listen(listener: () => void): () => void;
  /** Scrolls by `delta` so that content that grew or shrank above the viewport stays in place. */
  shiftBy(delta: number): void;
}

/** The viewport of a scrolling element (one whose content overflows and scrolls natively). */
export class ElementScrollViewport implements ScrollViewport {
  constructor(private readonly element: () => HTMLElement | null) {}

  visibleSpan(list: Element): ListSpan | null {
    const scroller = this.element();
    // a page out of layout has no viewport; its list keeps what it shows
    if (scroller === null || scroller.getClientRects().length === 0) return null;
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return { top, bottom: top + scroller.clientHeight };
  }

  listen(listener: () => void): () => void {
    const scroller = this.element();
    if (scroller === null) return () => {};
    scroller.addEventListener("scroll", listener, { passive: true });
    const resize = new ResizeObserver(listener);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", listener);
      resize.disconnect();
    };
  }

  shiftBy(delta: number): void {
    const scroller = this.element();
    if (scroller !== null && delta !== 0) scroller.scrollTop += delta;
  }
}
