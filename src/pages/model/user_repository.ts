import { AnalysisHelper } from "@/core/analysis/analysis_helper";
import { AppConfig } from "@/core/config/app_config";
import type { PointModel } from "@/core/utils/point_model";
import { UserPref } from "@/core/utils/user_pref";
import type { LoginInfoVo } from "@/entities/login_info_vo";
import { type DeviceIdSource, deviceIdSource } from "@/platform/device_info/device_id_source";
import type { JsonMap } from "@/shared/common/json_converters";
import { StringExt } from "@/shared/common/string_ext";
import { BaseRepository } from "@/shared/network/base_repository";
import { BasicResp, type BasicResponse, isSuccessfulResp } from "@/shared/network/basic_resp";
import {
  mergeLoginInfoSnapshot,
  removeFamilyUser,
  resolveCurrentUser,
  resolveMainUser,
} from "./login_info_merge";
import { UserApiClient } from "./user_api_client";

/** SMS code purposes the server knows. */
export type SmsCodeType = "1" | "3" | "4";
/** "1" binds the WeChat account, "0" unbinds it. */
type WechatBindType = "1" | "0";

type LoginResp = BasicResp<LoginInfoVo>;

/** Only the present, not-blank optional texts, as given. */
function optionalTexts(entries: Record<string, string>): JsonMap {
  const kept: JsonMap = {};
  for (const [key, value] of Object.entries(entries)) {
    if (StringExt.isNotBlank(value)) kept[key] = value;
  }
  return kept;
}

/**
 * Every account operation the pages ask for. Accepted sign-ins and changes of the family or the
 * current member are saved in the user preferences before the caller sees the answer. Failed
 * envelopes come back unchanged; exceptions of the client pass through.
 */
export class UserRepository extends BaseRepository<UserApiClient> {
  private readonly _deviceId: DeviceIdSource;

  /** Without a source, the installed one is asked anew for every sign-in. */
  constructor(api?: UserApiClient, deviceId?: DeviceIdSource) {
    super(api);
    this._deviceId = deviceId ?? (() => deviceIdSource()());
  }

  protected createApi(): UserApiClient {
    return UserApiClient.create();
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  getSmsCodeByPhone(phone: string, type: SmsCodeType): Promise<BasicResp> {
    return this.api.getSmsCodeByPhone({ phoneNum: phone, type });
  }

  async smsLogin(phone: string, smsCode: string): Promise<LoginResp> {
    const deviceId = await this._deviceId();
    const entity = { phoneNum: phone, smsCode, deviceId };
    const resp = await this.api.smsLogin({ smsLoginEntity: entity, ...entity });
    return this._signedIn(resp, { fallbackMobile: phone, signInHook: true });
  }

  async loginByPhoneAndPassWord(password: string, phone: string): Promise<LoginResp> {
    const deviceId = await this._deviceId();
    const resp = await this.api.loginByPhoneAndPassWord({
      deviceId,
      phoneNum: phone,
      passWord: password,
    });
    return this._signedIn(resp, { fallbackMobile: phone, signInHook: false });
  }

  /** Signs in with nothing but this phone's device id and the number (the server decides). */
  async quickLoginByDeviceId(phone: string): Promise<LoginResp> {
    const deviceId = await this._deviceId();
    const resp = await this.api.quickLoginByDeviceId({ deviceId, phoneNum: phone });
    return this._signedIn(resp, { fallbackMobile: phone, signInHook: false });
  }

  async oneClickLoginByPhone(gyuId: string, token: string): Promise<LoginResp> {
    const deviceId = await this._deviceId();
    const resp = await this.api.oneClickLoginByPhone({ deviceId, gyuId, token });
    return this._signedIn(resp, { fallbackMobile: "", signInHook: true });
  }

  /** Accepted only with a record that names an account and carries a session key. */
  async huaweiQuickLogin(authCode: string): Promise<LoginResp> {
    const deviceId = await this._deviceId();
    const resp = await this.api.huaweiQuickLogin({
      authCode,
      ...(deviceId === "" ? {} : { deviceId }),
    });
    if (!isSuccessfulResp(resp)) return resp;
    const record = resp.data;
    if (record === undefined || record.customId <= 0 || record.openKey === "") {
      return new BasicResp<LoginInfoVo>({
        code: "400",
        success: false,
        message: "",
        error: "",
        msg: "登录凭证不完整，请重新登录",
      });
    }
    return this._signedIn(resp, { fallbackMobile: "", signInHook: true });
  }

  async wechatLogin(nickName: string, avatarUrl: string, unionId: string): Promise<LoginResp> {
    const deviceId = await this._deviceId();
    const resp = await this.api.wechatLogin({
      deviceId,
      unionID: unionId,
      ...optionalTexts({ nickName, ossImgUrl: avatarUrl }),
    });
    return this._signedIn(resp, { fallbackMobile: "", signInHook: false });
  }

  async bindWechatUnionIdLogin(
    smsCode: string,
    nickName: string,
    avatarUrl: string,
    phone: string,
    unionId: string,
  ): Promise<LoginResp> {
    const deviceId = await this._deviceId();
    const resp = await this.api.bindWechatUnionIdLogin({
      phoneNum: phone,
      deviceId,
      unionID: unionId,
      smsCode,
      ...optionalTexts({ nickName, ossImgUrl: avatarUrl }),
    });
    return this._signedIn(resp, { fallbackMobile: phone, signInHook: true });
  }

  /**
   * Refreshes the stored record; a member chosen on this phone stays current. An answer that
   * lands after a logout or another sign-in stores nothing, so it cannot bring a cleared
   * session back.
   */
  async fetchUserInfo(): Promise<LoginResp> {
    const session = this._pref.openKey;
    const resp = await this.api.fetchUserInfo();
    if (isSuccessfulResp(resp) && this._pref.openKey === session) {
      this._saveLoginInfo(resp.data, { merge: true });
    }
    return resp;
  }

  getUserPointTotal(): Promise<BasicResponse<PointModel>> {
    return this.api.getUserPointTotal({ encrypt: 1 });
  }

  async switchCustom(
    parentCustomId: number,
    phone: string,
    targetCustomId: number,
  ): Promise<LoginResp> {
    const resp = await this.api.switchCustom({
      phoneNum: phone,
      toCustomID: targetCustomId,
      parentCustomID: parentCustomId,
    });
    if (isSuccessfulResp(resp)) {
      this._saveLoginInfo(resp.data ?? this._pref.loginInfo, {
        merge: true,
        preferredCustomId: targetCustomId,
      });
    }
    return resp;
  }

  /** Drops the member from the stored family; the main user becomes current when it was. */
  async delMember(memberCustomId: number): Promise<BasicResp> {
    const resp = await this.api.delMember({
      dealerID: Number(AppConfig.dealerId),
      familyCustomID: memberCustomId,
    });
    if (!isSuccessfulResp(resp)) return resp;
    const stored = this._pref.loginInfo;
    const wasCurrent = stored.accountCurId === memberCustomId;
    const mainUserId = stored.mainUser !== null ? stored.mainUser.customID : stored.customId;
    this._saveLoginInfo(
      stored.copyWith({
        familyList: removeFamilyUser(stored.familyList, memberCustomId),
        accountCurId: wasCurrent ? mainUserId : stored.accountCurId,
      }),
      { merge: false },
    );
    return resp;
  }

  async bindOrUnbindWechatUnionId(bindType: WechatBindType, unionId: string): Promise<LoginResp> {
    const resp = await this.api.bindOrUnbindWechatUnionId({ bindType, unionID: unionId });
    if (isSuccessfulResp(resp) && resp.data !== undefined) {
      this._saveLoginInfo(resp.data, { merge: true });
      this._saveLoginMobile(resp.data);
    }
    return resp;
  }

  /** The page updates the stored records after a phone change. */
  changePhoneNum(oldPhone: string, newPhone: string, smsCode: string): Promise<BasicResp> {
    return this.api.changePhoneNum({ oldPhoneNum: oldPhone, phoneNum: newPhone, smsCode });
  }

  modifyPassWord(newPassword: string, oldPassword: string, phone: string): Promise<BasicResp> {
    return this.api.modifyPassWord({
      newPassWord: newPassword,
      phoneNum: phone,
      oldPassWord: oldPassword,
    });
  }

  /** A first password, without an old one; an accepted one marks the stored record. */
  async setPassWord(newPassword: string, phone: string): Promise<BasicResp> {
    const resp = await this.api.modifyPassWord({ newPassWord: newPassword, phoneNum: phone });
    if (isSuccessfulResp(resp)) {
      this._pref.loginInfo = this._pref.loginInfo.copyWith({ pwdSet: 1 });
    }
    return resp;
  }

  forgetPassWord(newPassword: string, phone: string, smsCode: string): Promise<BasicResp> {
    return this.api.forgetPassWord({ newPassWord: newPassword, phoneNum: phone, smsCode });
  }

  /** Local only: the page clears the preferences and announces the logout. */
  async logout(): Promise<BasicResp> {
    AnalysisHelper.onProfileSignOff();
    return new BasicResp({
      code: "200",
      success: true,
      message: "退出登录成功",
      msg: "退出登录成功",
      error: "",
    });
  }

  /** Closes the account; when that fails, tries the older deletion for the stored user id. */
  async deleteAccount(): Promise<BasicResp> {
    const first = await this.api.deleteAccount();
    if (isSuccessfulResp(first)) {
      AnalysisHelper.onProfileSignOff();
      return first;
    }
    const userId = this._storedUserId();
    if (userId === null) return first;
    const second = await this.api.deleteAccountLegacy({ encrypt: 1, userId });
    if (isSuccessfulResp(second)) {
      AnalysisHelper.onProfileSignOff();
      return second;
    }
    return second.message === "" && second.msg === "" && second.error === "" ? first : second;
  }

  private _storedUserId(): number | null {
    const loginId = this._pref.loginInfo.customId;
    if (loginId > 0) return loginId;
    const userId = this._pref.user.customID;
    return userId > 0 ? userId : null;
  }

  private _signedIn(
    resp: LoginResp,
    options: { fallbackMobile: string; signInHook: boolean },
  ): LoginResp {
    if (!isSuccessfulResp(resp) || resp.data === undefined) return resp;
    this._saveLoginInfo(resp.data, { merge: false });
    this._saveLoginMobile(resp.data, options.fallbackMobile);
    if (options.signInHook) AnalysisHelper.onProfileSignIn();
    return resp;
  }

  /** Writes record, session key, current member and main user, in this order. */
  private _saveLoginInfo(
    incoming: LoginInfoVo | undefined,
    options: { merge: boolean; preferredCustomId?: number },
  ): void {
    if (incoming === undefined) return;
    const pref = this._pref;
    const preferredCustomId = options.preferredCustomId ?? 0;
    const record = options.merge
      ? mergeLoginInfoSnapshot({
          current: pref.currentUser,
          incoming,
          stored: pref.loginInfo,
          preferredCustomId,
        })
      : incoming;
    const storedUser = pref.user;
    const current = resolveCurrentUser(record, preferredCustomId, storedUser);
    const main = resolveMainUser(record, storedUser);
    pref.loginInfo = record;
    pref.openKey = record.openKey !== "" ? record.openKey : record.token;
    pref.currentUser = current;
    pref.user = main;
  }

  /** The given phone wins over the server's; nothing changes when all are empty. */
  private _saveLoginMobile(record: LoginInfoVo, fallbackMobile = ""): void {
    const mobile = [fallbackMobile, record.phoneNum, record.mainUser?.phoneNum ?? ""].find(
      (text) => text.trim() !== "",
    );
    if (mobile !== undefined) this._pref.loginMobile = mobile;
  }
}
