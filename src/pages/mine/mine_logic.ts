import { PointModel } from "@/core/utils/point_model";
import { UserPref } from "@/core/utils/user_pref";
import type { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { MineState } from "./mine_state";

type MineAccountApi = Pick<UserRepository, "fetchUserInfo" | "getUserPointTotal">;

const FOLLOWED_KEYS = ["openKey", "user", "login_info"] as const;

/** The mine tab's controller: mirrors the signed-in user and loads user info and points. */
export class MineLogic extends Controller {
  readonly state = new MineState();
  /** The session key the tab last saw: a rewrite of the same key is no new sign-in. */
  private _session = "";
  /** The session whose loaded points are shown; null while the stored ones are. */
  private _pointsSession: string | null = null;

  constructor(private readonly _repository: MineAccountApi) {
    super();
  }

  private get _pref(): UserPref {
    return UserPref._getInstance();
  }

  /** The stored account shows in the tab's first frame; onReady then follows and loads it. */
  override onInit(): void {
    this._syncLocalState();
  }

  override onReady(): void {
    this._session = this._pref.openKey;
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
    if (points.success) {
      this.state.pointInfo.value = points.data ?? new PointModel();
      this._pointsSession = session;
    }
  }

  private _syncLocalState(): void {
    const pref = this._pref;
    const s = this.state;
    s.isLogin.value = pref.isLogin;
    s.step.value = pref.isLogin ? pref.loginInfo.step : 0;
    s.user.value = pref.user;
    // loaded points stay while their session lasts; they are not kept in the preferences. A
    // sign-out clears the stored points after the keys the tab follows, so it drops them itself.
    if (!pref.isLogin) {
      this._pointsSession = null;
      s.pointInfo.value = new PointModel();
    } else if (this._pointsSession !== pref.openKey) {
      this._pointsSession = null;
      s.pointInfo.value = pref.pointInfo;
    }
  }

  /** Each registration's own remover runs on close, so other pages' listeners stay. */
  private _registerUserStateChange(): void {
    const pref = this._pref;
    for (const key of FOLLOWED_KEYS) {
      const remove = pref.registerListener(() => {
        if (this.isClosed) return;
        // every saved login record rewrites the key: only a new one loads again
        const signedInAnew = key === "openKey" && pref.openKey !== this._session;
        if (key === "openKey") this._session = pref.openKey;
        this._syncLocalState();
        if (signedInAnew && this.state.isLogin.value) void this.fetchUserInfo();
      }, key);
      this.own(remove);
    }
  }
}
