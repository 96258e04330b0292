/*
 * Drives the browser adapter through a fake host whose events and clock the tests control. A test
 * listens, waits with settle until the adapter has passed its permission step and attached itself,
 * then fires partial motion events at chosen times and compares the samples or errors that come
 * out. The number of attached listeners shows whether the adapter holds on to the host.
 */
import { describe, expect, it } from "vitest";
import type { MotionSensorEvent } from "./motion_sensors";
import { type DeviceMotionHost, WebMotionSensors } from "./motion_sensors_web";

type Listener = (event: DeviceMotionEvent) => void;

/**
 * The default is a constructor without requestPermission, so no question is asked. Absence needs
 * its own word, because passing undefined would select that default.
 */
function host(type: DeviceMotionHost["DeviceMotionEvent"] | "absent" = {}) {
  const listeners = new Set<Listener>();
  const h: DeviceMotionHost & {
    fire(at: number, e: Partial<DeviceMotionEvent>): void;
    size(): number;
  } = {
    DeviceMotionEvent: type === "absent" ? undefined : type,
    timeOrigin: 1_000_000,
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    fire(at, e) {
      // Only the fields the adapter reads are filled in, hence the cast. The event time counts
      // from timeOrigin, so firing at 10 stands for 1,000,010 ms.
      for (const listener of [...listeners]) listener({ timeStamp: at, ...e } as DeviceMotionEvent);
    },
    size: () => listeners.size,
  };
  return h;
}

/**
 * Alpha may be null to make an event without a usable rotation rate; one null angle is enough for
 * the gyroscope reader to reject the event.
 */
const motion = (
  alpha: number | null,
  beta: number,
  gamma: number,
  x: number,
  y: number,
  z: number,
) => ({
  rotationRate: { alpha, beta, gamma } as DeviceMotionEventRotationRate,
  accelerationIncludingGravity: { x, y, z } as DeviceMotionEventAcceleration,
});

/**
 * The adapter attaches its listener, or reports its failure, from an async function, so events
 * fired before this wait could be missed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the devicemotion adapter", () => {
  it("gives rates in rad/s about x (beta), y (gamma), z (alpha) and acceleration with gravity", async () => {
    const h = host();
    const sensors = new WebMotionSensors(h);
    const gyro: MotionSensorEvent[] = [];
    const acc: MotionSensorEvent[] = [];
    sensors.gyroscope(200).listen(
      (e) => gyro.push(e),
      () => {},
    );
    sensors.accelerometer(200).listen(
      (e) => acc.push(e),
      () => {},
    );
    await settle();
    h.fire(10, motion(180, 90, -45, 0.5, -0.2, 9.7));
    expect(gyro[0]?.x).toBeCloseTo(Math.PI / 2, 9);
    expect(gyro[0]?.y).toBeCloseTo(-Math.PI / 4, 9);
    expect(gyro[0]?.z).toBeCloseTo(Math.PI, 9);
    expect(acc[0]).toMatchObject({ x: 0.5, y: -0.2, z: 9.7 });
    expect(gyro[0]?.timestamp.getTime()).toBe(1_000_010);
    expect(acc[0]?.timestamp).toEqual(gyro[0]?.timestamp);
  });

  it("lets one pair through per 200 ms of events", async () => {
    const h = host();
    const sensors = new WebMotionSensors(h);
    const gyro: number[] = [];
    const acc: number[] = [];
    sensors.gyroscope(200).listen(
      (e) => gyro.push(e.timestamp.getTime() - 1_000_000),
      () => {},
    );
    sensors.accelerometer(200).listen(
      (e) => acc.push(e.timestamp.getTime() - 1_000_000),
      () => {},
    );
    await settle();
    for (let t = 0; t <= 1000; t += 16) h.fire(t, motion(1, 1, 1, 0, 0, 9.8));
    // The first event passes because no sample precedes it. The next must be at least 200 ms
    // later: 192 is too early, so 208 passes. After 832 the next would be 1040, beyond the last
    // event at 992.
    expect(gyro).toEqual([0, 208, 416, 624, 832]);
    expect(acc).toEqual(gyro);
  });

  it.each([
    ["a browser without motion events", "absent" as const, "motion sensors are not available"],
    ["a refusal", { requestPermission: async () => "denied" }, "motion sensors were refused"],
  ])("reports %s on the error callback", async (_name, type, message) => {
    const h = host(type);
    const errors: unknown[] = [];
    new WebMotionSensors(h).gyroscope(200).listen(
      () => {},
      (e) => errors.push(e),
    );
    await settle();
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain(message);
    // Both failures are thrown before the adapter attaches its listener, so nothing is left on the
    // host.
    expect(h.size()).toBe(0);
  });

  it("reports events without readings once, and stops listening on cancel", async () => {
    const h = host();
    const errors: unknown[] = [];
    const events: unknown[] = [];
    const subscription = new WebMotionSensors(h).gyroscope(200).listen(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    await settle();
    h.fire(0, motion(null, 0, 0, 0, 0, 0));
    h.fire(300, motion(null, 0, 0, 0, 0, 0));
    // An event without readings does not start a new period, so both events are read and both
    // fail; the adapter's reported flag lets just the first failure through.
    expect(errors).toHaveLength(1);
    expect(events).toEqual([]);
    await subscription.cancel();
    expect(h.size()).toBe(0);
  });
});
