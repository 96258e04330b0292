/*
 * Builds the member page's logic from its real parts: repositories, loading overlay, delete
 * dialog, timer and navigation. The logic gets them as ports, which lets tests put fakes in their
 * place. It is registered under the tag from memberProfileTag, so a lookup has to work out the tag
 * from the same arguments.
 */
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import { type Binding, nav } from "@/platform/navigation";
import { loadingOverlay } from "@/shared/component/f_component/loading_overlay";
import { PersonalRepository } from "../../model/personal_repository";
import { appProfileFormPorts } from "../../profile/common/app_profile_form_ports";
import { confirmMemberDelete } from "../confirm_member_delete";
import { MemberProfileArgs } from "../member_profile_args";
import { MemberProfileLogic } from "./member_profile_logic";

/**
 * Arguments of another type count as adding a new member. The logic's constructor falls back in
 * the same way, so the tag and the logic's mode agree.
 */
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
          confirmDelete: confirmMemberDelete,
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          close: (result) => nav.back(result),
        }),
      { tag: memberProfileTag(args) },
    );
  },
};
