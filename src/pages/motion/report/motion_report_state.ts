import { signal } from "@preact/signals-core";
import type { MotionTrainReportInfoVo } from "@/entities/motion_train_vo";

export class MotionReportState {
  readonly errorText = signal("");
  /** True from the start, so the first frame shows the spinner. */
  readonly loading = signal(true);
  readonly report = signal<MotionTrainReportInfoVo | null>(null);
}
