/*
 * Tells the member page whether to add or edit and whom, and derives a tag from that: editing
 * member 12 gives "member_profile_edit_12", and an edit without a member ends in 0.
 */
import type { UserInfoVo } from "@/entities/user_info_vo";

export enum MemberProfileMode {
  create = "create",
  edit = "edit",
}

export class MemberProfileArgs {
  constructor(
    readonly mode: MemberProfileMode = MemberProfileMode.create,
    readonly member?: UserInfoVo,
  ) {}

  get tag(): string {
    if (this.mode === MemberProfileMode.create) return "member_profile_create";
    return `member_profile_edit_${this.member?.customID ?? 0}`;
  }
}
