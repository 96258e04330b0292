/*
 * Registers a factory for the search controller, giving it the app's ports and a function that
 * returns this route's arguments.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { SmartSearchLogic } from "./smart_search_logic";
import { appSmartSearchPorts } from "./smart_search_ports";

export const SmartSearchBindings: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      SmartSearchLogic,
      () => new SmartSearchLogic(appSmartSearchPorts(), { routeArgs: () => args }),
    );
  },
};
