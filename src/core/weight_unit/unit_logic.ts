// The weight-unit choice both the mine settings and the scale open: one controller, two pages.
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { UserInfoVo } from "@/entities/user_info_vo";
import { Controller } from "@/platform/controller";
import { IntConverter } from "@/shared/common/json_converters";
import { OneAtATime } from "@/shared/common/one_at_a_time";
import { showToast } from "@/shared/component/toast/show_toast";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { UnitState, type WeightUnitChoice } from "./unit_state";

/** Where the chosen unit is saved: the scale settings of the member. */
export interface UnitSettingsApi {
  saveWeightSettings(
    familyCustomId: number,
    options: { readonly weightUnit?: number },
  ): Promise<BasicResp<unknown>>;
}

export interface UnitNavigation {
  /** Completes when the login page closes. */
  openLogin(): Promise<unknown>;
  close(result: WeightUnitChoice): void;
}

function isChoice(unit: string): unit is WeightUnitChoice {
  return unit === "kg" || unit === "jin";
}

function withWeightUnit(user: UserInfoVo, unit: number): UserInfoVo {
  return UserInfoVo.fromJson({ ...user.toJson(), weightUnit: unit });
}

/** Chooses jin or kilograms for the current family member and saves it as a scale setting. */
export class UnitLogic extends Controller {
  readonly state = new UnitState();
  private readonly _submit = new OneAtATime();

  constructor(
    private readonly _repository: UnitSettingsApi,
    private readonly _nav: UnitNavigation,
  ) {
    super();
  }

  override onInit(): void {
    this._restorePageState();
  }

  selectUnit(unit: string): void {
    if (isChoice(unit)) this.state.selectedUnit.value = unit;
  }

  get canSubmit(): boolean {
    const s = this.state;
    return !s.isSaving.value && s.selectedUnit.value !== s.savedUnit.value;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    // a second tap while the member id is still being resolved must not send again
    await this._submit.run(() => this._save());
  }

  private async _save(): Promise<void> {
    const id = await this._resolveReadyFamilyCustomId();
    if (this.isClosed || id <= 0) return;
    const s = this.state;
    const unit = s.selectedUnit.value === "jin" ? 1 : 0;
    s.isSaving.value = true;
    const resp = await this._repository.saveWeightSettings(id, { weightUnit: unit });
    s.isSaving.value = false;
    if (this.isClosed) return;
    if (!isSuccessfulResp(resp)) {
      void showToast(resp.message !== "" ? resp.message : "单位设置失败");
      return;
    }
    this._syncUserWeightUnitLocally(id, unit);
    this._nav.close(s.selectedUnit.value);
    void showToast("单位设置成功");
  }

  /** The unit in force when the page opens: the current member's. */
  protected readInitialUnit(): WeightUnitChoice {
    const unit = IntConverter.fromJson(UserUtil.resolveCurrentMemberMap().weightUnit);
    return unit === 1 ? "jin" : "kg";
  }

  private _restorePageState(): void {
    const saved = this.readInitialUnit();
    this.state.savedUnit.value = saved;
    this.state.selectedUnit.value = saved;
  }

  private _restorePageStateKeepingSelection(): void {
    const selected = this.state.selectedUnit.value;
    this._restorePageState();
    this.state.selectedUnit.value = selected;
  }

  /** The current member's id; a visitor signs in first, or nothing is saved (0). */
  private async _resolveReadyFamilyCustomId(): Promise<number> {
    const id = UserUtil.resolveFamilyCustomId();
    if (id >= 1) return id;
    await this._nav.openLogin();
    if (this.isClosed || !UserPref._getInstance().isLogin) return 0;
    this._restorePageStateKeepingSelection();
    const after = UserUtil.resolveFamilyCustomId();
    return after >= 1 ? after : 0;
  }

  /** Writes the unit into the record of the member it was saved for, wherever that is kept. */
  private _syncUserWeightUnitLocally(memberId: number, unit: number): void {
    const pref = UserPref._getInstance();
    const stored = pref.loginInfo;
    const main = pref.user;
    if (main.customID === memberId) {
      const user = withWeightUnit(main, unit);
      pref.user = user;
      pref.loginInfo = stored.copyWith({
        mainUser: user,
        realName: user.realName,
        imgUrl: user.imgUrl,
      });
    } else {
      pref.loginInfo = stored.copyWith({
        familyList: stored.familyList.map((member) =>
          member.customID === memberId ? withWeightUnit(member, unit) : member,
        ),
      });
    }
    const current = pref.currentUser;
    if (current.customID === memberId) pref.currentUser = withWeightUnit(current, unit);
  }
}
