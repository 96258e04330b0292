/*
 * Registers how the family page's logic is built, connecting its ports to the user repository,
 * toasts, loading overlay, delete question and navigation. The raw route arguments go straight to
 * the logic, so nothing is checked or converted here.
 */
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import { showToast } from "@/shared/component/toast/show_toast";
import { confirmMemberDelete } from "../member/confirm_member_delete";
import { PersonArgs } from "../person/person_args";
import { FamilyLogic } from "./family_logic";

export const FamilyBinding: Binding = {
  dependencies: (args) => {
    // Hands over a factory and does not build the logic here; the ports are created along with it.
    deps.lazyPut(
      FamilyLogic,
      () =>
        new FamilyLogic(args, {
          userRepository: new UserRepository(),
          // Discards the toast's promise, so the logic does not wait for it.
          toast: (text) => void showToast(text),
          showLoading: () => loadingOverlay.show("加载中..."),
          hideLoading: () => loadingOverlay.hide(),
          confirmDelete: confirmMemberDelete,
          openMemberProfile: (memberArgs) => nav.toNamed("/mine/member/profile", memberArgs),
          openPerson: () => nav.toNamed("/mine/person", new PersonArgs()),
          close: (result) => nav.back(result),
        }),
    );
  },
};
