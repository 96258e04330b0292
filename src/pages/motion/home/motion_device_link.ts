import { effect } from "@preact/signals-core";
import { motionBleConfig } from "../ble/motion_ble_config";
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import { MotionBleUtil } from "../ble/motion_ble_util";
import { type MotionDeviceState, MotionTrainingInputMode } from "../training/motion_device_state";
import type { MotionDeviceAppPorts } from "./motion_device_app_ports";

export interface ConnectDeviceOptions {
  readonly showToast?: boolean;
  readonly targetMac?: string;
}

/** What the equipment link needs of its controller. */
interface MotionDeviceLinkHost {
  readonly state: MotionDeviceState;
  readonly ports: MotionDeviceAppPorts;
  readonly categoryId: number;
  readonly bleTypeCode: string;
  readonly deviceName: string;
  isClosed(): boolean;
  userWeightKg(): number;
  /** A snapshot the equipment sent, handed over after the link's notification. */
  applyDeviceTrainingSnapshot(snapshot: MotionBleTrainingSnapshot): void;
}

/**
 * The controller's side of the equipment link: connecting and disconnecting with their toasts,
 * and a device session paused when the link goes.
 */
export class MotionDeviceLink {
  private _connection: MotionBleUtil | null = null;

  constructor(private readonly host: MotionDeviceLinkHost) {}

  /** The link, made on first use. */
  get connection(): MotionBleUtil {
    const host = this.host;
    this._connection ??= new MotionBleUtil(
      motionBleConfig(host.categoryId, host.bleTypeCode, () => host.userWeightKg()),
      host.ports.central,
      host.ports.permissions,
    );
    return this._connection;
  }

  /** Connected, without making the link when there is none yet. */
  get isConnected(): boolean {
    return this._connection?.isConnected ?? false;
  }

  /** The equipment counts the session and the link is up. */
  get isDeviceInputOnLink(): boolean {
    return (
      this.host.state.trainingInputMode.value === MotionTrainingInputMode.device &&
      this.connection.isConnected
    );
  }

  /** Follows the handshake and the equipment's snapshots; the returned calls stop it. */
  watch(): (() => void)[] {
    const link = this.connection;
    let first = true;
    return [
      effect(() => {
        const connected = link.handshakeDone.value;
        if (first) {
          first = false;
          return;
        }
        this.onHandshakeChanged(connected);
      }),
      // Handed over after the link's notification, so what the snapshot sets off (an
      // auto-finish and its completion clip) sees the state it changed already applied.
      link.latestSnapshot.subscribe((snapshot) => {
        if (snapshot === null) return;
        queueMicrotask(() => {
          if (!this.host.isClosed()) this.host.applyDeviceTrainingSnapshot(snapshot);
        });
      }),
    ];
  }

  async connect(options: ConnectDeviceOptions = {}): Promise<boolean> {
    const { state: s, ports, deviceName } = this.host;
    const showToast = options.showToast ?? true;
    const link = this.connection;
    if (link.isConnected) {
      s.isConnected.value = true;
      return true;
    }
    await link.connect(options.targetMac ?? "");
    if (this.host.isClosed()) return false;
    const now = link.isConnected;
    s.isConnected.value = now;
    if (showToast) {
      if (now) {
        ports.toast(`已连接${deviceName}设备`);
        if (s.linkLostDuringTraining.value && s.trainingActive.value) {
          ports.toast("连接已恢复，可继续训练");
        }
      } else if (link.status.value === "failed") {
        ports.toast(link.statusText.value);
      }
    }
    if (!now) this.pauseForLostLink(true);
    return now;
  }

  /** Disconnects a connected link; `connect` opens one that is not. */
  async disconnect(): Promise<void> {
    const link = this.connection;
    await link.disconnect();
    if (this.host.isClosed()) return;
    this.host.state.isConnected.value = link.isConnected;
    if (!link.isConnected) {
      this.host.ports.toast(`已断开${this.host.deviceName}设备`);
      this.pauseForLostLink(true);
    }
  }

  dispose(): void {
    this._connection?.dispose();
  }

  private onHandshakeChanged(connected: boolean): void {
    const s = this.host.state;
    const was = s.isConnected.value;
    s.isConnected.value = connected;
    if (was && !connected) this.pauseForLostLink(false);
  }

  /** A device session whose link is gone waits, paused, for the training page to decide. */
  private pauseForLostLink(withToast: boolean): void {
    const s = this.host.state;
    if (!s.trainingActive.value || s.trainingInputMode.value !== MotionTrainingInputMode.device) {
      return;
    }
    s.trainingPaused.value = true;
    s.linkLostDuringTraining.value = true;
    if (withToast) this.host.ports.toast("设备连接已断开，训练已暂停");
  }
}
