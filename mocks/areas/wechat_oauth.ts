// WeChat's OAuth web API as the app's WeChat sign-in meets it, under "/sim-wechat" of the
// simulated server: the app's id and secret, the grant, the code and the token are checked as
// WeChat checks them, and a refusal is WeChat's errcode answer.
import { HttpResponse, http, type RequestHandler } from "msw";
import {
  openIdOf,
  type SimulatedWechatUser,
  userOfWechatCode,
  userOfWechatToken,
  wechatTokenOf,
} from "../support/wechat_codes";
import { mediaUrl } from "./home_media";

/** The WeChat Open Platform app the simulated builds are registered as. */
export const SIM_WECHAT_APP = {
  appId: "wx5a1d0c0de0000001",
  appSecret: "sim-wechat-app-secret-0001",
} as const;

export const SIM_WECHAT_PATH = "/sim-wechat";

const refusal = (errcode: number, errmsg: string) => HttpResponse.json({ errcode, errmsg });

function appRefusal(query: URLSearchParams): Response | undefined {
  if (query.get("appid") !== SIM_WECHAT_APP.appId) return refusal(40013, "invalid appid");
  if (query.get("secret") !== SIM_WECHAT_APP.appSecret) return refusal(40125, "invalid appsecret");
  return undefined;
}

function userInfo(user: SimulatedWechatUser, origin: string) {
  return {
    openid: openIdOf(user),
    nickname: user.nickname,
    sex: 0,
    province: "",
    city: "",
    country: "",
    headimgurl: mediaUrl(origin, "avatar", `wx-${openIdOf(user)}`, user.nickname.slice(0, 1)),
    privilege: [],
    unionid: user.unionId,
  };
}

export const wechatOAuthHandlers: RequestHandler[] = [
  http.get(`*${SIM_WECHAT_PATH}/sns/oauth2/access_token`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const refused = appRefusal(query);
    if (refused !== undefined) return refused;
    if (query.get("grant_type") !== "authorization_code") {
      return refusal(40002, "invalid grant_type");
    }
    const user = userOfWechatCode(query.get("code") ?? "");
    if (user === undefined) return refusal(40029, "invalid code");
    return HttpResponse.json({
      access_token: wechatTokenOf(user),
      expires_in: 7200,
      refresh_token: `${wechatTokenOf(user)}.refresh`,
      openid: openIdOf(user),
      scope: "snsapi_userinfo",
      unionid: user.unionId,
    });
  }),
  http.get(`*${SIM_WECHAT_PATH}/sns/userinfo`, ({ request }) => {
    const url = new URL(request.url);
    const user = userOfWechatToken(url.searchParams.get("access_token") ?? "");
    if (user === undefined) return refusal(40001, "invalid credential, access_token is invalid");
    if (url.searchParams.get("openid") !== openIdOf(user)) return refusal(40003, "invalid openid");
    return HttpResponse.json(userInfo(user, url.origin));
  }),
];
