/*
 * Turns the stored login state into a flat, read-only picture of one family member. UserPref
 * supplies the raw records, the member id is settled first, and the record found for it fills the
 * remaining fields. Signed-out users get one fixed set of values instead. Comparing two snapshots
 * then tells a page whether its loaded data still fits the member it shows.
 */
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import type { LoginInfoVo } from "@/entities/login_info_vo";
import type { UserInfoVo } from "@/entities/user_info_vo";
import type { FieldsOf } from "@/shared/common/fields_of";

/**
 * The same text as HomeMemberLogic.loggedOutLabel.
 */
const LOGGED_OUT_NAME = "登录注册";
const UNNAMED_MEMBER = "霁你真好";

/**
 * Taken from the class itself, so a field added there must also be given in both sets of values
 * below.
 */
type SnapshotFields = FieldsOf<HomeMemberSnapshot>;

const LOGGED_OUT: SnapshotFields = {
  isLogin: false,
  familyCustomId: -1,
  name: LOGGED_OUT_NAME,
  avatar: "",
  sex: 0,
  birthday: "",
  height: 0,
  weight: 0,
  weightUnit: 0,
  planWeight: 0,
};

/** What a measuring page shows of the current family member, read from the stored login state. */
export class HomeMemberSnapshot {
  readonly isLogin: boolean;
  /** -1 when signed out. */
  readonly familyCustomId: number;
  readonly name: string;
  readonly avatar: string;
  /** 1 or 2 when signed in; 0 when signed out. */
  readonly sex: number;
  readonly birthday: string;
  readonly height: number;
  readonly weight: number;
  /** 1 is jin. */
  readonly weightUnit: number;
  readonly planWeight: number;

  /**
   * Private, so snapshots come from the two static methods and keep their rules on id, name and
   * sex.
   */
  private constructor(fields: SnapshotFields) {
    this.isLogin = fields.isLogin;
    this.familyCustomId = fields.familyCustomId;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.sex = fields.sex;
    this.birthday = fields.birthday;
    this.height = fields.height;
    this.weight = fields.weight;
    this.weightUnit = fields.weightUnit;
    this.planWeight = fields.planWeight;
  }

  static fromUserPref(): HomeMemberSnapshot {
    const pref = UserPref._getInstance();
    return HomeMemberSnapshot.fromLoginInfo(pref.user, pref.isLogin, pref.loginInfo);
  }

  /**
   * Leaves the stored state alone and works on its arguments, which lets it be called without
   * UserPref.
   */
  static fromLoginInfo(
    fallbackUser: UserInfoVo,
    isLogin: boolean,
    loginInfo: LoginInfoVo,
  ): HomeMemberSnapshot {
    if (!isLogin) return new HomeMemberSnapshot(LOGGED_OUT);
    // Takes the chosen member, then the fallback user, then the account: 0, 56 and 12 give 56,
    // while 0, 0 and 7 give 7. The last is not checked, so a signed-in user with no ids stored
    // gets 0, not -1.
    const familyCustomId =
      loginInfo.accountCurId >= 1
        ? loginInfo.accountCurId
        : fallbackUser.customID >= 1
          ? fallbackUser.customID
          : loginInfo.customId;
    const member = UserUtil.resolveCurrentMember({ loginInfo, fallbackUser, familyCustomId });
    const name = member.realName.trim();
    return new HomeMemberSnapshot({
      isLogin: true,
      // the id asked for, even when another record stood in for it
      familyCustomId,
      name: name === "" ? UNNAMED_MEMBER : name,
      avatar: member.imgUrl.trim(),
      sex: member.sex === 1 ? 1 : 2,
      birthday: member.birthday,
      height: member.height,
      weight: member.weight,
      weightUnit: member.weightUnit,
      planWeight: member.planWeight,
    });
  }

  /** Whether a page showing `other` must load its data again; weight and goal never decide it. */
  requiresDataReloadComparedTo(other: HomeMemberSnapshot | null | undefined): boolean {
    // A page that has shown nothing yet has to load.
    if (other === null || other === undefined) return true;
    return (
      other.isLogin !== this.isLogin ||
      other.familyCustomId !== this.familyCustomId ||
      other.name !== this.name ||
      other.avatar !== this.avatar ||
      other.sex !== this.sex ||
      other.birthday !== this.birthday ||
      other.height !== this.height ||
      other.weightUnit !== this.weightUnit
    );
  }
}
