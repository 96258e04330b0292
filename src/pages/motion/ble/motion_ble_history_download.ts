import type { Signal } from "@preact/signals-core";
import type { MotionBleConfig } from "./motion_ble_config";
import {
  buildHistoryCommand,
  buildHistoryPreludeCommand,
  calculateCalorie,
  type MotionBleDiscoveredDevice,
  readU16,
} from "./motion_ble_frames";
import { MotionBleHistoryRecord } from "./motion_ble_history_record";

const preludeMs = 2000;

/** What the history download needs of the link. */
interface MotionBleHistoryHost {
  readonly config: MotionBleConfig;
  readonly currentDevice: Signal<MotionBleDiscoveredDevice | null>;
  /** Each finished download's records, in the order the equipment sent them. */
  readonly downloadedHistory: Signal<readonly MotionBleHistoryRecord[] | null>;
  isDisposed(): boolean;
  writeCommand(frame: readonly number[]): Promise<boolean>;
  /** Holds the handshake's time limit while records arrive. */
  pauseHandshakeLimit(): void;
  resumeHandshakeLimit(): void;
  /** The download is over: the link polls the equipment's parameters again. */
  downloadFinished(): void;
}

/**
 * The equipment's offline records after authentication: an optional prelude some models need,
 * then record frames until an empty one or a quiet spell ends the download.
 */
export class MotionBleHistoryDownload {
  private downloading = false;
  private preludeAwaited = false;
  private buffer: MotionBleHistoryRecord[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private preludeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: MotionBleHistoryHost) {}

  /** The prelude was sent and its answer is still awaited. */
  get awaitingPrelude(): boolean {
    return this.preludeAwaited;
  }

  startPrelude(): void {
    this.preludeAwaited = true;
    this.clearPreludeTimer();
    this.preludeTimer = setTimeout(() => this.endPrelude(), preludeMs);
    const variant = this.host.currentDevice.value?.parsed.variant ?? 0;
    void this.host.writeCommand(buildHistoryPreludeCommand(variant)).then((written) => {
      if (!written) this.endPrelude();
    });
  }

  endPrelude(): void {
    if (!this.preludeAwaited || this.host.isDisposed()) return;
    this.preludeAwaited = false;
    this.clearPreludeTimer();
    this.start();
  }

  start(): void {
    this.buffer = [];
    this.downloading = true;
    // Records arriving must not count against the handshake: a long history would never connect.
    this.host.pauseHandshakeLimit();
    this.restartIdleTimer();
    void this.host.writeCommand(buildHistoryCommand()).then((written) => {
      if (!written) this.finish();
    });
  }

  takeFrame(value: Uint8Array): void {
    if (!this.downloading || value.length <= 13) return;
    if (readU16(value, 12) === 0) {
      this.finish();
      return;
    }
    const { config, currentDevice } = this.host;
    const mac = currentDevice.value?.parsed.macAddr ?? "";
    const record = MotionBleHistoryRecord.fromFrame(value, mac, this.buffer.length);
    if (record !== null) {
      this.buffer.push(
        record.calorie > 0
          ? record
          : record.withCalorie(
              calculateCalorie(
                config.typeCode,
                record.durationSeconds,
                record.count,
                config.userWeightKg(),
              ),
            ),
      );
    }
    this.restartIdleTimer();
  }

  /** The session ended: what arrived so far is published, the rest is dropped. */
  endSession(): void {
    this.clearIdleTimer();
    this.clearPreludeTimer();
    // What arrived before the session ended is the equipment's history all the same.
    if (this.downloading && !this.host.isDisposed()) this.publishBuffer();
    this.downloading = false;
    this.preludeAwaited = false;
    this.buffer = [];
  }

  private finish(): void {
    if (!this.downloading || this.host.isDisposed()) return;
    this.downloading = false;
    this.clearIdleTimer();
    this.host.resumeHandshakeLimit();
    this.publishBuffer();
    this.host.downloadFinished();
  }

  private publishBuffer(): void {
    this.host.downloadedHistory.value = Object.freeze([...this.buffer]);
    this.buffer = [];
  }

  private restartIdleTimer(): void {
    this.clearIdleTimer();
    this.idleTimer = setTimeout(() => this.finish(), this.host.config.historyIdleTimeoutMs);
  }

  private clearIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private clearPreludeTimer(): void {
    if (this.preludeTimer !== null) clearTimeout(this.preludeTimer);
    this.preludeTimer = null;
  }
}
