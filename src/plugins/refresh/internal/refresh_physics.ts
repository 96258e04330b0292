/*
 * Decides how a refreshable list follows the finger, where its moves stop and how it settles in
 * two-level mode. For a finger movement, the scroll position first asks for the damped offset,
 * then submits the resulting pixel value to the boundary check and subtracts whatever that
 * refuses. The signs differ: a positive offset pulls towards the start and so lowers the pixels.
 * Outside two-level mode, a move towards a side without a header or footer is left to the parent
 * physics. Answers depend on the controller's current status as well as on the metrics passed in.
 */
import type { PullexRefreshController } from "../refresh/refresh_controller";
import { LoadStatus, RefreshStatus } from "../refresh/refresh_status";
import {
  NeverScrollableScrollPhysics,
  outOfRange,
  type ScrollMetrics,
  ScrollPhysics,
} from "./scroll_physics";
import { type Simulation, type SpringDescription, SpringSimulation } from "./scroll_simulation";
import { findViewport, type RefreshViewport } from "./slivers";

interface RefreshPhysicsOptions {
  readonly controller: PullexRefreshController;
  /** How far the list may be pulled past its start beyond the header's own extent. */
  readonly maxTopOverscroll: number;
  /** How far the list may be pushed past its end beyond the footer's extent. */
  readonly maxBottomOverscroll: number;
  /** How far a fling may carry the list past its start. */
  readonly topFlingBoundary: number;
  /** How far a fling may carry the list past its end. */
  readonly bottomFlingBoundary: number;
  /**
   * Used only to bring the list back to 0 in two-level mode; other springs come from the parent
   * chain.
   */
  readonly spring: SpringDescription;
  /** Selects the type the physics reports, so that flipping it forces new physics into use. */
  readonly typeFlag: boolean;
}

/**
 * Head of a refresher's physics chain: over-scroll at an edge only where a header or footer
 * exists, with friction there, within bounds.
 */
export class RefreshPhysics extends ScrollPhysics {
  /** The refresher's viewport, found on first need and kept. */
  viewport: RefreshViewport | undefined;

  constructor(
    readonly options: RefreshPhysicsOptions,
    parent?: ScrollPhysics,
  ) {
    super(parent);
  }

  get typeName(): string {
    return this.options.typeFlag ? "BouncingScrollPhysics" : "RefreshPhysics";
  }

  /**
   * The copy shares the options but not the found viewport, which it looks up again for itself.
   */
  applyTo(ancestor: ScrollPhysics | undefined): RefreshPhysics {
    return new RefreshPhysics(this.options, this.buildParent(ancestor));
  }

  #findViewport(): RefreshViewport | undefined {
    // A lookup that finds nothing is not remembered, so physics questioned too early can still
    // find the viewport later.
    this.viewport ??= findViewport(this.options.controller.position);
    return this.viewport;
  }

  /**
   * Without a viewport this is false, which leaves moves towards the start to the parent.
   */
  get #hasHeader(): boolean {
    return (this.#findViewport()?.header ?? null) !== null;
  }

  get #hasFooter(): boolean {
    return (this.#findViewport()?.footer ?? null) !== null;
  }

  get #twoLeveling(): boolean {
    return this.options.controller.headerNotifier?.value === RefreshStatus.twoLeveling;
  }

  #parentOffset(position: ScrollMetrics, offset: number): number {
    return this.parent?.applyPhysicsToUserOffset(position, offset) ?? offset;
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    const twoLeveling = this.#twoLeveling;
    if (twoLeveling) {
      if (offset > 0) return this.#parentOffset(position, offset);
    } else if ((offset > 0 && !this.#hasHeader) || (offset < 0 && !this.#hasFooter)) {
      return this.#parentOffset(position, offset);
    }
    if (!outOfRange(position) && !twoLeveling) return this.#parentOffset(position, offset);

    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    // In two-level mode distance is measured from 0, even inside the normal extents: at pixel 200
    // the list counts as 200 past the end.
    const end = twoLeveling ? 0 : position.maxScrollExtent;
    const pastEnd = Math.max(position.pixels - end, 0);
    const past = Math.max(pastStart, pastEnd);
    const magnitude = Math.abs(offset);
    if (past === 0) return offset;
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    // Easing back is damped by where the move would end, not where it starts, so returning is
    // slightly easier than pulling on. The fraction turns negative when the move is longer than
    // the over-scroll.
    const fraction = (easing ? past - magnitude : past) / position.viewportDimension;
    const friction = 0.52 * (1 - fraction) ** 2;
    // Finger travel at which the damped move equals `past`; anything beyond it counts 1:1. The two
    // formulas meet there, so the movement has no jump. This also holds when pulling further: 5
    // past in a viewport of 800, a pull of 10 has a limit of about 9.74 and moves about 5.26.
    const limit = past / friction;
    const applied = magnitude < limit ? magnitude * friction : past + (magnitude - limit);
    return Math.sign(offset) * applied;
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    const towardsStart = pixels - value > 0;
    const towardsEnd = pixels - value < 0;
    const parentResult = () => this.parent?.applyBoundaryConditions(position, value) ?? 0;
    if (this.#twoLeveling) {
      if (towardsStart) return parentResult();
    } else if ((towardsStart && !this.#hasHeader) || (towardsEnd && !this.#hasFooter)) {
      return parentResult();
    }

    const viewport = this.#findViewport();
    const header = viewport?.header ?? null;
    const footer = viewport?.footer ?? null;
    // A header that already occupies layout space gets no extra allowance, as its extent would
    // otherwise count twice.
    const topExtra =
      header === null || header.hasLayoutExtent ? 0 : header.refreshIndicatorLayoutExtent;
    let bottomExtra = 0;
    if (footer !== null) {
      const short = min === max;
      const configuration = viewport?.configuration;
      const noMore = this.options.controller.footerStatus === LoadStatus.noMore;
      // The footer's extent is withheld from long content whose footer has scroll extent, and from
      // short content when loading has ended or short lists hide the footer.
      const claimed =
        (!short && footer.scrollExtent !== 0) ||
        (short && noMore && !configuration?.loadAfterNoMore) ||
        (short && (configuration?.hideFooterWhenShort ?? false));
      bottomExtra = claimed ? 0 : footer.layoutExtent;
    }
    const { maxTopOverscroll, maxBottomOverscroll, topFlingBoundary, bottomFlingBoundary } =
      this.options;
    const topBoundary = min - maxTopOverscroll - topExtra;
    const bottomBoundary = max + maxBottomOverscroll + bottomExtra;

    if (position.activityKind === "fling") {
      // Flings have their own limits, tested before the general ones. The check on `pixels`
      // catches only a fling that crosses the limit: a spring back from beyond it also runs as a
      // fling, and a refusal would end it at once.
      if (
        Number.isFinite(topFlingBoundary) &&
        value < -topFlingBoundary &&
        -topFlingBoundary <= pixels
      ) {
        return value + topFlingBoundary;
      }
      const flingEnd = bottomFlingBoundary + max;
      if (Number.isFinite(bottomFlingBoundary) && pixels < flingEnd && value > flingEnd) {
        return value - flingEnd;
      }
    }
    // Applies to every kind of activity: the move is accepted up to the boundary and only the rest
    // is refused.
    if (Number.isFinite(maxTopOverscroll) && value < topBoundary && topBoundary < pixels) {
      return value - topBoundary;
    }
    if (Number.isFinite(maxBottomOverscroll) && bottomBoundary > pixels && value > bottomBoundary) {
      return value - bottomBoundary;
    }
    // From here on the list already stands at or beyond a boundary. Only a drag is held there,
    // losing its whole outward step; moves back inwards pass.
    if (position.activityKind !== "drag") return 0;
    if (Number.isFinite(maxTopOverscroll) && value < pixels && pixels <= topBoundary) {
      return value - pixels;
    }
    if (Number.isFinite(maxBottomOverscroll) && bottomBoundary <= pixels && value > pixels) {
      return value - pixels;
    }
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const parentSimulation = () =>
      this.parent?.createBallisticSimulation(position, velocity) ?? null;
    const twoLeveling = this.#twoLeveling;
    if (!twoLeveling) {
      const blocked = (velocity < 0 && !this.#hasHeader) || (velocity > 0 && !this.#hasFooter);
      if (!outOfRange(position) && blocked) return parentSimulation();
    } else if (velocity < 0) {
      return parentSimulation();
    }
    // Reached in two-level mode when the release is not towards the start. The spring pulls the
    // list to 0 and starts with 91% of the speed, so 1000 becomes 910.
    if (twoLeveling && position.pixels > 0) {
      return new SpringSimulation(this.options.spring, position.pixels, 0, velocity * 0.91);
    }
    return parentSimulation();
  }

  /**
   * Looks at the direct parent only. Otherwise it accepts drags even when the content has no
   * scroll range, so a short list can still be pulled.
   */
  override shouldAcceptUserOffset(): boolean {
    return !(this.parent instanceof NeverScrollableScrollPhysics);
  }
}
