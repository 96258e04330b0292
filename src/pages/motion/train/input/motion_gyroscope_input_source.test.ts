/*
 * Drives the gyroscope source with fake sensors and fake timers and checks its subscriptions,
 * pairing, heading and log lines. The setup listens to the samples before a test starts the
 * source, so `samples` gathers what is emitted across restarts, while `lines` gathers the log.
 * Events are emitted by hand at chosen milliseconds and are paired by those timestamps, not by the
 * clock, so advancing the timers matters just for the heartbeat and the waiting message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMotionSensors } from "@/platform/motion_sensors/motion_sensors";
import { normalizeDegrees, PlatformGyroscopeInputSource } from "./motion_gyroscope_input_source";
import type { MotionGyroscopeSample } from "./motion_gyroscope_sample";

let sensors: FakeMotionSensors;
let lines: string[];
let source: PlatformGyroscopeInputSource;
let samples: MotionGyroscopeSample[];

const at = (ms: number) => new Date(Date.UTC(2026, 0, 1) + ms);

beforeEach(() => {
  // Must come before `start`, which creates the interval and the timeout; real timers would not
  // move with `advanceTimersByTime`.
  vi.useFakeTimers();
  sensors = new FakeMotionSensors();
  lines = [];
  source = new PlatformGyroscopeInputSource(sensors, (line) => lines.push(line));
  samples = [];
  source.samples.listen((sample) => samples.push(sample));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults describe a phone at rest with gravity along z, which the source turns into accZ 1
 * and gamma 0.
 */
const acc = (ms: number, x = 0, y = 0, z = 9.81) =>
  sensors.accelerometerStream.emit(x, y, z, at(ms));
/**
 * z comes before x and y here, as it alone turns the heading: `gyro(50, 1)` means 1 rad/s about z
 * at 50 ms.
 */
const gyro = (ms: number, z = 0, x = 0, y = 0) => sensors.gyroscopeStream.emit(x, y, z, at(ms));
/**
 * Reads the last log line, so it gives the counters as of the latest trace and misses a later
 * event that logged nothing. The leading space keeps a name from matching the tail of a longer
 * one; no match gives NaN.
 */
const counter = (name: string) => Number(lines.at(-1)?.match(new RegExp(` ${name}=(\\d+)`))?.[1]);

describe("start and stop", () => {
  it("asks both sensors for 200 ms once, at construction", () => {
    expect(sensors.periods).toEqual([200, 200]);
  });

  it("a second start subscribes once and says so", async () => {
    await source.start();
    await source.start();
    expect(sensors.gyroscopeStream.listenCount).toBe(1);
    expect(lines.some((l) => l.endsWith("start.skip.alreadyStarted"))).toBe(true);
  });

  it("stop on a stopped source only logs the request", async () => {
    await source.stop();
    expect(lines.map((l) => l.split(" ").at(-1))).toEqual(["stop.request"]);
  });

  it("start, stop, start without waiting run in that order and end started", async () => {
    // The calls are made without waiting, yet the source's queue runs them one after another, so
    // the second start finds a stopped source and does not skip.
    const runs = [source.start(), source.stop(), source.start()];
    await Promise.all(runs);
    const events = lines.map((l) => l.split(" ").at(-1));
    expect(events.filter((e) => e === "start.request" || e === "stop.done")).toEqual([
      "start.request",
      "stop.done",
      "start.request",
    ]);
    expect(sensors.gyroscopeStream.hasListener).toBe(true);
  });

  it("events while stopped are ignored; a restart pairs afresh with the heading at 0", async () => {
    await source.start();
    acc(0);
    gyro(0);
    gyro(50, 1);
    await source.stop();
    acc(100);
    gyro(100, 1);
    await source.start();
    // The accelerometer event at 0 ms lies within the 400 ms window, so this event would pair if
    // the restart had kept it.
    gyro(300);
    expect(samples).toHaveLength(2);
    acc(400);
    gyro(400);
    expect(samples.at(-1)?.heading).toBe(0);
  });

  it("logs while no sample comes, and keeps a heartbeat", async () => {
    await source.start();
    vi.advanceTimersByTime(3000);
    expect(lines.some((l) => l.endsWith("samples.waiting timeout=3000ms"))).toBe(true);
    expect(lines.some((l) => l.endsWith("heartbeat"))).toBe(true);
    await source.stop();
    const count = lines.length;
    // Three heartbeat periods pass without a new line, which shows that the stop cleared the
    // interval.
    vi.advanceTimersByTime(9000);
    expect(lines).toHaveLength(count);
  });
});

describe("pairing", () => {
  beforeEach(async () => {
    await source.start();
  });

  it("drops a gyroscope event before any accelerometer event", () => {
    gyro(0);
    expect(samples).toEqual([]);
    acc(0);
    gyro(10);
    expect(samples).toHaveLength(1);
    // The latest line is `sample.first`, written after the drop of gyro(0), so it already carries
    // the count.
    expect(counter("unpairedOrInvalid")).toBe(1);
  });

  it.each([
    [400, 1],
    [401, 0],
    [-400, 1],
    [-401, 0],
  ])("pairs events %i ms apart: %i sample", (gap, count) => {
    acc(1000);
    gyro(1000 + gap);
    expect(samples).toHaveLength(count);
  });

  it("integrates the heading from the second pair, a gap counting at most 200 ms", () => {
    acc(0);
    gyro(0, 1);
    expect(samples[0]?.heading).toBe(0);
    gyro(50, 1);
    // 0.05 s at 1 rad/s is 0.05 rad, or 2.865 degrees.
    expect(samples[1]?.heading).toBeCloseTo(2.865, 3);
    acc(2050);
    gyro(2050, 1);
    // 2000 ms have passed but count as 200 ms, so the heading grows by 0.2 rad, or 11.459 degrees.
    expect((samples[2]?.heading ?? 0) - (samples[1]?.heading ?? 0)).toBeCloseTo(11.459, 3);
  });

  it("drops an event with the timestamp of the last pair as old", () => {
    acc(0);
    gyro(100);
    gyro(100);
    gyro(90);
    expect(samples).toHaveLength(1);
  });

  it("an infinite accelerometer value unpairs every event until a finite one comes", () => {
    // This reading stays the latest one until acc(30) replaces it, so both gyroscope events in
    // between fail the finite check.
    sensors.accelerometerStream.emit(Number.POSITIVE_INFINITY, 0, 9.81, at(0));
    gyro(10);
    gyro(20);
    expect(samples).toEqual([]);
    acc(30);
    gyro(40);
    expect(samples).toHaveLength(1);
  });

  it("reads accZ in g and gamma in degrees from the accelerometer", () => {
    acc(0, 9.81, 0, 0);
    gyro(0, 0.5, 0.1, 0.2);
    expect(samples[0]).toMatchObject({ x: 0.1, y: 0.2, z: 0.5, accZ: 0 });
    // x carries the whole of gravity, so the angle is atan2(9.81, 0), or 90 degrees.
    expect(samples[0]?.gamma).toBeCloseTo(90, 6);
    acc(10, 0, 0, 9.81);
    gyro(10);
    expect(samples[1]?.accZ).toBeCloseTo(1, 9);
  });
});

describe("errors and dispose", () => {
  it("forwards a stream error and keeps running", async () => {
    const errors: unknown[] = [];
    source.errors.listen((e) => errors.push(e));
    await source.start();
    const failure = new Error("sensor gone");
    sensors.gyroscopeStream.fail(failure);
    expect(errors).toEqual([failure]);
    acc(0);
    gyro(0);
    expect(samples).toHaveLength(1);
  });

  it("dispose stops the sensors and closes both streams", async () => {
    const errors: unknown[] = [];
    source.errors.listen((e) => errors.push(e));
    await source.start();
    await source.dispose();
    expect(sensors.gyroscopeStream.hasListener).toBe(false);
    expect(source.samples.isClosed && source.errors.isClosed).toBe(true);
    source.errors.add(new Error("late"));
    expect(errors).toEqual([]);
  });
});

it.each([
  [-1, 359],
  [361, 1],
  [720, 0],
  [-360.5, 359.5],
])("normalises %d degrees to %d", (degrees, normal) => {
  expect(normalizeDegrees(degrees)).toBeCloseTo(normal, 9);
});
