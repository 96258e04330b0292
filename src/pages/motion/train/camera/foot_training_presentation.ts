// Lets the normal training content present shoe-tracking camera training.
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import type { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingType } from "../../training/motion_training_type";
import { NormalTrainDisplay } from "../normal/normal_train_display";
import { NormalTrainLogic } from "../normal/normal_train_logic";
import { appNormalTrainPorts, type NormalTrainPorts } from "../normal/normal_train_ports";

/** What the presentation reads of the camera controller. */
interface FootTrainingSources {
  readonly isAwaitingStart: () => boolean;
  readonly metrics: () => MotionSessionMetrics;
  readonly readyHint: () => string;
}

class FootTrainingDisplay extends NormalTrainDisplay {
  constructor(
    private readonly presentation: FootTrainingPresentation,
    private readonly readyHintSource: () => string,
  ) {
    super(presentation);
  }

  override get readyHint(): string {
    return this.readyHintSource().trim() === "" ? "踏步即表示开始" : super.readyHint;
  }

  override get underwayLabelText(): string {
    return this.presentation.selectedType === MotionTrainingType.free
      ? "自由次数"
      : super.underwayLabelText;
  }
}

/**
 * Owned by the camera controller and never registered or started: it only answers the
 * display questions of the normal training content.
 */
export class FootTrainingPresentation extends NormalTrainLogic {
  override readonly display: NormalTrainDisplay;

  constructor(
    deviceLogic: MotionDeviceLogic,
    private readonly sources: FootTrainingSources,
    ports?: NormalTrainPorts,
  ) {
    super(deviceLogic, ports ?? appNormalTrainPorts(null));
    this.display = new FootTrainingDisplay(this, sources.readyHint);
  }

  override get isTrainingLive(): boolean {
    return this.equipment.trainingActive.value || this.sources.isAwaitingStart();
  }

  override get currentMetrics(): MotionSessionMetrics {
    return this.sources.metrics();
  }

  override get countUnit(): string {
    return "步";
  }
}
