import type { PickerEntity } from "@/core/utils/picker_util";
import { UserPref } from "@/core/utils/user_pref";
import type { HeadModel } from "@/entities/head_model";
import type { UserInfoVo } from "@/entities/user_info_vo";
import { Controller } from "@/platform/controller";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { AvatarModifyAction } from "../../view/avatar/avatar_modify_action";
import type { ProfileAvatarCropArgs } from "../../view/avatar/profile_avatar_crop_logic";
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
  normalizeMetric,
  parseDate,
  suggestFor,
  WAIST_RANGE,
  WEIGHT_RANGE,
} from "./profile_form_rules";
import type { ProfileFormState } from "./profile_form_state";

export interface AvatarOptionsSource {
  fetchAvatarOptions(): Promise<BasicResp<HeadModel[]>>;
}

interface ProfileFormRepository extends AvatarOptionsSource {
  /** The payload is the uploaded picture's address. */
  uploadAvatarFile(bytes: Uint8Array, fileName: string): Promise<BasicResp<string>>;
}

/** What choosing, cropping and uploading an avatar needs from outside. */
export interface AvatarFlowPorts {
  /** The album-or-camera sheet; undefined when dismissed. */
  chooseSource(): Promise<AvatarModifyAction | undefined>;
  /** Photo access for the avatar. */
  ensurePhotos(): Promise<boolean>;
  /** The picker for one image file; empty when cancelled. */
  pickImage(): Promise<readonly PickerEntity[]>;
  /** A camera picture for the avatar; null when refused or cancelled. */
  takePhoto(): Promise<PickerEntity | null>;
  readFile(path: string): Promise<Uint8Array | null>;
  /** Whether the bytes decode as a picture. */
  decodes(bytes: Uint8Array): Promise<boolean>;
  /** The crop page; the cropped PNG, or undefined when it was left without one. */
  openCropPage(args: ProfileAvatarCropArgs): Promise<Uint8Array | undefined>;
  showLoading(): void;
  hideLoading(): void;
  log(line: string): void;
  /** Milliseconds since the epoch, for the upload's file name. */
  nowMs(): number;
}

interface DateChoice {
  readonly initial: Date;
  readonly latest: Date;
  readonly earliest: Date;
}

interface NumberChoice {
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
  readonly personalRepository: ProfileFormRepository;
  readonly avatarFlow: AvatarFlowPorts;
  /** Today; a setting so the 80-year window and the 16-year rule can be tested. */
  now?(): Date;
}

interface ProfileFormSettings {
  /** Reset weight and height to "not chosen" instead of the new sex's suggestion. */
  readonly blankMetricsOnSexChange?: boolean;
  /** Toasted once a new avatar is uploaded and accepted. */
  readonly avatarUploadSuccessText?: string;
}

function outside(value: number, range: { lowest: number; highest: number }): boolean {
  return value < range.lowest || value > range.highest;
}

/** The rules of every profile form, as the base of the profile pages' controllers. */
export abstract class ProfileFormMixin<S extends ProfileFormState> extends Controller {
  readonly blankMetricsOnSexChange: boolean;
  readonly avatarUploadSuccessText: string;

  protected constructor(
    readonly state: S,
    protected readonly formPorts: ProfileFormPorts,
    settings: ProfileFormSettings = {},
  ) {
    super();
    this.blankMetricsOnSexChange = settings.blankMetricsOnSexChange ?? false;
    this.avatarUploadSuccessText = settings.avatarUploadSuccessText ?? "头像上传成功";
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

  /** The signed-in user the form is for: the stored user, else the account's main user. */
  protected signedInUser(): UserInfoVo {
    const pref = UserPref._getInstance();
    const user = pref.user;
    if (user.customID > 0 || user.realName !== "" || user.imgUrl !== "") return user;
    return pref.loginInfo.mainUser ?? user;
  }

  /** Shows a stored record; a measure it lacks takes the suggestion for its sex. */
  protected fillForm(target: UserInfoVo): void {
    const s = this.state;
    s.phoneNum.value = target.phoneNum;
    s.avatarUrl.value = target.imgUrl;
    s.nickName.value = target.realName;
    s.sex.value = target.sex === 1 ? 1 : 2;
    s.birthday.value = this.normalizeBirthday(target.birthday);
    s.height.value = normalizeMetric(
      this.suggestHeight(),
      HEIGHT_RANGE.highest,
      HEIGHT_RANGE.lowest,
      target.height,
    );
    s.weight.value = normalizeMetric(
      this.suggestWeight(),
      WEIGHT_RANGE.highest,
      WEIGHT_RANGE.lowest,
      target.weight,
    );
    s.waist.value = normalizeMetric(
      this.suggestWaist(),
      WAIST_RANGE.highest,
      WAIST_RANGE.lowest,
      target.waist,
    );
    s.signature.value = target.signature;
  }

  /** The form's fields as a user record's, with the measures to store. */
  protected formRecord(metrics: { height: number; weight: number; waist: number }) {
    const s = this.state;
    return {
      realName: s.nickName.value,
      sex: s.sex.value,
      birthday: s.birthday.value,
      height: metrics.height,
      weight: metrics.weight,
      waist: metrics.waist,
      signature: s.signature.value,
      imgUrl: s.avatarUrl.value,
      phoneNum: s.phoneNum.value,
    };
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

  /** Run after an upload; answers whether the page takes the new avatar. */
  async onAvatarUploaded(_url: string): Promise<boolean> {
    return true;
  }

  private get _avatar(): AvatarFlowPorts {
    return this.formPorts.avatarFlow;
  }

  private _avatarLog(line: string): void {
    this._avatar.log(`[AvatarUpload] ${line}`);
  }

  /** Crops the current avatar when there is one; otherwise asks where a new one comes from. */
  async modifyAvatar(): Promise<void> {
    if (this.state.isUploadingAvatar.value) return;
    const current = this.state.avatarUrl.value.trim();
    if (current !== "") await this._cropAndUploadAvatar({ imageUrl: current });
    else await this.openAvatarSourceSheet();
  }

  async openAvatarSourceSheet(): Promise<void> {
    if (this.state.isUploadingAvatar.value) return;
    const action = await this._avatar.chooseSource();
    if (this.isClosed) return;
    if (action === AvatarModifyAction.album) await this.pickAvatarFromAlbum();
    if (action === AvatarModifyAction.camera) await this.takeAvatarPhoto();
  }

  async pickAvatarFromAlbum(): Promise<void> {
    if (this.state.isUploadingAvatar.value) return;
    if (!(await this._avatar.ensurePhotos()) || this.isClosed) return;
    const [file] = await this._avatar.pickImage();
    if (file !== undefined && !this.isClosed) await this._cropAndUploadAvatar({ file });
  }

  async takeAvatarPhoto(): Promise<void> {
    if (this.state.isUploadingAvatar.value) return;
    const file = await this._avatar.takePhoto();
    if (file !== null && !this.isClosed) await this._cropAndUploadAvatar({ file });
  }

  /** The cropped picture, or null when there is none (a read failure has been toasted). */
  private async _openAvatarCropPage(file: PickerEntity | undefined, imageUrl: string) {
    if (imageUrl.trim() !== "") {
      return (await this._avatar.openCropPage({ imageUrl: imageUrl.trim() })) ?? null;
    }
    try {
      const path = file?.path.trim() ?? "";
      const bytes = path === "" ? null : await this._avatar.readFile(path);
      // a file that is no picture would open an empty crop page
      if (bytes === null || bytes.byteLength === 0 || !(await this._avatar.decodes(bytes))) {
        if (!this.isClosed) this.formPorts.toast("图片读取失败");
        return null;
      }
      return (await this._avatar.openCropPage({ imageBytes: bytes })) ?? null;
    } catch (error) {
      this._avatarLog(`read failed error=${String(error)}`);
      this.formPorts.toast("图片读取失败");
      return null;
    }
  }

  private async _cropAndUploadAvatar({
    file,
    imageUrl = "",
  }: {
    file?: PickerEntity;
    imageUrl?: string;
  }): Promise<void> {
    this._avatarLog(
      `start source=${imageUrl.trim() !== "" ? `url ${imageUrl}` : `file ${file?.path ?? ""}`}`,
    );
    const bytes = await this._openAvatarCropPage(file, imageUrl);
    if (bytes === null || bytes.byteLength === 0 || this.isClosed) {
      this._avatarLog("cancelled");
      return;
    }
    this._avatarLog(`cropped ${bytes.byteLength} bytes`);
    const s = this.state;
    s.isUploadingAvatar.value = true;
    this._avatar.showLoading();
    try {
      const name = `avatar_${this._avatar.nowMs()}.png`;
      this._avatarLog(`upload start name=${name} size=${bytes.byteLength}`);
      const reply = await this.formPorts.personalRepository.uploadAvatarFile(bytes, name);
      const url = (reply.data ?? "").trim();
      this._avatarLog(`upload reply success=${reply.success} url=${url}`);
      if (this.isClosed) return;
      if (!isSuccessfulResp(reply) || url === "") {
        this.formPorts.toast(
          this.resolveFormErrorMessage(reply, { fallback: "头像上传失败，请稍后重试" }),
        );
        return;
      }
      this._avatarLog("saving");
      const accepted = await this.onAvatarUploaded(url);
      this._avatarLog(`saved accepted=${accepted}`);
      if (!accepted || this.isClosed) return;
      s.avatarUrl.value = url;
      this.formPorts.toast(this.avatarUploadSuccessText);
    } finally {
      s.isUploadingAvatar.value = false;
      this._avatar.hideLoading();
    }
  }
}
