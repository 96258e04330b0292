/*
 * Checks how sessions take turns owning one BLE device. A claim enters the registry and remembers
 * the previous owner, acquiring waits for that owner's cleanup, and operations run only between
 * acquiring and closing. Cleanup disconnects, waits for running operations, then disconnects once
 * more. The tests run on fake timers, so delays pass only when the clock is advanced, and they
 * read the order of steps from the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import {
  BleConnectionSession,
  cleanupTimeoutText,
  connectionCancelledText,
  handOffTimeoutText,
} from "./ble_connection_session";

let lines: string[];
let unsubscribe: () => void;
let deviceCounter = 0;
let device: string;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  unsubscribe = appLog.subscribe((entry) => lines.push(entry.text));
  // The registry is static and outlives a test, so each test takes a new device id and cannot meet
  // an owner left by an earlier one.
  deviceCounter += 1;
  device = `AA:BB:CC:00:00:${String(deviceCounter).padStart(2, "0")}`;
});

afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
});

/** A disconnect action that takes `ms` and counts its calls. */
function disconnector(ms = 0, fail: (call: number) => boolean = () => false) {
  // An object, so the test sees the count go up after this function has returned. Calls are
  // counted from 1 as they start, so slow and failing ones count too.
  const calls = { count: 0 };
  const action = vi.fn(async () => {
    calls.count += 1;
    const call = calls.count;
    // Even 0 ms goes through a fake timer, so a cleanup using this action needs the clock to
    // advance.
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (fail(call)) throw new Error(`disconnect ${call} failed`);
  });
  return { action, calls };
}

/**
 * The default id is read at the time of the call, so it is the current test's device. With no
 * previous owner, acquiring finishes without moving the clock.
 */
async function acquired(id = device, disconnect = disconnector().action) {
  const session = BleConnectionSession.claim(id, disconnect);
  await session.acquire();
  return session;
}

describe("BleConnectionSession", () => {
  it("finds one registry entry whatever the letter case, and logs the first claim's previous as none", async () => {
    const first = BleConnectionSession.claim(device.toLowerCase(), disconnector().action);
    expect(lines.at(-1)).toMatch(
      /^\[BleSession\] device=AA:BB:CC:00:00:\d\d session=\d+ pending=0 claim previous=none$/,
    );
    const second = BleConnectionSession.claim(device.toUpperCase(), disconnector().action);
    expect(second.previous).toBe(first);
    expect(BleConnectionSession.ownerOf(device.toLowerCase())).toBe(second);
  });

  it("runs nothing before it is acquired, nor after it is closed", async () => {
    const session = BleConnectionSession.claim(device, disconnector().action);
    const action = vi.fn(async () => 1);
    await expect(session.run(action)).rejects.toThrow(connectionCancelledText);
    expect(action).not.toHaveBeenCalled();
    await session.acquire();
    await expect(session.run(action)).resolves.toBe(1);
    // The session refuses operations as soon as close is called, before its cleanup has finished.
    const closing = session.close();
    await expect(session.run(action)).rejects.toThrow(connectionCancelledText);
    await vi.runAllTimersAsync();
    await closing;
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("passes an operation's own result and failure through unchanged, a synchronous throw as a failure", async () => {
    const session = await acquired();
    const failure = new Error("gatt 133");
    // `toBe` asks for the very same error object, so wrapping the failure would break this test.
    await expect(session.run(() => Promise.reject(failure))).rejects.toBe(failure);
    await expect(
      session.run(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });

  it("hands the registry entry back when an owner that never acquired is closed, at once", async () => {
    // The clock stands still until the end of the test, so the first owner's disconnect stays
    // pending and the second keeps waiting while the third claims.
    const slow = disconnector(1000);
    const first = await acquired(device, slow.action);
    const second = BleConnectionSession.claim(device, disconnector().action);
    const handOff = second.acquire();
    // The rejection comes before the assertion at the end, so it is handled here to keep it from
    // being reported as unhandled.
    handOff.catch(() => {});
    const third = BleConnectionSession.claim(device, disconnector().action);
    // Ends without any clock advance, since an owner that never acquired has nothing to clean up.
    // The entry goes back one claim at a time: from the third to the second, then to the first.
    await third.close();
    expect(BleConnectionSession.ownerOf(device)).toBe(second);
    await second.close();
    expect(BleConnectionSession.ownerOf(device)).toBe(first);
    await vi.runAllTimersAsync();
    await expect(handOff).rejects.toThrow(connectionCancelledText);
    expect(third.isAcquired).toBe(false);
  });

  it("does not call the disconnect action of an owner that never acquired", async () => {
    const { action } = disconnector();
    await BleConnectionSession.claim(device, action).close();
    expect(action).not.toHaveBeenCalled();
  });

  it("waits for the previous owner: disconnect, its operations, final disconnect, then acquires", async () => {
    const old = disconnector(100);
    const first = await acquired(device, old.action);
    let operationDone = false;
    // The operation fails on purpose after 3 s: the hand-off depends on it having ended, not on it
    // having succeeded.
    first
      .run(
        () =>
          new Promise<void>((_, reject) =>
            setTimeout(() => {
              operationDone = true;
              reject(new Error("write failed"));
            }, 3000),
          ),
      )
      .catch(() => {});
    const second = BleConnectionSession.claim(device, disconnector().action);
    let ready = false;
    const handOff = second.acquire().then(() => {
      ready = true;
    });
    // At 2 s the first disconnect is long done, at 100 ms, but the operation is still running, so
    // there is no second disconnect and no new owner.
    await vi.advanceTimersByTimeAsync(2000);
    expect(old.calls.count).toBe(1);
    expect(ready).toBe(false);
    // Now at 3.2 s: the operation ended at 3 s and the final disconnect took until 3.1 s.
    await vi.advanceTimersByTimeAsync(1200);
    await handOff;
    expect(operationDone).toBe(true);
    expect(old.calls.count).toBe(2);
    expect(first.isAcquired).toBe(false);
    expect(second.isAcquired).toBe(true);
    // Drops the first four words of a line (tag, device, session, pending) and keeps the event,
    // such as "operations.wait".
    const events = lines
      .filter((l) => l.includes(`session=`) && l.includes(device))
      .map((l) => l.split(" ").slice(4).join(" "));
    expect(events).toEqual(
      expect.arrayContaining([
        "cancel.start",
        "cancel.done",
        "operations.wait",
        "disconnect.final.start",
      ]),
    );
    // `arrayContaining` ignores order, so the order of these two is checked separately.
    expect(events.indexOf("operations.wait")).toBeLessThan(
      events.indexOf("disconnect.final.start"),
    );
  });

  it("shares one cleanup between quick closes, and starts a new one after a failed cleanup", async () => {
    // A cleanup disconnects twice, so call 2 is the final disconnect of the first cleanup. Both
    // closes share it and fail together, and the session stays the owner. The retry makes calls 3
    // and 4, which gives the count of 4.
    const flaky = disconnector(10, (call) => call === 2);
    const session = await acquired(device, flaky.action);
    const first = session.close();
    const second = session.close();
    first.catch(() => {});
    second.catch(() => {});
    await vi.runAllTimersAsync();
    await expect(first).rejects.toThrow("disconnect 2 failed");
    await expect(second).rejects.toThrow("disconnect 2 failed");
    expect(flaky.calls.count).toBe(2);
    expect(session.isAcquired).toBe(true);
    expect(BleConnectionSession.ownerOf(device)).toBe(session);
    const retry = session.close();
    await vi.runAllTimersAsync();
    await retry;
    expect(flaky.calls.count).toBe(4);
    expect(BleConnectionSession.ownerOf(device)).toBeNull();
  });

  it("a first disconnect that fails is only logged", async () => {
    // Call 1 is the disconnect that cuts the operations short; after its failure the cleanup goes
    // on to the final one, which succeeds.
    const session = await acquired(device, disconnector(0, (call) => call === 1).action);
    const closing = session.close();
    await vi.runAllTimersAsync();
    await expect(closing).resolves.toBeUndefined();
    expect(lines.some((l) => l.endsWith("cancel.failed error=Error: disconnect 1 failed"))).toBe(
      true,
    );
  });

  it("fails the hand-off after 8 s while the old cleanup goes on in the background", async () => {
    const first = await acquired();
    let release!: () => void;
    // No timer ends this operation, only `release`, so the old cleanup cannot finish within the 8
    // s.
    first.run(() => new Promise<void>((resolve) => (release = resolve)));
    const second = BleConnectionSession.claim(device, disconnector().action);
    const handOff = second.acquire();
    handOff.catch(() => {});
    await vi.advanceTimersByTimeAsync(8000);
    await expect(handOff).rejects.toThrow(handOffTimeoutText);
    expect(
      lines.some((l) => l.includes("cleanup.timeout limitMs=8000 backgroundCleanup=true")),
    ).toBe(true);
    expect(lines.some((l) => l.includes("handoff.timeout elapsedMs=8000"))).toBe(true);
    expect(second.isAcquired).toBe(false);
    // The time-out gives the new owner nothing: the old session holds the device until its
    // operation ends and its cleanup completes.
    expect(first.isAcquired).toBe(true);
    release();
    await vi.runAllTimersAsync();
    expect(first.isAcquired).toBe(false);
    await expect(first.close()).resolves.toBeUndefined();
  });

  it("fails a close whose cleanup passes 8 s with the cleanup time-out", async () => {
    // Two disconnects of 5 s each need 10 s, so the second is still running when the 8 s limit
    // passes.
    const session = await acquired(device, disconnector(5000).action);
    const closing = session.close();
    closing.catch(() => {});
    await vi.advanceTimersByTimeAsync(8000);
    await expect(closing).rejects.toThrow(cleanupTimeoutText);
    // The time-out ended only the wait of the first close; a later close still succeeds and the
    // session is given up.
    const again = session.close();
    await vi.runAllTimersAsync();
    await again;
    expect(session.isAcquired).toBe(false);
  });
});
