// WeChat's OAuth web API, called from the phone to turn an authorisation code into the user's
// union id. A client of its own, without the maker's interceptors: WeChat's host gets none of the
// maker's headers, and the app secret in the query never reaches the traffic log.
import { AccountConfig } from "@/core/config/account_config";
import { isJsonMap, type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { HttpClient } from "@/shared/network/http_client";

interface WechatAccessToken {
  readonly accessToken: string;
  readonly openId: string;
}

interface WechatUserInfo {
  readonly nickName: string;
  readonly headImgUrl: string;
  readonly unionId: string;
}

/** Missing fields read as empty texts; a failed request (status other than 200) throws. */
export interface WechatOAuthClient {
  accessToken(code: string): Promise<WechatAccessToken>;
  userInfo(accessToken: string, openId: string): Promise<WechatUserInfo>;
}

function fieldsOf(body: unknown): JsonMap {
  return isJsonMap(body) ? body : {};
}

export class WechatOAuthWebClient implements WechatOAuthClient {
  constructor(
    private readonly _http: HttpClient = new HttpClient({ baseUrl: AccountConfig.wechatApiRoot }),
    private readonly _credentials: { readonly appId: string; readonly appSecret: string } = {
      appId: AccountConfig.wechatAppId,
      appSecret: AccountConfig.wechatAppSecret,
    },
  ) {}

  async accessToken(code: string): Promise<WechatAccessToken> {
    const answer = await this._http.get("/sns/oauth2/access_token", {
      queryParameters: {
        appid: this._credentials.appId,
        secret: this._credentials.appSecret,
        code,
        grant_type: "authorization_code",
      },
    });
    const body = fieldsOf(answer.data);
    return {
      accessToken: StringConverter.fromJson(body.access_token),
      openId: StringConverter.fromJson(body.openid),
    };
  }

  async userInfo(accessToken: string, openId: string): Promise<WechatUserInfo> {
    const answer = await this._http.get("/sns/userinfo", {
      queryParameters: { access_token: accessToken, openid: openId },
    });
    const body = fieldsOf(answer.data);
    return {
      nickName: StringConverter.fromJson(body.nickname),
      headImgUrl: StringConverter.fromJson(body.headimgurl),
      unionId: StringConverter.fromJson(body.unionid),
    };
  }
}
