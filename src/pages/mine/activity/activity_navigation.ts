// Where a clock-in activity's actions lead: the login, its prizes, its rules, a prize day's
// raffle, and the device page on which a goal is earned — returning to a page already on the
// stack rather than stacking a second copy of it.
import { siteRoot } from "@/core/config/app_config";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import type { MotionDeviceKind } from "@/entities/motion_device_kind";
import { EquipmentRouter } from "@/pages/home/devices/devices_openers";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { type Navigator, nav } from "@/platform/navigation";
import { safeWebAddress } from "@/shared/common/safe_web_address";
import { LuckyWheelArgs, wheelGameplay, wheelLotteryUri } from "@/shared/common/wheel_link";
import { showToast } from "@/shared/component/toast/show_toast";
import { PrizeArgs, PrizeSource } from "../integral/prize/model/prize_record";
import {
  ActivityReturnNavigation,
  FITNESS_TYPE,
  type StackNavigator,
} from "./activity_return_navigation";
import type { ActivityDetail, ActivityGoal, ActivityPrize } from "./model/activity_detail";
import { activityInt, activityText } from "./model/activity_readers";

export interface ActivityNavigationPorts {
  readonly navigator: StackNavigator & Pick<Navigator, "toNamed">;
  toast(text: string): void;
  /** Completes when the page is left. */
  openWeb(title: string, url: string): Promise<void>;
  /** Completes when the equipment home is left. */
  openMotionKind(kind: MotionDeviceKind, category: EquipmentCategory): Promise<void>;
  launchMiniProgram(path: string, phone: string): void;
  readonly siteRoot: string;
}

function appActivityNavigationPorts(): ActivityNavigationPorts {
  return {
    navigator: nav,
    toast: (text) => void showToast(text),
    openWeb: (title, url) => openSimpleWebview({ title, url, fullScreen: false }),
    openMotionKind: (kind, category) => MotionDeviceNavigator.openKind(kind, category),
    launchMiniProgram: (path, phone) => MiniProgramUtil.launchSigned(path, phone),
    siteRoot,
  };
}

/** Device pages of the scale, the height meter and the girth tape, by equipment type. */
function devicePageOf(goal: ActivityGoal): string | undefined {
  if (goal.equipmentType === 2) return "/home/weighing";
  if (goal.equipmentType === 3) return goal.categoryId === 18 ? "/height" : "/bmt";
  return undefined;
}

const pref = () => UserPref._getInstance();

export class ActivityDetailNavigation {
  constructor(private readonly _ports: ActivityNavigationPorts = appActivityNavigationPorts()) {}

  async login(): Promise<void> {
    await this._ports.navigator.toNamed("/login");
  }

  async prizes(activityId: string): Promise<void> {
    await this._ports.navigator.toNamed(
      "/mine/integral/prize",
      new PrizeArgs(activityId, PrizeSource.activity),
    );
  }

  /** The maker's rules page (which carries the session), or the activity's own address. */
  async rule(detail: ActivityDetail, activityId: string): Promise<void> {
    const address = detail.ruleType === 1 ? this._makerRuleAddress(activityId) : detail.rule;
    const url = safeWebAddress(address.trim());
    if (url === null || url.hostname === "") {
      this._ports.toast("活动规则暂不可用");
      return;
    }
    await this._ports.openWeb("活动规则", url.href);
  }

  private _makerRuleAddress(activityId: string): string {
    const account = pref();
    const query = new URLSearchParams([
      ["dealerID", "1"],
      ["basicID", activityId],
      ["ruleName", "activity"],
      ["customID", account.isLogin ? String(account.loginInfo.customId) : "-1"],
    ]);
    if (account.openKey !== "") query.set("openKey", account.openKey);
    return `${this._ports.siteRoot}linkH5/pages/rule/activity?${query.toString()}`;
  }

  /** A raffle chance: the native draw for gameplay 1 and 2, the maker's page otherwise. */
  async lottery(prize: ActivityPrize): Promise<void> {
    if (prize.linkID === "" || prize.linkID === "0") {
      this._ports.toast("抽奖活动信息异常");
      return;
    }
    const gameplay = Math.trunc(wheelGameplay(prize.linkType));
    if (gameplay === 1 || gameplay === 2) {
      await this._ports.navigator.toNamed(
        "/mine/integral/lucky_wheel",
        new LuckyWheelArgs(prize.linkID, gameplay),
      );
      return;
    }
    const account = pref();
    const accountId =
      account.loginInfo.customId >= 1 ? account.loginInfo.customId : account.user.customID;
    const address = wheelLotteryUri(
      prize.linkID,
      String(accountId),
      gameplay,
      this._ports.siteRoot,
      account.openKey,
    );
    await this._ports.openWeb("", address);
  }

  /**
   * Where a device goal is earned: an open fitness home, else the page the centre was opened
   * from, else the goal's device page, else the maker's mini program.
   */
  async equipment(goal: ActivityGoal, sourceRoute: string | undefined): Promise<void> {
    const navigator = this._ports.navigator;
    if (ActivityReturnNavigation.toMotionHome(navigator)) return;
    if (ActivityReturnNavigation.toExistingRoute(sourceRoute, navigator)) return;
    const category = new EquipmentCategory({
      categoryID: goal.categoryId,
      typeID: goal.equipmentType,
      bindTypeNum: goal.bindTypeNum,
      categoryName: activityText(goal.raw.categoryName),
    });
    const page = devicePageOf(goal);
    if (page !== undefined) {
      await navigator.toNamed(page, undefined, {
        parameters: { categoryID: String(goal.categoryId) },
      });
      return;
    }
    const kind = MotionDeviceNavigator.kindOf(activityInt(goal.raw.categoryID));
    if (goal.equipmentType === FITNESS_TYPE && kind !== undefined) {
      await this._ports.openMotionKind(kind, category);
      return;
    }
    const account = pref();
    const phone = account.loginMobile !== "" ? account.loginMobile : account.loginInfo.phoneNum;
    this._ports.launchMiniProgram(EquipmentRouter.resolveEquipmentPath(category), phone);
  }
}
