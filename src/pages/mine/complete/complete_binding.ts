/*
 * Connects the completion logic to the app: repositories, loading overlay, reward dialog and
 * navigation are gathered into one ports object, built when the registered factory runs.
 */
import { AccountConfig } from "@/core/config/account_config";
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import { MineRepository } from "../model/mine_repository";
import { appProfileFormPorts } from "../profile/common/app_profile_form_ports";
import { CompleteLogic } from "./complete_logic";
import type { CompletePorts } from "./complete_ports";

function appCompletePorts(): CompletePorts {
  // The shared form ports are spread first, so an entry below would win over one of the same name.
  return {
    ...appProfileFormPorts(),
    mineRepository: new MineRepository(),
    userRepository: new UserRepository(),
    storageAddress: AccountConfig.storageAddress,
    showLoading: () => loadingOverlay.show("加载中..."),
    hideLoading: () => loadingOverlay.hide(),
    showReward: async (amount) => {
      // Imported on demand. The returned promise waits for the dialog call, which lets submit
      // close the page afterwards.
      const { showIntegralRewardDialog } = await import("@/widgets/integral_reward_dialog");
      await showIntegralRewardDialog(amount);
    },
    close: (result) => nav.back(result),
  };
}

export const CompleteBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(CompleteLogic, () => new CompleteLogic(appCompletePorts()));
  },
};
