/*
 * Checks the lazy wrapper against a fake adapter: when the loader runs, what reaches the adapter,
 * and what a listener hears when loading fails. Each test gives the wrapper its own loader,
 * listens, waits with flush for the load's promise chain to finish, and then reads the fake's
 * counters and streams.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyMotionSensors } from "./lazy_motion_sensors";
import { FakeMotionSensors, type MotionSensorEvent } from "./motion_sensors";

/**
 * A zero timer fires after the pending promise callbacks, so a loader that settles without timers
 * has already led to the adapter's listen when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("lazyMotionSensors", () => {
  it("loads the adapter once, on the first listen, and passes its events and periods on", async () => {
    const fake = new FakeMotionSensors();
    const load = vi.fn(async () => fake);
    const sensors = lazyMotionSensors(load);
    expect(load).not.toHaveBeenCalled();

    const events: MotionSensorEvent[] = [];
    sensors.accelerometer(20).listen((event) => events.push(event), vi.fn());
    sensors.gyroscope(50).listen(vi.fn(), vi.fn());
    await flush();
    fake.accelerometerStream.emit(1, 2, 3, new Date(5));

    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.periods).toEqual([20, 50]);
    expect(events).toEqual([{ x: 1, y: 2, z: 3, timestamp: new Date(5) }]);
  });

  it("never listens for a listener cancelled while the code loads, and cancels a joined one", async () => {
    const fake = new FakeMotionSensors();
    const sensors = lazyMotionSensors(async () => fake);
    // The cancel runs before the load's callback does, so there is no subscription to cancel yet;
    // it sets the flag that makes the callback skip the adapter's listen.
    await sensors.accelerometer(20).listen(vi.fn(), vi.fn()).cancel();
    await flush();
    expect(fake.accelerometerStream.listenCount).toBe(0);

    const joined = sensors.accelerometer(20).listen(vi.fn(), vi.fn());
    await flush();
    expect(fake.accelerometerStream.hasListener).toBe(true);
    await joined.cancel();
    expect(fake.accelerometerStream.hasListener).toBe(false);
  });

  it("reports a failed load to the listener and loads again on the next listen", async () => {
    const fake = new FakeMotionSensors();
    const load = vi
      .fn<() => Promise<FakeMotionSensors>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(fake);
    const sensors = lazyMotionSensors(load);
    const onError = vi.fn();
    sensors.gyroscope(10).listen(vi.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(new Error("offline"));

    sensors.gyroscope(10).listen(vi.fn(), vi.fn());
    await flush();
    // The rejection cleared the remembered promise, so the second listen calls the loader again:
    // one failure and one success make two calls.
    expect(load).toHaveBeenCalledTimes(2);
    expect(fake.gyroscopeStream.hasListener).toBe(true);
  });
});
