// Where the mine tab's entries lead. Most targets carry their own guards; the few entries
// checked here open the login page for a visitor instead.
import { AppConstants } from "@/core/app_constants";
import { tr } from "@/intl/translate";
import { WeighingHealthArgs } from "@/pages/home/home_openers";
import { FamilyArgs, FamilyPageMode, PersonArgs } from "@/pages/mine/profile/profile_openers";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { nav } from "@/platform/navigation";
import { StringExt } from "@/shared/common/string_ext";
import type { MineLogic } from "./mine_logic";

/**
 * The ways out of the tab, kept this small so that a test can pass a recorder in place of the
 * app's navigator.
 */
export interface MineNavigation {
  /**
   * The points centre flow awaits this promise before it reloads, so it should settle when the
   * opened page returns, not when it appears.
   */
  toNamed(name: string, args?: unknown): Promise<unknown>;
  openWebview(title: string, url: string): Promise<void>;
}

const appMineNavigation: MineNavigation = {
  toNamed: (name, args) => nav.toNamed(name, args),
  openWebview: (title, url) => openSimpleWebview({ title, url, fullScreen: false }),
};

const HEALTH_THEME = 0xff23c48b;

/**
 * Keeps no copy of the login or profile state but reads it from the logic at each tap, so one
 * instance stays right across sign-ins and sign-outs.
 */
export class MineActions {
  constructor(
    private readonly _logic: MineLogic,
    private readonly _nav: MineNavigation = appMineNavigation,
    /** False once the tab is gone: a late return from the points centre loads nothing. */
    private readonly _mounted: () => boolean = () => true,
  ) {}

  /** Runs the action for a signed-in user; a visitor gets the login page and nothing else. */
  ensureLogin(action: () => void): void {
    // The action is not kept for later: after signing in through the login page, the user has to
    // tap again.
    if (this._logic.state.isLogin.value) action();
    else void this._nav.toNamed("/login");
  }

  /**
   * Login is checked first, then the profile: a signed-in user at step 5 goes to "/mine/complete",
   * one at step 9 to "/mine/person".
   */
  openHeader(): void {
    this.ensureLogin(() => {
      if (this._logic.state.profileCompleted)
        void this._nav.toNamed("/mine/person", new PersonArgs());
      else void this._nav.toNamed("/mine/complete");
    });
  }

  openIntegralCenter(): void {
    this.ensureLogin(() => void this._integralThenReload());
  }

  /**
   * Reached only through the login check, so a visitor never starts the reload.
   */
  private async _integralThenReload(): Promise<void> {
    await this._nav.toNamed("/mine/integral");
    // Asked after the wait, because the tab can go away while the points centre is open.
    if (this._mounted()) await this._logic.fetchUserInfo();
  }

  openHealthPage(): void {
    void this._nav.toNamed(
      "/weighing/health",
      new WeighingHealthArgs(0, 0, "kg", HEALTH_THEME, true, true),
    );
  }

  openMotionPage(): void {
    void this._nav.toNamed("/mine/workout_data");
  }

  openAllDevicePage(): void {
    void this._nav.toNamed("/home/devices");
  }

  openActivityCenter(): void {
    void this._nav.toNamed("/mine/activity");
  }

  openGuide(): void {
    void this._nav.openWebview(tr("mineOperationGuide"), AppConstants.guideUrl);
  }

  openHelpCenter(): void {
    void this._nav.openWebview(tr("mineHelpCenter"), AppConstants.helpUrl);
  }

  openBusinessCooperation(): void {
    void this._nav.openWebview(tr("mineBusinessCooperation"), AppConstants.businessUrl);
  }

  openMembersPage(): void {
    void this._nav.toNamed("/mine/family", new FamilyArgs(FamilyPageMode.manager));
  }

  openSettingCenter(): void {
    void this._nav.toNamed("/mine/setting");
  }
}

/** The header's texts for the state the tab shows. */
export function mineHeaderTexts(input: {
  readonly isLogin: boolean;
  readonly profileCompleted: boolean;
  readonly realName: string;
  readonly signature: string;
}): { title: string; subtitle: string; showArrow: boolean } {
  // Comes first so that a name or signature left in the input cannot show for a visitor.
  if (!input.isLogin) {
    return {
      title: tr("mineClickAvatarLogin"),
      subtitle: tr("mineLoginForMoreServices"),
      showArrow: false,
    };
  }
  // Worked out before the profile check, so an incomplete profile shows its signature too. A
  // signature of spaces or the text "null" gets the default line.
  const subtitle = StringExt.isNotBlank(input.signature) ? input.signature : "这家伙很懒什么也没说";
  if (!input.profileCompleted) return { title: "点击完善信息", subtitle, showArrow: false };
  // Only the empty string falls back to the general title.
  const title = input.realName !== "" ? input.realName : tr("minePersonalInfo");
  return { title, subtitle, showArrow: true };
}
