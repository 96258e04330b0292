/*
 * Runs the app's own scale and height-meter sessions against the devices that
 * `installSimulatedBle` puts behind the BLE port. The clock is fake, so each step starts a
 * promise, advances the time and only then awaits it; awaiting first would hang on timers that
 * never fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeightBleSession } from "@/core/ble/height_ble_session";
import { WeightBleSession } from "@/core/ble/weight_ble_session";
import { logger } from "@/core/utils/log/app_log";
import { installSimulatedBle } from "./install_simulated_ble";

let restoreSink: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  restoreSink = logger.useSink(() => {});
});

afterEach(() => {
  restoreSink();
  vi.useRealTimers();
});

describe("the simulated devices behind the app's ble port", () => {
  it("weigh and measure as a person would in the browser", async () => {
    const devices = installSimulatedBle();
    const scale = new WeightBleSession(8);
    const connecting = scale.connect("");
    await vi.advanceTimersByTimeAsync(1000);
    await connecting;
    const weighing = scale.measureWeight(() => {}, "");
    await vi.advanceTimersByTimeAsync(4000);
    await expect(weighing).resolves.toEqual({ weightKg: devices.scale.weightKg, impedance: 520 });
    scale.dispose();

    const height = new HeightBleSession();
    const linking = height.connect("");
    await vi.advanceTimersByTimeAsync(10_000);
    await linking;
    expect(height.statusText.value).toBe(`已连接 ${devices.heightMeter.name}`);
    const measuring = height.measureHeight("");
    await vi.advanceTimersByTimeAsync(2000);
    await expect(measuring).resolves.toEqual({ heightCm: devices.heightMeter.heightCm });
    height.dispose();
    // Timers still due within 100 ms of `dispose` fire here, while the fake clock is in place.
    await vi.advanceTimersByTimeAsync(100);
  });
});
