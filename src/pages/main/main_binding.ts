import { HomeLogic } from "@/pages/home/home_logic";
import { appHomePorts } from "@/pages/home/home_ports";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { MainLogic } from "./main_logic";
import { MainState } from "./main_state";

/**
 * Registers the main page's controller and the home tab's re-creatable one; the sport tab's,
 * the mine tab's and the community's register when their code first loads.
 */
export const MainBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(MainLogic, () => new MainLogic(new MainState()));
    deps.lazyPut(HomeLogic, () => new HomeLogic(appHomePorts()), { recreate: true });
  },
};
