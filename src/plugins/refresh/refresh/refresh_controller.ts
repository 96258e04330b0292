import { frames } from "../internal/frames";
import type { ScrollPosition } from "../internal/scroll_position";
import { RefreshNotifier } from "./refresh_notifier";
import { LoadStatus, RefreshStatus } from "./refresh_status";

/** What the controller knows of the refresher view that uses it. */
interface AttachedRefresher {
  setCanDrag(flag: boolean): void;
}

/**
 * Carries a refresher's header and footer statuses between the view and the page controller
 * that owns the list. Owned by its creator; after `dispose` every status operation is silent.
 */
export class PullexRefreshController {
  headerNotifier: RefreshNotifier<RefreshStatus> | undefined = new RefreshNotifier<RefreshStatus>(
    RefreshStatus.idle,
  );
  footerNotifier: RefreshNotifier<LoadStatus> | undefined = new RefreshNotifier<LoadStatus>(
    LoadStatus.idle,
  );
  /** The scroll position an indicator last reported. */
  position: ScrollPosition | undefined;
  attachedState: AttachedRefresher | undefined;

  readonly #listenScrollEnd = () => {
    const position = this.position;
    if (position?.outOfRange) position.applyNewDimensions();
  };

  refreshCompleted(): void {
    this.#setHeader(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.#setHeader(RefreshStatus.failed);
  }

  loadComplete(): void {
    this.#setFooterAfterFrame(LoadStatus.idle);
  }

  loadFailed(): void {
    this.#setFooterAfterFrame(LoadStatus.failed);
  }

  loadNoData(): void {
    this.#setFooterAfterFrame(LoadStatus.noMore);
  }

  resetNoData(): void {
    const footer = this.footerNotifier;
    if (footer?.value === LoadStatus.noMore) footer.value = LoadStatus.idle;
  }

  /** Closes two-level mode: the list animates back to the top, then the header is idle. */
  twoLevelComplete(): void {
    const position = this.position;
    if (!position) throw new Error("twoLevelComplete needs an attached scroll position");
    this.#setHeader(RefreshStatus.twoLevelClosing);
    frames.afterNextFrame(() => {
      // linear, the position's own default curve
      void position.animateTo(0, 500).then(() => {
        this.#setHeader(RefreshStatus.idle);
      });
    });
  }

  get footerStatus(): LoadStatus | undefined {
    return this.footerNotifier?.value;
  }

  /** Moves the scroll-end listener from the old position to `next`. */
  onPositionUpdated(next: ScrollPosition): void {
    this.position?.isScrollingNotifier.removeListener(this.#listenScrollEnd);
    this.position = next;
    next.isScrollingNotifier.addListener(this.#listenScrollEnd);
  }

  detachPosition(): void {
    this.attachedState = undefined;
    this.position?.isScrollingNotifier.removeListener(this.#listenScrollEnd);
  }

  dispose(): void {
    this.headerNotifier?.dispose();
    this.footerNotifier?.dispose();
    this.headerNotifier = undefined;
    this.footerNotifier = undefined;
  }

  #setHeader(status: RefreshStatus): void {
    if (this.headerNotifier) this.headerNotifier.value = status;
  }

  #setFooterAfterFrame(status: LoadStatus): void {
    frames.afterNextFrame(() => {
      if (this.footerNotifier) this.footerNotifier.value = status;
    });
  }
}
