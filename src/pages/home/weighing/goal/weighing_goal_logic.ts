/*
 * Drives the page for choosing a goal weight: it fills signals from the route arguments or the
 * current member, turns ruler moves into text, and saves the chosen goal in kg. The goal text,
 * held in the display unit, is the source for the shown number, the picker position, the range
 * check and the preview; kg is worked out from it on each read. Submitting passes login, profile
 * and range checks in that order, then saves and closes the page with the kg value. While a save
 * runs, the saving flag turns further submits away.
 */
import { hundredthsOfKg } from "@/core/utils/resolution_units";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { formatBmtValue } from "@/pages/home/common/format_bmt_value";
import { Controller } from "@/platform/controller";
import { IntConverter, StringConverter } from "@/shared/common/json_converters";
import { showToast } from "@/shared/component/toast/show_toast";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import type { MineWeighingRepository } from "../../model/mine_weighing_repository";
import {
  displayWeight,
  entryUnit,
  normalizeToKg,
  readLenientNumber,
  unitLabelOf,
} from "../weight_entry_values";
import { WeighingGoalArgs } from "./weighing_goal_args";
import { WeighingGoalState } from "./weighing_goal_state";

interface WeighingGoalPorts {
  readonly repository: Pick<MineWeighingRepository, "saveWeightSettings">;
  /** Each completes when the opened page closes. */
  openLogin(): Promise<unknown>;
  openComplete(): Promise<unknown>;
  /** Closes the page with the goal in kg. */
  close(goalKg: number): void;
}

const GOAL_MIN_KG = 20;
const GOAL_MAX_KG = 150;
/** The standard range the preview sets the goal against, kg. */
const STANDARD_MIN_KG = 50.4;
const STANDARD_MAX_KG = 61.6;

/** Where a goal lies against the standard range: below (1), within (2) or above (3). */
export type WeighingGoalType = 1 | 2 | 3;

/**
 * Goal and limits go through the same conversion before they are compared, and both limits count
 * as within: 50.4 and 61.6 give 2, 50 gives 1 and 62 gives 3.
 */
export function goalTypeOf(goalKg: number): WeighingGoalType {
  const goal = hundredthsOfKg(goalKg);
  if (goal < hundredthsOfKg(STANDARD_MIN_KG)) return 1;
  return goal <= hundredthsOfKg(STANDARD_MAX_KG) ? 2 : 3;
}

/** "/weighing/goal": the member's goal weight, picked on the ruler and saved in kg. */
export class WeighingGoalLogic extends Controller {
  readonly state = new WeighingGoalState();

  constructor(
    private readonly _args: unknown,
    private readonly _ports: WeighingGoalPorts,
  ) {
    super();
  }

  override onInit(): void {
    this._restorePageState();
  }

  get unitLabel(): string {
    return unitLabelOf(this.state.unit.value);
  }

  /**
   * Zero means no usable goal: text that reads as 0, a negative number or NaN ends up as 0, which
   * is below GOAL_MIN_KG and so keeps canSubmit false.
   */
  private get _inputGoalKg(): number {
    const display = readLenientNumber(this.state.goalText.value);
    return display > 0 ? normalizeToKg(this.state.unit.value, display) : 0;
  }

  private _inRange(goalKg: number): boolean {
    const goal = hundredthsOfKg(goalKg);
    return goal >= hundredthsOfKg(GOAL_MIN_KG) && goal <= hundredthsOfKg(GOAL_MAX_KG);
  }

  get canSubmit(): boolean {
    return !this.state.saving.value && this._inRange(this._inputGoalKg);
  }

  get pickerMinValue(): number {
    return displayWeight(this.state.unit.value, GOAL_MIN_KG);
  }

  get pickerMaxValue(): number {
    return displayWeight(this.state.unit.value, GOAL_MAX_KG);
  }

  get pickerValue(): number {
    return readLenientNumber(this.state.goalText.value);
  }

  get goalValueText(): string {
    return formatBmtValue(this.pickerValue);
  }

  get goalType(): WeighingGoalType {
    return goalTypeOf(this._inputGoalKg);
  }

  /**
   * A fixed label for the standard segment of the preview; goalType, not this text, tells where
   * the goal lies.
   */
  get goalStatusText(): string {
    return "达标";
  }

  get rangeMinText(): string {
    return (
      WeightUnitUtil.formatWeightFromKg(this.state.unit.value, STANDARD_MIN_KG) + this.unitLabel
    );
  }

  get rangeMaxText(): string {
    return (
      WeightUnitUtil.formatWeightFromKg(this.state.unit.value, STANDARD_MAX_KG) + this.unitLabel
    );
  }

  get currentWeightLineText(): string {
    const s = this.state;
    // The negated test also sends NaN to the placeholder, which a plain "<= 0" would let through.
    if (!(s.currentWeight.value > 0)) return "当前体重 --";
    const shown = formatBmtValue(displayWeight(s.unit.value, s.currentWeight.value));
    return `当前体重 ${shown} ${this.unitLabel}`;
  }

  /** The ruler moved. */
  updateGoalValue(value: number): void {
    const text = formatBmtValue(value);
    if (this.state.goalText.value !== text) this.state.goalText.value = text;
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (s.saving.value) return;
    const pref = UserPref._getInstance();
    if (!pref.isLogin) {
      // Not awaited: this attempt ends here, and the member has to submit again after the login or
      // profile page.
      void this._ports.openLogin();
      return;
    }
    if (!pref.isComplete) {
      void this._ports.openComplete();
      return;
    }
    let memberId = UserUtil.resolveFamilyCustomId();
    if (memberId < 1) {
      // Unlike the two exits above, this one waits for the login page and then carries on with the
      // same attempt, so a closed controller, the login and the id are all checked again.
      await this._ports.openLogin();
      if (this.isClosed || !pref.isLogin) return;
      memberId = UserUtil.resolveFamilyCustomId();
      if (memberId < 1) return;
    }
    const goalKg = this._inputGoalKg;
    if (!this._inRange(goalKg)) {
      void showToast(this._rangeToast());
      return;
    }
    // The goal has been through text and a unit conversion, so equality gets a small tolerance. A
    // page opened without a goal has 0 here, so the untouched default of 60 or 50 is still saved.
    if (Math.abs(goalKg - s.initialGoal.value) <= 0.0001) {
      this._ports.close(goalKg);
      return;
    }
    s.saving.value = true;
    const resp = await this._ports.repository.saveWeightSettings(memberId, {
      planWeightKg: goalKg,
    });
    // Cleared before the closed check and the result, so a refused save leaves the button usable
    // for another try.
    s.saving.value = false;
    if (this.isClosed) return;
    if (!isSuccessfulResp(resp)) {
      void showToast(resp.message !== "" ? resp.message : "目标设置失败");
      return;
    }
    void showToast("修改体重目标成功!");
    this._ports.close(goalKg);
  }

  private _rangeToast(): string {
    const unit = this.state.unit.value;
    const bound = (kg: number) => formatBmtValue(displayWeight(unit, kg)) + this.unitLabel;
    return `目标体重范围为${bound(GOAL_MIN_KG)}-${bound(GOAL_MAX_KG)}`;
  }

  /**
   * The order matters: the unit and sex must be set before the starting goal, because
   * displayWeight needs the unit and _defaultGoalKg reads the sex. When typed arguments exist
   * their weights win, even a 0. initialGoal keeps that 0 while the text starts at the default,
   * for example 60 when sex is 1.
   */
  private _restorePageState(): void {
    const s = this.state;
    const args = this._args instanceof WeighingGoalArgs ? this._args : undefined;
    const member = UserUtil.resolveCurrentMemberMap();
    s.avatarUrl.value = StringConverter.fromJson(member.imgUrl).trim();
    s.sex.value = IntConverter.fromJson(member.sex);
    const name = StringConverter.fromJson(member.realName).trim();
    s.name.value = name === "" ? "霁你真好" : name;
    s.unit.value = entryUnit(args?.unit, member);
    if (args !== undefined) s.themeColor.value = args.themeColorValue;
    s.currentWeight.value = args !== undefined ? args.weightKg : readLenientNumber(member.weight);
    s.initialGoal.value =
      args !== undefined ? args.goalWeightKg : readLenientNumber(member.planWeight);
    const startKg = s.initialGoal.value > 0 ? s.initialGoal.value : this._defaultGoalKg;
    s.goalText.value = formatBmtValue(displayWeight(s.unit.value, startKg));
  }

  private get _defaultGoalKg(): number {
    return this.state.sex.value === 1 ? 60 : 50;
  }
}
