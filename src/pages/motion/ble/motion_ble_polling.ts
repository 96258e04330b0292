import { buildQueryParametersCommand } from "./motion_ble_frames";

/** What the parameter polling needs of the link. */
interface MotionBlePollingHost {
  readonly pollIntervalMs: number;
  /** The link is open and has a channel to write to. */
  canWrite(): boolean;
  writeCommand(frame: readonly number[]): Promise<boolean>;
}

/**
 * Asks the equipment for its training parameters at an interval while a training runs; a
 * request made while one is in flight is sent once the first is written.
 */
export class MotionBlePolling {
  private enabled = false;
  private queryInFlight = false;
  private repeat = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: MotionBlePollingHost) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  continue(): void {
    this.enabled = true;
    void this.poll();
  }

  stop(): void {
    this.enabled = false;
    this.repeat = false;
    this.clearTimer();
  }

  private canPoll(): boolean {
    return this.enabled && this.host.canWrite();
  }

  private async poll(): Promise<void> {
    if (!this.canPoll()) return;
    if (this.queryInFlight) {
      this.repeat = true;
      return;
    }
    this.clearTimer();
    this.repeat = false;
    this.queryInFlight = true;
    await this.host.writeCommand(buildQueryParametersCommand());
    this.queryInFlight = false;
    if (!this.canPoll()) {
      this.repeat = false;
    } else if (this.repeat) {
      this.repeat = false;
      void this.poll();
    } else {
      this.timer = setTimeout(() => void this.poll(), this.host.pollIntervalMs);
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
