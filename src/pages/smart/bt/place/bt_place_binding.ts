import { deps } from "@/platform/controller";
import type { Binding } from "@/routes/page_module";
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
