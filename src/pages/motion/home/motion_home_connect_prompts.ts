/*
 * Decides which offer to make after a connect and carries it out once the user agrees. The
 * firmware offer asks the server for the latest version and reports whether the update was
 * launched, which tells the caller whether to try the training offer. The training offer works
 * from the link's latest snapshot. Both check the page and link again after waiting, since either
 * can go away meanwhile.
 */
import type { MotionBleTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import type { MotionHomeHost } from "./motion_home_host";
import type { MotionHomePorts } from "./motion_home_ports";

const FIRMWARE_VERSION = /^(\d+)\.(\d+)\.(\d+)$/;
const ongoingLabels: Readonly<Record<number, string>> = { 1: "计数训练", 2: "计时训练", 4: "训练" };

/** Whether `latest` is a higher x.y.z version than `current`; false for any other form. */
export function isNewerFirmware(current: string, latest: string): boolean {
  const a = FIRMWARE_VERSION.exec(current);
  const b = FIRMWARE_VERSION.exec(latest);
  if (a === null || b === null) return false;
  for (let i = 1; i <= 3; i++) {
    const x = Number(a[i]);
    const y = Number(b[i]);
    // The first differing part decides, compared as numbers: from 1.2.9 to 1.2.10 the third parts
    // 9 and 10 give true, where a text comparison would not.
    if (x !== y) return y > x;
  }
  return false;
}

function snapshotInProgress(snapshot: MotionBleTrainingSnapshot | null): boolean {
  if (snapshot === null || snapshot.deviceStatus === 1 || snapshot.deviceStatus === 4) return false;
  // Modes 1 and 4 run towards a target, so 30 of 100 is in progress and 100 of 100 is not. Other
  // modes count as under way from the first repetition.
  return snapshot.mode === 1 || snapshot.mode === 4
    ? snapshot.count < snapshot.targetCount
    : snapshot.count > 0;
}

type MotionHomeConnectPromptsHost = Pick<
  MotionHomeHost,
  "state" | "deviceLogic" | "bleConnection" | "categoryId" | "themeColor" | "isPageUnloaded"
>;

/** The offers made once the equipment is connected: new firmware, or a training under way. */
export class MotionHomeConnectPrompts {
  private _ongoingPromptOpen = false;

  constructor(
    private readonly host: MotionHomeConnectPromptsHost,
    private readonly ports: MotionHomePorts,
  ) {}

  get isOngoingPromptOpen(): boolean {
    return this._ongoingPromptOpen;
  }

  async showFirmwareUpgradePrompt(): Promise<boolean> {
    const host = this.host;
    const link = host.bleConnection;
    const parsed = link.currentDevice.value?.parsed;
    const current = link.firmwareVersion.value;
    if (host.isPageUnloaded || current === "" || parsed === undefined) return false;
    try {
      const resp = await this.ports.repository.queryOta(
        host.categoryId,
        String(parsed.equipmentVersion),
        1,
      );
      // The query takes time; an offer for equipment that has since disconnected would be
      // pointless.
      if (host.isPageUnloaded || !link.isConnected || !resp.success) return false;
      if (!isNewerFirmware(current, resp.data?.newVersions ?? "")) return false;
      const confirmed = await this.ports.confirm(
        "检测到有新的固件升级，是否需要更新",
        "固件升级",
        "放弃更新",
        "立即更新",
        host.themeColor,
      );
      if (!confirmed || host.isPageUnloaded) return false;
      await this.ports.launchOtaMiniProgram(
        `pages/ota/ota?categoryID=${host.categoryId}&macAddr=${encodeURIComponent(parsed.macAddr)}`,
      );
      // True is returned only here. A refusal, no newer version or an error gives false, so the
      // caller can go on to the training offer.
      return true;
    } catch (error) {
      this.ports.log.error("Motion firmware query failed", error);
      return false;
    }
  }

  private canOfferOngoing(snapshot: MotionBleTrainingSnapshot | null): boolean {
    const host = this.host;
    const s = host.state;
    return (
      !host.isPageUnloaded &&
      !s.trainingActive.value &&
      s.bindingType.value === 1 &&
      host.bleConnection.isConnected &&
      snapshotInProgress(snapshot)
    );
  }

  async showOngoingTrainingPrompt(): Promise<void> {
    const host = this.host;
    const link = host.bleConnection;
    const snapshot = link.latestSnapshot.value;
    if (this._ongoingPromptOpen || snapshot === null || !this.canOfferOngoing(snapshot)) return;
    const label = ongoingLabels[snapshot.mode] ?? "自由训练";
    this._ongoingPromptOpen = true;
    try {
      const confirmed = await this.ports.confirm(
        `当前正在${label}，是否立即进入`,
        "温馨提示",
        "放弃进入",
        "立即进入",
        host.themeColor,
      );
      // The training may have moved on or ended while the dialog was open, so the newest snapshot
      // is tested again and is the one entered.
      const newest = link.latestSnapshot.value;
      if (confirmed && newest !== null && this.canOfferOngoing(newest)) {
        host.deviceLogic.enterOngoingTraining(newest);
      }
    } finally {
      this._ongoingPromptOpen = false;
    }
  }
}
