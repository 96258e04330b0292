/*
 * Turns the route's untyped arguments into the address of the article square. `readSquareArgs`
 * settles which arguments apply, and `buildSquareUrl` joins them with the user's key and customer
 * id into one query.
 */
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { InformationSquarePageArgs } from "./information_square_page_args";

export const INFORMATION_SQUARE_TITLE = "资讯广场";

/** The square page's own arguments when the route carries them, else the defaults. */
export function readSquareArgs(args: unknown): InformationSquarePageArgs {
  // Checks the class, not the shape: a plain object with the same fields gives the defaults.
  return args instanceof InformationSquarePageArgs ? args : new InformationSquarePageArgs();
}

/** The maker's web article square for the signed-in user and the caller's filters. */
export function buildSquareUrl(
  args: InformationSquarePageArgs,
  pref: Pick<UserPref, "openKey" | "loginInfo"> = UserPref._getInstance(),
): string {
  const pairs: [string, string][] = [["dealerID", "1"]];
  const openKey = pref.openKey;
  if (openKey !== "") pairs.push(["openKey", openKey]);
  const customId = pref.loginInfo.customId;
  // An id of 0 or less is left out altogether.
  if (customId > 0) pairs.push(["customID", String(customId)]);
  pairs.push(["ifPop", String(args.ifPop)]);
  const optional: [string, number | undefined][] = [
    ["isRandom", args.isRandom],
    ["healthFlag", args.healthFlag],
    ["equipCategoryID", args.equipCategoryID],
    ["menuId", args.menuId],
  ];
  for (const [key, value] of optional) {
    // Only undefined is skipped, so a filter of 0 is still sent.
    if (value !== undefined) pairs.push([key, String(value)]);
  }
  // Values are encoded but keys are not, which suits the fixed plain names used here.
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  return `${siteRoot}linkH5/pages/square/square?${query}`;
}
