// What the equipment home opens the training screen with; the home loads it, and the screen's
// code with it, when a training starts.
import { nav } from "@/platform/navigation";
import type { MotionDeviceLogic } from "../../home/motion_device_logic";
import { NormalTrainBinding } from "./normal_train_binding";
import NormalTrainPage from "./normal_train_page";

/** Pushes the training screen over the equipment's controller; completes when it is left. */
export async function openNormalTrainPage(logic: MotionDeviceLogic): Promise<void> {
  const binding = new NormalTrainBinding(logic);
  await nav.push(NormalTrainPage, { binding: (page) => binding.dependencies(page) });
}
