import { deps } from "@/platform/controller";
import type { RouteRecord } from "@/platform/navigation";
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import { NormalTrainLogic } from "./normal_train_logic";
import { appNormalTrainPorts } from "./normal_train_ports";

/** Registers the training screen's controller over the equipment's controller, made on first use. */
export class NormalTrainBinding {
  constructor(readonly deviceLogic: MotionDeviceLogic) {}

  dependencies(page: RouteRecord): void {
    deps.lazyPut(
      NormalTrainLogic,
      () => new NormalTrainLogic(this.deviceLogic, appNormalTrainPorts(page)),
    );
  }
}
