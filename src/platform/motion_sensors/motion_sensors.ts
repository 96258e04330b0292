// The phone's motion sensors: accelerometer (m/s², gravity included) and gyroscope (rad/s),
// each a stream of events in device axes.

export interface MotionSensorEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly timestamp: Date;
}

export interface MotionSensorSubscription {
  cancel(): Promise<void>;
}

export interface MotionSensorStream {
  listen(
    onEvent: (event: MotionSensorEvent) => void,
    onError: (error: unknown) => void,
  ): MotionSensorSubscription;
}

export interface MotionSensors {
  accelerometer(samplingPeriodMs: number): MotionSensorStream;
  gyroscope(samplingPeriodMs: number): MotionSensorStream;
}

/** A stream whose events a test sends by hand. */
class FakeMotionSensorStream implements MotionSensorStream {
  /**
   * Each listen adds a fresh object, so the same callbacks registered twice are two entries, and a
   * cancel removes just the one it belongs to.
   */
  private readonly listeners = new Set<{
    onEvent: (event: MotionSensorEvent) => void;
    onError: (error: unknown) => void;
  }>();
  /**
   * Grows with each listen and does not fall on cancel, so a test can tell "never listened" from
   * "listened and cancelled"; hasListener shows the present state.
   */
  listenCount = 0;

  listen(
    onEvent: (event: MotionSensorEvent) => void,
    onError: (error: unknown) => void,
  ): MotionSensorSubscription {
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    this.listenCount += 1;
    return {
      cancel: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  emit(x: number, y: number, z: number, timestamp: Date): void {
    // Goes over a copy, so a callback that cancels or adds a listener does not change who gets
    // this event.
    for (const listener of [...this.listeners]) listener.onEvent({ x, y, z, timestamp });
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

export class FakeMotionSensors implements MotionSensors {
  readonly accelerometerStream = new FakeMotionSensorStream();
  readonly gyroscopeStream = new FakeMotionSensorStream();
  /**
   * Filled when a stream is asked for, not when it is listened to, and shared by both sensors in
   * call order: accelerometer(20) then gyroscope(50) gives [20, 50].
   */
  readonly periods: number[] = [];

  accelerometer(samplingPeriodMs: number): MotionSensorStream {
    this.periods.push(samplingPeriodMs);
    return this.accelerometerStream;
  }

  gyroscope(samplingPeriodMs: number): MotionSensorStream {
    this.periods.push(samplingPeriodMs);
    return this.gyroscopeStream;
  }
}

/** Nothing moves: every listener is told that the platform has no motion sensors. */
class AbsentMotionSensors implements MotionSensors {
  private readonly stream: MotionSensorStream = {
    listen: (_onEvent, onError) => {
      // Deferred to a microtask so that the caller already holds the subscription when its error
      // callback runs.
      queueMicrotask(() => onError(new Error("motion sensors are not available")));
      return { cancel: async () => {} };
    },
  };
  accelerometer(): MotionSensorStream {
    return this.stream;
  }
  gyroscope(): MotionSensorStream {
    return this.stream;
  }
}

let current: MotionSensors = new AbsentMotionSensors();

/**
 * Looks up the current adapter at each call, so importers can keep this object while the adapter
 * is swapped. A stream already handed out stays with the adapter that made it.
 */
export const motionSensors: MotionSensors = {
  accelerometer: (period) => current.accelerometer(period),
  gyroscope: (period) => current.gyroscope(period),
};

/**
 * Gives a function that puts back the adapter found at install time. Nested installs have to be
 * undone in reverse order, because undoing the outer one first lets the inner one bring the outer
 * adapter back.
 */
export function installMotionSensors(next: MotionSensors): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
