// The mode card's first request, sent with the lists' from the start's own code when the stored
// login and mode already name it: it is the request the tab's first load builds for that card,
// which then takes its answer instead of waiting for the home box and the tab's code.
import { UserPref } from "@/core/utils/user_pref";
import type { LoginInfoVo } from "@/entities/login_info_vo";
import type { UserInfoVo } from "@/entities/user_info_vo";
import type { ApiCall } from "@/shared/network/api_call";
import { HomeMemberSnapshot } from "./common/home_member_snapshot";
import { HomeModeId } from "./home_mode";

type GetCall = Extract<ApiCall, { method: "GET" }>;

const COMPLETE_STEP = 9;
const DEALER_ID = 1;

/** What the stored login state tells before the home box is open. */
export interface StoredHomeStart {
  readonly isLogin: boolean;
  readonly loginInfo: LoginInfoVo;
  readonly currentUser: UserInfoVo;
  /** The chosen mode when one was stored; null when only the home box's legacy key may know it. */
  readonly modeId: number | null;
}

export function storedHomeStart(pref: UserPref = UserPref._getInstance()): StoredHomeStart {
  return {
    isLogin: pref.isLogin,
    loginInfo: pref.loginInfo,
    currentUser: pref.currentUser,
    modeId: pref.hasHomeSelectMode ? pref.homeSelectMode : null,
  };
}

/**
 * The mode card's request for that start, or null when it cannot be known yet: signed out or
 * profile incomplete (no card is loaded), no stored mode, or the sport mode, whose device kind
 * is kept in the home box.
 */
export function modeCardCallAhead(start: StoredHomeStart): GetCall | null {
  if (!start.isLogin || start.loginInfo.step !== COMPLETE_STEP) return null;
  const memberId = HomeMemberSnapshot.fromLoginInfo(
    start.currentUser,
    true,
    start.loginInfo,
  ).familyCustomId;
  if (start.modeId === HomeModeId.weight) {
    return {
      method: "GET",
      path: "/opi/weight/healthinfo",
      query: { codes: "bmi,tzRate", categoryID: 8, familyCustomID: memberId },
    };
  }
  if (start.modeId === HomeModeId.girth) {
    return {
      method: "GET",
      path: "/opi/bodyScale/getLatestBodyScaleInfo",
      query: { dealerID: DEALER_ID, familyCustomID: memberId },
    };
  }
  return null;
}
