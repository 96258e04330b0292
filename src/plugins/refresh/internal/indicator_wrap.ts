// The header's and the footer's state machines. Both keep their status in the controller's
// notifiers, react to scrolling through the scroll position, and leave looks and timing to a
// processor (the concrete header or footer).
import { signal } from "@preact/signals-core";
import type { RefreshConfigurationData } from "../refresh/refresh_configuration";
import type { PullexRefreshController } from "../refresh/refresh_controller";
import type { RefreshNotifier } from "../refresh/refresh_notifier";
import { isTwoLevelExtent, LoadStatus, RefreshStatus } from "../refresh/refresh_status";
import { frames } from "./frames";
import type { ScrollActivityKind } from "./scroll_physics";
import type { ScrollPosition } from "./scroll_position";
import {
  RefreshStyle,
  type RefreshViewport,
  RenderSliverLoading,
  RenderSliverRefresh,
} from "./slivers";

/** The enclosing refresher, as its header and footer see it. */
export interface RefreshOwner {
  readonly controller: PullexRefreshController;
  readonly pullDownEnabled: boolean;
  readonly pullUpEnabled: boolean;
  readonly onRefresh?: (() => void) | undefined;
  readonly onLoadMore?: (() => void) | undefined;
}

/** The enclosing refresher's state. */
export interface RefreshOwnerState {
  /**
   * Becomes the header's extent while the mode is a two-level one; with no owner state the header
   * falls back to 0.
   */
  readonly viewportHeight: number;
  setCanDrag(flag: boolean): void;
}

/** Where an indicator stands: what it finds around itself in the view tree. */
export interface IndicatorContext {
  readonly owner: RefreshOwner | undefined;
  readonly ownerState: RefreshOwnerState | undefined;
  readonly configuration: RefreshConfigurationData;
  readonly position: ScrollPosition | undefined;
  readonly viewport: RefreshViewport | undefined;
}

/** A header's hooks. */
export interface RefreshProcessor {
  /** Refreshing is about to start. */
  readyToRefresh(): Promise<void>;
  /** The refresh ended (completed or failed); the header closes when this completes. */
  endRefresh(): Promise<void>;
  onOffsetChange(offset: number): void;
  onModeChange(status: RefreshStatus | undefined): void;
  resetValue(): void;
}

/** A footer's hooks. */
export interface LoadingProcessor {
  /** A load ended; the footer releases when this completes. */
  endLoading(): Promise<void>;
  onOffsetChange(offset: number): void;
  onModeChange(status: LoadStatus | undefined): void;
}

/** How a footer uses its space; the footer always keeps its extent. */
export const LoadStyle = { ShowAlways: "ShowAlways" } as const;
export type LoadStyle = (typeof LoadStyle)[keyof typeof LoadStyle];

export interface RefreshIndicatorSettings {
  readonly refreshStyle: RefreshStyle;
  /** The extent the header claims while refreshing. */
  readonly height: number;
}

export interface LoadIndicatorSettings {
  readonly loadStyle: LoadStyle;
  readonly height: number;
}

/** What both indicators share: finding their refresher, its notifier and the scroll position. */
abstract class IndicatorStateMixin<S> {
  owner: RefreshOwner | undefined;
  configuration: RefreshConfigurationData | undefined;
  statusNotifier: RefreshNotifier<S> | undefined;
  position: ScrollPosition | undefined;
  /** Header: refreshing (or two-level) and holding its extent. Footer: loading or finishing a load. */
  engaged = false;
  /** Bumped at every rebuild, for the view. */
  readonly revision = signal(0);
  protected context: IndicatorContext | undefined;
  #mounted = false;
  /**
   * Nesting level of running reactions. A mode change reported during an offset reaction raises it
   * from 1 to 2, and only the return to 0 may rebuild, so both changes share one build.
   */
  #batchDepth = 0;
  #needsBuild = false;
  #controller: PullexRefreshController | undefined;

  get mounted(): boolean {
    return this.#mounted;
  }

  get mode(): S | undefined {
    return this.statusNotifier?.value;
  }

  /**
   * Without a notifier the write is dropped, so a mode set before `updateListener` has found a
   * controller leaves no trace.
   */
  set mode(status: S) {
    if (this.statusNotifier) this.statusNotifier.value = status;
  }

  get activity(): ScrollActivityKind | undefined {
    return this.position?.activityKind;
  }

  /** Rebuilds the indicator (content and sliver) once the current reaction is over. */
  update(): void {
    if (!this.#mounted) return;
    this.#needsBuild = true;
    if (this.#batchDepth === 0) this.#flush();
  }

  protected batch(step: () => void): void {
    this.#batchDepth++;
    try {
      step();
    } finally {
      // Lowered even when the step throws; a depth stuck above 0 would hold back later rebuilds.
      // The exception then skips the flush below, and the pending build waits for the next one.
      this.#batchDepth--;
    }
    if (this.#batchDepth === 0 && this.#needsBuild) this.#flush();
  }

  #flush(): void {
    this.#needsBuild = false;
    if (!this.#mounted) return;
    this.buildSliver();
    this.revision.value++;
  }

  mount(context: IndicatorContext): void {
    this.#mounted = true;
    this.context = context;
    this.attachSliver(context.viewport);
    this.didChangeDependencies(context);
  }

  /**
   * Builds the sliver directly and leaves `revision` alone, whereas `didUpdate` goes through
   * `update` and so bumps it, at once or at the end of the running batch.
   */
  didChangeDependencies(context: IndicatorContext): void {
    this.context = context;
    this.updateListener(context);
    this.buildSliver();
  }

  /** The view was rebuilt with new settings. */
  didUpdate(context: IndicatorContext): void {
    this.context = context;
    this.updateListener(context);
    this.update();
  }

  protected abstract notifierOf(
    controller: PullexRefreshController,
  ): RefreshNotifier<S> | undefined;
  protected abstract attachSliver(viewport: RefreshViewport | undefined): void;
  protected abstract detachSliver(): void;
  protected abstract buildSliver(): void;
  /**
   * The subclasses supply arrow-function fields: `this` stays bound, and the same function object
   * reaches `addListener` and `removeListener`, without which a listener could not be taken off
   * again.
   */
  protected abstract readonly handleModeChange: () => void;
  protected abstract readonly handleOffsetChange: () => void;

  protected onPositionUpdated(next: ScrollPosition): void {
    this.owner?.controller.onPositionUpdated(next);
  }

  /**
   * Moves the subscriptions to whatever the context now holds. Notifier and position are compared
   * by identity, so a repeated call with an unchanged context neither adds a listener twice nor
   * drops one.
   */
  protected updateListener(context: IndicatorContext): void {
    this.configuration = context.configuration;
    this.owner = context.owner;
    const controller = context.owner?.controller;
    const notifier = controller ? this.notifierOf(controller) : undefined;
    if (notifier !== this.statusNotifier) {
      this.statusNotifier?.removeListener(this.handleModeChange);
      this.statusNotifier = notifier;
      notifier?.addListener(this.handleModeChange);
    }
    const next = context.position;
    // A context without a position keeps the old position and its listener.
    if (next !== this.position && next !== undefined) {
      this.position?.removeListener(this.handleOffsetChange);
      // Must run before `position` is reassigned: the footer's override still reads the old
      // position here to take its scroll listener off it.
      this.onPositionUpdated(next);
      this.position = next;
      next.addListener(this.handleOffsetChange);
    } else if (controller !== this.#controller && next !== undefined) {
      // a controller handed over mid-life still needs to know the position
      controller?.onPositionUpdated(next);
    }
    this.#controller = controller;
  }

  /**
   * Listeners go first, while the fields still point at the objects that hold them. Clearing
   * `#mounted` turns promise and frame callbacks that are still pending into no-ops, as they test
   * it before acting.
   */
  dispose(): void {
    this.statusNotifier?.removeListener(this.handleModeChange);
    this.position?.removeListener(this.handleOffsetChange);
    this.detachSliver();
    this.position = undefined;
    this.statusNotifier = undefined;
    this.#mounted = false;
  }
}

/** The header's state machine over `RefreshStatus`. */
export class RefreshIndicatorState extends IndicatorStateMixin<RefreshStatus> {
  readonly sliver: RenderSliverRefresh;
  ownerState: RefreshOwnerState | undefined;

  constructor(
    private readonly processor: RefreshProcessor,
    readonly settings: RefreshIndicatorSettings,
  ) {
    super();
    this.sliver = new RenderSliverRefresh({
      refreshIndicatorLayoutExtent: settings.height,
      hasLayoutExtent: false,
      style: settings.refreshStyle,
      boxExtent: settings.height,
    });
  }

  override mount(context: IndicatorContext): void {
    const headerNotifier = context.owner?.controller.headerNotifier;
    // Reset before `super.mount` subscribes, so a status left in the controller is cleared without
    // this header reacting to the change.
    if (headerNotifier) headerNotifier.value = RefreshStatus.idle;
    super.mount(context);
  }

  protected notifierOf(
    controller: PullexRefreshController,
  ): RefreshNotifier<RefreshStatus> | undefined {
    return controller.headerNotifier;
  }

  protected override updateListener(context: IndicatorContext): void {
    this.ownerState = context.ownerState;
    super.updateListener(context);
  }

  protected attachSliver(viewport: RefreshViewport | undefined): void {
    viewport?.attachHeader(this.sliver);
  }

  protected detachSliver(): void {
    this.sliver.viewport?.detachHeader(this.sliver);
  }

  /** The extent the header claims while engaged. */
  get extent(): number {
    // With a height of 60 in a viewport 800 high, a refreshing header claims 60 and a two-level
    // one 800.
    return isTwoLevelExtent(this.mode)
      ? (this.ownerState?.viewportHeight ?? 0)
      : this.settings.height;
  }

  protected buildSliver(): void {
    const status = this.mode;
    this.sliver.configure({
      refreshIndicatorLayoutExtent: this.extent,
      hasLayoutExtent: this.engaged,
      style: this.settings.refreshStyle,
      boxExtent: this.settings.height,
      updateFlag:
        status === RefreshStatus.twoLevelOpening ||
        status === RefreshStatus.twoLeveling ||
        status === RefreshStatus.idle,
    });
  }

  /** Not engaged: how far the list is pulled past its top (positive while pulled down). */
  calculateScrollOffset(): number {
    // Pixels of -80 give 80 while not engaged. Engaged with an extent of 60, pixels 0 give 60 and
    // pixels 100 give -40, a header scrolled out of sight.
    return (this.engaged ? this.extent : 0) - (this.position?.pixels ?? 0);
  }

  protected readonly handleOffsetChange = (): void => {
    if (!this.mounted) return;
    this.batch(() => {
      const offset = this.calculateScrollOffset();
      if (offset >= 0) this.#dispatchModeByOffset(offset);
      this.processor.onOffsetChange(offset);
    });
  };

  #dispatchModeByOffset(offset: number): void {
    const position = this.position;
    const configuration = this.configuration;
    if (!position || !configuration) return;
    const activity = position.activityKind;
    // Scrolling far enough inside the opened second level closes it. This has to precede the
    // `engaged` test, because a header opened through `twoLevelOpening` is still engaged.
    if (
      this.mode === RefreshStatus.twoLeveling &&
      position.pixels > configuration.twoLevelCloseDistance &&
      activity === "fling"
    ) {
      this.owner?.controller.twoLevelComplete();
      return;
    }
    const mode = this.mode;
    // Closing has already cleared `engaged`, so the test below would not hold it back; without
    // this line an offset of 0 would make the header idle in mid-transition.
    if (mode === RefreshStatus.twoLevelOpening || mode === RefreshStatus.twoLevelClosing) return;
    // While engaged the mode belongs to the running refresh, and moving the list must not turn it
    // back into `idle` or `canRefresh`.
    if (this.engaged) return;
    if (offset === 0) {
      this.mode = RefreshStatus.idle;
    }
    if (activity === "drag" || activity === "animation") {
      if (this.owner?.pullDownEnabled) {
        // With a trigger distance of 80, an offset of 79 reads `idle` and 80 reads `canRefresh`;
        // dragging back disarms the header again.
        this.mode =
          offset >= configuration.refreshTriggerDistance
            ? RefreshStatus.canRefresh
            : RefreshStatus.idle;
      }
    } else if (activity === "fling") {
      // read again: an offset of 0 has just made the header idle
      const current = this.mode;
      if (current === RefreshStatus.canRefresh) {
        // Set before the wait, so further fling offsets stop at the `engaged` test and
        // `readyToRefresh` is asked just once. When `refreshing` is set later, the mode reaction
        // finds the header engaged and does not ask again.
        this.engaged = true;
        this.update();
        void this.processor.readyToRefresh().then(() => {
          if (this.mounted) this.mode = RefreshStatus.refreshing;
        });
      } else if (current === RefreshStatus.canTwoLevel) {
        this.engaged = true;
        this.update();
        if (this.mounted) this.mode = RefreshStatus.twoLevelOpening;
      }
    }
  }

  protected readonly handleModeChange = (): void => {
    if (!this.mounted) return;
    this.batch(() => this.#reactToMode());
  };

  #reactToMode(): void {
    // Runs inside the batch, so this only marks the build as pending; the sliver is configured
    // with the `engaged` value chosen below.
    this.update();
    const mode = this.mode;
    switch (mode) {
      case RefreshStatus.idle:
      case RefreshStatus.canRefresh:
        this.engaged = false;
        this.processor.resetValue();
        if (mode === RefreshStatus.idle) this.ownerState?.setCanDrag(true);
        break;
      case RefreshStatus.completed:
      case RefreshStatus.failed:
        // `engaged` stays true until the processor is done, which keeps the extent open for
        // showing the result.
        void this.processor.endRefresh().then(() => this.#close());
        break;
      case RefreshStatus.refreshing:
        // A refresh requested without a pull arrives here not yet engaged. The header opens at
        // once, and `onRefresh` below does not wait for `readyToRefresh`.
        if (!this.engaged) {
          this.engaged = true;
          void this.processor.readyToRefresh();
        }
        this.owner?.onRefresh?.();
        break;
      case RefreshStatus.twoLevelOpening:
        this.engaged = true;
        this.ownerState?.setCanDrag(false);
        // The frame in between lets the sliver take up the viewport-high extent before the scroll
        // animates over it.
        frames.afterNextFrame(() => this.#openTwoLevel());
        break;
      case RefreshStatus.twoLevelClosing:
        this.engaged = false;
        this.ownerState?.setCanDrag(false);
        this.update();
        break;
      case RefreshStatus.twoLeveling:
        this.ownerState?.setCanDrag(this.configuration?.scrollWhileTwoLevel ?? true);
        break;
      default:
        break;
    }
    this.processor.onModeChange(mode);
  }

  /**
   * Closes in two steps: first the extent is given up, then after a frame the scroll position is
   * brought back. `idle` comes only at the end, and with it free dragging.
   */
  #close(): void {
    if (!this.mounted) return;
    this.batch(() => {
      this.engaged = false;
      const mode = this.mode;
      if (mode === RefreshStatus.completed || mode === RefreshStatus.failed) {
        this.ownerState?.setCanDrag(this.configuration?.scrollWhileClosing ?? false);
      }
      this.update();
    });
    frames.afterNextFrame(() => {
      const position = this.position;
      if (!this.mounted || !position) return;
      if (this.settings.refreshStyle === RefreshStyle.Front) {
        // The `Front` style goes straight to 0 and idle, without the settling scroll used
        // otherwise.
        if (position.pixels < 0) position.jumpTo(0);
        this.mode = RefreshStatus.idle;
      } else if (position.pixels < 0) {
        // idle once the settling brings the offset back to 0
        position.goBallistic(0);
      } else {
        this.mode = RefreshStatus.idle;
      }
    });
  }

  #openTwoLevel(): void {
    const position = this.position;
    if (!this.mounted || !position) return;
    position.applyNewDimensions();
    void position.animateTo(0, 500).then(() => {
      if (this.mounted) this.mode = RefreshStatus.twoLeveling;
    });
  }
}

/** The footer's state machine over `LoadStatus`. */
export class LoadIndicatorState extends IndicatorStateMixin<LoadStatus> {
  readonly sliver: RenderSliverLoading;
  /** The footer was last laid out with no room. */
  hidden = false;
  /** A user drag or a programmatic scroll has happened since loading last started. */
  loadArmed = false;
  /**
   * The mode recorded at the end of the previous reaction. During a reaction it still holds the
   * earlier mode, which is how a load that has just ended is recognised.
   */
  lastStatus: LoadStatus = LoadStatus.idle;
  #stopLayoutListener: (() => void) | undefined;

  constructor(
    private readonly processor: LoadingProcessor,
    readonly settings: LoadIndicatorSettings,
  ) {
    super();
    this.sliver = new RenderSliverLoading({
      hasLayoutExtent: true,
      followContent: false,
      layoutExtent: settings.height,
    });
  }

  protected notifierOf(
    controller: PullexRefreshController,
  ): RefreshNotifier<LoadStatus> | undefined {
    return controller.footerNotifier;
  }

  protected attachSliver(viewport: RefreshViewport | undefined): void {
    if (!viewport) return;
    this.#stopLayoutListener = viewport.addLayoutListener(() => {
      // While this is true, scrolling and mode changes are ignored; a viewport extent of exactly 0
      // counts as no room.
      this.hidden = viewport.viewportExtent === 0;
    });
    viewport.attachFooter(this.sliver);
  }

  protected detachSliver(): void {
    this.#stopLayoutListener?.();
    this.sliver.viewport?.detachFooter(this.sliver);
  }

  override didChangeDependencies(context: IndicatorContext): void {
    super.didChangeDependencies(context);
    // Taken from the notifier, which the footer does not reset on mounting, so a `noMore` from
    // before carries on.
    this.lastStatus = this.mode ?? LoadStatus.idle;
  }

  protected buildSliver(): void {
    this.sliver.configure({
      hasLayoutExtent: this.settings.loadStyle === LoadStyle.ShowAlways,
      followContent: this.mode === LoadStatus.noMore,
      layoutExtent: this.settings.height,
      hideWhenShort: false,
    });
  }

  protected override onPositionUpdated(next: ScrollPosition): void {
    // `position` is still the old one here. The base class calls this method only when the
    // position really changes, so the new one gets the listener once.
    this.position?.isScrollingNotifier.removeListener(this.#listenScrollEnd);
    next.isScrollingNotifier.addListener(this.#listenScrollEnd);
    super.onPositionUpdated(next);
  }

  /** How far the list is pushed past its end. */
  calculateScrollOffset(): number {
    const position = this.position;
    // At a maximum extent of 1000, pixels of 1050 give 50 and pixels of 900 give 0.
    return position ? Math.max(position.pixels - position.maxScrollExtent, 0) : 0;
  }

  protected readonly handleOffsetChange = (): void => {
    if (this.hidden || !this.mounted) return;
    this.batch(() => {
      const offset = this.calculateScrollOffset();
      this.#dispatchModeByOffset();
      this.processor.onOffsetChange(offset);
    });
  };

  /** Whether the list is where loading may start. */
  checkIfCanLoading(): boolean {
    const position = this.position;
    const configuration = this.configuration;
    if (!position || !configuration) return false;
    // With a trigger distance of 15 and a maximum of 1000, 985 counts as near and 984 does not.
    // Past the end the difference is negative, which counts too.
    const nearEnd = position.maxScrollExtent - position.pixels <= configuration.loadTriggerDistance;
    if (!nearEnd || position.extentBefore <= 2 || !this.loadArmed) return false;
    const mode = this.mode;
    if (mode === LoadStatus.noMore && !configuration.loadAfterNoMore) return false;
    if (mode === LoadStatus.failed && !configuration.loadAfterFailure) return false;
    if (mode === LoadStatus.canLoading) return true;
    return position.userScrollDirection !== "forward";
  }

  /** Loading may start without a drag release: by a fling or a stop near the end. */
  #canLoadWithoutRelease(): boolean {
    return (this.configuration?.loadOnFling ?? true) || this.mode === LoadStatus.canLoading;
  }

  #dispatchModeByOffset(): void {
    // `engaged` covers two gaps in which the mode is not `loading`: before the microtask of
    // `enterLoading` has run, and after the load while `endLoading` is pending.
    if (!this.mounted || this.hidden || this.mode === LoadStatus.loading || this.engaged) return;
    const activity = this.activity;
    if (activity === "drag") {
      this.mode = this.checkIfCanLoading() ? LoadStatus.canLoading : this.lastStatus;
    } else if (activity === "fling") {
      if (this.checkIfCanLoading() && this.#canLoadWithoutRelease()) this.enterLoading();
    }
  }

  readonly #listenScrollEnd = (): void => {
    const position = this.position;
    if (!position || !this.mounted) return;
    if (position.isScrollingNotifier.value) {
      const activity = position.activityKind;
      // A fling that starts the scrolling does not arm the footer.
      if (activity === "drag" || activity === "animation") this.loadArmed = true;
      return;
    }
    const mode = this.mode;
    // A stop in `noMore` starts nothing even with `loadAfterNoMore` set; that setting takes effect
    // while the list is moving.
    if (this.hidden || mode === LoadStatus.loading || mode === LoadStatus.noMore) return;
    if (
      this.checkIfCanLoading() &&
      position.activityKind === "idle" &&
      this.#canLoadWithoutRelease()
    ) {
      this.enterLoading();
    }
  };

  enterLoading(): void {
    this.batch(() => {
      this.engaged = true;
      this.update();
    });
    // `#listenScrollEnd` does not look at `engaged`, so disarming is what keeps a stop before the
    // microtask from starting a second load.
    this.loadArmed = false;
    queueMicrotask(() => {
      if (this.mounted) this.mode = LoadStatus.loading;
    });
  }

  protected readonly handleModeChange = (): void => {
    if (!this.mounted || this.hidden) return;
    this.batch(() => this.#reactToMode());
  };

  #reactToMode(): void {
    this.update();
    const mode = this.mode;
    const position = this.position;
    if (mode === LoadStatus.idle || mode === LoadStatus.failed || mode === LoadStatus.noMore) {
      if (
        position &&
        position.activityVelocity < 0 &&
        this.lastStatus === LoadStatus.loading &&
        !position.outOfRange
      ) {
        // the list was bouncing back towards the start: stop it where it is
        position.goIdle();
      }
      this.#finishLoading();
    } else if (mode === LoadStatus.loading) {
      if (!this.engaged) this.enterLoading();
      this.owner?.onLoadMore?.();
    }
    // A drag still in progress keeps the footer armed, so the same movement can start the next
    // load.
    if (mode !== LoadStatus.loading && this.activity !== "drag") this.loadArmed = false;
    this.lastStatus = mode ?? LoadStatus.idle;
    this.processor.onModeChange(mode);
  }

  #finishLoading(): void {
    if (!this.engaged) return;
    void this.processor.endLoading().then(() => {
      const position = this.position;
      if (!this.mounted || !position) return;
      position.correctBy(0.00001);
      // Waits a frame so that the range is judged after the release below has been laid out; a
      // list back within its range is left where it is.
      frames.afterNextFrame(() => {
        if (this.mounted && position.outOfRange) position.goBallistic(0);
      });
      this.batch(() => {
        this.engaged = false;
        this.update();
      });
    });
  }

  override dispose(): void {
    // Before `super.dispose`, which clears `position`; afterwards this listener could no longer be
    // reached.
    this.position?.isScrollingNotifier.removeListener(this.#listenScrollEnd);
    super.dispose();
  }
}
