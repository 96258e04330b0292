import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { WEIGHING_LOGIC_TAG, WeighingLogic } from "./weighing_logic";

/** "/weighing" and "/home/weighing": the scale page's controller, made on first request. */
export const WeighingBinding: Binding = {
  dependencies: (_args, route) => {
    const category = route.parameters.categoryID;
    deps.lazyPut(WeighingLogic, () => new WeighingLogic(category), { tag: WEIGHING_LOGIC_TAG });
  },
};
