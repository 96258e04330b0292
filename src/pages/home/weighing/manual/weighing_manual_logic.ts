import { BodyDataChangeNotifier } from "@/core/utils/body_data_change_notifier";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { isLargeWeightChange, isWeighableKg } from "@/core/utils/weight_limits";
import { formatBmtValue } from "@/pages/home/common/format_bmt_value";
import { Controller } from "@/platform/controller";
import { StringConverter } from "@/shared/common/json_converters";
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
import { WeighingManualArgs } from "./weighing_manual_args";
import { WeighingManualState } from "./weighing_manual_state";

interface WeighingManualPorts {
  readonly repository: Pick<MineWeighingRepository, "addWeightLog">;
  /** Each completes when the opened page closes. */
  openLogin(): Promise<unknown>;
  openComplete(): Promise<unknown>;
  /** Closes the page with true: a weight was saved. */
  closeSaved(): void;
  /** The scale's question whether to go on with a weight that changed by 5 kg or more. */
  confirmLargeChange(): Promise<boolean>;
}

/** At most four digits, then optionally a point and one digit. */
const WEIGHT_INPUT_PATTERN = /^\d{0,4}(\.\d{0,1})?$/;
const INVALID_WEIGHT = "请输入有效体重";

/** "/weighing/manual": a weight typed or dragged, saved as a weighing without impedance. */
export class WeighingManualLogic extends Controller {
  readonly state = new WeighingManualState();
  private _submitting = false;
  /** The weight the page started from, kg; 0 when the member has none. */
  private _lastWeightKg = 0;

  constructor(
    private readonly _args: unknown,
    private readonly _ports: WeighingManualPorts,
  ) {
    super();
  }

  override onInit(): void {
    this._restorePageState();
  }

  get canSubmit(): boolean {
    return !this.state.saving.value && readLenientNumber(this.state.inputText.value) > 0;
  }

  get pickerValue(): number {
    const s = this.state;
    const typed = readLenientNumber(s.inputText.value);
    if (typed > 0) return typed;
    const last = readLenientNumber(s.lastWeightText.value);
    if (last > 0) return last;
    return s.unit.value === "jin" ? 120 : 60;
  }

  get inputHintText(): string {
    const last = this.state.lastWeightText.value.trim();
    return last === "" || last === "--" ? "0.0" : last;
  }

  get unitLabel(): string {
    return unitLabelOf(this.state.unit.value);
  }

  /** The input filter: an edit the field takes, or false to keep the old text. */
  acceptsInput(text: string): boolean {
    return text === "" || WEIGHT_INPUT_PATTERN.test(text);
  }

  /** The field's text changed (typing, or the ruler writing into it). */
  onInputChanged(text: string): void {
    this.state.fieldText.value = text;
    this.state.inputText.value = text.trim();
  }

  /** The ruler moved. */
  updateWeightValue(value: number): void {
    const text = formatBmtValue(value);
    if (this.state.fieldText.value !== text) this.onInputChanged(text);
  }

  /** The keyboard's done key. */
  onKeyboardDone(): void {
    if (this.canSubmit) void this.submit();
  }

  async submit(): Promise<void> {
    if (this.state.saving.value || this._submitting) return;
    // a second tap while sign-in is being checked must not save twice
    this._submitting = true;
    try {
      await this._save();
    } finally {
      this._submitting = false;
    }
  }

  private async _save(): Promise<void> {
    const s = this.state;
    if (!(await this._ensureLoginAndComplete())) return;
    const memberId = await this._resolveMemberId();
    if (memberId < 1) return;
    // a weight typed by hand meets the rules a weighing meets
    const weightKg = normalizeToKg(s.unit.value, readLenientNumber(s.inputText.value));
    if (!isWeighableKg(weightKg)) {
      void showToast(INVALID_WEIGHT);
      return;
    }
    if (this._lastWeightKg > 0 && isLargeWeightChange(this._lastWeightKg, weightKg)) {
      const goOn = await this._ports.confirmLargeChange();
      if (this.isClosed || !goOn) return;
    }
    s.saving.value = true;
    const resp = await this._ports.repository.addWeightLog(memberId, weightKg);
    s.saving.value = false;
    if (this.isClosed) return;
    if (!isSuccessfulResp(resp)) {
      void showToast(resp.message !== "" ? resp.message : "保存失败");
      return;
    }
    BodyDataChangeNotifier.notifyWeightChanged(memberId, weightKg);
    this._ports.closeSaved();
    void showToast("手动记录成功");
  }

  private async _ensureLoginAndComplete(): Promise<boolean> {
    const pref = UserPref._getInstance();
    if (!pref.isLogin) {
      await this._ports.openLogin();
      if (this.isClosed || !pref.isLogin) return false;
      this._restorePageStateKeepingInput();
    }
    if (!pref.isComplete) {
      await this._ports.openComplete();
      if (this.isClosed || !pref.isComplete) return false;
      this._restorePageStateKeepingInput();
    }
    return true;
  }

  private async _resolveMemberId(): Promise<number> {
    const id = UserUtil.resolveFamilyCustomId();
    if (id >= 1) return id;
    await this._ports.openLogin();
    if (this.isClosed || !UserPref._getInstance().isLogin) return 0;
    this._restorePageStateKeepingInput();
    return UserUtil.resolveFamilyCustomId();
  }

  private _restorePageState(): void {
    const s = this.state;
    const args = this._args instanceof WeighingManualArgs ? this._args : undefined;
    const member = UserUtil.resolveCurrentMemberMap();
    const stored = UserPref._getInstance().user;
    s.unit.value = entryUnit(args?.unit, member);
    if (args !== undefined) s.themeColor.value = args.themeColorValue;
    const name = StringConverter.fromJson(
      "realName" in member ? member.realName : stored.realName,
    ).trim();
    s.name.value = name === "" ? "霁你真好" : name;
    s.avatarUrl.value = StringConverter.fromJson(
      "imgUrl" in member ? member.imgUrl : stored.imgUrl,
    ).trim();
    const weightKg = args !== undefined ? args.weight : readLenientNumber(member.weight);
    this._lastWeightKg = Math.max(weightKg, 0);
    if (weightKg > 0) {
      const display = displayWeight(s.unit.value, weightKg);
      s.lastWeightText.value = formatBmtValue(display);
      this.updateWeightValue(display);
    }
  }

  /** After a sign-in on the way: what the user typed survives the refreshed member data. */
  private _restorePageStateKeepingInput(): void {
    const typed = this.state.fieldText.value.trim();
    this._restorePageState();
    if (typed !== "") this.onInputChanged(typed);
  }
}
