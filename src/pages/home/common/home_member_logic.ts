import { UserPref } from "@/core/utils/user_pref";
import { nav } from "@/platform/navigation";
import { HomeMemberSnapshot } from "./home_member_snapshot";

/** The user-preference keys whose writes can change the current member. */
const MEMBER_KEYS = ["openKey", "login_info", "user"] as const;

const MEMBER_RELOAD_DEBOUNCE_MS = 80;

/**
 * A measuring page's view of the current family member: every stored change is applied to the
 * page at once, and the page reloads its data 80 ms after the last change that decides it.
 * Owned by the page controller, which disposes it on close.
 */
export class HomeMemberLogic {
  static readonly loggedOutLabel = "登录注册";

  private lastSnapshot: HomeMemberSnapshot | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private listenerRemovers: (() => void)[] = [];

  constructor(
    private readonly reload: () => unknown,
    private readonly applySnapshot: (snapshot: HomeMemberSnapshot) => void,
  ) {}

  syncSnapshot(): HomeMemberSnapshot {
    const snapshot = HomeMemberSnapshot.fromUserPref();
    this.lastSnapshot = snapshot;
    this.applySnapshot(snapshot);
    return snapshot;
  }

  registerUserStateChange(): void {
    if (this.listenerRemovers.length > 0) return;
    const pref = UserPref._getInstance();
    const onChange = () => this._onUserStateChanged();
    for (const key of MEMBER_KEYS) {
      this.listenerRemovers.push(pref.registerListener(onChange, key));
    }
  }

  /** Read afresh from the stored state, not from the last snapshot. */
  get familyCustomId(): number {
    return HomeMemberSnapshot.fromUserPref().familyCustomId;
  }

  /**
   * Opens sign-in, then profile completion, where needed, and waits for each; false when the
   * user did not get there or the page closed meanwhile. The snapshot follows each step.
   */
  async ensureSignedInAndComplete(
    navigate: (route: string) => Promise<unknown>,
    isClosed: () => boolean,
  ): Promise<boolean> {
    const pref = UserPref._getInstance();
    if (!pref.isLogin) {
      await navigate("/login");
      if (isClosed() || !pref.isLogin) return false;
      this.syncSnapshot();
    }
    if (!pref.isComplete) {
      await navigate("/mine/complete");
      if (isClosed() || !pref.isComplete) return false;
      this.syncSnapshot();
    }
    return true;
  }

  /** Completes when the family page closes; callers sync afterwards. */
  async openMembersPage(): Promise<void> {
    await nav.toNamed("/mine/family");
  }

  dispose(): void {
    this.cancelReload();
    const removers = this.listenerRemovers;
    this.listenerRemovers = [];
    for (const remove of removers) remove();
  }

  private _onUserStateChanged(): void {
    const previous = this.lastSnapshot;
    const next = this.syncSnapshot();
    if (!next.requiresDataReloadComparedTo(previous)) return;
    this.cancelReload();
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      void this.reload();
    }, MEMBER_RELOAD_DEBOUNCE_MS);
  }

  private cancelReload(): void {
    if (this.reloadTimer === null) return;
    clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }
}

/** The name in member rows: a signed-in user with an unfinished profile is asked to finish it. */
export function resolveMemberDisplayName(name: string): string {
  const pref = UserPref._getInstance();
  return pref.isLogin && !pref.isComplete ? "点击完善信息" : name;
}
