import type { MotionSensorStream, MotionSensorSubscription, MotionSensors } from "./motion_sensors";

/**
 * Sensors whose adapter's code loads on the first listen, so the start-up does not carry it.
 * A listener cancelled before the load never reaches the adapter; a failed load goes to the
 * listener's error callback and is tried again on the next listen.
 */
export function lazyMotionSensors(load: () => Promise<MotionSensors>): MotionSensors {
  let loading: Promise<MotionSensors> | null = null;
  const stream = (pick: (sensors: MotionSensors) => MotionSensorStream): MotionSensorStream => ({
    listen: (onEvent, onError) => {
      let cancelled = false;
      let subscription: MotionSensorSubscription | null = null;
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      loading.then((sensors) => {
        if (!cancelled) subscription = pick(sensors).listen(onEvent, onError);
      }, onError);
      return {
        cancel: async () => {
          cancelled = true;
          await subscription?.cancel();
        },
      };
    },
  });
  return {
    accelerometer: (period) => stream((sensors) => sensors.accelerometer(period)),
    gyroscope: (period) => stream((sensors) => sensors.gyroscope(period)),
  };
}
