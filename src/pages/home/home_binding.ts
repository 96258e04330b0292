import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { HomeLogic } from "./home_logic";
import { appHomePorts } from "./home_ports";

/** Makes the home tab's controller on first use, and again after it was disposed. */
function registerHomeLogic(): void {
  deps.lazyPut(HomeLogic, () => new HomeLogic(appHomePorts()), { recreate: true });
}

export const HomeBinding: Binding = {
  dependencies: () => {
    if (!deps.isRegistered(HomeLogic)) registerHomeLogic();
  },
};
