import { deps } from "../../../platform/controller";
import { nav } from "../../../platform/navigation";
import type { Binding } from "../../../routes/page_module";
import { loadingOverlay } from "../../../shared/component/f_component/loading_overlay";
import { showToast } from "../../../shared/component/toast/show_toast";
import { DazDialog, DazDialogType } from "../../../widgets/daz_dialog";
import { UserRepository } from "../../model/user_repository";
import { PersonArgs } from "../person/person_args";
import { FamilyLogic } from "./family_logic";

export const FamilyBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(
      FamilyLogic,
      () =>
        new FamilyLogic(args, {
          userRepository: new UserRepository(),
          toast: (text) => void showToast(text),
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
          openMemberProfile: (memberArgs) => nav.toNamed("/mine/member/profile", memberArgs),
          openPerson: () => nav.toNamed("/mine/person", new PersonArgs()),
          close: (result) => nav.back(result),
        }),
    );
  },
};
