// The phone's WeChat app, as the simulation stands it in. The simulated phone has none until a
// browser test installs it (`window.dazWechat.install()`), so the app meets WeChat as a browser
// does; once installed, its one signed-in user grants every authorisation with a code of
// simulated WeChat, and every share handed to it is sent.
import {
  installWechatAuthApi,
  type WechatAuthApi,
  type WechatAuthRequest,
  type WechatResponse,
} from "@/platform/wechat/wechat_auth_api";
import { type SimulatedWechatUser, wechatCodeOf } from "../support/wechat_codes";

/** A WeChat user whom no account of the simulated server knows yet. */
const NEW_USER: SimulatedWechatUser = { unionId: "sim-wx-union-0001", nickname: "微信新朋友" };

export class SimulatedWechat implements WechatAuthApi {
  private _user: SimulatedWechatUser | null = null;
  private readonly _listeners = new Set<(response: WechatResponse) => void>();

  install(user: SimulatedWechatUser = NEW_USER): void {
    this._user = user;
  }

  uninstall(): void {
    this._user = null;
  }

  async isInstalled(): Promise<boolean> {
    return this._user !== null;
  }

  async isSupportApi(): Promise<boolean> {
    return this._user !== null;
  }

  async authorize(request: WechatAuthRequest): Promise<void> {
    const user = this._installedUser();
    this._answer({
      kind: "auth",
      errCode: 0,
      errStr: "",
      code: wechatCodeOf(user),
      state: request.state,
    });
  }

  async shareImage(): Promise<void> {
    this._installedUser();
    this._answer({ kind: "share", errCode: 0, errStr: "" });
  }

  async shareMiniProgram(): Promise<void> {
    this._installedUser();
    this._answer({ kind: "share", errCode: 0, errStr: "" });
  }

  listenResponses(onResponse: (response: WechatResponse) => void): () => void {
    this._listeners.add(onResponse);
    return () => {
      this._listeners.delete(onResponse);
    };
  }

  private _installedUser(): SimulatedWechatUser {
    if (this._user === null) throw new Error("WeChat is not installed on this phone");
    return this._user;
  }

  // WeChat answers once the app has handed the request over, as the real one comes back later.
  private _answer(response: WechatResponse): void {
    setTimeout(() => {
      for (const listener of [...this._listeners]) listener(response);
    }, 0);
  }
}

/** Makes a simulated WeChat, not yet installed, the app's WeChat SDK. */
export function installSimulatedWechat(): SimulatedWechat {
  const wechat = new SimulatedWechat();
  installWechatAuthApi(wechat);
  return wechat;
}
