/*
 * Turns the server's answer about an app version into an immutable record and back into a plain
 * map. Reading goes from the raw value through a map check and one converter per field into the
 * constructor, which fills in whatever is left undefined. Writing uses the same key names as
 * reading, so the output can be read in again, and the text form is that map as JSON. An answer
 * that is no map does not stop the reading; it is treated as a map without keys.
 */
import {
  IntConverter,
  isJsonMap,
  type JsonMap,
  StringConverter,
} from "@/shared/common/json_converters";

/**
 * Each field is optional, so a caller can build a record from just the values it has. The cost is
 * that a new field forgotten in `fromJson` still compiles and then shows its default, so add it to
 * the class, the constructor, `fromJson` and `toJson` together.
 */
interface VersionDtoFields {
  availableVersionCode?: number;
  changeLog?: string;
  createTime?: string;
  createUser?: string;
  dealerID?: number;
  dealerName?: string;
  djLsh?: number;
  isDelete?: number;
  md5?: string;
  minVersionNum?: string;
  registType?: string;
  updateTime?: string;
  updateUser?: string;
  url?: string;
  versionNum?: string;
}

/** The app version record the upgrade check reads from the server. */
export class VersionDto {
  /**
   * The version code is a number, while `versionNum` and `minVersionNum` below are texts.
   * Comparing those two with `<` would go character by character and put "1.10" before "1.9".
   */
  readonly availableVersionCode: number;
  readonly changeLog: string;
  readonly createTime: string;
  readonly createUser: string;
  readonly dealerID: number;
  readonly dealerName: string;
  readonly djLsh: number;
  readonly isDelete: number;
  readonly md5: string;
  readonly minVersionNum: string;
  readonly registType: string;
  readonly updateTime: string;
  readonly updateUser: string;
  readonly url: string;
  readonly versionNum: string;

  /**
   * `??` replaces only undefined and null, so a 0 or an empty text given on purpose is kept. After
   * construction no field is undefined: `new VersionDto({ dealerID: 5 })` has 5 there, 0 in the
   * other numbers and empty texts elsewhere.
   */
  constructor(fields: VersionDtoFields = {}) {
    this.availableVersionCode = fields.availableVersionCode ?? 0;
    this.changeLog = fields.changeLog ?? "";
    this.createTime = fields.createTime ?? "";
    this.createUser = fields.createUser ?? "";
    this.dealerID = fields.dealerID ?? 0;
    this.dealerName = fields.dealerName ?? "";
    this.djLsh = fields.djLsh ?? 0;
    this.isDelete = fields.isDelete ?? 0;
    this.md5 = fields.md5 ?? "";
    this.minVersionNum = fields.minVersionNum ?? "";
    this.registType = fields.registType ?? "";
    this.updateTime = fields.updateTime ?? "";
    this.updateUser = fields.updateUser ?? "";
    this.url = fields.url ?? "";
    this.versionNum = fields.versionNum ?? "";
  }

  /**
   * Unlike `UserInfoVo.fromJson`, this does not throw for a value that is no map. A list of keys
   * with other spellings is not tried either: each field is read under its own name alone.
   */
  static fromJson(json: unknown): VersionDto {
    // With the empty map each lookup below gives undefined, and the converters decide what that
    // becomes, just as they do for a single absent key.
    const map: JsonMap = isJsonMap(json) ? json : {};
    // Both helpers close over `map`, so they must come after the check that settles it. The key is
    // a plain string, so a misspelt one compiles and reads as absent.
    const int = (key: string) => IntConverter.fromJson(map[key]);
    const text = (key: string) => StringConverter.fromJson(map[key]);
    return new VersionDto({
      availableVersionCode: int("availableVersionCode"),
      changeLog: text("changeLog"),
      createTime: text("createTime"),
      createUser: text("createUser"),
      dealerID: int("dealerID"),
      dealerName: text("dealerName"),
      djLsh: int("djLsh"),
      isDelete: int("isDelete"),
      md5: text("md5"),
      minVersionNum: text("minVersionNum"),
      registType: text("registType"),
      updateTime: text("updateTime"),
      updateUser: text("updateUser"),
      url: text("url"),
      versionNum: text("versionNum"),
    });
  }

  /**
   * Returns a new map on each call, so changing the result leaves the record as it was.
   * `JSON.stringify` also calls this method by itself when it is given the record.
   */
  toJson(): JsonMap {
    return {
      availableVersionCode: this.availableVersionCode,
      changeLog: this.changeLog,
      createTime: this.createTime,
      createUser: this.createUser,
      dealerID: this.dealerID,
      dealerName: this.dealerName,
      djLsh: this.djLsh,
      isDelete: this.isDelete,
      md5: this.md5,
      minVersionNum: this.minVersionNum,
      registType: this.registType,
      updateTime: this.updateTime,
      updateUser: this.updateUser,
      url: this.url,
      versionNum: this.versionNum,
    };
  }

  /**
   * Used when the record is put into a template string or joined to a text, which would otherwise
   * show "[object Object]". Every field is included, so a log line made this way shows the whole
   * record.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
