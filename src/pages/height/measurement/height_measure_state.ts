import { signal } from "@preact/signals-core";

/** The measurement page's own flags; the measurement itself lives in `HeightState`. */
export class HeightMeasureState {
  /** The page has started its one automatic connect. */
  readonly autoConnectTried = signal(false);
  /** The page is about to replace itself with the report. */
  readonly routingToReport = signal(false);
  /** The last seen connection status was not `connected`. */
  readonly disconnected = signal(false);
}
