/*
 * Registers a factory for the skin page's logic, using the navigation arguments when they are a
 * MotionSkinArgs, else zero ids and a fixed colour.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { MotionSkinArgs } from "../records/motion_record_args";
import { MotionSkinLogic } from "./motion_skin_logic";

/** "/motion/skin": the skin page's controller over the equipment's arguments. */
export const MotionSkinBinding: Binding = {
  dependencies: (args) => {
    const skinArgs =
      args instanceof MotionSkinArgs ? args : new MotionSkinArgs(0, 0, 0, 0xff45c782);
    deps.lazyPut(MotionSkinLogic, () => new MotionSkinLogic(skinArgs));
  },
};
