/*
 * Checks three helpers of a device search: the choice among several devices, the timer that gives
 * up when only a foreign device answers, and the lookup of a characteristic by short id. The
 * choice tests keep the returned promise, act on the selection and only then await the answer. The
 * guard tests run on fake timers, so seconds pass at once, and the lookup tests use plain objects
 * as services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleBoundDeviceMismatchGuard } from "./ble_bound_device_mismatch_guard";
import { BleDeviceSelection } from "./ble_device_selection";
import { findCharacteristic, shortUuid } from "./ble_gatt_lookup";

describe("BleDeviceSelection", () => {
  it("answers nothing for no candidate and the only one at once, offering no names", async () => {
    const selection = new BleDeviceSelection<string>();
    const generation = selection.begin();
    await expect(selection.choose(new Map(), generation)).resolves.toBeNull();
    await expect(selection.choose(new Map([["A", "a"]]), generation)).resolves.toBe("a");
    expect(selection.names.value).toEqual([]);
  });

  it("offers several by label and answers the pick; unknown labels change nothing", async () => {
    const selection = new BleDeviceSelection<string>();
    const choice = selection.choose(
      new Map([
        ["B", "b"],
        ["A", "a"],
      ]),
      selection.begin(),
    );
    // The labels keep the map's insertion order, B before A; they are not sorted.
    expect(selection.names.value).toEqual(["B", "A"]);
    // "C" is no candidate, so the pending choice stays open and the later pick of "A" still
    // answers it.
    selection.select("C");
    expect(selection.names.value).toEqual(["B", "A"]);
    selection.select("A");
    await expect(choice).resolves.toBe("a");
    expect(selection.names.value).toEqual([]);
  });

  it("a stale generation answers nothing; cancel and begin end a pending choice", async () => {
    const selection = new BleDeviceSelection<string>();
    const old = selection.begin();
    const candidates = new Map([
      ["A", "a"],
      ["B", "b"],
    ]);
    const pending = selection.choose(candidates, old);
    // begin cancels first: that answers the pending choice with null and raises the generation by
    // one.
    const next = selection.begin();
    await expect(pending).resolves.toBeNull();
    expect(next).toBe(old + 1);
    // There are two candidates here, so the null comes from the outdated generation and not from
    // an empty map.
    await expect(selection.choose(candidates, old)).resolves.toBeNull();
    const again = selection.choose(candidates, next);
    selection.cancel();
    await expect(again).resolves.toBeNull();
    expect(selection.names.value).toEqual([]);
  });
});

describe("BleBoundDeviceMismatchGuard", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fires one second after the first report; later reports do not postpone it", () => {
    const onMismatch = vi.fn();
    const guard = new BleBoundDeviceMismatchGuard(onMismatch, 1000);
    guard.reportOtherDevice();
    // 600 + 400 ms is 1000 since the first report but only 400 since the second, so a call by then
    // shows that the second did not restart the timer.
    vi.advanceTimersByTime(600);
    guard.reportOtherDevice();
    vi.advanceTimersByTime(400);
    expect(onMismatch).toHaveBeenCalledTimes(1);
  });

  it("the bound device answering in time prevents it", () => {
    const onMismatch = vi.fn();
    const guard = new BleBoundDeviceMismatchGuard(onMismatch, 1000);
    guard.reportOtherDevice();
    // One millisecond short of the limit; the 5000 ms that follow would expose a timer left
    // running.
    vi.advanceTimersByTime(999);
    guard.matchedBoundDevice();
    vi.advanceTimersByTime(5000);
    expect(onMismatch).not.toHaveBeenCalled();
  });
});

describe("characteristic lookup", () => {
  // The long and the short form of a UUID must give the same upper-case id. The last case has
  // neither shape and yields its last four characters.
  it.each([
    ["ffe0", "FFE0"],
    ["0000FFE0-0000-1000-8000-00805F9B34FB", "FFE0"],
    ["0000ffe4-0000-1000-8000-00805f9b34fb", "FFE4"],
    ["2a26", "2A26"],
    ["e0", "E0"],
    ["1-23456", "3456"],
  ])("short id of %j is %j", (uuid, id) => {
    expect(shortUuid(uuid)).toBe(id);
  });

  it("searches on past a matching service that lacks the characteristic", () => {
    // Two services share the short id FFE0 and only the last holds ffe4, so a lookup that stopped
    // at the first would find nothing.
    const services = [
      { uuid: "ffe0", characteristics: [{ uuid: "ffe1", tag: "wrong" }] },
      {
        uuid: "0000ffe5-0000-1000-8000-00805f9b34fb",
        characteristics: [{ uuid: "ffe9", tag: "write" }],
      },
      {
        uuid: "0000FFE0-0000-1000-8000-00805F9B34FB",
        characteristics: [{ uuid: "ffe4", tag: "notify" }],
      },
    ];
    expect(findCharacteristic(services, "FFE0", "FFE4")?.tag).toBe("notify");
    expect(findCharacteristic(services, "FFE5", "FFE9")?.tag).toBe("write");
    expect(findCharacteristic(services, "180A", "2A26")).toBeNull();
  });
});
