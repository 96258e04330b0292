/*
 * Runs the page that adds, edits or deletes a family member. onInit fills the form from the edited
 * member or from blank defaults; saveProfile checks it, sends it and writes the result into the
 * stored login record, while deleteMember asks first, deletes on the server and then cleans up
 * that record. Both share the `isSubmitting` flag, so only one request runs at a time. Since the
 * page can be left during any await, `isClosed` is asked again before the page is touched.
 * Everything outside goes through the ports.
 */
import { UserPref } from "@/core/utils/user_pref";
import type { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import type { FamilyMemberInput, PersonalInfoInput } from "../../model/personal_repository";
import { ProfileFormMixin, type ProfileFormPorts } from "../../profile/common/profile_form_mixin";
import { MemberProfileArgs, MemberProfileMode } from "../member_profile_args";
import { readMemberId } from "./member_id_reader";
import { MemberProfileState } from "./member_profile_state";

export interface MemberProfilePorts extends ProfileFormPorts {
  readonly personalRepository: ProfileFormPorts["personalRepository"] & {
    addFamilyMember(input: FamilyMemberInput): Promise<BasicResp>;
    savePersonalInfo(input: PersonalInfoInput): Promise<BasicResp>;
  };
  readonly userRepository: {
    delMember(customId: number): Promise<BasicResp>;
    fetchUserInfo(): Promise<BasicResp<LoginInfoVo>>;
  };
  showLoading(): void;
  hideLoading(): void;
  confirmDelete(name: string): Promise<boolean>;
  wait(ms: number): Promise<void>;
  close(result: true): void;
}

/**
 * Start values of the form for a new member. A create sends the measures from the form's state, so
 * these are what the server gets if the user changes nothing.
 */
const BLANK_MEMBER = new UserInfoVo({
  sex: 2,
  birthday: "1995-01-01",
  height: 160,
  weight: 50,
  waist: 60,
});

interface SentMetrics {
  readonly height: number;
  readonly weight: number;
  readonly waist: number;
}

/** Adds, edits or deletes one family member. */
export class MemberProfileLogic extends ProfileFormMixin<MemberProfileState> {
  readonly args: MemberProfileArgs;

  constructor(
    args: unknown,
    private readonly _ports: MemberProfilePorts,
  ) {
    super(new MemberProfileState(), _ports);
    this.args = args instanceof MemberProfileArgs ? args : new MemberProfileArgs();
  }

  get isCreate(): boolean {
    return this.args.mode === MemberProfileMode.create;
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  /**
   * Undefined while adding, even if the arguments carry a member, so nothing of it leaks into a
   * new one.
   */
  private get _member(): UserInfoVo | undefined {
    return this.args.mode === MemberProfileMode.edit ? this.args.member : undefined;
  }

  /**
   * The form is filled before this returns; the avatar options arrive later and are not waited
   * for.
   */
  override onInit(): void {
    this._syncMemberInfo();
    void this.loadAvatarOptions();
  }

  private _syncMemberInfo(): void {
    const s = this.state;
    const target = this._member ?? BLANK_MEMBER;
    s.customId.value = target.customID;
    this.fillForm(target);
    s.pageTitle.value = this.isCreate ? "添加成员" : "成员信息";
    s.actionText.value = this.isCreate ? "确认添加" : "保存";
  }

  private _validateMemberProfile(): boolean {
    // The id is sent as `familyCustomId`, so an edit without a positive one stops before any
    // request.
    if (!this.isCreate && this.state.customId.value <= 0) {
      this._ports.toast("成员信息异常");
      return false;
    }
    return this.validateProfileForm(this.isCreate, { validateSignature: false });
  }

  /** An edited member keeps the measures it has; the form shows none of them. */
  private _sentMetrics(): SentMetrics {
    const member = this._member;
    const s = this.state;
    if (this.isCreate || member === undefined) {
      return { height: s.height.value, weight: s.weight.value, waist: s.waist.value };
    }
    return {
      height: Math.round(member.height),
      weight: Math.round(member.weight),
      waist: Math.round(member.waist),
    };
  }

  async saveProfile(): Promise<void> {
    const s = this.state;
    if (s.isSubmitting.value || !this._validateMemberProfile()) return;
    s.isSubmitting.value = true;
    this._ports.showLoading();
    let overlayShown = true;
    // Called on each way out and once more in `finally`; the flag makes sure that one showLoading
    // gets exactly one hideLoading. It runs before the toasts, so they do not appear under the
    // overlay.
    const hideOverlay = () => {
      if (overlayShown) this._ports.hideLoading();
      overlayShown = false;
    };
    // stays set through the wait after an edit, so nothing runs twice before the page closes
    let closing = false;
    try {
      // Taken once, so the request and the stored member carry the same measures.
      const sent = this._sentMetrics();
      const reply = this.isCreate
        ? await this._ports.personalRepository.addFamilyMember({
            birthday: s.birthday.value,
            height: sent.height,
            imgUrl: s.avatarUrl.value,
            realName: s.nickName.value,
            sex: s.sex.value,
            waist: sent.waist,
            weight: sent.weight,
          })
        : await this._ports.personalRepository.savePersonalInfo({
            birthday: s.birthday.value,
            familyCustomId: s.customId.value,
            imgUrl: s.avatarUrl.value,
            realName: s.nickName.value,
            sex: s.sex.value,
            signature: s.signature.value,
            height: sent.height,
            weight: sent.weight,
            waist: sent.waist,
          });
      if (this.isClosed) return;
      if (!isSuccessfulResp(reply)) {
        hideOverlay();
        this._ports.toast(this.resolveFormErrorMessage(reply));
        return;
      }
      const stored = this._syncMemberToLocal(reply.data, sent);
      // without an id the list cannot take the new member: the server's record has it
      if (!stored) await this._ports.userRepository.fetchUserInfo();
      hideOverlay();
      if (this.isClosed) return;
      this._ports.toast(this.isCreate ? "新增成功" : "修改成功");
      closing = true;
      // An edit leaves its toast up for two seconds before the page closes, an add closes at once.
      // The user may leave during the wait, so the next line asks again and does not navigate back
      // twice.
      if (!this.isCreate) await this._ports.wait(2000);
      if (!this.isClosed) this._ports.close(true);
    } finally {
      hideOverlay();
      // After a success the flag stays set while the page is closing. It is released after a
      // refusal or an error, so the user can try again, and when the page is already closed.
      if (!closing || this.isClosed) s.isSubmitting.value = false;
    }
  }

  /** Puts the member as sent into the stored family list; false when it has no id. */
  private _syncMemberToLocal(data: unknown, sent: SentMetrics): boolean {
    const s = this.state;
    const pref = this._pref;
    const id = this.isCreate ? readMemberId(data) : s.customId.value;
    if (id <= 0) return false;
    // Later entries win: the edited member's old fields first, then the id, then the form's
    // values. Fields the form does not know are kept.
    const member = UserInfoVo.fromJson({
      ...(this._member?.toJson() ?? {}),
      customID: id,
      ...this.formRecord(sent),
    });
    const record = pref.loginInfo;
    const list = [...record.familyList];
    const index = list.findIndex((entry) => entry.customID === member.customID);
    // Replaces a known member in its place, so the order of the list does not change; a new one
    // goes to the end.
    if (index >= 0) list[index] = member;
    else list.push(member);
    pref.loginInfo = record.copyWith({ familyList: list });
    return true;
  }

  async deleteMember(): Promise<void> {
    const member = this._member;
    const s = this.state;
    if (member === undefined || s.isSubmitting.value) return;
    const id = member.customID >= 1 ? member.customID : s.customId.value;
    if (id <= 0) {
      this._ports.toast("删除失败");
      return;
    }
    const record = this._pref.loginInfo;
    const mainId = record.mainUser?.customID ?? record.customId;
    if (mainId > 0 && mainId === id) {
      this._ports.toast("主账号不支持删除");
      return;
    }
    const name = s.nickName.value.trim() !== "" ? s.nickName.value.trim() : member.realName;
    // `isSubmitting` is not set while the dialog is open, which is why _confirmDeleteMember checks
    // it again before it sends anything.
    if (!(await this._ports.confirmDelete(name)) || this.isClosed) return;
    await this._confirmDeleteMember(id);
  }

  private async _confirmDeleteMember(id: number): Promise<void> {
    const s = this.state;
    if (s.isSubmitting.value) return;
    s.isSubmitting.value = true;
    this._ports.showLoading();
    try {
      const reply = await this._ports.userRepository.delMember(id);
      if (this.isClosed) return;
      if (!isSuccessfulResp(reply)) {
        this._ports.toast(this.resolveFormErrorMessage(reply, { fallback: "删除失败" }));
        return;
      }
      // A failed reload is ignored, because the server has already deleted the member; the next
      // step removes it from the stored record either way.
      await this._ports.userRepository.fetchUserInfo().catch(() => undefined);
      // Comes before the `isClosed` check, so the stored record is updated even if the page was
      // left during the reload.
      this._syncDeletedMember(id);
      if (this.isClosed) return;
      this._ports.toast("删除成功");
      this._ports.close(true);
    } finally {
      s.isSubmitting.value = false;
      this._ports.hideLoading();
    }
  }

  private _syncDeletedMember(id: number): void {
    const pref = this._pref;
    const record = pref.loginInfo;
    const main = record.mainUser;
    // Has to be worked out before the record is replaced below. Either sign is enough: the
    // record's current id or the separate current user.
    const wasCurrent = record.accountCurId === id || pref.currentUser.customID === id;
    const mainId = main !== null && main.customID >= 1 ? main.customID : record.customId;
    pref.loginInfo = record.copyWith({
      familyList: record.familyList.filter((entry) => entry.customID !== id),
      accountCurId: wasCurrent ? mainId : record.accountCurId,
    });
    // If the record has no main user, the stored `user` takes its place.
    const holder = main ?? pref.user;
    if (wasCurrent) pref.currentUser = holder;
    pref.user = holder;
  }
}
