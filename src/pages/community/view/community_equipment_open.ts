import { MiniProgramConfig } from "@/core/config/service_config";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { equipmentShareTarget } from "./community_equipment_opening";

/** The viewer's phone: the last number signed in with, else the login record's. */
function loginMobile(pref: UserPref): string {
  return pref.loginMobile.trim() || pref.loginInfo.phoneNum.trim();
}

/** Carries out a tap on a post's equipment tag; the signed path goes to WeChat only. */
export async function openEquipmentShareTarget(activity: CommunityActivityVo): Promise<void> {
  const pref = UserPref._getInstance();
  const target = await equipmentShareTarget(activity, pref.isLogin, loginMobile(pref));
  switch (target.kind) {
    case "login":
      void nav.toNamed("/login");
      return;
    case "toast":
      void showToast(target.text);
      return;
    case "launch":
      void MiniProgramUtil.launch(target.path, MiniProgramConfig.userName);
      return;
    case "nothing":
      return;
  }
}
