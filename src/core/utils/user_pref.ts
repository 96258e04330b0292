import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import { StringExt } from "@/shared/common/string_ext";
import {
  BoxValue,
  isInteger,
  isStoredMap,
  isText,
  readOrDefault,
} from "@/shared/storage/box_value";
import { StorageBox } from "@/shared/storage/storage_box";
import { logger } from "./log/logger";
import { PointModel } from "./point_model";

const BOX_NAME = "cache_user";

/** Home modes the home tab offers. */
const HOME_MODES = new Set([0, 1, 2]);

/**
 * A record read from a stored map, read again only once the map is replaced: the box hands out
 * the same map until it is written, and the records are immutable. Every request reads the login
 * record for its headers.
 */
class StoredRecord<T> {
  private _read: { readonly from: unknown; readonly record: T } | null = null;

  constructor(
    private readonly _value: BoxValue<JsonMap>,
    private readonly _fromJson: (json: unknown) => T,
    private readonly _fallback: () => T,
  ) {}

  get record(): T {
    let stored: unknown;
    try {
      stored = this._value.val;
    } catch {
      return this._fallback();
    }
    if (this._read !== null && this._read.from === stored) return this._read.record;
    let record: T;
    try {
      record = this._fromJson(stored);
    } catch {
      record = this._fallback();
    }
    this._read = { from: stored, record };
    return record;
  }
}

interface Registration {
  readonly key: string;
  readonly callback: (value: unknown) => void;
  readonly remove: () => void;
}

/**
 * The signed-in user's session and records, in the box "cache_user". Signed in means a session
 * key that is neither empty nor the text "null".
 */
export class UserPref {
  private static instance: UserPref | undefined;

  static _getInstance(): UserPref {
    UserPref.instance ??= new UserPref();
    return UserPref.instance;
  }

  private readonly _loginInfo = this.mapValue("login_info", LoginInfoVo.empty().toJson());
  private readonly _user = this.mapValue("user", UserInfoVo.empty().toJson());
  private readonly _loginRecord = new StoredRecord(
    this._loginInfo,
    (json) => LoginInfoVo.fromJson(json),
    () => LoginInfoVo.empty(),
  );
  private readonly _userRecord = new StoredRecord(
    this._user,
    (json) => UserInfoVo.fromJson(json),
    () => UserInfoVo.empty(),
  );
  private readonly _currentUser = this.mapValue("current_user", UserInfoVo.empty().toJson());
  private readonly _homeSelectMode = new BoxValue(
    "home_select_mode",
    0,
    () => this._configBox(),
    isInteger,
  );
  private readonly _loginMobile = new BoxValue("login_mobile", "", () => this._configBox(), isText);
  private readonly _pointInfo = this.mapValue("pointInfo", new PointModel().toJson());
  private readonly _openKey = new BoxValue("openKey", "", () => this._configBox(), isText);

  /** The remover of the latest registration per key, for `unregisterListener`. */
  private readonly keyListeners = new Map<string, () => void>();
  private boxListener: (() => void) | undefined;
  private readonly registrations = new Set<Registration>();

  private constructor() {}

  private _configBox(): StorageBox {
    return StorageBox.of(BOX_NAME);
  }

  private mapValue(key: string, defaultValue: JsonMap): BoxValue<JsonMap> {
    return new BoxValue(key, defaultValue, () => this._configBox(), isStoredMap);
  }

  /** The stored login record; the empty record when none is stored or it cannot be read. */
  get loginInfo(): LoginInfoVo {
    return this._loginRecord.record;
  }

  set loginInfo(record: LoginInfoVo) {
    this._loginInfo.val = record.toJson();
  }

  /** The stored main user; the empty record when none is stored or it cannot be read. */
  get user(): UserInfoVo {
    return this._userRecord.record;
  }

  set user(record: UserInfoVo) {
    this._user.val = record.toJson();
  }

  /**
   * The current family member, found from the login record with the stored user as fallback.
   * Assigning stores it under "current_user", which its listeners follow.
   */
  get currentUser(): UserInfoVo {
    try {
      return this.loginInfo.currentMember(this.user);
    } catch {
      return this.user;
    }
  }

  set currentUser(member: UserInfoVo) {
    this._currentUser.val = member.toJson();
  }

  /** 0, 1 or 2; anything else stored reads as 0. */
  get homeSelectMode(): number {
    const mode = readOrDefault(this._homeSelectMode);
    return HOME_MODES.has(mode) ? mode : 0;
  }

  /** Values other than 0, 1 and 2 are ignored. */
  set homeSelectMode(mode: number) {
    if (HOME_MODES.has(mode)) this._homeSelectMode.val = mode;
  }

  get hasHomeSelectMode(): boolean {
    return this._configBox().read("home_select_mode") !== null;
  }

  get loginMobile(): string {
    return readOrDefault(this._loginMobile);
  }

  set loginMobile(mobile: string) {
    this._loginMobile.val = mobile.trim();
  }

  get pointInfo(): PointModel {
    try {
      return PointModel.fromJson(this._pointInfo.val);
    } catch {
      return new PointModel();
    }
  }

  set pointInfo(points: PointModel) {
    this._pointInfo.val = points.toJson();
  }

  get openKey(): string {
    return readOrDefault(this._openKey);
  }

  set openKey(key: string) {
    this._openKey.val = key;
  }

  /** A key of only spaces counts as signed in; "null" does not. */
  get isLogin(): boolean {
    return StringExt.validate(this.openKey) !== "";
  }

  get isComplete(): boolean {
    return this.loginInfo.step === 9;
  }

  /** Signs out: every key back to its default, "login_mobile" too only when deleting. */
  clear({ isDelete = false }: { isDelete?: boolean } = {}): void {
    this.openKey = "";
    this.loginInfo = LoginInfoVo.empty();
    this.user = UserInfoVo.empty();
    this.currentUser = UserInfoVo.empty();
    this.homeSelectMode = 0;
    this.pointInfo = new PointModel();
    if (isDelete) this._loginMobile.val = "";
  }

  /**
   * Follows writes of one key (its new value is passed on), or of every key when the key is
   * empty (an empty text is passed on). Returns this registration's own remover. Registering
   * the same callback for the same key again replaces the earlier registration, which stops.
   */
  registerListener(callback: (value: unknown) => void, key: string): () => void {
    try {
      const name = StringExt.validate(key);
      for (const earlier of this.registrations) {
        if (earlier.key === name && earlier.callback === callback) earlier.remove();
      }
      const box = this._configBox();
      const detach = name === "" ? box.listen(() => callback("")) : box.listenKey(name, callback);
      const registration: Registration = {
        key: name,
        callback,
        remove: () => {
          detach();
          this.registrations.delete(registration);
          // a closed page's callback must not stay reachable as the key's latest remover
          if (this.keyListeners.get(name) === registration.remove) this.keyListeners.delete(name);
          if (this.boxListener === registration.remove) this.boxListener = undefined;
        },
      };
      this.registrations.add(registration);
      if (name === "") this.boxListener = registration.remove;
      else this.keyListeners.set(name, registration.remove);
      return registration.remove;
    } catch (error) {
      logger.error(`UserPref registerListener failed for "${key}"`, error);
      return () => undefined;
    }
  }

  /** Removes the latest registration for the key (the whole-box one for an empty key). */
  unregisterListener(key: string): void {
    const name = StringExt.validate(key);
    if (name === "") this.boxListener?.();
    else this.keyListeners.get(name)?.();
  }
}
