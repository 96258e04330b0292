/*
 * Wires AccountLogic to the running app. The factory hands it the real repository, the two WeChat
 * clients and a navigation adapter that turns dialogs and sheets into plain booleans, while the
 * binding registers that factory with the dependency container.
 */
import { WechatKitAuthGateway } from "@/core/utils/wechat_auth_gateway";
import { WechatOAuthWebClient } from "@/pages/login/wechat_oauth_client";
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { DazDialog, DazDialogType } from "@/widgets/daz_dialog";
import { AccountLogic, type AccountNavigation } from "./account_logic";
import { returnToMain } from "./return_to_main";
import { SettingDeleteAccountSheet } from "./setting_delete_account_sheet";

/**
 * Holds no state of its own, so every AccountLogic built here can share this one object.
 */
const appAccountNavigation: AccountNavigation = {
  toNamed: (name) => nav.toNamed(name),
  returnToMain,
  // Comparing with true makes any other result, such as a dialog closed without an answer, count
  // as a refusal. The button texts are spread in when given; otherwise their keys are absent from
  // the options altogether.
  confirm: async (content, title, texts) =>
    (await DazDialog.show(content, title, DazDialogType.destructive, {
      ...(texts ? { cancelText: texts.cancel, confirmText: texts.confirm } : {}),
    })) === true,
  // Same rule as confirm: a sheet closed without an explicit true stops the deletion.
  deleteAccountSheet: async () =>
    (await nav.bottomSheet<boolean>(SettingDeleteAccountSheet)) === true,
};

/**
 * Builds a fresh controller with fresh clients on each call; sharing one instance is left to
 * whoever calls it.
 */
export function makeAccountLogic(): AccountLogic {
  return new AccountLogic({
    repository: new UserRepository(),
    wechatAuth: new WechatKitAuthGateway(),
    wechatOAuth: new WechatOAuthWebClient(),
    navigation: appAccountNavigation,
  });
}

/**
 * Hands over the factory, not an instance, so loading this module builds no controller.
 */
export const AccountBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(AccountLogic, makeAccountLogic);
  },
};
