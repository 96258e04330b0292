/*
 * Joins two sensor streams into one stream of samples and integrates a heading from the rotation
 * about z. An accelerometer event is merely stored; a gyroscope event is matched with the stored
 * one, checked, and then emitted through `samples`, or counted as dropped. Start and stop pass
 * through one promise queue, so overlapping calls run in the order they were made. A start resets
 * the pairing state, the heading and the counters, while listeners of `samples` and `errors` stay
 * subscribed until `dispose` closes both streams.
 */
import type {
  MotionSensorEvent,
  MotionSensorSubscription,
  MotionSensors,
} from "@/platform/motion_sensors/motion_sensors";
import type { MotionGyroscopeSample } from "./motion_gyroscope_sample";

/** A stream that every listener hears from its subscription on; nothing is kept. */
class Broadcast<T> {
  /**
   * Being a set, it holds a function once even if that function is passed to `listen` twice.
   */
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    // Loops over a copy, so a listener may unsubscribe or add another during delivery; one added
    // now first hears the next value.
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface MotionGyroscopeInputSource {
  readonly samples: Broadcast<MotionGyroscopeSample>;
  readonly errors: Broadcast<unknown>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Stops and closes both streams; the source is done with. */
  dispose(): Promise<void>;
}

const samplingPeriodMs = 200;
/**
 * Largest distance between the two timestamps, in either direction and inclusive: 400 ms pairs,
 * 401 ms does not. It spans two sampling periods.
 */
const pairWindowMs = 400;
/**
 * Upper limit for one integration step, so a long gap cannot swing the heading by a rate measured
 * just at its end.
 */
const maxStepMs = 200;
const heartbeatMs = 3000;
const firstSampleWaitMs = 3000;
const gravity = 9.81;

let nextIdentity = 1;

export function normalizeDegrees(degrees: number): number {
  // `%` keeps the sign of the left operand: -1 gives -1 and becomes 359, while 361 gives 1 and
  // stays.
  const rest = degrees % 360;
  return rest < 0 ? rest + 360 : rest;
}

const finite = (...values: number[]) => values.every(Number.isFinite);

/** The phone's gyroscope and accelerometer as one stream of paired samples. */
export class PlatformGyroscopeInputSource implements MotionGyroscopeInputSource {
  readonly samples = new Broadcast<MotionGyroscopeSample>();
  readonly errors = new Broadcast<unknown>();
  readonly identity = nextIdentity++;
  private readonly accelerometer;
  private readonly gyroscope;
  /**
   * Both event handlers ignore what arrives while this is false.
   */
  private started = false;
  private hasSample = false;
  /**
   * Kept after a pairing, so one accelerometer event can serve several gyroscope events until a
   * newer one replaces it.
   */
  private latestAcc: MotionSensorEvent | null = null;
  /**
   * Milliseconds of the last accepted gyroscope event. Null means that the next pair sets the
   * starting time without turning the heading.
   */
  private lastPairedAt: number | null = null;
  private lastSampleAt: Date | null = null;
  private heading = 0;
  /**
   * Once a gyroscope event has been handled, `gyro` equals the sum of `emitted`,
   * `unpairedOrInvalid` and `oldTimestamp`.
   */
  private counters = { acc: 0, gyro: 0, emitted: 0, unpairedOrInvalid: 0, oldTimestamp: 0 };
  /**
   * The tail of the start and stop chain; it never rejects, because `enqueue` stores the caught
   * promise.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private firstSampleTimer: ReturnType<typeof setTimeout> | null = null;
  private accSubscription: MotionSensorSubscription | null = null;
  private gyroSubscription: MotionSensorSubscription | null = null;

  constructor(
    sensors: MotionSensors,
    private readonly log: (line: string) => void,
  ) {
    this.accelerometer = sensors.accelerometer(samplingPeriodMs);
    this.gyroscope = sensors.gyroscope(samplingPeriodMs);
  }

  start(): Promise<void> {
    return this.enqueue(async () => this.runStart());
  }

  stop(): Promise<void> {
    return this.enqueue(() => this.runStop());
  }

  async dispose(): Promise<void> {
    // Waits for the queued stop, so earlier starts have run and the subscriptions are cancelled
    // before the streams close.
    await this.stop();
    this.samples.close();
    this.errors.close();
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    // The caller gets the rejection through `run`, while the queue swallows it; otherwise one
    // failed operation would keep later ones from running.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private runStart(): void {
    this.trace("start.request");
    if (this.started) {
      this.trace("start.skip.alreadyStarted");
      return;
    }
    // Set before the subscriptions, since an event delivered while this is still false would be
    // dropped.
    this.started = true;
    this.hasSample = false;
    this.latestAcc = null;
    this.lastPairedAt = null;
    this.lastSampleAt = null;
    this.heading = 0;
    this.counters = { acc: 0, gyro: 0, emitted: 0, unpairedOrInvalid: 0, oldTimestamp: 0 };
    this.clearHeartbeat();
    this.heartbeat = setInterval(() => this.trace("heartbeat"), heartbeatMs);
    this.accSubscription = this.accelerometer.listen(
      (event) => this.onAccelerometer(event),
      (error) => this.reportError(error),
    );
    this.gyroSubscription = this.gyroscope.listen(
      (event) => this.onGyroscope(event),
      (error) => this.reportError(error),
    );
    this.trace("subscriptions.attached");
    this.firstSampleTimer = setTimeout(() => {
      this.firstSampleTimer = null;
      // The check also covers a sample that came before this timer was created and so could not
      // clear it.
      if (!this.hasSample) this.trace(`samples.waiting timeout=${firstSampleWaitMs}ms`);
    }, firstSampleWaitMs);
  }

  private async runStop(): Promise<void> {
    this.trace("stop.request");
    this.clearHeartbeat();
    if (!this.started) return;
    // Cleared before the cancels are awaited, so events that arrive in the meantime are ignored.
    this.started = false;
    if (this.firstSampleTimer !== null) clearTimeout(this.firstSampleTimer);
    this.firstSampleTimer = null;
    this.trace("acc.cancel.begin");
    await this.accSubscription?.cancel();
    this.trace("acc.cancel.done");
    this.trace("gyro.cancel.begin");
    await this.gyroSubscription?.cancel();
    this.trace("gyro.cancel.done");
    this.accSubscription = null;
    this.gyroSubscription = null;
    this.trace("stop.done");
  }

  private onAccelerometer(event: MotionSensorEvent): void {
    if (!this.started) return;
    // Stored unchecked; `onGyroscope` tests the values, so a non-finite reading blocks pairing
    // until the next event replaces it.
    this.latestAcc = event;
    this.counters.acc += 1;
    if (this.counters.acc === 1) this.trace("acc.first");
  }

  private onGyroscope(event: MotionSensorEvent): void {
    if (!this.started) return;
    this.counters.gyro += 1;
    if (this.counters.gyro === 1) this.trace("gyro.first");
    const acc = this.latestAcc;
    const at = event.timestamp.getTime();
    // A failed event leaves `lastPairedAt` alone, so the next good pair integrates over the whole
    // gap, up to the step limit. The null test must come first, because the others read `acc`.
    if (
      acc === null ||
      !finite(event.x, event.y, event.z, acc.x, acc.y, acc.z) ||
      Math.abs(at - acc.timestamp.getTime()) > pairWindowMs
    ) {
      this.counters.unpairedOrInvalid += 1;
      return;
    }
    const last = this.lastPairedAt;
    if (last !== null && at <= last) {
      this.counters.oldTimestamp += 1;
      return;
    }
    if (last !== null) {
      // For events 50 ms apart at 1 rad/s, dt is 0.05 s and the heading grows by 0.05 * 180 / π,
      // about 2.865 degrees.
      const dt = Math.min(maxStepMs, Math.max(0, at - last)) / 1000;
      this.heading = normalizeDegrees(this.heading + (event.z * dt * 180) / Math.PI);
    }
    this.lastPairedAt = at;
    this.lastSampleAt = event.timestamp;
    // The square root is not negative, so the angle stays within -90 to 90 and takes the sign of
    // `acc.x`. With gravity wholly along z it is 0.
    const gamma = (Math.atan2(acc.x, Math.sqrt(acc.y * acc.y + acc.z * acc.z)) * 180) / Math.PI;
    this.counters.emitted += 1;
    if (this.counters.emitted === 1) this.trace("sample.first");
    this.hasSample = true;
    if (this.firstSampleTimer !== null) clearTimeout(this.firstSampleTimer);
    this.firstSampleTimer = null;
    this.samples.add({
      x: event.x,
      y: event.y,
      z: event.z,
      accZ: acc.z / gravity,
      gamma,
      heading: this.heading,
      timestamp: event.timestamp,
    });
  }

  private reportError(error: unknown): void {
    // Logs and forwards the error without stopping, so later events are still paired.
    this.trace(`error=${String(error)}`);
    if (!this.errors.isClosed) this.errors.add(error);
  }

  private clearHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private trace(text: string): void {
    const c = this.counters;
    // The event text closes the line and the counters are written as ` name=value`; the tests
    // parse both, so they depend on this format.
    this.log(
      `[GyroInput] source=${this.identity} started=${this.started} acc=${c.acc} gyro=${c.gyro}` +
        ` emitted=${c.emitted} unpairedOrInvalid=${c.unpairedOrInvalid}` +
        ` oldTimestamp=${c.oldTimestamp} sampleListener=${this.samples.hasListener}` +
        ` lastSample=${this.lastSampleAt?.toISOString() ?? "null"} ${text}`,
    );
  }
}
