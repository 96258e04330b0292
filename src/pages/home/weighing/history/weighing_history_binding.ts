import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { WeighingHistoryLogic } from "./weighing_history_logic";

/** "/weighing/history": the history's controller, made on first request. */
export const WeighingHistoryBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(WeighingHistoryLogic, () => new WeighingHistoryLogic(args));
  },
};
