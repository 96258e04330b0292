import {
  DoubleConverter,
  IntConverter,
  isJsonMap,
  type JsonMap,
  StringConverter,
} from "@/shared/common/json_converters";

export interface UserInfoFields {
  customID: number;
  phoneNum: string;
  realName: string;
  sex: number;
  birthday: string;
  imgUrl: string;
  address: string;
  height: number;
  weight: number;
  waist: number;
  /** 1 is the jin unit, any other value kilograms. */
  weightUnit: number;
  planWeight: number;
  topBgUrl: string;
  signature: string;
  studentID: string;
  unionID: string;
  /** Kept exactly as the server sent it; undefined when it sent none. */
  schoolArr: unknown;
  currTimeStr: number;
}

/** The first of the keys whose value is present and not null. */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** A person: the account holder or one of the family members. */
export class UserInfoVo implements UserInfoFields {
  customID = 0;
  phoneNum = "";
  realName = "";
  sex = 0;
  birthday = "";
  imgUrl = "";
  address = "";
  height = 0;
  weight = 0;
  waist = 0;
  weightUnit = 0;
  planWeight = 0;
  topBgUrl = "";
  signature = "";
  studentID = "";
  unionID = "";
  schoolArr: unknown = undefined;
  currTimeStr = 0;

  /** Fields given as undefined keep their defaults. */
  constructor(fields: Partial<UserInfoFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** The empty user record: every field at its default, no `schoolArr`. */
  static empty(): UserInfoVo {
    return new UserInfoVo();
  }

  /** Reads leniently; only a value that is no map at all throws. */
  static fromJson(json: unknown): UserInfoVo {
    if (!isJsonMap(json)) throw new TypeError("a user record must be a map");
    const schoolArr = json.schoolArr;
    return new UserInfoVo({
      customID: IntConverter.fromJson(firstPresent(json, ["customID", "djLsh", "customId"])),
      phoneNum: StringConverter.fromJson(json.phoneNum),
      realName: StringConverter.fromJson(json.realName),
      sex: IntConverter.fromJson(json.sex),
      birthday: StringConverter.fromJson(json.birthday),
      imgUrl: StringConverter.fromJson(firstPresent(json, ["imgUrl", "ossImgUrl"])),
      address: StringConverter.fromJson(json.address),
      height: DoubleConverter.fromJson(json.height),
      weight: DoubleConverter.fromJson(json.weight),
      waist: DoubleConverter.fromJson(json.waist),
      weightUnit: IntConverter.fromJson(json.weightUnit),
      planWeight: DoubleConverter.fromJson(json.planWeight),
      topBgUrl: StringConverter.fromJson(json.topBgUrl),
      signature: StringConverter.fromJson(json.signature),
      studentID: StringConverter.fromJson(json.studentID),
      unionID: StringConverter.fromJson(json.unionID),
      schoolArr: schoolArr === null ? undefined : schoolArr,
      currTimeStr: IntConverter.fromJson(json.currTimeStr),
    });
  }

  /** The 18 keys in their fixed order, never the fallback keys. */
  toJson(): JsonMap {
    return {
      customID: this.customID,
      phoneNum: this.phoneNum,
      realName: this.realName,
      sex: this.sex,
      birthday: this.birthday,
      imgUrl: this.imgUrl,
      address: this.address,
      height: this.height,
      weight: this.weight,
      waist: this.waist,
      weightUnit: this.weightUnit,
      planWeight: this.planWeight,
      topBgUrl: this.topBgUrl,
      signature: this.signature,
      studentID: this.studentID,
      unionID: this.unionID,
      schoolArr: this.schoolArr ?? null,
      currTimeStr: this.currTimeStr,
    };
  }
}
