/*
 * Decides whether the home needs a device weight, blocks training while a required one is missing,
 * and saves a new one. A save goes to the server first, then into the shared state, and last to a
 * connected Bluetooth device.
 */
import { displayText, type MotionHomeHost } from "./motion_home_host";
import type { MotionHomePorts } from "./motion_home_ports";

type MotionHomeWeightHost = Pick<MotionHomeHost, "state" | "bleConnection" | "familyCustomId">;

/** The equipment's own weight, which the calorie formula needs. */
export class MotionHomeWeight {
  /**
   * Checked and set with no await in between, so two overlapping saves cannot both pass.
   */
  private _saving = false;

  constructor(
    private readonly host: MotionHomeWeightHost,
    private readonly ports: MotionHomePorts,
  ) {}

  get showWeightControl(): boolean {
    const s = this.host.state;
    return s.profile.showsDeviceWeight || s.interactionConfig.value.requiresDeviceWeight;
  }

  /** 0 when the weight control is hidden. */
  get deviceWeight(): number {
    return this.showWeightControl ? this.host.state.deviceWeight.value : 0;
  }

  hasNeededWeight(): boolean {
    // A required weight is always a shown one, so the getter gives the stored value here: 0
    // blocks, 1 passes.
    if (this.host.state.interactionConfig.value.requiresDeviceWeight && this.deviceWeight < 1) {
      this.ports.toast("请先设置当前设备重量，用于计算训练消耗");
      return false;
    }
    return true;
  }

  get isSavingDeviceWeight(): boolean {
    return this._saving;
  }

  async setDeviceWeight(kg: number): Promise<boolean> {
    const host = this.host;
    const s = host.state;
    if (!this.showWeightControl || this._saving) return false;
    // The negated range also rejects NaN; 0.5 fails and 100 passes.
    if (!(kg >= 1 && kg <= 100) || s.bindingId.value < 1 || host.familyCustomId < 1) {
      this.ports.toast("请先绑定设备并设置有效重量");
      return false;
    }
    this._saving = true;
    try {
      const resp = await this.ports.repository.editDevice(host.familyCustomId, {
        djLsh: s.bindingId.value,
        facilityWeightNum: Math.trunc(kg),
      });
      if (!resp.success) {
        this.ports.toast(displayText(resp));
        return false;
      }
      // Changed only after the server accepted it. Fractions are cut: 12.7 becomes 12.
      s.deviceWeight.value = Math.trunc(kg);
      if (s.bindingType.value === 1 && host.bleConnection.isConnected) {
        // Not awaited, so the device write does not delay the result.
        void host.bleConnection.setEquipmentWeight(Math.trunc(kg));
      }
      return true;
    } catch (error) {
      this.ports.log.error("Motion device weight save failed", error);
      this.ports.toast("设备重量保存失败，请重试");
      return false;
    } finally {
      // Runs on the early returns too, so a failed save can be retried.
      this._saving = false;
    }
  }
}
