// Helpers of the raffle and prize pages for finding an open route and opening the H5 raffle.

import { siteRoot } from "../../../core/config/app_config";
import { UserPref } from "../../../core/utils/user_pref";
import type { RouteRecord } from "../../../platform/navigation";
import { openSimpleWebview } from "../../webview/simple_webview_opener";
import { wheelLotteryUri } from "./lucky_wheel/model/wheel_config";

/** A route's name without its query. */
export function routeBaseName(route: Pick<RouteRecord, "name">): string {
  return (route.name ?? "").split("?")[0] ?? "";
}

/** The maker's H5 raffle page for the current member, in the in-app web view. */
export function openRaffleWebPage(basicID: string, gameplay: number): Promise<void> {
  const pref = UserPref._getInstance();
  const accountId = pref.loginInfo.customId;
  const userId = accountId >= 1 ? accountId : pref.user.customID;
  const url = wheelLotteryUri(basicID, String(userId), gameplay, siteRoot, pref.openKey);
  return openSimpleWebview({ title: "幸运九宫格", url, fullScreen: false });
}
