import { signal } from "@preact/signals-core";

/** The measurement page's own flags; the weighing itself is the scale page controller's. */
export class WeighingMeasureState {
  /** The automatic connect-and-weigh has started; nothing more starts until it is cleared. */
  readonly autoConnectTried = signal(false);
  /** The report has been scheduled; never cleared, so one page opens it at most once. */
  readonly reportOpened = signal(false);
  /** A manual reconnection runs; hides "去连接". */
  readonly retrying = signal(false);
}
