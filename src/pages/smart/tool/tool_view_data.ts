/*
 * Turns the tool page's state into the image, theme colour, visibility flags and texts to show,
 * and keeps no state of its own. The functions taking a ToolState read its signals on each call,
 * so a caller that tracks signals follows just those read on the branch taken. The account
 * functions take a member id and go through the user preferences instead.
 */
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { ToolState } from "./tool_state";

/**
 * Opaque ARGB, used when the chosen colour code is not six hex digits.
 */
const DEFAULT_THEME = 0xff45a8ff;

/** What the tool page shows derived from the controller's state: images, colours, labels. */
export const ToolViewData = {
  deviceImage(state: ToolState, category: EquipmentCategory): string {
    const kalumi = state.skin.value?.kalumi ?? "";
    return kalumi !== "" ? kalumi : category.bigImgUrl;
  },

  themeColorValue(state: ToolState, category: EquipmentCategory): number {
    const skinCode = state.skin.value?.skinColorCode ?? "";
    // A non-empty skin code wins over the category's even if it is malformed; the result is then
    // the default theme, not the category colour.
    const code = (skinCode !== "" ? skinCode : (category.colorCode ?? ""))
      .replaceAll("#", "")
      .trim();
    // "#45A8FF" becomes 45A8FF and gets the alpha byte ff. The bitwise OR gives a negative signed
    // 32-bit number, which `>>> 0` turns into 0xff45a8ff.
    return /^[0-9a-fA-F]{6}$/.test(code)
      ? (0xff000000 | Number.parseInt(code, 16)) >>> 0
      : DEFAULT_THEME;
  },

  accountName(familyCustomId: number): string {
    if (!UserPref._getInstance().isLogin) return "登录注册";
    const member = UserUtil.resolveCurrentMember({ familyCustomId });
    const name = member.realName.trim();
    if (name !== "") return name;
    const phone = member.phoneNum.trim();
    return phone !== "" ? phone : "家庭成员";
  },

  accountAvatar(familyCustomId: number): string {
    return UserUtil.resolveCurrentMember({ familyCustomId }).imgUrl;
  },

  showShopCourses(state: ToolState): boolean {
    const room = state.room.value;
    // Without a room, or with a shop id that is missing or 0, the courses stay hidden.
    return Boolean(room?.courseShow) && (room?.shopId ?? 0) >= 1;
  },

  showConnectionSearch(s: ToolState, remote: boolean): boolean {
    // These three cases hide the search whatever the link state, so they are tested first.
    if (remote || s.room.value !== null || s.linkLost.value) return false;
    const state = s.connectionState.value;
    if (
      state === "searching" ||
      state === "connecting" ||
      state === "syncing" ||
      state === "failed"
    ) {
      return true;
    }
    // Left are "disconnected" and "ready", which show the search only during a connect attempt.
    return s.operating.value;
  },

  connectionLabel(s: ToolState, wifi: boolean): string {
    if (s.room.value === null) return wifi ? "绑定设备" : "蓝牙绑定";
    switch (s.connectionState.value) {
      case "ready":
        return wifi ? "已连接" : "已绑定";
      case "failed":
        return wifi ? "已离线" : "绑定失败";
      case "searching":
      case "connecting":
      case "syncing":
        return wifi ? "正在连接" : "正在绑定";
    }
    // Only "disconnected" gets here: an attempt may already run before the link state has moved
    // on.
    if (s.operating.value) return wifi ? "正在连接" : "正在绑定";
    return wifi ? "WiFi连接" : "蓝牙绑定";
  },

  connectionText(s: ToolState): string {
    switch (s.connectionState.value) {
      case "searching":
        return "正在搜索绑定设备...";
      case "connecting": {
        const attempt = s.remoteAttempt.value;
        // Attempt 0 means no reconnect is under way; attempt 2 gives "等待第2次重连".
        return attempt < 1 ? "正在连接设备..." : `设备暂未在线，等待第${attempt}次重连...`;
      }
      case "syncing":
        return "正在同步设备状态...";
      case "ready":
        return "设备已连接";
      case "failed":
        return "连接失败，请重试";
    }
    return s.room.value === null ? "请先绑定设备" : "设备未连接";
  },
};
