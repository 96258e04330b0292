/*
 * Connects the home's training controls to the device logic and decides how a session starts. It
 * keeps no state of its own: targets are read from the shared signals, clamped to the interaction
 * limits and written back through the device logic. Starting passes a connection check and a
 * weight check, then either opens the camera page or starts on the device.
 */
import {
  MotionCameraTrackingTarget,
  MotionTrainingInputMode,
} from "../profile/motion_device_profile";
import { cameraTrackingTarget } from "../training/camera_tracking_target";
import { MotionTrainingType } from "../training/motion_training_type";
import { CameraTrainArgs } from "./motion_camera_train_args";
import type { MotionHomeHost } from "./motion_home_host";
import type { MotionHomeInputMode } from "./motion_home_input_mode";
import type { MotionHomePorts } from "./motion_home_ports";
import type { MotionHomeWeight } from "./motion_home_weight";

/** The training type, its target, and starting the training on the chosen input. */
export class MotionHomeTraining {
  constructor(
    private readonly host: Pick<MotionHomeHost, "state" | "deviceLogic">,
    private readonly ports: MotionHomePorts,
    private readonly weight: MotionHomeWeight,
    private readonly inputMode: MotionHomeInputMode,
  ) {}

  /**
   * Clamps on every read, because the limits are a signal and can change after the count was
   * stored.
   */
  get targetCount(): number {
    const s = this.host.state;
    return s.interactionConfig.value.clampCount(s.targetCount.value);
  }

  setTargetCount(count: number): void {
    const s = this.host.state;
    this.host.deviceLogic.setTargetCount(s.interactionConfig.value.clampCount(count));
  }

  selectTrainingType(type: MotionTrainingType): void {
    this.host.deviceLogic.selectTrainingType(type);
    // Writes the stored count back through the clamp, so the count type never begins with a target
    // outside the limits. Other types leave the count untouched.
    if (type === MotionTrainingType.count) this.setTargetCount(this.host.state.targetCount.value);
  }

  targetValueText(type: MotionTrainingType): string {
    const device = this.host.deviceLogic;
    switch (type) {
      case MotionTrainingType.time:
      // Assessment shares the seconds target with time training.
      case MotionTrainingType.assessment:
        return device.formatDuration(this.host.state.targetSeconds.value);
      case MotionTrainingType.count:
        return String(this.targetCount);
      case MotionTrainingType.free:
        return "自由";
      case MotionTrainingType.challenge:
        // A count target takes precedence over a time target: 50 counts with 60 seconds shows
        // "50", 0 counts with 60 seconds shows the formatted duration, and 0 with 0 shows "--".
        if (device.selectedChallengeTargetCount >= 1) {
          return String(device.selectedChallengeTargetCount);
        }
        return device.selectedChallengeTargetSeconds < 1
          ? "--"
          : device.formatDuration(device.selectedChallengeTargetSeconds);
    }
  }

  async startTraining(): Promise<void> {
    const device = this.host.deviceLogic;
    if (!device.canStartTraining) {
      this.ports.toast("请先绑定或连接智能设备");
      return;
    }
    // The check shows its own message, so nothing more is reported here.
    if (!this.weight.hasNeededWeight()) return;
    const s = this.host.state;
    // Clamps once more, since the limits may have changed after the type was selected.
    if (s.selectedType.value === MotionTrainingType.count) this.setTargetCount(s.targetCount.value);
    const mode = s.trainingInputMode.value;
    if (
      mode === MotionTrainingInputMode.frontCamera ||
      mode === MotionTrainingInputMode.rearCamera
    ) {
      // the model's files go on the link with the camera page's code, not after it has run
      if (cameraTrackingTarget(s) === MotionCameraTrackingTarget.face) {
        this.ports.startFaceDetector();
      }
      // The page gets the device logic and two callbacks. The first records a lens change directly
      // in the state, setting the lens flag and the input mode together so they cannot disagree;
      // the second selects the camera through the input mode logic with notify off.
      await this.ports.navigate(
        "/motion/camera",
        new CameraTrainArgs(
          device,
          s.useFrontCamera.value ? "front" : "back",
          (lens) => {
            s.useFrontCamera.value = lens === "front";
            s.trainingInputMode.value =
              lens === "front"
                ? MotionTrainingInputMode.frontCamera
                : MotionTrainingInputMode.rearCamera;
          },
          (lens) => this.inputMode.selectCamera(lens === "front", { notify: false }),
        ),
      );
      // Ends here so that the session is not also started on the device below.
      return;
    }
    await device.startTraining();
  }
}
