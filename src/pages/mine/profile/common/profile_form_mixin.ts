import type { HeadModel } from "../../../../entities/head_model";
import { Controller } from "../../../../platform/controller";
import { type BasicResp, isSuccessfulResp } from "../../../../shared/network/basic_resp";
import {
  birthdayMaxDate,
  birthdayMinDate,
  clampDate,
  clampWhole,
  codePointCount,
  formatDate,
  HEIGHT_RANGE,
  isUnder16,
  normalizeBirthday,
  parseDate,
  suggestFor,
  WAIST_RANGE,
  WEIGHT_RANGE,
} from "./profile_form_rules";
import type { ProfileFormState } from "./profile_form_state";

export interface AvatarOptionsSource {
  fetchAvatarOptions(): Promise<BasicResp<HeadModel[]>>;
}

export interface DateChoice {
  readonly initial: Date;
  readonly latest: Date;
  readonly earliest: Date;
}

export interface NumberChoice {
  readonly values: readonly number[];
  readonly initial: number;
  readonly unit: string;
}

/** What the form rules need from outside. */
export interface ProfileFormPorts {
  toast(text: string): void;
  /** The chosen date; undefined when the picker was cancelled. */
  pickDate(choice: DateChoice): Promise<Date | undefined>;
  pickNumber(choice: NumberChoice): Promise<number | undefined>;
  editNickName(initial: string): Promise<string | undefined>;
  showUnder16Notice(): void;
  /** Resolves at the end of the current frame. */
  endOfFrame(): Promise<void>;
  readonly personalRepository: AvatarOptionsSource;
  /** Today; a setting so the 80-year window and the 16-year rule can be tested. */
  now?(): Date;
}

export interface ProfileFormSettings {
  /** Reset weight and height to "not chosen" instead of the new sex's suggestion. */
  readonly blankMetricsOnSexChange?: boolean;
}

function outside(value: number, range: { lowest: number; highest: number }): boolean {
  return value < range.lowest || value > range.highest;
}

/** The rules of every profile form, as the base of the profile pages' controllers. */
export abstract class ProfileFormMixin<S extends ProfileFormState> extends Controller {
  readonly blankMetricsOnSexChange: boolean;

  protected constructor(
    readonly state: S,
    protected readonly formPorts: ProfileFormPorts,
    settings: ProfileFormSettings = {},
  ) {
    super();
    this.blankMetricsOnSexChange = settings.blankMetricsOnSexChange ?? false;
  }

  protected get today(): Date {
    return this.formPorts.now?.() ?? new Date();
  }

  get birthdayMaxDate(): Date {
    return birthdayMaxDate(this.today);
  }

  get birthdayMinDate(): Date {
    return birthdayMinDate(this.today);
  }

  normalizeBirthday(text: string): string {
    return normalizeBirthday(text, this.today);
  }

  isUnder16(date: Date): boolean {
    return isUnder16(date, this.today);
  }

  suggestWeight(sex = this.state.sex.value): number {
    return suggestFor("weight", sex);
  }

  suggestHeight(sex = this.state.sex.value): number {
    return suggestFor("height", sex);
  }

  suggestWaist(sex = this.state.sex.value): number {
    return suggestFor("waist", sex);
  }

  updateNickName(text: string): void {
    this.state.nickName.value = text.trim();
  }

  updateSignature(text: string): void {
    this.state.signature.value = text.trim();
  }

  updateWeight(value: number): void {
    this.state.weight.value = clampWhole(value, WEIGHT_RANGE.lowest, WEIGHT_RANGE.highest);
  }

  updateHeight(value: number): void {
    this.state.height.value = clampWhole(value, HEIGHT_RANGE.lowest, HEIGHT_RANGE.highest);
  }

  updateBirthday(date: Date): void {
    this.state.birthday.value = formatDate(
      clampDate(date, this.birthdayMaxDate, this.birthdayMinDate),
    );
  }

  selectAvatar(url: string): void {
    const trimmed = url.trim();
    if (trimmed !== "") this.state.avatarUrl.value = trimmed;
  }

  /**
   * A measure still at the old sex's suggestion, or out of range, follows the new sex. The
   * waist follows the same rule, so a measured waist survives a change of sex.
   */
  updateSex(value: number): void {
    const s = this.state;
    if ((value !== 1 && value !== 2) || value === s.sex.value) return;
    const old = s.sex.value;
    s.sex.value = value;
    const blank = this.blankMetricsOnSexChange;
    if (s.weight.value === this.suggestWeight(old) || outside(s.weight.value, WEIGHT_RANGE)) {
      s.weight.value = blank ? 0 : this.suggestWeight(value);
    }
    if (s.height.value === this.suggestHeight(old) || outside(s.height.value, HEIGHT_RANGE)) {
      s.height.value = blank ? 0 : this.suggestHeight(value);
    }
    if (s.waist.value === this.suggestWaist(old) || outside(s.waist.value, WAIST_RANGE)) {
      s.waist.value = this.suggestWaist(value);
    }
  }

  /** The first failing check's message, or null when the form may be sent. */
  formProblem(validateMetrics: boolean, { validateSignature = true } = {}): string | null {
    const s = this.state;
    if (s.avatarUrl.value.trim() === "") return "请选择头像";
    if (s.nickName.value === "") return "请输入昵称";
    if (codePointCount(s.nickName.value) > 15) return "昵称最多15个字";
    if (validateSignature && codePointCount(s.signature.value) > 12) return "个性签名上限12字";
    const birthday = parseDate(s.birthday.value);
    if (birthday === null) return "请选择出生年月";
    if (birthday < this.birthdayMinDate || birthday > this.birthdayMaxDate) {
      return "出生日期需在最近80年内";
    }
    if (!validateMetrics) return null;
    if (outside(s.weight.value, WEIGHT_RANGE)) return "请选择体重";
    if (outside(s.height.value, HEIGHT_RANGE)) return "请选择身高";
    if (outside(s.waist.value, WAIST_RANGE)) return "请选择腰围";
    return null;
  }

  /** True when the form may be sent; else the first failing check's toast shows. */
  validateProfileForm(validateMetrics: boolean, options: { validateSignature?: boolean } = {}) {
    const problem = this.formProblem(validateMetrics, options);
    if (problem !== null) this.formPorts.toast(problem);
    return problem === null;
  }

  resolveFormErrorMessage(
    reply: BasicResp<unknown>,
    { fallback = "请求失败，请稍后重试" }: { fallback?: string } = {},
  ): string {
    return [reply.message, reply.msg, reply.error].find((text) => (text ?? "") !== "") ?? fallback;
  }

  async pickBirthday(): Promise<void> {
    const initial = parseDate(this.state.birthday.value) ?? this.birthdayMaxDate;
    const date = await this.formPorts.pickDate({
      initial,
      latest: this.birthdayMaxDate,
      earliest: this.birthdayMinDate,
    });
    if (date === undefined || this.isClosed) return;
    this.updateBirthday(date);
    if (!this.isUnder16(date)) return;
    await this.formPorts.endOfFrame();
    if (!this.isClosed) this.formPorts.showUnder16Notice();
  }

  async pickWeight(): Promise<void> {
    const weight = this.state.weight.value;
    const value = await this.formPorts.pickNumber({
      values: this.state.weightOptions,
      initial: weight < 1 ? this.suggestWeight() : weight,
      unit: "kg",
    });
    if (value !== undefined && !this.isClosed) this.updateWeight(value);
  }

  async pickHeight(): Promise<void> {
    const height = this.state.height.value;
    const value = await this.formPorts.pickNumber({
      values: this.state.heightOptions,
      initial: height < 1 ? this.suggestHeight() : height,
      unit: "cm",
    });
    if (value !== undefined && !this.isClosed) this.updateHeight(value);
  }

  async editNickName(): Promise<void> {
    const text = await this.formPorts.editNickName(this.state.nickName.value);
    if (text !== undefined && !this.isClosed) this.updateNickName(text);
  }

  async loadAvatarOptions({ forceRefresh = false } = {}): Promise<void> {
    const s = this.state;
    if (s.isLoadingAvatarOptions.value) return;
    if (!forceRefresh && s.avatarOptions.value.length > 0) return;
    s.isLoadingAvatarOptions.value = true;
    try {
      const reply = await this.formPorts.personalRepository.fetchAvatarOptions();
      if (isSuccessfulResp(reply)) {
        s.avatarOptions.value = (reply.data ?? []).filter((option) => option.logo !== "");
      }
    } finally {
      s.isLoadingAvatarOptions.value = false;
    }
  }
}
