// Test-only: synthetic gyroscope samples of a phone at rest and of swings that count once each.
import type { MotionGyroscopeSample } from "@/pages/motion/train/input/motion_gyroscope_sample";

export interface SampleValues {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  readonly accZ?: number;
  readonly gamma?: number;
  readonly heading?: number;
}

const stepMs = 200;

/** Samples 200 ms apart from a start time, each built from its values. */
export class SampleClock {
  private at: number;

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.at = start;
  }

  next(values: SampleValues = {}): MotionGyroscopeSample {
    const sample = {
      x: values.x ?? 0,
      y: values.y ?? 0,
      z: values.z ?? 0,
      accZ: values.accZ ?? 1,
      gamma: values.gamma ?? 0,
      heading: values.heading ?? 0,
      timestamp: new Date(this.at),
    };
    this.at += stepMs;
    return sample;
  }
}

/** Four steady samples: the phone at rest, baseline 1.0. */
export function restValues(heading = 0): SampleValues[] {
  return Array.from({ length: 4 }, () => ({ accZ: 1, heading }));
}

/**
 * One swing: two rising peaks about z while the phone tilts one way, the tilt back, the return
 * sample that counts, then `rest` samples below the baseline that release the lock.
 */
export function swingValues(options: { heading?: number; returnX?: number; rest?: number } = {}) {
  const heading = options.heading ?? 0;
  const values: SampleValues[] = [
    { x: 0.2, y: 0.05, z: 0.3, accZ: 1.2, gamma: -2, heading },
    { x: 0.2, y: 0.05, z: 0.5, accZ: 1.0, gamma: -4, heading },
    { x: 0.05, y: 0.02, z: 0.2, accZ: 1.2, gamma: -1, heading },
    { x: options.returnX ?? 0.05, y: 0.02, z: 0.1, accZ: 1.0, gamma: -1, heading },
  ];
  for (let i = 0; i < (options.rest ?? 5); i += 1) {
    values.push({ accZ: i % 2 === 0 ? 0.95 : 0.9, gamma: -1, heading });
  }
  return values;
}
