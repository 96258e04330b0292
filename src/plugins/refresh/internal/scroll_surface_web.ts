// Binds a refresher's scroll position to its DOM: the browser keeps scrolling natively inside
// the extents; at the edges the engine takes the touch (non-passive touchmove) and moves the
// track itself. Header and footer boxes are placed from the viewport model after every layout.
import { effect, untracked } from "@preact/signals-core";
import { PauseTimer } from "@/shared/common/pause_timer";
import type { PullexRefreshState } from "../refresh/pullex_refresh_state";
import { EdgeDragArbiter } from "./edge_drag_arbiter";
import { behindHeaderExtent, leadingConstraints, RefreshStyle } from "./slivers";

interface SurfaceElements {
  readonly scroller: HTMLElement;
  readonly track: HTMLElement;
  readonly content: HTMLElement;
  readonly headerSpacer: HTMLElement | null;
  readonly headerSlot: HTMLElement | null;
  readonly footerSpacer: HTMLElement | null;
  readonly footerSlot: HTMLElement | null;
}

/** A scroll that the browser does not end with "scrollend" is taken as over after this pause. */
const SCROLL_END_PAUSE_MS = 150;

function setStyle(element: HTMLElement | null, name: string, value: string): void {
  if (element && element.style.getPropertyValue(name) !== value) {
    element.style.setProperty(name, value);
  }
}

export class WebScrollSurface {
  readonly #arbiter: EdgeDragArbiter;
  #elements: SurfaceElements | undefined;
  #expectedTop = 0;
  #engineTouch = false;
  #outOfLayout = false;
  readonly #scrollEnd = new PauseTimer(SCROLL_END_PAUSE_MS, () => this.#onScrollEnd());
  #detach: (() => void)[] = [];

  constructor(private readonly state: PullexRefreshState) {
    this.#arbiter = new EdgeDragArbiter(state.position);
  }

  /** Elements may be swapped while attached (an indicator switched on or off). */
  setElements(elements: SurfaceElements): void {
    const first = this.#elements === undefined;
    this.#elements = elements;
    if (first) this.#listen(elements);
    this.measure();
    this.sync();
  }

  #listen(elements: SurfaceElements): void {
    const { scroller, content } = elements;
    const position = this.state.position;
    const viewport = this.state.viewport;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options: AddEventListenerOptions,
    ) => {
      scroller.addEventListener(type, handler, options);
      this.#detach.push(() => scroller.removeEventListener(type, handler, options));
    };
    on("scroll", () => this.#onScroll(), { passive: true });
    on("scrollend", () => this.#onScrollEnd(), { passive: true });
    on("touchstart", (event) => this.#onTouchStart(event), { passive: true });
    on("touchmove", (event) => this.#onTouchMove(event), { passive: false });
    on("touchend", (event) => this.#onTouchEnd(event), { passive: true });
    on("touchcancel", (event) => this.#onTouchEnd(event), { passive: true });

    const resize = new ResizeObserver(() => this.measure());
    resize.observe(scroller);
    resize.observe(content);
    this.#detach.push(() => resize.disconnect());

    const sync = () => this.sync();
    position.addListener(sync);
    this.#detach.push(() => position.removeListener(sync));
    this.#detach.push(viewport.addLayoutListener(sync));
    // a rebuild of the state (drags refused or allowed again) changes what the scroller accepts
    this.#detach.push(
      effect(() => {
        this.state.revision.value;
        untracked(sync);
      }),
    );
  }

  measure(): void {
    const elements = this.#elements;
    if (!elements) return;
    // Out of layout (a kept-alive page not shown) is not a zero-height viewport: the model keeps
    // its extents and offset, and the browser, which dropped its offset, gets it back on return.
    if (elements.scroller.getClientRects().length === 0) {
      this.#outOfLayout = true;
      return;
    }
    const returning = this.#outOfLayout;
    this.#outOfLayout = false;
    const viewportExtent = elements.scroller.clientHeight;
    const contentExtent = elements.content.getBoundingClientRect().height;
    this.state.setViewportHeight(viewportExtent);
    this.state.viewport.setExtents(viewportExtent, contentExtent);
    if (returning) this.sync();
  }

  /** Puts the DOM where the model says: native offset, over-scroll shift, header and footer boxes. */
  sync(): void {
    const elements = this.#elements;
    if (!elements) return;
    const { scroller, track } = elements;
    const position = this.state.position;
    const viewport = this.state.viewport;
    const layout = viewport.layout;
    const pixels = position.pixels;

    setStyle(elements.headerSpacer, "height", `${layout.headerScrollExtent}px`);
    const header = viewport.header;
    if (header && elements.headerSlot) {
      const geometry = header.geometry(pixels, viewport.viewportExtent);
      const offset = leadingConstraints(pixels, viewport.viewportExtent).layoutOffset;
      const behind = header.style === RefreshStyle.Behind;
      setStyle(elements.headerSlot, "visibility", geometry.visible ? "visible" : "hidden");
      if (geometry.visible) {
        setStyle(elements.headerSlot, "top", `${offset + geometry.paintOrigin + pixels}px`);
        setStyle(
          elements.headerSlot,
          "height",
          behind ? `${behindHeaderExtent(pixels, header.layoutExtent)}px` : `${header.boxExtent}px`,
        );
      }
    }
    setStyle(elements.footerSpacer, "height", `${layout.footerScrollExtent}px`);
    const footer = viewport.footer;
    if (footer && elements.footerSlot) {
      // a footer outside the scroll extent shows only as far as the list is pushed up, so that
      // it never makes the browser's own scroll range longer than the model's
      const extent = footer.layoutExtent;
      const shown =
        layout.footerScrollExtent > 0
          ? extent
          : Math.min(extent, Math.max(0, pixels + viewport.viewportExtent - layout.footerTrackTop));
      setStyle(elements.footerSlot, "top", `${layout.footerTrackTop}px`);
      setStyle(elements.footerSlot, "height", `${shown}px`);
    }

    const canScroll = this.state.canDrag && !this.#engineTouch;
    setStyle(scroller, "overflow-y", canScroll ? "auto" : "hidden");
    const native = Math.min(Math.max(pixels, position.minScrollExtent), position.maxScrollExtent);
    if (Math.abs(scroller.scrollTop - native) >= 0.5) scroller.scrollTop = native;
    this.#expectedTop = native;
    const over = pixels - native;
    setStyle(track, "transform", over === 0 ? "" : `translate3d(0, ${-over}px, 0)`);
  }

  #onScroll(): void {
    const top = this.#elements?.scroller.scrollTop ?? 0;
    if (Math.abs(top - this.#expectedTop) < 1) return;
    this.#expectedTop = top;
    this.#arbiter.nativeScrolled(top);
    if (!this.#arbiter.touching) this.#scrollEnd.poke();
  }

  #onScrollEnd(): void {
    this.#scrollEnd.cancel();
    if (!this.#arbiter.touching) this.#arbiter.nativeScrollEnded();
  }

  #onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    this.#scrollEnd.cancel();
    this.#arbiter.touchStart(touch.clientX, touch.clientY, event.timeStamp);
  }

  #onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || !this.#arbiter.touching) return;
    const owner = this.#arbiter.touchMove(touch.clientX, touch.clientY, event.timeStamp);
    if (owner !== "engine") return;
    if (event.cancelable) event.preventDefault();
    if (!this.#engineTouch) {
      // a touch the browser already scrolls with cannot be cancelled: stop its scrolling instead
      this.#engineTouch = true;
      this.sync();
    }
  }

  #onTouchEnd(event: TouchEvent): void {
    if (event.touches.length > 0 || !this.#arbiter.touching) return;
    const owner = this.#arbiter.touchEnd(event.timeStamp);
    if (this.#engineTouch) {
      this.#engineTouch = false;
      this.sync();
    }
    if (owner === "native") this.#scrollEnd.poke();
  }

  dispose(): void {
    this.#scrollEnd.cancel();
    for (const detach of this.#detach) detach();
    this.#detach = [];
    this.#elements = undefined;
  }
}
