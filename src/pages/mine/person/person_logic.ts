/*
 * Holds the signed-in user's form and saves it after every real change. Each update method
 * compares the field before and after; a difference marks a save as pending, and one drain loop
 * sends the whole form until no mark is left. A successful save reloads the user from the server
 * and then writes the form into the stored records. Avatars take a separate path through
 * onAvatarUploaded. closePage waits for the queue and reports whether anything was saved.
 */
import { UserPref } from "@/core/utils/user_pref";
import type { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import type { PersonalInfoInput } from "../model/personal_repository";
import { ProfileFormMixin, type ProfileFormPorts } from "../profile/common/profile_form_mixin";
import { PersonState } from "./person_state";

export const PERSON_TAG = "person_edit_main_user";

export interface PersonPorts extends ProfileFormPorts {
  readonly personalRepository: ProfileFormPorts["personalRepository"] & {
    savePersonalInfo(input: PersonalInfoInput): Promise<BasicResp>;
    updatePersonalAvatar(familyCustomId: number, imgUrl: string): Promise<BasicResp>;
  };
  readonly userRepository: { fetchUserInfo(): Promise<BasicResp<LoginInfoVo>> };
  wait(ms: number): Promise<void>;
  close(result: boolean): void;
}

const FLUSH_POLL_MS = 50;

/** The signed-in user's own profile; every change is saved at once, one save at a time. */
export class PersonLogic extends ProfileFormMixin<PersonState> {
  /**
   * Running guards the single drain loop. Pending is one mark and not a count, so several changes
   * during a save end in one further save.
   */
  private _autoSaveRunning = false;
  private _autoSavePending = false;
  /**
   * Set by a successful form or avatar save and never cleared; it is the answer given on close.
   */
  private _profileChanged = false;
  private _closing = false;

  constructor(private readonly _ports: PersonPorts) {
    super(new PersonState(), _ports, {
      blankMetricsOnSexChange: false,
      avatarUploadSuccessText: "修改成功",
    });
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  override onInit(): void {
    this._syncUserInfo();
    void this.loadAvatarOptions();
  }

  private _syncUserInfo(): void {
    const s = this.state;
    const target = this.signedInUser();
    // An id below 1 counts as missing: with a customID of 0 the login record's id is used, which
    // _validateProfile checks again before a save.
    s.customId.value = target.customID >= 1 ? target.customID : this._pref.loginInfo.customId;
    this.fillForm(target);
  }

  override updateNickName(text: string): void {
    // The comparison uses the state and not the argument, because the inherited method decides
    // what is really stored.
    const before = this.state.nickName.value;
    super.updateNickName(text);
    this._requestAutoSaveIfChanged(before, this.state.nickName.value);
  }

  override updateSex(value: number): void {
    const before = this.state.sex.value;
    super.updateSex(value);
    this._requestAutoSaveIfChanged(before, this.state.sex.value);
  }

  override updateBirthday(date: Date): void {
    const before = this.state.birthday.value;
    super.updateBirthday(date);
    this._requestAutoSaveIfChanged(before, this.state.birthday.value);
  }

  override updateSignature(text: string): void {
    const before = this.state.signature.value;
    super.updateSignature(text);
    this._requestAutoSaveIfChanged(before, this.state.signature.value);
  }

  private _requestAutoSaveIfChanged<T>(before: T, after: T): void {
    // Choosing the value already held costs no request and no toast.
    if (before === after) return;
    this._autoSavePending = true;
    // A running loop will see the mark by itself. Nobody awaits a loop started here, so its error
    // is caught to avoid an unhandled rejection.
    if (!this._autoSaveRunning) void this._drainAutoSaveQueue().catch(() => undefined);
  }

  private async _drainAutoSaveQueue(): Promise<void> {
    this._autoSaveRunning = true;
    try {
      while (this._autoSavePending && !this.isClosed) {
        // Cleared before the save, so a change arriving during the await sets it again and gets
        // another round. Clearing it afterwards would lose that change.
        this._autoSavePending = false;
        await this.saveProfile();
      }
    } finally {
      // Also runs when a save throws; otherwise the flag would block later saves and
      // flushPendingChanges would wait without end.
      this._autoSaveRunning = false;
    }
  }

  /** Completes once no change waits and no save runs. */
  async flushPendingChanges(): Promise<void> {
    while ((this._autoSavePending && !this.isClosed) || this._autoSaveRunning) {
      // Drains here when changes wait with no loop running, so a failing save reaches the caller.
      // A loop already running can only be polled, and its error stays with whoever started it.
      if (this._autoSavePending && !this._autoSaveRunning) await this._drainAutoSaveQueue();
      else await this._ports.wait(FLUSH_POLL_MS);
    }
  }

  private _validateProfile(): boolean {
    if (this.state.customId.value <= 0) {
      this._ports.toast("用户信息异常，请返回重试");
      return false;
    }
    return this.validateProfileForm(true);
  }

  async saveProfile(): Promise<void> {
    const s = this.state;
    if (s.isSubmitting.value || !this._validateProfile()) return;
    s.isSubmitting.value = true;
    try {
      // The input is read from the state at this moment; later edits belong to the next save.
      const reply = await this._ports.personalRepository.savePersonalInfo({
        birthday: s.birthday.value,
        familyCustomId: s.customId.value,
        height: s.height.value,
        imgUrl: s.avatarUrl.value,
        realName: s.nickName.value,
        sex: s.sex.value,
        signature: s.signature.value,
        waist: s.waist.value,
        weight: s.weight.value,
      });
      if (!isSuccessfulResp(reply)) {
        this._ports.toast(this.resolveFormErrorMessage(reply));
        return;
      }
      // The reload comes first and the form is written over it, so the stored records end with the
      // form's current values.
      await this._reloadUserInfo();
      this._profileChanged = true;
      this._ports.toast("修改成功");
    } finally {
      s.isSubmitting.value = false;
    }
  }

  private async _reloadUserInfo(): Promise<void> {
    await this._ports.userRepository.fetchUserInfo();
    this._syncUserToLocal();
  }

  /** The stored records take the form as saved; the mine tab follows the stored user. */
  private _syncUserToLocal(): void {
    const s = this.state;
    const pref = this._pref;
    const record = pref.loginInfo;
    const user = UserInfoVo.fromJson({
      ...pref.user.toJson(),
      customID: s.customId.value,
      ...this.formRecord({ height: s.height.value, weight: s.weight.value, waist: s.waist.value }),
    });
    pref.user = user;
    // An accountCurId below 1 means no separate current account, so the main user is current. With
    // accountCurId 7 and a saved user 1, currentUser stays as it is.
    if (record.accountCurId < 1 || record.accountCurId === user.customID) pref.currentUser = user;
    pref.loginInfo = record.copyWith({
      mainUser: user,
      realName: user.realName,
      imgUrl: user.imgUrl,
    });
  }

  /** Saves an uploaded avatar outside the queue; true when the server took it. */
  override async onAvatarUploaded(url: string): Promise<boolean> {
    const id =
      this.state.customId.value >= 1 ? this.state.customId.value : this._pref.user.customID;
    if (id <= 0) {
      this._ports.toast("用户信息异常，请返回重试");
      return false;
    }
    const reply = await this._ports.personalRepository.updatePersonalAvatar(id, url);
    if (!isSuccessfulResp(reply)) {
      this._ports.toast(
        this.resolveFormErrorMessage(reply, { fallback: "头像设置失败，请稍后重试" }),
      );
      return false;
    }
    this._syncMainUserAvatar(url, id);
    this._profileChanged = true;
    return true;
  }

  /** A family member who is current stays current: only the main user's own record moves. */
  private _syncMainUserAvatar(url: string, id: number): void {
    const pref = this._pref;
    const record = pref.loginInfo;
    const user = UserInfoVo.fromJson({ ...pref.user.toJson(), customID: id, imgUrl: url });
    // Built from the login record's own main user when there is one, so fields that differ from
    // pref.user survive; only the id and avatar change.
    const main = UserInfoVo.fromJson({
      ...(record.mainUser ?? pref.user).toJson(),
      customID: id,
      imgUrl: url,
    });
    pref.user = user;
    if (record.accountCurId < 1 || record.accountCurId === id) pref.currentUser = main;
    pref.loginInfo = record.copyWith({ mainUser: main, imgUrl: url });
  }

  /** Leaves once every change is saved; a save that throws keeps the page open. */
  async closePage(): Promise<void> {
    // A second back press during the wait does nothing, so the page is not closed twice.
    if (this._closing) return;
    this._closing = true;
    try {
      await this.flushPendingChanges();
    } finally {
      // Reset even when a save throws, so the user can try to leave again; the close below is then
      // skipped.
      this._closing = false;
    }
    this._ports.close(this._profileChanged);
  }
}
