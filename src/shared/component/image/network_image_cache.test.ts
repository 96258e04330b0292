/*
 * Runs NetworkImageCache with counting fetchers and a wait that resolves at once, so retries take
 * no real time. Each test builds its own cache, and therefore starts with nothing loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkImageCache } from "./network_image_cache";

const noWait = () => Promise.resolve();

describe("NetworkImageCache", () => {
  it("retries three times, 100 ms apart, then reports the failure", async () => {
    const fetcher = vi.fn(() => Promise.reject(new Error("404")));
    const wait = vi.fn(noWait);
    const cache = new NetworkImageCache(fetcher, { wait });
    expect(await cache.load("https://x/a.png")).toBe(false);
    // One first attempt plus three retries makes four fetches. The waits fall between attempts, so
    // there are three and none follows the last failure.
    expect(fetcher).toHaveBeenCalledTimes(4);
    expect(wait.mock.calls).toEqual([[100], [100], [100]]);
    expect(cache.isLoaded("https://x/a.png")).toBe(false);
  });

  it("keeps a picture that loaded on a retry, and does not fetch it again", async () => {
    let calls = 0;
    const fetcher = vi.fn(async () => {
      calls += 1;
      if (calls < 3) throw new Error("reset");
    });
    const cache = new NetworkImageCache(fetcher, { wait: noWait });
    expect(await cache.load("https://x/b.png")).toBe(true);
    expect(await cache.load("https://x/b.png")).toBe(true);
    // Calls 1 and 2 throw and call 3 succeeds; the second load is answered from the loaded set.
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(cache.isLoaded("https://x/b.png")).toBe(true);
  });

  it("shares one load among views asking at the same time; a failure is tried again later", async () => {
    let fail = true;
    const fetcher = vi.fn(async () => {
      if (fail) throw new Error("offline");
    });
    const cache = new NetworkImageCache(fetcher, { retries: 0, wait: noWait });
    // The second call finds the first one's pending promise. That entry goes once the load
    // settles, so the later load fetches anew.
    const [a, b] = await Promise.all([
      cache.load("https://x/c.png"),
      cache.load("https://x/c.png"),
    ]);
    expect([a, b, fetcher.mock.calls.length]).toEqual([false, false, 1]);

    fail = false;
    expect(await cache.load("https://x/c.png")).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
