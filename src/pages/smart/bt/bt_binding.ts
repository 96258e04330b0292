/*
 * Registers a lazy factory that builds BtLogic around the route's arguments, supplied through a
 * callback.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { BtLogic } from "./bt_logic";

export const BtBindings: Binding = {
  dependencies: (args) => {
    deps.lazyPut(BtLogic, () => new BtLogic({ routeArgs: () => args }));
  },
};
