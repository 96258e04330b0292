import { installMainTabs } from "@/core/main_tabs";
import { installHomeReload } from "@/pages/home/devices/home_reload";
import { HomeLogic } from "@/pages/home/home_logic";
import { appHomePorts } from "@/pages/home/home_ports";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { MainLogic } from "./main_logic";
import { MainState } from "./main_state";
import { ModuleType } from "./module_type";

/**
 * Registers the main page's controller and the home tab's re-creatable one; the sport tab's,
 * the mine tab's and the community's register when their code first loads.
 */
export const MainBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(MainLogic, () => new MainLogic(new MainState()));
    installMainTabs({
      showSportTab: () => {
        const main = deps.findOrNull(MainLogic);
        if (main === null) return false;
        main.state.currentModule.value = ModuleType.sport;
        return true;
      },
    });
    deps.lazyPut(HomeLogic, () => new HomeLogic(appHomePorts()), { recreate: true });
    installHomeReload({
      reloadSilently: () => {
        const home = deps.findOrNull(HomeLogic);
        if (home !== null) void home.refreshHomeData({ silent: true });
      },
    });
  },
};
