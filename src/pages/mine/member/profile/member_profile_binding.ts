import { deps } from "../../../../platform/controller";
import { nav } from "../../../../platform/navigation";
import type { Binding } from "../../../../routes/page_module";
import { loadingOverlay } from "../../../../shared/component/f_component/loading_overlay";
import { DazDialog, DazDialogType } from "../../../../widgets/daz_dialog";
import { UserRepository } from "../../../model/user_repository";
import { PersonalRepository } from "../../model/personal_repository";
import { appProfileFormPorts } from "../../profile/common/app_profile_form_ports";
import { MemberProfileArgs } from "../member_profile_args";
import { MemberProfileLogic } from "./member_profile_logic";

export function memberProfileTag(args: unknown): string {
  return (args instanceof MemberProfileArgs ? args : new MemberProfileArgs()).tag;
}

export const MemberProfileBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      MemberProfileLogic,
      () =>
        new MemberProfileLogic(args, {
          ...appProfileFormPorts(),
          personalRepository: new PersonalRepository(),
          userRepository: new UserRepository(),
          showLoading: () => loadingOverlay.show("加载中..."),
          hideLoading: () => loadingOverlay.hide(),
          // the cancel side carries the deletion
          confirmDelete: async (name) =>
            (await DazDialog.show(
              `即将删除 ${name} 的账号，删除后该账号下的所有设备数据都将无法恢复`,
              "温馨提示",
              DazDialogType.confirm,
              { cancelText: "确认删除", confirmText: "我再想想", cancelColor: 0xffff6609 },
            )) === false,
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          close: (result) => nav.back(result),
        }),
      { tag: memberProfileTag(args) },
    );
  },
};
