import type {
  MotionSensorEvent,
  MotionSensorStream,
  MotionSensorSubscription,
  MotionSensors,
} from "./motion_sensors";

type Axes = { x: number; y: number; z: number };

/** The motion event's constructor; some browsers ask the user before sending events. */
export interface DeviceMotionEventType {
  readonly requestPermission?: () => Promise<string>;
}

/** What the adapter needs of the browser: `window` in the app, a stand-in in tests. */
export interface DeviceMotionHost {
  addEventListener(type: "devicemotion", listener: (event: DeviceMotionEvent) => void): void;
  removeEventListener(type: "devicemotion", listener: (event: DeviceMotionEvent) => void): void;
  /** Absent where the browser has no motion events at all. */
  readonly DeviceMotionEvent?: DeviceMotionEventType | undefined;
  readonly timeOrigin: number;
}

const degreesToRadians = Math.PI / 180;

/** Rotation rate in rad/s about the device axes: beta is about x, gamma about y, alpha about z. */
export function gyroscopeAxes(event: DeviceMotionEvent): Axes | null {
  const rate = event.rotationRate;
  if (rate === null || rate.alpha === null || rate.beta === null || rate.gamma === null) {
    return null;
  }
  return {
    x: rate.beta * degreesToRadians,
    y: rate.gamma * degreesToRadians,
    z: rate.alpha * degreesToRadians,
  };
}

export function accelerometerAxes(event: DeviceMotionEvent): Axes | null {
  const a = event.accelerationIncludingGravity;
  if (a === null || a.x === null || a.y === null || a.z === null) return null;
  return { x: a.x, y: a.y, z: a.z };
}

/**
 * The browser's `devicemotion` events as the two sensor streams. Both read the same event;
 * at most one pair leaves per sampling period, both halves with the event's time.
 */
export class WebMotionSensors implements MotionSensors {
  constructor(private readonly host: DeviceMotionHost) {}

  accelerometer(samplingPeriodMs: number): MotionSensorStream {
    return this.stream(samplingPeriodMs, accelerometerAxes);
  }

  gyroscope(samplingPeriodMs: number): MotionSensorStream {
    return this.stream(samplingPeriodMs, gyroscopeAxes);
  }

  private stream(
    periodMs: number,
    read: (event: DeviceMotionEvent) => Axes | null,
  ): MotionSensorStream {
    const host = this.host;
    return {
      listen: (onEvent, onError): MotionSensorSubscription => {
        let lastAt = Number.NEGATIVE_INFINITY;
        let reported = false;
        let listening = false;
        const fail = (error: unknown) => {
          if (reported) return;
          reported = true;
          onError(error);
        };
        const listener = (event: DeviceMotionEvent) => {
          const at = host.timeOrigin + event.timeStamp;
          if (at - lastAt < periodMs) return;
          const axes = read(event);
          if (axes === null) {
            fail(new Error("motion sensors are not available"));
            return;
          }
          lastAt = at;
          const sample: MotionSensorEvent = { ...axes, timestamp: new Date(at) };
          onEvent(sample);
        };
        const start = async () => {
          const type = host.DeviceMotionEvent;
          if (type === undefined) throw new Error("motion sensors are not available");
          if (type.requestPermission !== undefined) {
            const answer = await type.requestPermission();
            if (answer !== "granted") throw new Error("motion sensors were refused");
          }
          if (cancelled) return;
          listening = true;
          host.addEventListener("devicemotion", listener);
        };
        let cancelled = false;
        start().catch(fail);
        return {
          cancel: async () => {
            cancelled = true;
            if (listening) host.removeEventListener("devicemotion", listener);
            listening = false;
          },
        };
      },
    };
  }
}
