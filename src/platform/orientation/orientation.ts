export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** Which ways the screen may turn, and the size of the app's view in logical pixels. */
export interface ScreenOrientationPort {
  /** Completes once the platform has taken the new set; a refusal is swallowed. */
  setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void>;
  logicalSize(): LogicalSize;
}

/** Remembers what was asked, for tests and for platforms that cannot hold the screen. */
export class RecordingScreenOrientation implements ScreenOrientationPort {
  allowed: readonly DeviceOrientation[] = [];

  constructor(public size: LogicalSize = { width: 390, height: 844 }) {}

  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    this.allowed = [...allowed];
  }

  logicalSize(): LogicalSize {
    return this.size;
  }
}

let current: ScreenOrientationPort = new RecordingScreenOrientation();

export const screenOrientation: ScreenOrientationPort = {
  setPreferredOrientations: (allowed) => current.setPreferredOrientations(allowed),
  logicalSize: () => current.logicalSize(),
};

export function installScreenOrientation(port: ScreenOrientationPort): void {
  current = port;
}
