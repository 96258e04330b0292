import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { HeightHistoryLogic } from "./height_history_logic";

/** "/height/history": the history's controller, made on first request. */
export const HeightHistoryBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(HeightHistoryLogic, () => new HeightHistoryLogic(args));
  },
};
