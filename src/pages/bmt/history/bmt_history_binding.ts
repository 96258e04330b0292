import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { BmtHistoryLogic } from "./bmt_history_logic";

/** The girth history's controller, made on first request. */
export const BmtHistoryBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(BmtHistoryLogic, () => new BmtHistoryLogic(args));
  },
};
