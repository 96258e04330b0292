/*
 * Drives the splash attempt through its stages with fake timers and replaced SDK calls. The
 * harness records the requests and log lines, captures the slot callbacks so that a test can play
 * the network's events, and counts how often the listener is cancelled. A test starts the attempt,
 * advances time until the stage it cares about, then emits an event or lets a limit pass. Each
 * test builds its own service, because one service keeps a single attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdErrorEvent, AdEvent } from "@/plugins/ads/ad_event";
import type { SplashAdRequest } from "@/plugins/ads/splash_ad_request";
import { logger } from "../utils/log/logger";
import { SplashAdService } from "./splash_ad_service";

const SLOT = "103190002";

interface Harness {
  service: SplashAdService;
  requests: Record<string, unknown>[];
  lines: string[];
  emit(action: string, posId?: string): void;
  emitError(action: string): void;
  cancelled: () => number;
  start: { resolve(value: boolean): void };
}

/**
 * Starts as a no-op, because the test that builds its service without the harness installs no
 * sink.
 */
let restoreSink: () => void = () => {};
afterEach(() => {
  restoreSink();
  vi.useRealTimers();
});
beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * By default the start, the load and the show all answer true, so the attempt then waits for a
 * slot event. "manual" leaves the start open until the test resolves it, "never" leaves the load
 * open, and "fail" makes the show reject.
 */
function harness(
  options: { start?: "manual" | boolean; load?: boolean | "never"; show?: boolean | "fail" } = {},
): Harness {
  const lines: string[] = [];
  restoreSink = logger.useSink((_level, line) => lines.push(line));
  const requests: Record<string, unknown>[] = [];
  let onEvent: ((event: AdEvent) => void) | undefined;
  let onError: ((event: AdErrorEvent) => void) | undefined;
  let cancels = 0;
  let resolveStart: (value: boolean) => void = () => {};
  const service = new SplashAdService({
    // The spaces around the id make the tests depend on trimming: requests and events are compared
    // with the bare slot id.
    splashSlotId: () => ` ${SLOT} `,
    sdkStarter: () =>
      options.start === "manual"
        ? new Promise<boolean>((resolve) => {
            // The resolver is captured when the service calls the starter, so start.resolve has no
            // effect before show has run.
            resolveStart = resolve;
          })
        : Promise.resolve(options.start ?? true),
    splashShower: async (request: SplashAdRequest) => {
      const json = request.toJson();
      requests.push(json);
      // Load and show go through the same function; the preload flag tells them apart.
      if (json.preload === true) {
        if (options.load === "never") return new Promise<boolean>(() => {});
        return options.load ?? true;
      }
      if (options.show === "fail") throw new Error("view gone");
      return options.show ?? true;
    },
    slotListener: (_slot, event, error) => {
      onEvent = event;
      onError = error;
      return () => {
        cancels += 1;
      };
    },
  });
  return {
    service,
    requests,
    lines,
    emit: (action, posId = SLOT) => onEvent?.(new AdEvent({ action, posId, timestamp: 1 })),
    emitError: (action) => {
      const event = new AdErrorEvent({
        action,
        posId: SLOT,
        timestamp: 1,
        code: 20001,
        message: "no fill",
      });
      // An error reaches both callbacks. The first logs it and ends the wait; the second may end
      // it again, which changes nothing on a settled promise.
      onError?.(event);
      onEvent?.(event);
    },
    cancelled: () => cancels,
    start: { resolve: (value) => resolveStart(value) },
  };
}

/** Tracks whether the promise has settled, advancing fake time by `ms` first. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // The async form also lets promise callbacks run between timers, which the chain of start, load
  // and show needs to move on.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe("the splash ad attempt", () => {
  it("runs once per process: a second show returns the same future, one load and one show", async () => {
    const h = harness();
    const first = h.service.show(() => true, null, true);
    const second = h.service.show(() => true, null, true);
    expect(second).toBe(first);
    // Advancing by 0 ms lets the start and the load answer, so the slot listener is attached. An
    // event emitted before that would be lost.
    await vi.advanceTimersByTimeAsync(0);
    h.emit("splash_closed");
    await first;
    // The limit of 4000 ms goes out as 4, and the second request has no preload flag.
    expect(h.requests).toEqual([
      { posId: SLOT, timeout: 4, preload: true },
      { posId: SLOT, timeout: 4 },
    ]);
    expect(h.cancelled()).toBe(1);
  });

  it.each([
    ["no consent", SLOT, false],
    ["an empty slot id", "   ", true],
  ])("completes at once with %s", async (_name, slot, consent) => {
    const starts: unknown[] = [];
    const service = new SplashAdService({
      splashSlotId: () => slot,
      sdkStarter: async () => {
        starts.push("start");
        return true;
      },
    });
    // Both cases return before an attempt is stored, so the starter is not called.
    await service.show(() => true, null, consent);
    expect(starts).toEqual([]);
  });

  it("ends after the load without showing when the app went to the background meanwhile", async () => {
    const h = harness();
    // in the foreground until the load request went out
    const attempt = h.service.show(() => h.requests.length === 0, null, true);
    await attempt;
    expect(h.requests.map((request) => request.preload ?? false)).toEqual([true]);
  });

  it("keeps waiting on a terminal action of another slot, until its own or 15 s", async () => {
    const h = harness();
    const attempt = h.service.show(() => true, null, true);
    await vi.advanceTimersByTimeAsync(0);
    // The first event is terminal but belongs to another slot; the next is of this slot but not
    // terminal. Neither ends the wait, so it runs to 14,000 + 1,000 = 15,000 ms, and that time-out
    // is not logged.
    h.emit("splash_skipped", "other-slot");
    h.emit("splash_show");
    expect(await settledAfter(attempt, 14_000)).toBe(false);
    expect(await settledAfter(attempt, 1_000)).toBe(true);
    expect(h.lines).toEqual([]);
    expect(h.cancelled()).toBe(1);
  });

  it("logs an error event of the slot and ends the wait", async () => {
    const h = harness();
    const attempt = h.service.show(() => true, null, true);
    await vi.advanceTimersByTimeAsync(0);
    h.emitError("splash_load_fail");
    await attempt;
    expect(h.lines).toEqual(["开屏广告失败: 20001 no fill"]);
  });

  it.each([
    ["answers false", false, []],
    ["fails", "fail" as const, ["开屏广告展示失败: Error: view gone"]],
  ])("ends the wait at once when showing %s", async (_name, show, lines) => {
    const h = harness({ show });
    // No event is emitted here: the answer to the show request alone has to end the wait.
    await h.service.show(() => true, null, true);
    expect(h.lines).toEqual(lines);
  });

  it("gives up with a log when the SDK start takes more than 5 s", async () => {
    const h = harness({ start: "manual" });
    const attempt = h.service.show(() => true, null, true);
    expect(await settledAfter(attempt, 4_999)).toBe(false);
    expect(await settledAfter(attempt, 1)).toBe(true);
    // The limit has already rejected at 4,999 + 1 = 5,000 ms, so this late answer must not lead to
    // a load request.
    h.start.resolve(true);
    expect(h.requests).toEqual([]);
    expect(h.lines).toEqual([
      "跳过开屏广告: TimeoutException: TimeoutException after 5000 ms: Future not completed",
    ]);
  });

  it("gives up with a log when the ad does not load within 5 s", async () => {
    const h = harness({ load: "never" });
    const attempt = h.service.show(() => true, null, true);
    expect(await settledAfter(attempt, 5_000)).toBe(true);
    expect(h.lines[0]).toMatch(/^跳过开屏广告: /);
    // The single request is the load; the show request is not sent after a time-out.
    expect(h.requests).toHaveLength(1);
  });

  it("ends quietly when the SDK start answers false", async () => {
    const h = harness({ start: false });
    await h.service.show(() => true, null, true);
    expect([h.requests, h.lines]).toEqual([[], []]);
  });
});
