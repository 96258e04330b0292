// The three pieces of a refresher's scroll view (header, content, footer) and how they share
// the scroll axis. The browser lays out the content; this model decides how much of the axis the
// header and footer claim and where they are drawn, and keeps the scroll offset consistent.
import type { RefreshConfigurationData } from "../refresh/refresh_configuration";
import type { ScrollPosition } from "./scroll_position";

/** How the header places its child. */
export const RefreshStyle = {
  /** Above the content, moving with it. */
  Follow: "Follow",
  /** Like Follow, but stays at the viewport's top while the over-scroll exceeds its size. */
  UnFollow: "UnFollow",
  /** Stretched to fill the over-scrolled gap behind the content. */
  Behind: "Behind",
  /** Drawn over the content, taking no extent. */
  Front: "Front",
} as const;
export type RefreshStyle = (typeof RefreshStyle)[keyof typeof RefreshStyle];

interface SliverGeometry {
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly paintOrigin: number;
  readonly layoutExtent: number;
  readonly maxPaintExtent: number;
  readonly visible: boolean;
  readonly hasVisualOverflow: boolean;
}

const EMPTY_GEOMETRY: SliverGeometry = {
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  visible: false,
  hasVisualOverflow: false,
};

/** What the viewport hands the first sliver at a scroll offset of `pixels`. */
interface LeadingConstraints {
  readonly scrollOffset: number;
  readonly overlap: number;
  readonly remainingPaintExtent: number;
  /** Where the sliver starts in the viewport. */
  readonly layoutOffset: number;
}

export function leadingConstraints(pixels: number, viewportExtent: number): LeadingConstraints {
  const layoutOffset = Math.min(Math.max(-pixels, 0), viewportExtent);
  return {
    scrollOffset: Math.max(0, pixels),
    overlap: Math.min(0, pixels),
    remainingPaintExtent: viewportExtent - layoutOffset,
    layoutOffset,
  };
}

interface HeaderLayoutInput {
  readonly style: RefreshStyle;
  /** The extent the header claims: its height while engaged, else 0. */
  readonly layoutExtent: number;
  /** The height of the header's content. */
  readonly boxExtent: number;
  readonly pixels: number;
  readonly constraints: LeadingConstraints;
  /** The axis runs upwards or the cross axis leftwards. */
  readonly reversed?: boolean;
}

/** The header's geometry once its layout extent is settled (no correction pending). */
export function sliverRefreshGeometry(input: HeaderLayoutInput): SliverGeometry {
  const { style, layoutExtent, boxExtent, pixels, constraints } = input;
  const { scrollOffset, remainingPaintExtent } = constraints;
  if (style === RefreshStyle.Front) {
    return {
      scrollExtent: 0,
      paintExtent: 0,
      paintOrigin: input.reversed ? boxExtent : 0,
      layoutExtent: 0,
      maxPaintExtent: 0,
      visible: true,
      hasVisualOverflow: true,
    };
  }
  const active = constraints.overlap < 0 || layoutExtent > 0;
  if (!active) return EMPTY_GEOMETRY;
  const overscroll = -pixels;
  const paint = Math.min(
    Math.max(Math.max(boxExtent, layoutExtent) - scrollOffset, 0),
    remainingPaintExtent,
  );
  const claimed = Math.min(paint, Math.max(layoutExtent - scrollOffset, 0));
  const shared = { paintExtent: paint, maxPaintExtent: paint, visible: paint > 0 };
  switch (style) {
    case RefreshStyle.Follow:
      return {
        ...shared,
        scrollExtent: layoutExtent,
        paintOrigin: layoutExtent - boxExtent - scrollOffset,
        layoutExtent: claimed,
        hasVisualOverflow: overscroll < boxExtent,
      };
    case RefreshStyle.UnFollow:
      return {
        ...shared,
        scrollExtent: layoutExtent,
        paintOrigin: Math.min(-overscroll - scrollOffset, layoutExtent - boxExtent - scrollOffset),
        layoutExtent: claimed,
        hasVisualOverflow: overscroll < boxExtent,
      };
    case RefreshStyle.Behind:
      return {
        ...shared,
        scrollExtent: layoutExtent,
        paintOrigin: -overscroll - scrollOffset,
        layoutExtent: Math.max(layoutExtent - scrollOffset, 0),
        hasVisualOverflow: false,
      };
  }
}

/** The height a Behind header is stretched to: the gap plus its claimed extent. */
export function behindHeaderExtent(pixels: number, layoutExtent: number): number {
  return Math.max(0, -pixels + layoutExtent);
}

interface FooterLayoutInput {
  readonly hasLayoutExtent: boolean;
  readonly followContent: boolean;
  readonly layoutExtent: number;
  readonly full: boolean;
  /** The scroll extent of everything before the footer. */
  readonly precedingScrollExtent: number;
  readonly viewportExtent: number;
  readonly reversed?: boolean;
}

interface FooterGeometry {
  readonly scrollExtent: number;
  /** Where the footer is drawn, from where its layout places it. */
  readonly paintOrigin: number;
}

export function sliverLoadingGeometry(input: FooterLayoutInput): FooterGeometry {
  const claims = input.hasLayoutExtent && input.full;
  const scrollExtent = claims ? input.layoutExtent : 0;
  const originExtent = claims ? 0 : input.layoutExtent;
  const follow = input.full || input.followContent;
  const reverseShift = input.reversed ? originExtent : 0;
  const paintOrigin = follow
    ? reverseShift
    : Math.max(input.viewportExtent - input.precedingScrollExtent, 0) + reverseShift;
  return { scrollExtent, paintOrigin };
}

/**
 * Content fills the viewport when the slivers before the footer, less the leading header's
 * extent, are strictly longer than the viewport.
 */
export function computeIfFull(
  slivers: readonly { readonly isHeader: boolean; readonly scrollExtent: number }[],
  viewportExtent: number,
): boolean {
  let total = slivers.reduce((sum, sliver) => sum + sliver.scrollExtent, 0);
  const header = slivers.find((sliver) => sliver.isHeader);
  if (header) total -= header.scrollExtent;
  return total > viewportExtent;
}

/** The header sliver: invisible until the list is pulled past its top; claims its extent while engaged. */
export class RenderSliverRefresh {
  #layoutExtent: number;
  #hasLayoutExtent: boolean;
  #updateFlag = false;
  style: RefreshStyle;
  /** The height of the header's content. */
  boxExtent: number;
  lastLayoutExtent = 0;
  viewport: RefreshViewport | undefined;

  constructor(options: {
    refreshIndicatorLayoutExtent: number;
    hasLayoutExtent: boolean;
    style: RefreshStyle;
    boxExtent: number;
  }) {
    this.#layoutExtent = options.refreshIndicatorLayoutExtent;
    this.#hasLayoutExtent = options.hasLayoutExtent;
    this.style = options.style;
    this.boxExtent = options.boxExtent;
  }

  get refreshIndicatorLayoutExtent(): number {
    return this.#layoutExtent;
  }

  set refreshIndicatorLayoutExtent(value: number) {
    if (value === this.#layoutExtent) return;
    this.#layoutExtent = value;
    this.viewport?.markNeedsLayout();
  }

  get hasLayoutExtent(): boolean {
    return this.#hasLayoutExtent;
  }

  set hasLayoutExtent(value: boolean) {
    if (value === this.#hasLayoutExtent) return;
    if (!value) this.#updateFlag = true;
    this.#hasLayoutExtent = value;
    this.viewport?.markNeedsLayout();
  }

  get updateFlag(): boolean {
    return this.#updateFlag;
  }

  set updateFlag(value: boolean) {
    this.#updateFlag = value;
    this.viewport?.markNeedsLayout();
  }

  /** Reads and clears the flag during layout (no new layout is asked for). */
  consumeUpdateFlag(): boolean {
    const flag = this.#updateFlag;
    this.#updateFlag = false;
    return flag;
  }

  /** The extent the header claims now. */
  get layoutExtent(): number {
    return this.#hasLayoutExtent ? this.#layoutExtent : 0;
  }

  get scrollExtent(): number {
    return this.style === RefreshStyle.Front ? 0 : this.lastLayoutExtent;
  }

  /** Sets every value a rebuild brings, then lays out once. */
  configure(values: {
    refreshIndicatorLayoutExtent: number;
    hasLayoutExtent: boolean;
    style: RefreshStyle;
    boxExtent: number;
    updateFlag: boolean;
  }): void {
    const viewport = this.viewport;
    viewport?.deferLayout(() => {
      this.refreshIndicatorLayoutExtent = values.refreshIndicatorLayoutExtent;
      this.hasLayoutExtent = values.hasLayoutExtent;
      this.style = values.style;
      this.boxExtent = values.boxExtent;
      this.updateFlag = values.updateFlag;
    });
    if (!viewport) {
      this.#layoutExtent = values.refreshIndicatorLayoutExtent;
      this.#hasLayoutExtent = values.hasLayoutExtent;
      this.style = values.style;
      this.boxExtent = values.boxExtent;
      this.#updateFlag = values.updateFlag;
    }
  }

  geometry(pixels: number, viewportExtent: number): SliverGeometry {
    return sliverRefreshGeometry({
      style: this.style,
      layoutExtent: this.layoutExtent,
      boxExtent: this.boxExtent,
      pixels,
      constraints: leadingConstraints(pixels, viewportExtent),
    });
  }
}

/** The footer sliver: claims its extent only when the content fills the viewport. */
export class RenderSliverLoading {
  #layoutExtent = 0;
  #hasLayoutExtent: boolean;
  followContent: boolean;
  hideWhenShort = false;
  viewport: RefreshViewport | undefined;
  /** Scroll extent from the last layout. */
  scrollExtent = 0;

  constructor(options: { hasLayoutExtent: boolean; followContent: boolean; layoutExtent: number }) {
    this.#hasLayoutExtent = options.hasLayoutExtent;
    this.followContent = options.followContent;
    this.layoutExtent = options.layoutExtent;
  }

  get layoutExtent(): number {
    return this.#layoutExtent;
  }

  set layoutExtent(value: number) {
    if (value === this.#layoutExtent) return;
    this.#layoutExtent = value;
    this.viewport?.markNeedsLayout();
  }

  get hasLayoutExtent(): boolean {
    return this.#hasLayoutExtent;
  }

  set hasLayoutExtent(value: boolean) {
    if (value === this.#hasLayoutExtent) return;
    this.#hasLayoutExtent = value;
    this.viewport?.markNeedsLayout();
  }

  configure(values: {
    hasLayoutExtent: boolean;
    followContent: boolean;
    layoutExtent: number;
    hideWhenShort: boolean;
  }): void {
    const apply = () => {
      this.hasLayoutExtent = values.hasLayoutExtent;
      this.layoutExtent = values.layoutExtent;
      this.hideWhenShort = values.hideWhenShort;
      if (this.followContent !== values.followContent) {
        this.followContent = values.followContent;
        this.viewport?.markNeedsLayout();
      }
    };
    if (this.viewport) this.viewport.deferLayout(apply);
    else apply();
  }
}

/** The result of one layout: what the view applies to its header and footer boxes. */
interface ViewportLayout {
  readonly headerScrollExtent: number;
  readonly contentExtent: number;
  readonly footerScrollExtent: number;
  readonly full: boolean;
  /** Where the footer is drawn on the content track (0 = the top of the header's claimed extent). */
  readonly footerTrackTop: number;
}

const registry = new WeakMap<ScrollPosition, RefreshViewport>();

/** The viewport that scrolls `position`, if a refresher built one. */
export function findViewport(position: ScrollPosition | undefined): RefreshViewport | undefined {
  return position ? registry.get(position) : undefined;
}

/**
 * The refresher's viewport: the header (first), the content and the footer (last) along one
 * scroll axis. Layout runs at once whenever a piece changes, so a claimed or released header
 * extent and the matching offset correction reach the screen together.
 */
export class RefreshViewport {
  header: RenderSliverRefresh | null = null;
  footer: RenderSliverLoading | null = null;
  contentExtent = 0;
  viewportExtent = 0;
  #layout: ViewportLayout;
  #layingOut = false;
  #deferred = 0;
  #dirty = false;
  #listeners: (() => void)[] = [];
  readonly #stopCorrections: () => void;

  constructor(
    readonly position: ScrollPosition,
    public configuration: RefreshConfigurationData,
  ) {
    registry.set(position, this);
    this.#layout = {
      headerScrollExtent: 0,
      contentExtent: 0,
      footerScrollExtent: 0,
      full: false,
      footerTrackTop: 0,
    };
    // a correction made outside layout (the footer's) asks for a layout, which re-applies the activity
    this.#stopCorrections = position.addCorrectionListener(() => {
      if (!this.#layingOut) this.markNeedsLayout();
    });
  }

  get layout(): ViewportLayout {
    return this.#layout;
  }

  attachHeader(header: RenderSliverRefresh): void {
    this.header = header;
    header.viewport = this;
    this.markNeedsLayout();
  }

  detachHeader(header: RenderSliverRefresh): void {
    if (this.header !== header) return;
    header.viewport = undefined;
    this.header = null;
    if (header.scrollExtent !== 0) this.position.correctBy(-header.scrollExtent);
    this.markNeedsLayout();
  }

  attachFooter(footer: RenderSliverLoading): void {
    this.footer = footer;
    footer.viewport = this;
    this.markNeedsLayout();
  }

  detachFooter(footer: RenderSliverLoading): void {
    if (this.footer !== footer) return;
    footer.viewport = undefined;
    this.footer = null;
    this.markNeedsLayout();
  }

  setExtents(viewportExtent: number, contentExtent: number): void {
    if (viewportExtent === this.viewportExtent && contentExtent === this.contentExtent) return;
    this.viewportExtent = viewportExtent;
    this.contentExtent = contentExtent;
    this.markNeedsLayout();
  }

  /** Hears the end of every layout. */
  addLayoutListener(listener: () => void): () => void {
    this.#listeners.push(listener);
    return () => {
      const index = this.#listeners.indexOf(listener);
      if (index >= 0) this.#listeners.splice(index, 1);
    };
  }

  /** Runs `change` and lays out once afterwards instead of after each of its steps. */
  deferLayout(change: () => void): void {
    this.#deferred++;
    try {
      change();
    } finally {
      this.#deferred--;
    }
    if (this.#deferred === 0 && this.#dirty) this.markNeedsLayout();
  }

  markNeedsLayout(): void {
    this.#dirty = true;
    if (this.#layingOut || this.#deferred > 0) return;
    this.#layingOut = true;
    try {
      for (let pass = 0; this.#dirty && pass < 8; pass++) {
        this.#dirty = false;
        this.#performLayout();
      }
    } finally {
      this.#layingOut = false;
    }
    for (const listener of [...this.#listeners]) listener();
  }

  #performLayout(): void {
    const position = this.position;
    const header = this.header;
    if (header) {
      if (header.consumeUpdateFlag()) position.applyNewDimensions();
      const layoutExtent = header.layoutExtent;
      if (header.style !== RefreshStyle.Front && layoutExtent !== header.lastLayoutExtent) {
        // keep the content where it is on screen: the claimed extent moves into the offset
        position.correctBy(layoutExtent - header.lastLayoutExtent);
        header.lastLayoutExtent = layoutExtent;
      }
    }
    const headerScrollExtent = header?.scrollExtent ?? 0;
    const slivers = [
      ...(header ? [{ isHeader: true, scrollExtent: headerScrollExtent }] : []),
      { isHeader: false, scrollExtent: this.contentExtent },
    ];
    const full = computeIfFull(slivers, this.viewportExtent);
    const precedingScrollExtent = headerScrollExtent + this.contentExtent;
    let footerScrollExtent = 0;
    let footerTrackTop = precedingScrollExtent;
    if (this.footer) {
      const geometry = sliverLoadingGeometry({
        hasLayoutExtent: this.footer.hasLayoutExtent,
        followContent: this.footer.followContent,
        layoutExtent: this.footer.layoutExtent,
        full,
        precedingScrollExtent,
        viewportExtent: this.viewportExtent,
      });
      footerScrollExtent = geometry.scrollExtent;
      this.footer.scrollExtent = footerScrollExtent;
      footerTrackTop = precedingScrollExtent + geometry.paintOrigin;
    }
    this.#layout = {
      headerScrollExtent,
      contentExtent: this.contentExtent,
      footerScrollExtent,
      full,
      footerTrackTop,
    };
    position.applyViewportDimension(this.viewportExtent);
    const total = precedingScrollExtent + footerScrollExtent;
    position.applyContentDimensions(0, Math.max(0, total - this.viewportExtent));
  }

  dispose(): void {
    this.#stopCorrections();
    this.#listeners = [];
    registry.delete(this.position);
  }
}
