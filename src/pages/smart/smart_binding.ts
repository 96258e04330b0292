import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { SmartLogic } from "./smart_logic";
import { appSmartPorts } from "./smart_ports";

/** The room list's controller is made only when the room list first asks for it. */
export const SmartBindings: Binding = {
  dependencies: (args) => {
    deps.lazyPut(SmartLogic, () => new SmartLogic(appSmartPorts(), { routeArgs: () => args }));
  },
};
