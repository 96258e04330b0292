// Helpers of the raffle and prize pages for finding an open route and opening the H5 raffle.

import { siteRoot } from "@/core/config/app_config";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import type { RouteRecord } from "@/platform/navigation";
import { wheelLotteryUri } from "@/shared/common/wheel_link";
import { IntegralAccount } from "./integral_account";

/** A route's name without its query. */
export function routeBaseName(route: Pick<RouteRecord, "name">): string {
  return (route.name ?? "").split("?")[0] ?? "";
}

/** The maker's H5 raffle page for the current member, in the in-app web view. */
export function openRaffleWebPage(basicID: string, gameplay: number): Promise<void> {
  const userId = String(IntegralAccount.accountId());
  const url = wheelLotteryUri(basicID, userId, gameplay, siteRoot, IntegralAccount.session());
  return openSimpleWebview({ title: "幸运九宫格", url, fullScreen: false });
}
