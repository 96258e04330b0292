// The signed-in account as the points pages see it, and where their points are kept.
import { siteRoot } from "@/core/config/app_config";
import type { PointModel } from "@/core/utils/point_model";
import { UserPref } from "@/core/utils/user_pref";
import { openWebPage } from "@/pages/home/home_web_page";
import { deps } from "@/platform/controller";
import { wheelLotteryUri } from "@/shared/common/wheel_link";
import { MineLogic } from "../mine_logic";

const pref = () => UserPref._getInstance();

export const IntegralAccount = {
  isLogin: (): boolean => pref().isLogin,
  profileComplete: (): boolean => pref().loginInfo.step === 9,
  session: (): string => pref().openKey,

  /** Points and prizes are the account's: its own id, else the stored user's. */
  accountId(): number {
    const accountId = pref().loginInfo.customId;
    return accountId >= 1 ? accountId : pref().user.customID;
  },

  /** Stores the points and shows them on the mine tab when it is there. */
  persistPoints(points: PointModel): void {
    pref().pointInfo = points;
    const mine = deps.findOrNull(MineLogic);
    if (mine !== null) mine.state.pointInfo.value = points;
  },

  /** The maker's H5 raffle page for the account, in the in-app web view. */
  openWebRaffle(basicID: string, gameplay: number): Promise<void> {
    const address = wheelLotteryUri(
      basicID,
      String(IntegralAccount.accountId()),
      gameplay,
      siteRoot,
      pref().openKey,
    );
    return openWebPage("", address);
  },
};
