/*
 * Exercises BleScanner on a simulated central with fake timers: one-shot scans, the process-wide
 * owner slot, the wait for the adapter and the log summary. Each test gets a fresh central with
 * two beacons, but the owner slot is static and outlives a test, so scanners made by the helper
 * are recorded and stopped afterwards. Where a promise will reject while the clock is being
 * advanced, the expectation is attached first, so the rejection is never unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BleScanResult } from "@/platform/ble/ble";
import {
  SimulatedBleCentral,
  type SimulatedPeripheral,
} from "@/platform/ble/simulated_ble_central";
import { BleTimeoutError } from "./ble_errors";
import { BleScanner } from "./ble_scanner";

function beacon(remoteId: string, name: string): SimulatedPeripheral {
  return { remoteId, platformName: "", advertise: () => ({ advertisedName: name }) };
}

const nameOf = (r: BleScanResult) => r.advertisedName;
/**
 * A null answer means no match, so a scan given this matcher ends only by timeout, cancellation or
 * an error.
 */
const never = () => null;

let central: SimulatedBleCentral;
let scanners: BleScanner[];

function scanner(): BleScanner {
  const made = new BleScanner(central);
  scanners.push(made);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
  central = new SimulatedBleCentral();
  central.addPeripheral(beacon("01", "first"));
  central.addPeripheral(beacon("02", "second"));
  scanners = [];
});

// Stopping the scanners empties the static slot; a scanner left as owner would make the next
// test's scans be refused. The extra stopScan ends a scan that a test started directly on the
// central, which a scanner's stop leaves alone. Real timers come back last.
afterEach(async () => {
  for (const s of scanners) await s.stop();
  await central.stopScan();
  vi.useRealTimers();
});

describe("scanUntilFound", () => {
  it("answers the first match and stops the radio", async () => {
    const matched: string[] = [];
    const scan = scanner().scanUntilFound((r) => {
      matched.push(r.advertisedName);
      return r.advertisedName;
    }, 5000);
    await vi.advanceTimersByTimeAsync(100);
    await expect(scan).resolves.toBe("first");
    // The matcher still sees the rest of the batch after a match, but only the first answer
    // becomes the result.
    expect(matched).toEqual(["first", "second"]);
    expect(central.isScanningNow).toBe(false);
  });

  it("answers null when the time runs out, and the slot is free again", async () => {
    const scan = scanner().scanUntilFound(never, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(scan).resolves.toBeNull();
    // A new scanner would be refused here if the timed-out one still held the slot.
    const next = scanner().scanUntilFound(nameOf, 1000);
    await vi.advanceTimersByTimeAsync(100);
    await expect(next).resolves.toBe("first");
  });

  it("ends with no result when cancelled mid-scan", async () => {
    const owner = scanner();
    const scan = owner.scanUntilFound(never, 10_000);
    await vi.advanceTimersByTimeAsync(300);
    expect(central.isScanningNow).toBe(true);
    // Preparation is already over, so cancelling completes the cancel signal and the scan answers
    // null; a cancel during preparation rejects instead.
    await owner.cancelActive();
    await expect(scan).resolves.toBeNull();
    expect(central.isScanningNow).toBe(false);
  });

  it("fails with the stream's error after cleaning up", async () => {
    const scan = scanner().scanUntilFound(never, 5000);
    const failure = expect(scan).rejects.toThrow("radio fault");
    await vi.advanceTimersByTimeAsync(50);
    central.emitScanError(new Error("radio fault"));
    await failure;
    expect(central.isScanningNow).toBe(false);
  });

  it("fails with a matcher's error instead of losing it", async () => {
    const scan = scanner().scanUntilFound(() => {
      throw new Error("bad matcher");
    }, 5000);
    const failure = expect(scan).rejects.toThrow("bad matcher");
    await vi.advanceTimersByTimeAsync(100);
    await failure;
  });
});

describe("the owner slot", () => {
  it("refuses a second scanner while the first owns the radio", async () => {
    const first = scanner().scanUntilFound(never, 5000);
    const second = scanner().scanUntilFound(never, 5000);
    // The second scanner's cleanup also calls stop, but as it is not the owner it leaves the radio
    // alone, and the first scan runs its full time.
    await expect(second).rejects.toThrow("Another BLE session is scanning");
    await vi.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBeNull();
  });

  it("lets the second scanner in once the owner's stop has finished", async () => {
    const first = scanner();
    await first.startContinuous(vi.fn(), vi.fn(), 10_000);
    // Not awaited on purpose: the second scanner starts while the owner is stopping, and must wait
    // for that stop rather than be refused.
    const stopping = first.stop();
    const second = scanner().scanUntilFound(nameOf, 5000);
    await stopping;
    await vi.advanceTimersByTimeAsync(100);
    await expect(second).resolves.toBe("first");
  });

  it("refuses to start beside a scan that other code started", async () => {
    await central.startScan({ timeoutMs: 5000 });
    await expect(scanner().startContinuous(vi.fn(), vi.fn(), 1000)).rejects.toThrow(
      "An external BLE scan is already running",
    );
  });

  it("lets the owner prepare again: its own scan is stopped first, not taken for external", async () => {
    const owner = scanner();
    const batches: number[] = [];
    await owner.startContinuous(vi.fn(), (batch) => batches.push(batch.length), 10_000);
    // Preparing again drops the first listener, so the two beacons arrive as one batch of 2 and
    // not once for each start.
    await owner.startContinuous(vi.fn(), (batch) => batches.push(batch.length), 10_000);
    await vi.advanceTimersByTimeAsync(100);
    expect(batches).toEqual([2]);
  });

  it("fails a preparation under way with the cancel error", async () => {
    // This state keeps preparation inside the adapter wait, where no cancel signal is set yet; the
    // cancel has to end the wait itself.
    central.setAdapterState("turningOn");
    const owner = scanner();
    const scan = owner.scanUntilFound(never, 5000);
    const failure = expect(scan).rejects.toThrow("BLE scan cancelled");
    await vi.advanceTimersByTimeAsync(10);
    await owner.cancelActive();
    await failure;
    central.setAdapterState("on");
    const next = scanner().scanUntilFound(nameOf, 1000);
    await vi.advanceTimersByTimeAsync(100);
    await expect(next).resolves.toBe("first");
  });

  it("empties the slot even when the library's stop fails", async () => {
    const owner = scanner();
    await owner.startContinuous(vi.fn(), vi.fn(), 10_000);
    vi.spyOn(central, "stopScan").mockRejectedValueOnce(new Error("stop refused"));
    await owner.stop();
    // The rejected mock never reached the real stopScan, so the central is still scanning. It must
    // be stopped for real, or the next start would be refused as an external scan.
    vi.mocked(central.stopScan).mockRestore();
    await central.stopScan();
    await expect(scanner().startContinuous(vi.fn(), vi.fn(), 1000)).resolves.toBeUndefined();
  });
});

describe("waiting for the adapter", () => {
  it.each(["off", "turningOff", "unavailable", "unauthorized"] as const)(
    "fails at once when the adapter is %s",
    async (state) => {
      central.setAdapterState(state);
      await expect(scanner().scanUntilFound(never, 1000)).rejects.toThrow(
        "蓝牙已关闭或不可用，请开启蓝牙后重试",
      );
    },
  );

  it("waits while the adapter turns on", async () => {
    central.setAdapterState("turningOn");
    const scan = scanner().scanUntilFound(nameOf, 1000);
    // Three seconds exceed the scan's own 1000 ms, which shows that the scan time starts only
    // after the adapter is on.
    await vi.advanceTimersByTimeAsync(3000);
    central.setAdapterState("on");
    await vi.advanceTimersByTimeAsync(100);
    await expect(scan).resolves.toBe("first");
  });

  it("gives up after 10 s of an unknown state", async () => {
    central.setAdapterState("unknown");
    const scan = scanner().scanUntilFound(never, 1000);
    const failure = expect(scan).rejects.toBeInstanceOf(BleTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
  });
});

describe("advertisementSummary", () => {
  it("lists the name and every data length", () => {
    const result = {
      advertisedName: "",
      manufacturerData: new Map([[0x5ac1, new Uint8Array(13)]]),
      serviceData: new Map([["ffb0", new Uint8Array(21)]]),
    } as unknown as BleScanResult;
    // The map key 0x5ac1 prints in decimal as 23233, and the 13 data bytes appear as 15 in
    // msdLengths, which adds two.
    expect(BleScanner.advertisementSummary(result)).toBe(
      "name=<empty> manufacturerLengths=[23233:13] msdLengths=[15] serviceLengths=[ffb0:21]",
    );
  });
});
