/*
 * Limits which ways the screen may turn by passing a list of allowed orientations to the screen
 * orientation port, chosen either directly by the caller or from the current logical size.
 */
import { type DeviceOrientation, screenOrientation } from "./orientation";

const PHONE_SHORTEST_SIDE = 600;

const LANDSCAPE: readonly DeviceOrientation[] = ["landscapeRight", "landscapeLeft"];
const PORTRAIT: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
const ALL: readonly DeviceOrientation[] = [...LANDSCAPE, ...PORTRAIT];

/** Phones are held upright, larger screens may turn; training pages may ask for either. */
export class OrientationHandledUtil {
  static landscape(): Promise<void> {
    return screenOrientation.setPreferredOrientations(LANDSCAPE);
  }

  static portrait(): Promise<void> {
    return screenOrientation.setPreferredOrientations(PORTRAIT);
  }

  static reset(): Promise<void> {
    return screenOrientation.setPreferredOrientations(ALL);
  }

  static isPhone(): boolean {
    const { width, height } = screenOrientation.logicalSize();
    // The shorter side stays the same when the device turns: 390 by 844 gives 390 either way, a
    // phone, while exactly 600 is not.
    return Math.min(width, height) < PHONE_SHORTEST_SIDE;
  }

  static setAppOrientation(): Promise<void> {
    return OrientationHandledUtil.isPhone()
      ? OrientationHandledUtil.portrait()
      : OrientationHandledUtil.reset();
  }
}
