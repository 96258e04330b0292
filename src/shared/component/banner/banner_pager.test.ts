/*
 * Checks the pager's page arithmetic and its autoplay without a real page view. The arithmetic
 * cases call the pure helpers directly. The pager cases run on fake timers with a stub view that
 * reports each requested page straight back, so advancing the clock by one interval plays a whole
 * tick and its page change. The stub records the requested pages, and most of these cases compare
 * that record with the ticks that should have acted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BannerPager,
  type BannerPagerConfig,
  indexOfPage,
  isLooping,
  type PageMotion,
  pageOfIndex,
  safeIndex,
} from "./banner_pager";

describe("index arithmetic", () => {
  // Negative pages wrap backwards: -1 % 3 is -1 in JavaScript, adding 3 gives 2, and the second
  // modulo keeps it in range. 2999 is 999 × 3 + 2, hence item 2.
  test.each([
    [3000, 3, 0],
    [2999, 3, 2],
    [3004, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
    [7, 0, 0],
  ])("page %s of %s items shows item %s", (page, count, index) => {
    expect(indexOfPage(page, count)).toBe(index);
  });

  test.each([
    [4, 2, 1],
    [-1, 5, 0],
    [3, 0, 0],
    [2, 5, 2],
  ])("safeIndex(%s) of %s items is %s", (index, count, safe) => {
    expect(safeIndex(index, count)).toBe(safe);
  });

  // Item 0 of three starts at 3 × 1000 + 0 = 3000. With a single item the loop flag has no effect
  // and the page equals the index.
  test("looping needs the flag and two items; it starts a thousand rounds in", () => {
    expect(isLooping(true, 1)).toBe(false);
    expect(isLooping(false, 3)).toBe(false);
    expect(pageOfIndex(0, 3, true)).toBe(3000);
    expect(pageOfIndex(0, 1, true)).toBe(0);
    expect(pageOfIndex(2, 5, false)).toBe(2);
  });
});

describe("BannerPager", () => {
  const base: BannerPagerConfig = {
    count: 3,
    loop: false,
    autoPlay: true,
    autoPlayIntervalMs: 3000,
    animationMs: 300,
  };
  // Shared with `motion()` and `afterEach`. The stub looks it up when a page is requested, so each
  // test must assign its pager here.
  let pager: BannerPager | undefined;

  /** A page view that lands on the asked page at once, unless the user is dragging. */
  function motion(): PageMotion & { moving: boolean; turns: number[] } {
    const view = {
      attached: true,
      moving: false,
      turns: [] as number[],
      // Reports the page synchronously and leaves `moving` alone, so the next tick already finds
      // the pager on the new page.
      animateToPage(page: number) {
        view.turns.push(page);
        pager?.onPageChanged(page);
      },
    };
    return view;
  }

  // Must come before a pager is built, because the constructor may already start the interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    pager?.dispose();
    vi.useRealTimers();
  });

  test("with looping and three items it starts on page 3000 and swipes back to item 2 at once", () => {
    pager = new BannerPager({ ...base, loop: true });
    expect(pager.currentPage.value).toBe(3000);
    expect(pager.currentIndex.value).toBe(0);
    pager.onPageChanged(2999);
    expect(pager.currentIndex.value).toBe(2);
  });

  // The skipped tick is not made up for when the drag ends; the interval keeps running and turns
  // the page at 6000 ms.
  test("a tick while the user drags is skipped; the next tick turns the page", () => {
    pager = new BannerPager(base);
    const view = motion();
    pager.attach(view);
    view.moving = true;
    vi.advanceTimersByTime(3000);
    expect(view.turns).toEqual([]);
    view.moving = false;
    vi.advanceTimersByTime(3000);
    expect(view.turns).toEqual([1]);
  });

  // The ticks at 3000, 6000 and 9000 ms pass without effect, but the timer survives, so one
  // further interval is enough to turn the page.
  test("autoplay holds while the banner's page is covered and goes on once it is on top again", () => {
    pager = new BannerPager({ ...base, loop: true });
    const view = motion();
    pager.attach(view);
    pager.setCovered(true);
    vi.advanceTimersByTime(9000);
    expect(view.turns).toEqual([]);
    pager.setCovered(false);
    vi.advanceTimersByTime(3000);
    expect(view.turns).toEqual([3001]);
  });

  // Ticks at 3000 and 6000 ms reach pages 1 and 2. The one at 9000 ms finds the last page and
  // clears the timer, so nothing is due at 12000 ms.
  test("without looping autoplay ends for good on the last page", () => {
    pager = new BannerPager(base);
    const view = motion();
    pager.attach(view);
    vi.advanceTimersByTime(12_000);
    expect(view.turns).toEqual([1, 2]);
    expect(pager.autoPlaying).toBe(false);
  });

  // Four ticks fit into 12000 ms, and page 3004 shows item 3004 % 3 = 1.
  test("looping autoplay wraps around endlessly", () => {
    pager = new BannerPager({ ...base, loop: true });
    const view = motion();
    pager.attach(view);
    vi.advanceTimersByTime(12_000);
    expect(view.turns).toEqual([3001, 3002, 3003, 3004]);
    expect(pager.currentIndex.value).toBe(1);
  });

  test("one item: no autoplay and no looping", () => {
    pager = new BannerPager({ ...base, count: 1, loop: true });
    expect(pager.autoPlaying).toBe(false);
    expect(pager.looping).toBe(false);
    expect(pager.currentPage.value).toBe(0);
  });

  // Index 4 is clamped to 2 - 1 = 1, and without looping the page is the same number. The result
  // true tells the view to jump there.
  test("shrinking from five items to two while item 4 shows moves to item 1", () => {
    pager = new BannerPager({ ...base, count: 5, autoPlay: false });
    pager.onPageChanged(4);
    expect(pager.reconfigure({ ...base, count: 2, autoPlay: false })).toBe(true);
    expect(pager.currentIndex.value).toBe(1);
    expect(pager.currentPage.value).toBe(1);
  });

  // No timer exists with one item, so `reconfigure` has to start it, using the view attached
  // beforehand.
  test("growing from one item to several with loop and autoplay starts both at once", () => {
    pager = new BannerPager({ ...base, count: 1, loop: true });
    const view = motion();
    pager.attach(view);
    pager.reconfigure({ ...base, count: 3, loop: true });
    expect(pager.looping).toBe(true);
    expect(pager.currentPage.value).toBe(3000);
    vi.advanceTimersByTime(3000);
    expect(view.turns).toEqual([3001]);
  });

  // The interval is not restarted at 2000 ms: the tick still comes at 3000 ms, where a fresh
  // interval would fire at 5000 ms.
  test("the same count with other items keeps the page and the autoplay's rhythm", () => {
    pager = new BannerPager(base);
    const view = motion();
    pager.attach(view);
    vi.advanceTimersByTime(2000);
    pager.onPageChanged(1);
    expect(pager.reconfigure({ ...base })).toBe(false);
    expect(pager.currentPage.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(view.turns).toEqual([2]);
  });

  test("no tick acts after removal", () => {
    pager = new BannerPager(base);
    const view = motion();
    pager.attach(view);
    pager.dispose();
    vi.advanceTimersByTime(9000);
    expect(view.turns).toEqual([]);
  });
});
