/** One paired gyroscope and accelerometer reading. */
export interface MotionGyroscopeSample {
  /** Angular rates about the device axes, rad/s. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Acceleration along the device's z axis in g, gravity included. */
  readonly accZ: number;
  /** Tilt in degrees. */
  readonly gamma: number;
  /** Degrees in [0, 360): rotation about z integrated since the source started. */
  readonly heading: number;
  readonly timestamp: Date;
}
