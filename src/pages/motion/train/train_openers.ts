// What the equipment home opens the training screen with; its code loads on first use.
import type { MotionDeviceLogic } from "../home/motion_device_logic";

/** Pushes the training screen over the equipment's controller; completes when it is left. */
export async function openNormalTrainPage(logic: MotionDeviceLogic): Promise<void> {
  const { openNormalTrainPage: open } = await import("./normal/normal_train_opener");
  await open(logic);
}
