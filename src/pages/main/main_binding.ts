import { deps } from "../../platform/controller";
import type { Binding } from "../../routes/page_module";
import { CommunityBinding } from "../community/community_binding";
import { CommunityLogic } from "../community/community_logic";
import { HomeLogic } from "../home/home_logic";
import { appHomePorts } from "../home/home_ports";
import { registerMineLogic } from "../mine/mine_binding";
import { MainLogic } from "./main_logic";
import { MainState } from "./main_state";

/**
 * Registers the main page's controller. The tab controllers (home, sport, community, mine) join
 * here as re-creatable registrations when their pages replace the tab placeholders.
 */
export const MainBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(MainLogic, () => new MainLogic(new MainState()));
    deps.lazyPut(HomeLogic, () => new HomeLogic(appHomePorts()), { recreate: true });
    registerMineLogic();
    deps.lazyPut(CommunityLogic, () => new CommunityLogic(), { recreate: true });
    CommunityBinding.dependencies();
  },
};
