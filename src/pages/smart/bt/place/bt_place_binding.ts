/*
 * Registers BtPlaceLogic lazily for its route, passing the route's arguments through a closure
 * along with the app's own ports.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { BtPlaceLogic } from "./bt_place_logic";
import { appBtPlacePorts } from "./bt_place_ports";

export const BtPlaceBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      BtPlaceLogic,
      () => new BtPlaceLogic(appBtPlacePorts(), { routeArgs: () => args }),
    );
  },
};
