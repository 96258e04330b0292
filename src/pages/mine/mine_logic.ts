import { PointModel } from "../../core/utils/point_model";
import { UserPref } from "../../core/utils/user_pref";
import { Controller } from "../../platform/controller";
import { isSuccessfulResp } from "../../shared/network/basic_resp";
import type { UserRepository } from "../model/user_repository";
import { MineState } from "./mine_state";

export type MineAccountApi = Pick<UserRepository, "fetchUserInfo" | "getUserPointTotal">;

const FOLLOWED_KEYS = ["openKey", "user", "login_info"] as const;

/** The mine tab's controller: mirrors the signed-in user and loads user info and points. */
export class MineLogic extends Controller {
  readonly state = new MineState();

  constructor(private readonly _repository: MineAccountApi) {
    super();
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  override onReady(): void {
    this._syncLocalState();
    this._registerUserStateChange();
    if (this.state.isLogin.value) void this.fetchUserInfo();
  }

  /**
   * Loads user info and points together. Answers that land after the session changed (a
   * logout, a deletion, another sign-in) are dropped.
   */
  async fetchUserInfo(): Promise<void> {
    const session = this._pref.openKey;
    const [info, points] = await Promise.all([
      this._repository.fetchUserInfo(),
      this._repository.getUserPointTotal(),
    ]);
    if (this.isClosed || this._pref.openKey !== session) return;
    if (isSuccessfulResp(info)) {
      this.state.isLogin.value = this._pref.isLogin;
      this.state.user.value = this._pref.user;
    }
    // its code defaults to 200 when missing, so only the flag counts
    if (points.success) this.state.pointInfo.value = points.data ?? new PointModel();
  }

  private _syncLocalState(): void {
    const pref = this._pref;
    const s = this.state;
    s.isLogin.value = pref.isLogin;
    s.step.value = pref.isLogin ? pref.loginInfo.step : 0;
    s.user.value = pref.user;
    s.pointInfo.value = pref.pointInfo;
  }

  /** Each registration's own remover runs on close, so other pages' listeners stay. */
  private _registerUserStateChange(): void {
    const pref = this._pref;
    for (const key of FOLLOWED_KEYS) {
      const remove = pref.registerListener(() => {
        if (this.isClosed) return;
        this._syncLocalState();
        if (key === "openKey" && this.state.isLogin.value) void this.fetchUserInfo();
      }, key);
      this.own(remove);
    }
  }
}
