/*
 * Checks when the promises that end the start resolve and how often the preparation of later pages
 * runs. The module under test keeps its promises and its preparation in module variables, so each
 * test imports a fresh copy and nothing resolved in one test reaches the next. The tests register
 * a preparation, leave the road by the home tab or by opening a page, and then look at the calls
 * or the promises.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type FirstRoad = typeof import("./first_road");

let road: FirstRoad;
beforeEach(async () => {
  vi.resetModules();
  road = await import("./first_road");
});

describe("pages off the first road", () => {
  it("are prepared once the home tab shows, and only once", async () => {
    const prepare = vi.fn(async () => undefined);
    road.preparePagesOffTheRoadWith(prepare);
    // One microtask turn would let a preparation queued by the registration itself show up.
    await Promise.resolve();
    expect(prepare).not.toHaveBeenCalled();

    road.markFirstRoadShown();
    await road.firstRoadShown;
    await road.pagesOffTheRoadPrepared();
    // The second call gets the promise kept from the first, so the count stays at one.
    await road.pagesOffTheRoadPrepared();
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("are prepared at once when such a page opens before the home tab shows", async () => {
    const prepare = vi.fn(async () => undefined);
    road.preparePagesOffTheRoadWith(prepare);
    await road.pagesOffTheRoadPrepared();
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("try a failed preparation again on the next page", async () => {
    // The first failure clears the kept promise; otherwise the second call would get the same
    // rejection again.
    const prepare = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(undefined);
    road.preparePagesOffTheRoadWith(prepare);
    await expect(road.pagesOffTheRoadPrepared()).rejects.toThrow("chunk failed");
    await road.pagesOffTheRoadPrepared();
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});

describe("the first road's end for code that waits on it", () => {
  // A promise's state can't be read directly, so a callback sets a flag, and the timer turn runs
  // after the callbacks already queued.
  const isOver = async () => {
    let over = false;
    void road.firstRoadOver.then(() => {
      over = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return over;
  };

  it.each([
    ["the home tab shows", () => road.markFirstRoadShown()],
    ["a page off the road opens first", () => void road.pagesOffTheRoadPrepared()],
  ])("comes when %s, not before", async (_name, leaveTheRoad) => {
    road.preparePagesOffTheRoadWith(async () => undefined);
    expect(await isOver()).toBe(false);
    leaveTheRoad();
    expect(await isOver()).toBe(true);
  });
});

describe("the first road's end after the home tab's frame", () => {
  it("comes from the tab's frame alone only once the limit for its body is over", async () => {
    vi.useFakeTimers();
    try {
      let shown = false;
      void road.firstRoadShown.then(() => {
        shown = true;
      });
      road.markHomeTabShown();
      // With a limit of 3000 ms the promise is still open at 2999 ms and resolves on the next one.
      await vi.advanceTimersByTimeAsync(road.HOME_BODY_LIMIT_MS - 1);
      expect(shown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
