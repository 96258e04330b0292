/*
 * Checks the girth tape session against a simulated tape: measuring stays inert, frames pushed by
 * a connected tape become readings, and a disposed session ignores late frames. Fake timers drive
 * the connection, and log output goes to a sink that discards it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { SimulatedGirthTape } from "../../../mocks/devices/simulated_girth_tape";
import { logger } from "../utils/log/app_log";
import { BmtBleSession } from "./bmt_ble_session";
import type { BmtBleMeasurement } from "./bmt_frame";

let central: SimulatedBleCentral;
let tape: SimulatedGirthTape;
let session: BmtBleSession;
let restoreSink: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  restoreSink = logger.useSink(() => {});
  central = new SimulatedBleCentral();
  tape = central.addPeripheral(new SimulatedGirthTape());
  session = new BmtBleSession(central);
});

afterEach(async () => {
  session.dispose();
  // Lets timers left over from the disposal run before real timers return.
  await vi.advanceTimersByTimeAsync(500);
  restoreSink();
  vi.useRealTimers();
});

async function connectTape(): Promise<void> {
  const connecting = session.connect("");
  // The connect promise depends on fake timers, so the clock must move before it is awaited.
  await vi.advanceTimersByTimeAsync(2000);
  await connecting;
}

describe("the girth tape session", () => {
  it("measures nothing and is never ready, connected or not", async () => {
    await expect(session.measure(2)).resolves.toBeNull();
    expect(session.isReady).toBe(false);
    await connectTape();
    expect(session.status.value).toBe("connected");
    await expect(session.measure(2)).resolves.toBeNull();
    expect(session.isReady).toBe(false);
  });

  it("reads the frames of a connected tape; a lost link reads as disconnected", async () => {
    await connectTape();
    const readings: BmtBleMeasurement[] = [];
    session.measurements.listen((r) => readings.push(r));
    tape.sendMeasurement(2, 30);
    // Its value bytes 0x012c would read as 30.0 cm, but the third byte is 0x06 and not 0x03, so
    // the parser rejects the frame and no reading is added.
    tape.notify(Uint8Array.of(0x5a, 0x07, 0x06, 0x00, 0x02, 0x01, 0x2c));
    tape.sendMeasurement(7, 81.6);
    expect(readings).toEqual([
      { partId: 2, valueCm: 30 },
      { partId: 7, valueCm: 81.6 },
    ]);
    expect(session.latestMeasurement.value).toEqual({ partId: 7, valueCm: 81.6 });
    tape.dropLink();
    expect(session.status.value).toBe("disconnected");
    expect(session.statusText.value).toBe("设备已断开");
  });

  it("after dispose its stream is closed and late frames add nothing", async () => {
    await connectTape();
    const readings: BmtBleMeasurement[] = [];
    session.measurements.listen((r) => readings.push(r));
    session.dispose();
    tape.sendMeasurement(2, 30);
    expect(readings).toEqual([]);
    // Dispose drops the frame listener as well as closing the stream, so the signal keeps its
    // initial null too.
    expect(session.latestMeasurement.value).toBeNull();
  });
});
