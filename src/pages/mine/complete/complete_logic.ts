/*
 * Drives the profile completion form: it fills the state from the signed-in user, sends the form
 * and records the result locally. Editing and most validation come from the shared form base, with
 * avatar handling and a user id check added here. On success the stored user and login step are
 * updated first, then the user is reloaded, and only then does the page react with a reward or
 * toast and close. The login step decides whether the profile counts as complete, so its moment of
 * change matters.
 */
import { UserPref } from "@/core/utils/user_pref";
import { UserInfoVo } from "@/entities/user_info_vo";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { ProfileFormMixin } from "../profile/common/profile_form_mixin";
import {
  HEIGHT_RANGE,
  normalizeMetric,
  WAIST_RANGE,
  WEIGHT_RANGE,
} from "../profile/common/profile_form_rules";
import type { CompletePorts } from "./complete_ports";
import { CompleteState } from "./complete_state";

const COMPLETE_STEP = 9;
const COMPLETION_REWARD = 50;

/** The bucket's default avatar for a sex. */
export function defaultCompleteAvatar(storageAddress: string, sex: number): string {
  // Any value other than 1 gets the second picture.
  const picture = sex === 1 ? "picuser_boy.jpg" : "picuser_gilr.jpg";
  return `${storageAddress.replace(/\/+$/, "")}/mobile/portrait/portrait/${picture}`;
}

/** The one-time profile completion after the first sign-in. */
export class CompleteLogic extends ProfileFormMixin<CompleteState> {
  constructor(private readonly _ports: CompletePorts) {
    super(new CompleteState(), _ports, { blankMetricsOnSexChange: true });
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  private get _isComplete(): boolean {
    return this._pref.loginInfo.step === COMPLETE_STEP;
  }

  override onInit(): void {
    this._syncUserInfo();
  }

  private _syncUserInfo(): void {
    const s = this.state;
    const target = this.signedInUser();
    // Falls back to the id in the login record when the user record has none; if that is not
    // positive either, _validate refuses to send.
    s.customId.value = target.customID >= 1 ? target.customID : this._pref.loginInfo.customId;
    s.phoneNum.value = target.phoneNum;
    s.nickName.value = "";
    // Set before avatar and waist, which are both derived from it. Anything but 1 becomes 2.
    s.sex.value = target.sex === 1 ? 1 : 2;
    s.avatarUrl.value =
      this._isComplete && target.imgUrl.trim() !== ""
        ? target.imgUrl
        : defaultCompleteAvatar(this._ports.storageAddress, s.sex.value);
    s.birthday.value = this.normalizeBirthday(target.birthday);
    // A result of 0 stands for "not chosen": the page shows its prompt for it. Waist differs by
    // starting from a suggestion for the sex.
    s.height.value = normalizeMetric(0, HEIGHT_RANGE.highest, HEIGHT_RANGE.lowest, target.height);
    s.weight.value = normalizeMetric(0, WEIGHT_RANGE.highest, WEIGHT_RANGE.lowest, target.weight);
    s.waist.value = normalizeMetric(
      this.suggestWaist(s.sex.value),
      WAIST_RANGE.highest,
      WAIST_RANGE.lowest,
      target.waist,
    );
  }

  override updateSex(value: number): void {
    // Read before the base class changes it. Comparing both values keeps the avatar untouched when
    // the sex stays the same.
    const before = this.state.sex.value;
    super.updateSex(value);
    const after = this.state.sex.value;
    if (after !== before && !this._isComplete) {
      this.state.avatarUrl.value = defaultCompleteAvatar(this._ports.storageAddress, after);
    }
  }

  skip(): void {
    if (!this.state.isSubmitting.value) this._ports.close(false);
  }

  private _validate(): boolean {
    if (this.state.customId.value <= 0) {
      this._ports.toast("用户信息异常，请返回重试");
      return false;
    }
    return this.validateProfileForm(true, { validateSignature: false });
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (s.isSubmitting.value || !this._validate()) return;
    // Must be read before _syncCompletedUser stores step 9; read later it would be false and the
    // reward would never show.
    const wasIncomplete = !this._isComplete;
    s.isSubmitting.value = true;
    this._ports.showLoading();
    let overlayShown = true;
    // May be called repeatedly but hides the overlay once. The finally block can thus cover a
    // thrown request without a second hide after the normal paths.
    const hideOverlay = () => {
      if (overlayShown) this._ports.hideLoading();
      overlayShown = false;
    };
    try {
      const reply = await this._ports.mineRepository.completeUserInfo({
        birthday: s.birthday.value,
        headUrl: s.avatarUrl.value.trim(),
        height: s.height.value,
        nickName: s.nickName.value.trim(),
        sex: s.sex.value,
        waist: s.waist.value,
        weight: s.weight.value,
      });
      if (!isSuccessfulResp(reply)) {
        hideOverlay();
        if (!this.isClosed) {
          this._ports.toast(
            this.resolveFormErrorMessage(reply, { fallback: "完善信息失败，请稍后重试" }),
          );
        }
        return;
      }
      // Comes before the isClosed check because the server has accepted the data: the records must
      // match it even if the user has left.
      this._syncCompletedUser();
      await this._reloadUserInfo();
      hideOverlay();
      if (this.isClosed) return;
      if (wasIncomplete) await this._ports.showReward(COMPLETION_REWARD);
      else this._ports.toast("信息完善成功");
      // Checked again, since the page may have been closed while the reward dialog was awaited.
      if (!this.isClosed) this._ports.close(true);
    } finally {
      hideOverlay();
      s.isSubmitting.value = false;
    }
  }

  private _syncCompletedUser(): void {
    const s = this.state;
    const pref = this._pref;
    // Starts from the full stored user and overlays the form's values, so fields the form does not
    // show are kept.
    const user = UserInfoVo.fromJson({
      ...this.signedInUser().toJson(),
      customID: s.customId.value,
      realName: s.nickName.value,
      imgUrl: s.avatarUrl.value,
      birthday: s.birthday.value,
      sex: s.sex.value,
      height: s.height.value,
      weight: s.weight.value,
      waist: s.waist.value,
    });
    pref.user = user;
    pref.loginInfo = pref.loginInfo.copyWith({
      step: COMPLETE_STEP,
      mainUser: user,
      realName: user.realName,
      imgUrl: user.imgUrl,
    });
  }

  /** A failed reload changes nothing: the completed records stay. */
  private async _reloadUserInfo(): Promise<void> {
    await this._ports.userRepository.fetchUserInfo();
  }
}
