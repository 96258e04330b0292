/*
 * Turns the stored login record into a family list and runs the actions on it: switching,
 * deleting, adding and editing. State is filled from the preferences when the controller becomes
 * ready and again after an action succeeds, so the list is rebuilt from the stored record rather
 * than patched in place. Server calls, dialogs and navigation go through the ports. After awaiting
 * one of them the code looks at isClosed before it refreshes the state or shows a toast, because
 * the page may have gone in the meantime.
 */
import { UserPref } from "@/core/utils/user_pref";
import type { LoginInfoVo } from "@/entities/login_info_vo";
import type { UserInfoVo } from "@/entities/user_info_vo";
import { Controller } from "@/platform/controller";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { MemberProfileArgs, MemberProfileMode } from "../member/member_profile_args";
import { FamilyArgs, FamilyPageMode } from "./family_args";
import { FamilyState } from "./family_state";

/**
 * Compared with the whole stored list, so the main user takes one of the places: with the main
 * user and 10 others, adding stops.
 */
const FAMILY_LIMIT = 11;

export interface FamilyPorts {
  readonly userRepository: {
    switchCustom(parentId: number, phone: string, targetId: number): Promise<BasicResp<unknown>>;
    delMember(customId: number): Promise<BasicResp<unknown>>;
    fetchUserInfo(): Promise<BasicResp<LoginInfoVo>>;
  };
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** True when the user confirmed the deletion. */
  confirmDelete(name: string): Promise<boolean>;
  openMemberProfile(args: MemberProfileArgs): Promise<unknown>;
  openPerson(): Promise<unknown>;
  /**
   * True after a successful switch, false when the current member was chosen again.
   */
  close(result: boolean): void;
}

/** The main user first, then the stored family; ids below 1 and repeats are left out. */
export function buildFamilyList(record: LoginInfoVo): UserInfoVo[] {
  // Seeded with the main user's id, so a copy of the main user inside familyList is dropped. Main
  // user 5 with stored ids 5, 7, 0, 7 gives 5, 7.
  const taken = new Set<number>();
  const list: UserInfoVo[] = [];
  const main = record.mainUser;
  if (main !== null && main.customID > 0) {
    list.push(main);
    taken.add(main.customID);
  }
  for (const member of record.familyList) {
    if (member.customID < 1 || taken.has(member.customID)) continue;
    taken.add(member.customID);
    list.push(member);
  }
  return list;
}

/** Lists the family, switches the current member and deletes members. */
export class FamilyLogic extends Controller {
  readonly state = new FamilyState();
  readonly args: FamilyArgs;

  constructor(
    args: unknown,
    private readonly _ports: FamilyPorts,
  ) {
    super();
    this.args = FamilyArgs.resolve(args);
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  get isManagerMode(): boolean {
    return this.args.mode === FamilyPageMode.manager;
  }

  get canAddMember(): boolean {
    return this.state.familyList.value.length < FAMILY_LIMIT;
  }

  /**
   * Manager mode hides the main user, so this can be empty while familyList still holds one entry.
   * The fallback id 0 filters out nothing, because buildFamilyList keeps no id below 1.
   */
  get displayFamilyList(): readonly UserInfoVo[] {
    const list = this.state.familyList.value;
    if (!this.isManagerMode) return list;
    const mainId = this.state.mainUser.value?.customID ?? 0;
    return list.filter((member) => member.customID !== mainId);
  }

  override onReady(): void {
    this._refreshData();
  }

  private _refreshData(): void {
    const pref = this._pref;
    const record = pref.loginInfo;
    const s = this.state;
    s.mainUser.value = record.mainUser;
    // The first id of at least 1 wins: the record's, then currentUser's. The id of user is the
    // last resort and is taken as it is.
    if (record.accountCurId >= 1) s.currentCustomId.value = record.accountCurId;
    else if (pref.currentUser.customID >= 1) s.currentCustomId.value = pref.currentUser.customID;
    else s.currentCustomId.value = pref.user.customID;
    s.familyList.value = buildFamilyList(record);
  }

  async switchAccount(customId: number): Promise<void> {
    const s = this.state;
    if (s.isSwitching.value) return;
    if (customId === s.currentCustomId.value) {
      this._ports.close(false);
      return;
    }
    // Set before the first await, so a second tap is dropped while a switch runs. The finally
    // block clears it even when the request rejects or the page has closed, so later switches
    // aren't blocked.
    s.isSwitching.value = true;
    this._ports.showLoading();
    try {
      const record = this._pref.loginInfo;
      const resp = await this._ports.userRepository.switchCustom(
        record.customId,
        record.phoneNum,
        customId,
      );
      if (this.isClosed) return;
      if (resp.success) {
        this._refreshData();
        this._ports.toast("切换成功");
        this._ports.close(true);
      } else {
        this._ports.toast("切换失败");
      }
    } finally {
      s.isSwitching.value = false;
      this._ports.hideLoading();
    }
  }

  async deleteMember(member: UserInfoVo): Promise<void> {
    if (member.customID <= 0) return;
    if (member.customID === this.state.mainUser.value?.customID) {
      this._ports.toast("主账号不支持删除");
      return;
    }
    // A refusal, or a page closed while the dialog was open, ends here before the loading overlay
    // appears or a request is sent.
    if (!(await this._ports.confirmDelete(member.realName)) || this.isClosed) return;
    this._ports.showLoading();
    try {
      const resp = await this._ports.userRepository.delMember(member.customID);
      if (this.isClosed) return;
      if (isSuccessfulResp(resp)) {
        this._refreshData();
        this._ports.toast("删除成功");
      } else {
        this._ports.toast(this._resolveMessage(resp));
      }
    } finally {
      this._ports.hideLoading();
    }
  }

  private _resolveMessage(resp: BasicResp<unknown>): string {
    // Takes the first non-empty text in this order, with null and undefined counting as empty:
    // message "" and msg "x" give "x".
    return [resp.message, resp.msg, resp.error].find((text) => (text ?? "") !== "") ?? "删除失败";
  }

  async openAddMemberPage(): Promise<void> {
    if (!this.canAddMember) {
      this._ports.toast("最多可添加 11 位家庭成员");
      return;
    }
    const result = await this._ports.openMemberProfile(
      new MemberProfileArgs(MemberProfileMode.create),
    );
    // The result is typed unknown, so only a strict true counts as a change; any other value
    // leaves the list as it was.
    if (result === true && !this.isClosed) this._refreshData();
  }

  async openFamilyEditor(member: UserInfoVo): Promise<void> {
    const result = await this._ports.openMemberProfile(
      new MemberProfileArgs(MemberProfileMode.edit, member),
    );
    if (result === true && !this.isClosed) this._refreshData();
  }

  async openMainUserEditor(): Promise<void> {
    const result = await this._ports.openPerson();
    if (result === true && !this.isClosed) await this._reloadUserInfo();
  }

  private async _reloadUserInfo(): Promise<void> {
    await this._ports.userRepository.fetchUserInfo();
    if (this.isClosed) return;
    // Has to run before the refresh, which copies the current id from the stored record into the
    // state.
    this._ensureAccountCurIdValid();
    this._refreshData();
  }

  /** A current member that no longer exists gives way to the main user. */
  private _ensureAccountCurIdValid(): void {
    const pref = this._pref;
    const record = pref.loginInfo;
    const cur = record.accountCurId;
    if (cur <= 0) return;
    const main = record.mainUser;
    if (main?.customID === cur || record.familyList.some((member) => member.customID === cur)) {
      return;
    }
    if (main === null || main.customID <= 0) return;
    // The record, user and currentUser move together, since _refreshData may take the current id
    // from any of them. With current id 7, family 8 and 9 and main user 5, all three end up on 5.
    pref.loginInfo = record.copyWith({ accountCurId: main.customID });
    pref.user = main;
    pref.currentUser = main;
  }
}
