/*
 * Maps each account operation to a verb, a path and a place for its values, then wraps the
 * server's JSON in an envelope. The endpoint methods describe the call, and a few shared helpers
 * send it and choose how the payload is read. The client keeps no session and saves nothing;
 * storing a returned record is left to its callers.
 */
import { siteRoot } from "@/core/config/app_config";
import { PointModel } from "@/core/utils/point_model";
import { LoginInfoVo } from "@/entities/login_info_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import { MapConverter } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import { BasicResp, BasicResponse } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";

/** The server's account area: one method per endpoint, each taking the map its repository built. */
export interface UserApiClient {
  /**
   * The map goes into the query string although the request is a POST; sending it as a body would
   * change the request the tests expect.
   */
  getSmsCodeByPhone(query: JsonMap): Promise<BasicResp>;
  smsLogin(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  loginByPhoneAndPassWord(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  quickLoginByDeviceId(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  oneClickLoginByPhone(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  huaweiQuickLogin(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  wechatLogin(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  bindWechatUnionIdLogin(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  bindOrUnbindWechatUnionId(body: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  changePhoneNum(body: JsonMap): Promise<BasicResp>;
  modifyPassWord(body: JsonMap): Promise<BasicResp>;
  forgetPassWord(body: JsonMap): Promise<BasicResp>;
  fetchUserInfo(): Promise<BasicResp<LoginInfoVo>>;
  /**
   * This one answers with `BasicResponse`, not the `BasicResp` used by the other methods.
   */
  getUserPointTotal(body: JsonMap): Promise<BasicResponse<PointModel>>;
  /**
   * A GET with its values in the query, although it is a saving call; the family methods below
   * work the same way.
   */
  saveCustom(query: JsonMap): Promise<BasicResp>;
  familyAdd(query: JsonMap): Promise<BasicResp>;
  delMember(query: JsonMap): Promise<BasicResp>;
  /**
   * Unlike the other custom calls, this one returns a login record. The record may describe just
   * the member switched to, so it has to be merged with the stored one rather than replace it.
   */
  switchCustom(query: JsonMap): Promise<BasicResp<LoginInfoVo>>;
  deleteAccount(): Promise<BasicResp>;
  deleteAccountLegacy(body: JsonMap): Promise<BasicResp>;
}

const LOGIN = "/opi/mobileSysLogin";

const readLoginInfo = (json: unknown): LoginInfoVo => LoginInfoVo.fromJson(json);
/**
 * `MapConverter` turns the unknown JSON into a map first, which is the form `PointModel.fromJson`
 * is given.
 */
const readPoints = (json: unknown): PointModel => PointModel.fromJson(MapConverter.fromJson(json));

class _UserApiClient implements UserApiClient {
  constructor(
    private readonly _http: HttpClient,
    private readonly _baseUrl: string,
  ) {}

  /**
   * Without a reader the payload stays untyped; use this for endpoints where the outcome matters
   * and not the data.
   */
  private async _plain(call: ApiCall): Promise<BasicResp> {
    return BasicResp.fromJson(await sendApiCall(this._http, this._baseUrl, call));
  }

  /**
   * The reader is handed to the envelope instead of being run here, so a payload it can't read
   * becomes a failed envelope and not an exception.
   */
  private async _login(call: ApiCall): Promise<BasicResp<LoginInfoVo>> {
    return BasicResp.fromJson(await sendApiCall(this._http, this._baseUrl, call), readLoginInfo);
  }

  getSmsCodeByPhone(query: JsonMap) {
    return this._plain({ method: "POST", path: `${LOGIN}/getSmsCodeByPhone`, query });
  }

  smsLogin(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/smsLogin`, body });
  }

  loginByPhoneAndPassWord(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/loginByPhoneAndPassWord`, body });
  }

  quickLoginByDeviceId(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/quickLoginByDeviceId`, body });
  }

  oneClickLoginByPhone(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/oneClickLoginByPhone`, body });
  }

  huaweiQuickLogin(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/huaweiQuickLogin`, body });
  }

  wechatLogin(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/wechatLogin`, body });
  }

  bindWechatUnionIdLogin(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/bindWechatUnionIdLogin`, body });
  }

  bindOrUnbindWechatUnionId(body: JsonMap) {
    return this._login({ method: "POST", path: `${LOGIN}/bindOrUnbindWechatUnionId`, body });
  }

  changePhoneNum(body: JsonMap) {
    return this._plain({ method: "POST", path: `${LOGIN}/changePhoneNum`, body });
  }

  modifyPassWord(body: JsonMap) {
    return this._plain({ method: "POST", path: `${LOGIN}/modifyPassWord`, body });
  }

  forgetPassWord(body: JsonMap) {
    return this._plain({ method: "POST", path: `${LOGIN}/forgetPassWord`, body });
  }

  /**
   * Sends neither query nor body; the account is not named in the call itself.
   */
  fetchUserInfo() {
    return this._login({ method: "POST", path: "/rapi/user/myInfo" });
  }

  /**
   * Calls `sendApiCall` directly because both helpers build a `BasicResp`, while points need a
   * `BasicResponse`.
   */
  async getUserPointTotal(body: JsonMap) {
    const json = await sendApiCall(this._http, this._baseUrl, {
      method: "POST",
      path: "/opi/userPoints/getUserPointTotal",
      body,
    });
    return BasicResponse.fromJson(json, readPoints);
  }

  saveCustom(query: JsonMap) {
    return this._plain({ method: "GET", path: "/opi/custom/saveCustom", query });
  }

  familyAdd(query: JsonMap) {
    return this._plain({ method: "GET", path: "/opi/custom/familyAdd", query });
  }

  /**
   * The path ends in `familyDel`, not in the method's name.
   */
  delMember(query: JsonMap) {
    return this._plain({ method: "GET", path: "/opi/custom/familyDel", query });
  }

  switchCustom(query: JsonMap) {
    return this._login({ method: "GET", path: "/opi/custom/switchCustom", query });
  }

  deleteAccount() {
    return this._plain({ method: "POST", path: "/rapi/user/closeAccount" });
  }

  /**
   * Takes the account to delete from the body, whereas `deleteAccount` passes no values.
   */
  deleteAccountLegacy(body: JsonMap) {
    return this._plain({ method: "POST", path: "/opi/custom/deleteCustomUser", body });
  }
}

/**
 * Shares its name with the interface, so one import gives both the type and the factory. The class
 * is not exported, which makes `create` the way to get an instance. The defaults are evaluated per
 * call, and the shared client is not requested when a caller passes its own.
 */
export const UserApiClient = {
  /** A client on the shared HTTP client (answers read as JSON) with the site root as base. */
  create(http: HttpClient = sharedJsonClient(), baseUrl: string = siteRoot): UserApiClient {
    return new _UserApiClient(http, baseUrl);
  },
};
