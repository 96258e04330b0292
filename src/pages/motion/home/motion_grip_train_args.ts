import type { MotionRepository } from "@/pages/home/model/motion_repository";
import type { MotionBleUtil } from "../ble/motion_ble_util";

/** What the grip measurement page is opened with. */
export class MotionGripTrainArgs {
  constructor(
    readonly link: MotionBleUtil,
    readonly repository: MotionRepository,
    readonly memberId: number,
    /** Kilograms; the page checks large deviations against it. */
    readonly previousValue: number,
    readonly color: number,
    readonly onRefresh: () => Promise<void>,
    readonly onSaved: (reportId: number) => void,
  ) {}
}
