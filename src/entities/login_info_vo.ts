import type { FieldsOf } from "@/shared/common/fields_of";
import {
  IntConverter,
  isJsonMap,
  type JsonMap,
  MapConverter,
  StringConverter,
} from "@/shared/common/json_converters";
import { UserInfoVo } from "./user_info_vo";

export type LoginInfoFields = FieldsOf<LoginInfoVo>;

const DEFAULTS: LoginInfoFields = {
  familyList: [],
  mainUser: null,
  customId: 0,
  accountCurId: 0,
  openKey: "",
  pwdSet: 0,
  phoneNum: "",
  realName: "",
  imgUrl: "",
  step: 0,
  token: "",
  studentId: "",
  unionId: "",
  gradeClassId: "",
};

/**
 * With a target id above 0: the main user, else the first family member, else the fallback user
 * (above 0) carrying that id. Otherwise, or when none does: the main user, else the fallback.
 */
export function findMember(
  login: LoginInfoVo,
  target: number,
  fallbackUser: UserInfoVo,
): UserInfoVo {
  if (target > 0) {
    if (login.mainUser !== null && login.mainUser.customID === target) return login.mainUser;
    const member = login.familyList.find((user) => user.customID === target);
    if (member !== undefined) return member;
    if (fallbackUser.customID === target) return fallbackUser;
  }
  return login.mainUser ?? fallbackUser;
}

function readUser(value: unknown): UserInfoVo {
  return UserInfoVo.fromJson(MapConverter.fromJson(value));
}

/** The signed-in account: its main user, family members, current member and session key. */
export class LoginInfoVo {
  readonly familyList: readonly UserInfoVo[];
  readonly mainUser: UserInfoVo | null;
  /** The account's customer id (JSON "customID"). */
  readonly customId: number;
  /** Customer id of the current family member; 0 or less when none is chosen. */
  readonly accountCurId: number;
  readonly openKey: string;
  /** 1 when the account has a password. */
  readonly pwdSet: number;
  readonly phoneNum: string;
  readonly realName: string;
  readonly imgUrl: string;
  /** Profile progress; 9 means complete. */
  readonly step: number;
  /** The second session key, used when `openKey` is empty. */
  readonly token: string;
  readonly studentId: string;
  /** Not blank after trimming when WeChat is bound. */
  readonly unionId: string;
  readonly gradeClassId: string;

  /** Fields given as undefined keep their defaults. */
  constructor(fields: Partial<LoginInfoFields> = {}) {
    const all: LoginInfoFields = { ...DEFAULTS };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(all, { [key]: value });
    }
    this.familyList = all.familyList;
    this.mainUser = all.mainUser;
    this.customId = all.customId;
    this.accountCurId = all.accountCurId;
    this.openKey = all.openKey;
    this.pwdSet = all.pwdSet;
    this.phoneNum = all.phoneNum;
    this.realName = all.realName;
    this.imgUrl = all.imgUrl;
    this.step = all.step;
    this.token = all.token;
    this.studentId = all.studentId;
    this.unionId = all.unionId;
    this.gradeClassId = all.gradeClassId;
  }

  /** No family, no main user, all numbers 0, all texts empty. */
  static empty(): LoginInfoVo {
    return new LoginInfoVo();
  }

  /**
   * Reads leniently, member by member. Throws only for a shape no converter takes: a value
   * that is no map, or a "familyList" that is present but no list.
   */
  static fromJson(json: unknown): LoginInfoVo {
    if (!isJsonMap(json)) throw new TypeError("a login record must be a map");
    const family = json.familyList;
    if (family !== null && family !== undefined && !Array.isArray(family)) {
      throw new TypeError("familyList must be a list");
    }
    const mainUser = json.mainUser;
    return new LoginInfoVo({
      familyList: (family ?? []).map(readUser),
      mainUser: mainUser === null || mainUser === undefined ? null : readUser(mainUser),
      customId: IntConverter.fromJson(json.customID),
      accountCurId: IntConverter.fromJson(json.accountCurId),
      openKey: StringConverter.fromJson(json.openKey),
      pwdSet: IntConverter.fromJson(json.pwdSet),
      phoneNum: StringConverter.fromJson(json.phoneNum),
      realName: StringConverter.fromJson(json.realName),
      imgUrl: StringConverter.fromJson(json.imgUrl),
      step: IntConverter.fromJson(json.step),
      token: StringConverter.fromJson(json.token),
      studentId: StringConverter.fromJson(json.studentID),
      unionId: StringConverter.fromJson(json.unionID),
      gradeClassId: StringConverter.fromJson(json.gradeClassID),
    });
  }

  toJson(): JsonMap {
    return {
      familyList: this.familyList.map((user) => user.toJson()),
      mainUser: this.mainUser === null ? null : this.mainUser.toJson(),
      customID: this.customId,
      accountCurId: this.accountCurId,
      openKey: this.openKey,
      pwdSet: this.pwdSet,
      phoneNum: this.phoneNum,
      realName: this.realName,
      imgUrl: this.imgUrl,
      step: this.step,
      token: this.token,
      studentID: this.studentId,
      unionID: this.unionId,
      gradeClassID: this.gradeClassId,
    };
  }

  /** A new record with the given fields replaced; `mainUser: null` removes the main user. */
  copyWith(fields: Partial<LoginInfoFields>): LoginInfoVo {
    return new LoginInfoVo({ ...this, ...fields });
  }

  /** The current family member, with the stored user as fallback. */
  currentMember(fallbackUser: UserInfoVo): UserInfoVo {
    return findMember(this, this.accountCurId, fallbackUser);
  }
}
