/*
 * Registers a lazy factory for the health page's controller and hands it its repositories,
 * launcher and navigation as ports, so the logic itself does not import the navigator.
 */
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { openWebPage } from "../../home_web_page";
import { InformationLauncher } from "../../information/information_launcher";
import { HomeRepository } from "../../model/home_repository";
import { WeighingHealthLogic } from "./weighing_health_logic";

/** "/weighing/health": the health page's controller, made on first request. */
export const WeighingHealthBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(WeighingHealthLogic, () => {
      // One repository instance serves both the logic and the launcher.
      const home = new HomeRepository();
      return new WeighingHealthLogic(args, {
        home,
        user: new UserRepository(),
        launcher: new InformationLauncher({ repository: home }),
        openWeb: openWebPage,
        toNamed: (name, routeArgs) => nav.toNamed(name, routeArgs),
        replace: (name, routeArgs) => void nav.off(name, routeArgs),
        // The current page is itself on the stack, so going back needs at least two entries.
        canGoBack: () => nav.stack.length > 1,
        back: () => nav.back(),
      });
    });
  },
};
