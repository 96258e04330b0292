import { AccountConfig } from "../../../core/config/account_config";
import { deps } from "../../../platform/controller";
import { nav } from "../../../platform/navigation";
import type { Binding } from "../../../routes/page_module";
import { loadingOverlay } from "../../../shared/component/f_component/loading_overlay";
import { CommonDatePicker } from "../../../shared/component/picker/common_date_picker";
import { showToast } from "../../../shared/component/toast/show_toast";
import { UserRepository } from "../../model/user_repository";
import { MineRepository } from "../model/mine_repository";
import { PersonalRepository } from "../model/personal_repository";
import { showUnder16BirthdayNoticeDialog } from "../profile/common/profile_form_dialogs";
import { CompleteLogic } from "./complete_logic";
import type { CompletePorts } from "./complete_ports";
import { showCompleteNicknameDialog } from "./view/complete_nickname_dialog";
import { showCompleteNumberPickerSheet } from "./view/complete_number_picker_sheet";

/** Resolves with what a pop-up confirmed, or undefined once it closed without. */
async function chosen<T>(open: (confirm: (value: T) => void) => Promise<void>) {
  let value: T | undefined;
  await open((picked) => {
    value = picked;
  });
  return value;
}

export function appCompletePorts(): CompletePorts {
  return {
    toast: (text) => void showToast(text),
    personalRepository: new PersonalRepository(),
    mineRepository: new MineRepository(),
    userRepository: new UserRepository(),
    storageAddress: AccountConfig.storageAddress,
    showLoading: () => loadingOverlay.show("加载中..."),
    hideLoading: () => loadingOverlay.hide(),
    showReward: async (amount) => {
      const { showIntegralRewardDialog } = await import("../integral/view/integral_reward_dialog");
      await showIntegralRewardDialog(amount);
    },
    pickDate: ({ initial, latest, earliest }) =>
      chosen<Date>((confirm) =>
        CommonDatePicker.showDatePicker(nav, {
          dateFormat: "yyyy-MM-dd",
          initialDateTime: initial,
          maxDateTime: latest,
          minDateTime: earliest,
          onConfirm: confirm,
        }),
      ),
    pickNumber: ({ values, initial, unit }) =>
      chosen<number>((confirm) => showCompleteNumberPickerSheet(confirm, values, initial, unit)),
    editNickName: (initial) =>
      chosen<string>((confirm) => showCompleteNicknameDialog(initial, confirm)),
    showUnder16Notice: () => void showUnder16BirthdayNoticeDialog(),
    endOfFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    close: (result) => nav.back(result),
  };
}

export const CompleteBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(CompleteLogic, () => new CompleteLogic(appCompletePorts()));
  },
};
