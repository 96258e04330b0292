/*
 * Checks both refresh coordinators under fake timers, with the module variable `current` standing
 * for the member the page shows. The scoped coordinator is driven with loads that write to a log,
 * so the order of starts, ends and stale results can be compared as a list. The ticket coordinator
 * has no timing of its own and is tested by calling `begin` and `complete` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  LatestMemberRefreshCoordinator,
  MemberScopedRefreshCoordinator,
} from "./member_refresh_coordinator";

/**
 * The coordinators get a closure over this variable, so assigning it in a test acts as a member
 * switch that existing stale checks notice at once.
 */
let current = 1;

beforeEach(() => {
  vi.useFakeTimers();
  current = 1;
});
afterEach(() => vi.useRealTimers());

/**
 * Uses the faked `setTimeout`, so it resolves when a test advances the clock.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe("MemberScopedRefreshCoordinator", () => {
  /** A load of 100 ms that records the member and whether it had turned stale by its end. */
  function recordingLoad(log: string[]) {
    return async (memberId: number, isStale: () => boolean) => {
      log.push(`start ${memberId}`);
      await wait(100);
      log.push(`end ${memberId}${isStale() ? " stale" : ""}`);
    };
  }

  // Member 3 overwrites 2 in the single pending slot, so 2 is not loaded at all.
  it("coalesces switches during a refresh to one more refresh for the last member", async () => {
    const coordinator = new MemberScopedRefreshCoordinator(() => current);
    const log: string[] = [];
    const load = recordingLoad(log);
    const first = coordinator.run(1, load);
    const done: number[] = [];
    current = 2;
    void coordinator.run(2, load).then(() => done.push(2));
    current = 3;
    void coordinator.run(3, load).then(() => done.push(3));
    // Advancing by 0 ms runs promise callbacks without ending the first load, which proves that
    // the folded calls return early.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual([2, 3]);
    // The first load ends at 100 ms, stale because `current` is 3; the load for 3 then starts and
    // ends at 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    await first;
    expect(log).toEqual(["start 1", "end 1 stale", "start 3", "end 3"]);
    expect(coordinator.isRunning).toBe(false);
  });

  it("drops a second request for the member being refreshed", async () => {
    const coordinator = new MemberScopedRefreshCoordinator(() => current);
    const log: string[] = [];
    const first = coordinator.run(1, recordingLoad(log));
    void coordinator.run(1, recordingLoad(log));
    // 300 ms would be enough for a second 100 ms load to show up in the log. None does, because
    // the pending member equals the one just run.
    await vi.advanceTimersByTimeAsync(300);
    await first;
    expect(log).toEqual(["start 1", "end 1"]);
  });

  it("passes a failure to the caller that started the run and frees the coordinator", async () => {
    const coordinator = new MemberScopedRefreshCoordinator(() => current);
    // The action rejects, so `run` leaves through its `finally` block, which resets the running
    // flag.
    const failing = coordinator.run(1, async () => {
      throw new Error("load failed");
    });
    await expect(failing).rejects.toThrow("load failed");
    expect(coordinator.isRunning).toBe(false);
    const log: string[] = [];
    const next = coordinator.run(1, recordingLoad(log));
    await vi.advanceTimersByTimeAsync(100);
    await next;
    expect(log).toEqual(["start 1", "end 1"]);
  });
});

describe("LatestMemberRefreshCoordinator", () => {
  it("refuses a second ticket for a member in flight, until it completes", () => {
    const coordinator = new LatestMemberRefreshCoordinator(() => current);
    const ticket = coordinator.begin(1);
    expect(ticket).not.toBeNull();
    expect(coordinator.begin(1)).toBeNull();
    expect(ticket?.complete()).toBe(true);
    expect(coordinator.begin(1)).not.toBeNull();
  });

  // Generations decide here: the ticket for 1 has generation 1, and beginning for 2 raises the
  // counter to 2. The first `complete` therefore returns false and the second true.
  it("makes a ticket stale when a refresh for another member begins", () => {
    const coordinator = new LatestMemberRefreshCoordinator(() => current);
    const forA = coordinator.begin(1);
    current = 2;
    const forB = coordinator.begin(2);
    expect(forA?.isStale).toBe(true);
    expect(forB?.isStale).toBe(false);
    expect(forA?.complete()).toBe(false);
    expect(forB?.complete()).toBe(true);
  });

  it("makes a ticket stale when the member is switched elsewhere", () => {
    const coordinator = new LatestMemberRefreshCoordinator(() => current);
    const ticket = coordinator.begin(1);
    expect(ticket?.isStale).toBe(false);
    // Changes the member without a new `begin`: the generation still matches, so the ticket is
    // stale yet `complete` returns true.
    current = 2;
    expect(ticket?.isStale).toBe(true);
    // still the latest ticket: it may clear the loading flag
    expect(ticket?.complete()).toBe(true);
  });
});
