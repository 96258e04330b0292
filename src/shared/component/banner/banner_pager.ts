import { type ReadonlySignal, signal } from "@preact/signals-core";

/** Looping pages start this many rounds in, so that the list can be swiped backwards at once. */
const LOOP_ROUNDS = 1000;

export interface BannerPagerConfig {
  readonly count: number;
  readonly loop: boolean;
  readonly autoPlay: boolean;
  readonly autoPlayIntervalMs: number;
  /** Length of a timed page turn. */
  readonly animationMs: number;
}

/** Endless wrap-around: asked for, and there is something to wrap. */
export function isLooping(loop: boolean, count: number): boolean {
  return loop && count >= 2;
}

/** 0 when there are no items, else `index` within 0 … count − 1. */
export function safeIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The item a raw page shows: the page modulo the count, never negative. */
export function indexOfPage(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/** The raw page that shows item `index`. */
export function pageOfIndex(index: number, count: number, loop: boolean): number {
  return isLooping(loop, count) ? count * LOOP_ROUNDS + index : index;
}

/** What the pager needs of the page view that shows it. */
export interface PageMotion {
  /** The page view is on screen and follows this pager. */
  readonly attached: boolean;
  /** A drag or a page turn is in progress. */
  readonly moving: boolean;
  animateToPage(page: number, durationMs: number): void;
}

/**
 * The paging position of a banner carousel: the raw page, the item it shows, and the autoplay
 * timer that turns pages (skipping a tick while the pages move, ending on the last page
 * unless looping).
 */
export class BannerPager {
  readonly #page = signal(0);
  readonly #index = signal(0);
  #config: BannerPagerConfig;
  #timer: ReturnType<typeof setInterval> | undefined;
  #motion: PageMotion | undefined;
  #shown = true;
  #covered = false;

  constructor(config: BannerPagerConfig) {
    this.#config = config;
    const index = safeIndex(0, config.count);
    this.#index.value = index;
    this.#page.value = pageOfIndex(index, config.count, config.loop);
    this.#setupAutoPlay();
  }

  get currentPage(): ReadonlySignal<number> {
    return this.#page;
  }

  get currentIndex(): ReadonlySignal<number> {
    return this.#index;
  }

  get config(): BannerPagerConfig {
    return this.#config;
  }

  get looping(): boolean {
    return isLooping(this.#config.loop, this.#config.count);
  }

  get autoPlaying(): boolean {
    return this.#timer !== undefined;
  }

  attach(motion: PageMotion | undefined): void {
    this.#motion = motion;
  }

  /**
   * A new configuration. A changed count or loop flag moves to the same item (kept in range)
   * on a fresh position; returns true then, so that the view jumps there without animating.
   */
  reconfigure(next: BannerPagerConfig): boolean {
    const old = this.#config;
    this.#config = next;
    const reset = next.count !== old.count || next.loop !== old.loop;
    if (reset) {
      const index = safeIndex(this.#index.peek(), next.count);
      this.#index.value = index;
      this.#page.value = pageOfIndex(index, next.count, next.loop);
    }
    if (
      reset ||
      next.autoPlay !== old.autoPlay ||
      next.autoPlayIntervalMs !== old.autoPlayIntervalMs
    ) {
      this.#setupAutoPlay();
    }
    return reset;
  }

  /** The page view settled on (or crossed the middle into) `page`. */
  onPageChanged(page: number): void {
    if (!this.#shown) return;
    this.#page.value = page;
    this.#index.value = indexOfPage(page, this.#config.count);
  }

  /** While something lies above the banner's page, autoplay holds (nobody sees it turn). */
  setCovered(covered: boolean): void {
    this.#covered = covered;
  }

  /** One autoplay tick. */
  nextPage(): void {
    const motion = this.#motion;
    const { count } = this.#config;
    if (!this.#shown || this.#covered || !motion?.attached || count < 2 || motion.moving) return;
    const page = this.#page.peek();
    if (!this.looping && page >= count - 1) {
      // autoplay ends for good on the last page
      this.#cancelTimer();
      return;
    }
    motion.animateToPage(page + 1, this.#config.animationMs);
  }

  #setupAutoPlay(): void {
    this.#cancelTimer();
    const { autoPlay, count, autoPlayIntervalMs } = this.#config;
    if (autoPlay && count >= 2) {
      this.#timer = setInterval(() => this.nextPage(), autoPlayIntervalMs);
    }
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  dispose(): void {
    this.#shown = false;
    this.#cancelTimer();
    this.#motion = undefined;
  }
}
