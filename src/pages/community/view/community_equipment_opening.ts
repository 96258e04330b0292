/*
 * Reduces a post's equipment fields and the viewer's sign-in state to one decision value that the
 * caller carries out. The checks run in a fixed order, sign-in, category, phone, then share state,
 * and a path is built only once the earlier ones have passed.
 */
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityEquipmentMiniProgram } from "../common/community_equipment_mini_program";

type EquipmentShareTarget =
  | { readonly kind: "login" }
  | { readonly kind: "nothing" }
  | { readonly kind: "toast"; readonly text: string }
  | { readonly kind: "launch"; readonly path: string };

/** Where a tap on a post's equipment tag leads for this viewer. */
export async function equipmentShareTarget(
  activity: CommunityActivityVo,
  signedIn: boolean,
  phone: string,
): Promise<EquipmentShareTarget> {
  if (!signedIn) return { kind: "login" };
  // Tested before the phone, so a post without an equipment category stays silent even when the
  // phone is blank.
  if (activity.equipCategoryID <= 0) return { kind: "nothing" };
  const tel = phone.trim();
  if (tel === "") return { kind: "toast", text: "登录信息异常，请重新登录" };
  const logId = activity.equipLogID.trim();
  // Only a shared post needs a log id; any other isShare value falls through to the home path,
  // whatever the type. A shared post of type 9 gives nothing.
  if (activity.isShare === 1) {
    switch (activity.equipTypeID) {
      case 2:
        return logId === ""
          ? { kind: "nothing" }
          : {
              kind: "launch",
              path: await CommunityEquipmentMiniProgram.buildWeighingReportPath(logId, tel),
            };
      case 1:
        return { kind: "toast", text: "该智能设备功能正在开发中" };
      case 3:
        return logId === ""
          ? { kind: "nothing" }
          : {
              kind: "launch",
              path: await CommunityEquipmentMiniProgram.buildBodyReportPath(
                activity.equipEndDay,
                activity.equipCategoryID,
                logId,
                tel,
              ),
            };
      default:
        return { kind: "nothing" };
    }
  }
  return {
    kind: "launch",
    path: await CommunityEquipmentMiniProgram.buildHomePath(
      activity.equipCategoryID,
      activity.equipTypeID,
      tel,
    ),
  };
}
