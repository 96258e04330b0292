/*
 * Decides which counting controls the page offers and moves a bound device between front camera,
 * rear camera and gyroscope. selectCamera and selectGyroscope check the getters and the binding,
 * then hand switchMode the new binding type and a callback. switchMode asks the server first and
 * runs the callback only on success, so a refused switch leaves the counting state as it was. The
 * shared isSwitchingMode flag makes both refuse a second switch while one is running.
 */
import type { MotionBindDeviceResultVo } from "@/pages/home/model/motion_equipment_vo";
import { MotionTrainingInputMode } from "../profile/motion_device_profile";
import { displayText, type MotionHomeHost } from "./motion_home_host";
import type { MotionHomePorts } from "./motion_home_ports";

/** Counting by the front or rear camera, or by the gyroscope, and switching between them. */
export class MotionHomeInputMode {
  constructor(
    private readonly host: Pick<
      MotionHomeHost,
      "state" | "deviceLogic" | "bleConnection" | "familyCustomId" | "isPageUnloaded"
    >,
    private readonly ports: MotionHomePorts,
  ) {}

  get showCameraControl(): boolean {
    const host = this.host;
    const s = host.state;
    // While found Bluetooth devices wait to be picked, the camera control stays hidden.
    if (host.bleConnection.selection.names.value.length > 0) return false;
    if (s.isBluetoothBound.value || s.bindingType.value === 1) return false;
    if (!s.aiBindingSupported.value && !s.profile.supportsCamera) return false;
    if (!s.isConnected.value && !s.isAiBound.value) return false;
    if (s.bindingId.value < 1 || host.familyCustomId < 1) return false;
    // The control switches between two lenses, so one enabled camera mode is not enough.
    const modes = s.enabledTrainingInputModes.value;
    return (
      modes.includes(MotionTrainingInputMode.frontCamera) &&
      modes.includes(MotionTrainingInputMode.rearCamera)
    );
  }

  get canSwitchCameraLens(): boolean {
    return this.showCameraControl && !this.host.state.isSwitchingMode.value;
  }

  get cameraLabel(): string {
    return this.host.state.useFrontCamera.value ? "前置" : "后置";
  }

  get showGyroscopeControl(): boolean {
    const s = this.host.state;
    return s.versionNo.value === 2 && (s.isConnected.value || s.isAiBound.value);
  }

  get canSwitchGyroscopeMode(): boolean {
    const s = this.host.state;
    return (
      this.showGyroscopeControl &&
      !s.isSwitchingMode.value &&
      s.bindingId.value > 0 &&
      this.host.familyCustomId >= 1
    );
  }

  async selectCamera(
    front: boolean,
    options: { fromGyroscope?: boolean; notify?: boolean } = {},
  ): Promise<boolean> {
    const s = this.host.state;
    const notify = options.notify ?? true;
    const type = s.bindingType.value;
    const boundWithMember = s.bindingId.value > 0 && this.host.familyCustomId >= 1;
    const mode = s.trainingInputMode.value;
    // Lets a device already counting by camera change its lens even when the camera control is
    // hidden.
    const cameraBound =
      type >= 3 &&
      type <= 5 &&
      (mode === MotionTrainingInputMode.frontCamera ||
        mode === MotionTrainingInputMode.rearCamera) &&
      boundWithMember;
    // Leaving the gyroscope must be asked for: without the option, a type 2 binding gets through
    // only if the camera control is shown.
    const fromGyroscope = (options.fromGyroscope ?? false) && type === 2 && boundWithMember;
    if (s.isSwitchingMode.value || !(this.showCameraControl || cameraBound || fromGyroscope)) {
      return false;
    }
    const profile = s.profile;
    // Outside kettlebells and version 2, a camera binding keeps its own type, so 4 stays 4. A
    // lower type, such as the gyroscope's 2, moves to the profile's camera type.
    const newType =
      profile.kind === "kettlebell" || profile.equipmentVersion === 2 || type < 3
        ? profile.cameraBindingType
        : type;
    // Nothing would change, so this succeeds without a request. Coming from type 2 with a camera
    // type of 3 the types differ, and the request is sent even for the same lens.
    if (front === s.useFrontCamera.value && newType === type) return true;
    return this.switchMode(front ? "Front" : "Back", newType, "摄像头切换失败", (shop) => {
      s.useFrontCamera.value = front;
      s.bindingType.value = newType;
      // Both flags follow from the type: 1 is Bluetooth, 2 and above is AI.
      s.isBluetoothBound.value = newType === 1;
      s.isAiBound.value = newType >= 2;
      this.host.deviceLogic.selectTrainingInputMode(
        front ? MotionTrainingInputMode.frontCamera : MotionTrainingInputMode.rearCamera,
      );
      if (shop) s.shopData.value = shop;
      if (notify) this.ports.toast("切换模式成功");
    });
  }

  async selectGyroscope(): Promise<boolean> {
    const s = this.host.state;
    if (!this.canSwitchGyroscopeMode) return false;
    if (
      s.bindingType.value === 2 &&
      s.trainingInputMode.value === MotionTrainingInputMode.gyroscope
    ) {
      return true;
    }
    // The request needs a camera even for the gyroscope, so the current lens is sent and
    // useFrontCamera keeps its value for the way back.
    const camera = s.useFrontCamera.value ? "Front" : "Back";
    return this.switchMode(camera, 2, "陀螺仪模式切换失败", (shop) => {
      s.bindingType.value = 2;
      s.isBluetoothBound.value = false;
      s.isAiBound.value = true;
      this.host.deviceLogic.selectTrainingInputMode(MotionTrainingInputMode.gyroscope);
      if (shop) s.shopData.value = shop;
      this.ports.toast("切换模式成功");
    });
  }

  private async switchMode(
    camera: "Front" | "Back",
    bindingType: number,
    failureText: string,
    apply: (shop: MotionBindDeviceResultVo["shopData"]) => void,
  ): Promise<boolean> {
    const host = this.host;
    const s = host.state;
    // Set before the first await, so a second tap already finds it and is refused.
    s.isSwitchingMode.value = true;
    try {
      const resp = await this.ports.repository.editDevice(host.familyCustomId, {
        camera,
        bindingType,
        djLsh: s.bindingId.value,
      });
      // The server may have made the change by now, but a page that has left applies nothing and
      // reports false.
      if (host.isPageUnloaded) return false;
      if (!resp.success) {
        this.ports.toast(displayText(resp));
        return false;
      }
      // Runs inside the try block, so an error thrown while applying is also logged and shown as a
      // failed switch.
      apply(resp.data?.shopData);
      return true;
    } catch (error) {
      this.ports.log.error("Motion mode switch failed", error);
      this.ports.toast(failureText);
      return false;
    } finally {
      s.isSwitchingMode.value = false;
    }
  }
}
