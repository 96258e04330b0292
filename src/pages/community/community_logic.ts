/*
 * Keeps the community's root state in step with the stored account and passes refreshes on to the
 * follow, moments and square feeds. `onReady` mirrors the account, registers for its changes, then
 * loads the count and two of the feeds; the square loads when `refreshSquare` is called or the
 * account changes. Unread requests go through one `QueuedRefresh`, which lets a late answer find
 * out whether it still counts. Follow changes arrive as events and are patched into the feeds'
 * posts. Listeners and the subscription are handed to `own`.
 */
import { batch } from "@preact/signals-core";
import { communityMemberId } from "@/core/utils/community_member";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { Controller, deps } from "@/platform/controller";
import { EventPublisher } from "@/shared/common/event_bus";
import { CommunityFollowChangeEvent } from "./common/community_events";
import { QueuedRefresh } from "./common/queued_refresh";
import { CommunityState } from "./community_state";
import { CommunityFollowLogic } from "./follow/community_follow_logic";
import { CommunityRepository } from "./model/community_repository";
import { CommunityMomentsLogic } from "./moments/community_moments_logic";
import { CommunitySquareLogic } from "./square/community_square_logic";

/** The community's root: sign-in mirror, unread count, and the three feeds it keeps current. */
export class CommunityLogic extends Controller {
  readonly state = new CommunityState();
  readonly repository: CommunityRepository;
  private _followSubscribed = false;
  private readonly _unread = new QueuedRefresh((isCurrent) => this._loadUnreadCount(isCurrent));

  constructor(repository: CommunityRepository = new CommunityRepository()) {
    super();
    this.repository = repository;
  }

  get _familyCustomId(): number {
    return communityMemberId();
  }

  get squareLogic(): CommunitySquareLogic {
    return deps.find(CommunitySquareLogic);
  }

  get momentsLogic(): CommunityMomentsLogic {
    return deps.find(CommunityMomentsLogic);
  }

  get followLogic(): CommunityFollowLogic {
    return deps.find(CommunityFollowLogic);
  }

  override onReady(): void {
    this._syncUserState();
    this._registerUserListeners();
    void this.refreshUnreadCount();
    void this.refreshFollow();
    void this.refreshMoments();
    this._listenFollowChanges();
  }

  refreshSquare(): Promise<void> {
    return this.squareLogic.refreshSquare();
  }

  refreshMoments(): Promise<void> {
    return this.momentsLogic.refreshMoments();
  }

  refreshFollow(): Promise<void> {
    return this.followLogic.refreshFollow();
  }

  /**
   * Re-reads the sign-in state and reloads the count; while one request runs the caller does not
   * wait, and the running answer gives way to one more request for the current account.
   */
  async refreshUnreadCount(): Promise<void> {
    this._syncUserState();
    if (!this.state.isLogin.value) {
      // Marks an answer still under way as outdated; otherwise it could set a number again after
      // the reset to 0.
      this._unread.invalidate();
      this.state.unreadCount.value = 0;
      return;
    }
    if (this._unread.running) {
      void this._unread.request();
      return;
    }
    await this._unread.request();
  }

  private async _loadUnreadCount(isCurrent: () => boolean): Promise<void> {
    const resp = await this.repository.fetchUnreadMsgCount();
    // Checked after the await, since the controller may have closed or the account changed
    // meanwhile.
    if (this.isClosed || !isCurrent()) return;
    // A failed answer keeps the last count; a successful one without data counts as 0.
    if (resp.success) this.state.unreadCount.value = resp.data ?? 0;
  }

  private _syncUserState(): void {
    const pref = UserPref._getInstance();
    const signedIn = pref.isLogin;
    const user = signedIn ? pref.user : undefined;
    // One batch, so an effect reading several of these signals does not run on a half-changed
    // account.
    batch(() => {
      this.state.isLogin.value = signedIn;
      this.state.step.value = signedIn ? pref.loginInfo.step : 0;
      this.state.avatar.value = user ? user.imgUrl.trim() : "";
      this.state.sex.value = user?.sex;
    });
  }

  private _registerUserListeners(): void {
    const pref = UserPref._getInstance();
    const onAccountChange = () => {
      if (this.isClosed) return;
      this._syncUserState();
      void this.refreshUnreadCount();
      void this.refreshFollow();
      void this.refreshMoments();
      void this.refreshSquare();
    };
    // each remover takes away this controller's own registration only
    this.own(pref.registerListener(onAccountChange, "openKey"));
    this.own(pref.registerListener(onAccountChange, "login_info"));
    this.own(
      pref.registerListener(() => {
        // A change of the stored user alone needs no reload, just the mirror.
        if (!this.isClosed) this._syncUserState();
      }, "user"),
    );
  }

  private _listenFollowChanges(): void {
    // A second call adds no second subscription, which would patch twice for one event.
    if (this._followSubscribed) return;
    this._followSubscribed = true;
    const subscription = EventPublisher.onMessage(CommunityFollowChangeEvent, (event) => {
      if (this.isClosed) return;
      const author = event.customID;
      // Ids of 0 or below name no author, and an event about the user's own id is ignored, so own
      // posts keep their flag.
      if (author <= 0 || author === this._familyCustomId) return;
      const ifFollowed = event.followed ? 1 : 0;
      const patch = (post: CommunityActivityVo) => post.copyWith({ ifFollowed });
      this.followLogic.patchActivityByAuthor(author, patch);
      this.momentsLogic.patchActivityByAuthor(author, patch);
      this.squareLogic.patchActivityByAuthor(author, patch);
      // Unfollowing author 5 first sets `ifFollowed` to 0 on that author's posts in all three
      // feeds, then takes them out of the follow feed; the other two keep them.
      if (!event.followed) this.followLogic.removeActivitiesByAuthor(author);
    });
    this.own(() => subscription.cancel());
  }
}
