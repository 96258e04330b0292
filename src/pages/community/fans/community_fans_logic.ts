/*
 * Loads one follower or following list page by page and runs the follow buttons in it. A load goes
 * from requestData to _requestPage, which fetches, removes duplicates and reports to the base
 * class through acceptPage or onFailure. Follow changes from a button, an opened profile or the
 * event bus all meet in applyFollowChange, which rewrites or removes the row. List and follow
 * answers that arrive after closing or an account change are dropped.
 */
import { batch } from "@preact/signals-core";
import { communityMemberId } from "@/core/utils/community_member";
import type { CommunityNoticeFollowItemVo } from "@/entities/community_notice_vo";
import { dedupByKey } from "@/entities/community_page_vo";
import { EventPublisher } from "@/shared/common/event_bus";
import { PageState } from "@/shared/component/refresh/page_state";
import { RefreshListLogicV2 } from "@/shared/component/refresh/refresh_list_logic_v2";
import { CommunityFollowChangeEvent } from "../common/community_events";
import {
  type CommunityFollowRelationArgs,
  CommunityFollowRelationType,
} from "../common/community_follow_relation_args";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { openCommunityAuthorProfile } from "../common/community_profile_opening";
import { communityAccountStamp } from "../common/community_rules";
import { CommunityRepository, communityMessageOf } from "../model/community_repository";
import { CommunityFansState } from "./community_fans_state";

/** One follower or following list, ten rows a page, each row with its follow button. */
export class CommunityFansLogic extends RefreshListLogicV2<CommunityNoticeFollowItemVo> {
  readonly state = new CommunityFansState();
  /**
   * Set before the request is awaited, so neither an overlapping load nor a later refresh sends it
   * again.
   */
  private _noticesMarked = false;
  /**
   * Keeps a repeated onInit from subscribing twice.
   */
  private _subscribed = false;
  /**
   * Taken once at construction; _live compares it with the current stamp to notice an account
   * change.
   */
  private readonly _account = communityAccountStamp();

  constructor(
    readonly args: CommunityFollowRelationArgs,
    private readonly _ports: CommunityPagePorts,
    private readonly _repository: CommunityRepository = new CommunityRepository(),
  ) {
    super();
    this.pageSize = 10;
  }

  override onInit(): void {
    super.onInit();
    if (this._subscribed) return;
    this._subscribed = true;
    const subscription = EventPublisher.onMessage(CommunityFollowChangeEvent, (event) =>
      this.applyFollowChange(event),
    );
    this.own(() => subscription.cancel());
  }

  override onReady(): void {
    this.initLoading();
  }

  /**
   * Each row carries two people. This picks which of them the row is about, and with that its id,
   * name, picture and sex.
   */
  private get _following(): boolean {
    return this.args.type === CommunityFollowRelationType.following;
  }

  /**
   * To be asked again after an await, since the controller may have closed or the account changed
   * in the meantime.
   */
  private get _live(): boolean {
    return !this.isClosed && communityAccountStamp() === this._account;
  }

  get pageTitle(): string {
    return this.args.title;
  }

  get emptyTitle(): string {
    return this._following ? "还没有关注的人哦" : "还没有粉丝关注哦";
  }

  refreshPage(): void {
    this.onRefresh();
  }

  /**
   * The person's id is the row's identity for removing duplicates, the busy set and follow
   * changes; row objects themselves get replaced.
   */
  targetCustomIdOf(row: CommunityNoticeFollowItemVo): number {
    return row.relationTargetCustomId(this._following);
  }

  displayNameOf(row: CommunityNoticeFollowItemVo): string {
    return row.relationDisplayName(this._following);
  }

  avatarUrlOf(row: CommunityNoticeFollowItemVo): string {
    return row.relationAvatarUrl(this._following);
  }

  /**
   * Takes the sex of the person the row is about, and the other field only when that one is unset.
   * In a following list customSex 0 with fansCustomSex 2 gives 2; in a follower list fansCustomSex
   * 0 with customSex 1 gives 1.
   */
  avatarSexOf(row: CommunityNoticeFollowItemVo): number {
    if (this._following && row.customSex > 0) return row.customSex;
    if (!this._following && row.fansCustomSex > 0) return row.fansCustomSex;
    return row.fansCustomSex >= 1 ? row.fansCustomSex : row.customSex;
  }

  isSelf(row: CommunityNoticeFollowItemVo): boolean {
    const own = communityMemberId();
    const person = this.targetCustomIdOf(row);
    // Both ids must be positive, or a viewer without an id would match a row without one.
    return person > 0 && own > 0 && person === own;
  }

  /**
   * Whether the viewer follows the row's person. Only in the viewer's own following list does
   * every row count as followed; in another user's list the row's own flag tells.
   */
  isFollowedForAction(row: CommunityNoticeFollowItemVo): boolean {
    return row.ifFollowed >= 1 || this._ownFollowingList;
  }

  actionTextOf(row: CommunityNoticeFollowItemVo): string {
    // The flag is tested first, so a mutual relation reads "相互关注" in any list. With the flag at 0
    // the viewer's own following list says "已关注" and all others "+关注".
    if (row.ifFollowed > 0) return "相互关注";
    return this._ownFollowingList ? "已关注" : "+关注";
  }

  /** The viewer's own following list: unfollowing there takes the row away. */
  private get _ownFollowingList(): boolean {
    return this._following && this.args.isSelf;
  }

  private _dedup(rows: readonly CommunityNoticeFollowItemVo[]): CommunityNoticeFollowItemVo[] {
    return dedupByKey(rows, (row) => {
      const id = this.targetCustomIdOf(row);
      return id > 0 ? String(id) : "";
    });
  }

  override requestData(): void {
    void this._requestPage();
  }

  private async _requestPage(): Promise<void> {
    // Captured before the first await and handed on to acceptPage or onFailure, so the answer is
    // reported for the load that asked for it.
    const request = this.pageRequest;
    if (this.args.markNoticesRead && !this._noticesMarked) {
      this._noticesMarked = true;
      // Awaited so that the mark reaches the server before the list request. The returned result
      // is not looked at, so an unsuccessful one does not hold the list back.
      await this._repository.signNoticeFollowAllRead();
    }
    const resp = await this._repository.fetchFollowRelationList(
      request.current,
      this._following ? 1 : 2,
      this.args.customID,
      request.pageSize,
    );
    if (!this._live) return;
    if (!resp.success) {
      this.onFailure(communityMessageOf(resp), request);
      return;
    }
    const rows = this._dedup(resp.data?.data ?? []);
    const total = resp.data?.total ?? 0;
    // Merges the new page behind the held rows, because a person may turn up again on a later page
    // when the list shifts on the server.
    const held = request.isFirstPage ? rows : this._dedup([...this.state.items.value, ...rows]);
    // An empty page ends the list whatever the total says. With total 13, 10 held rows give true
    // and 13 give false; with no total, loading goes on until a page comes back empty.
    const hasMore = rows.length === 0 ? false : total > 0 ? held.length < total : true;
    // Relies on held rows keeping their places in the merge: 10 held rows and a page of 10 with
    // one repeat merge to 19, and the slice from 10 yields the 9 new ones.
    const added = request.isFirstPage ? rows : held.slice(this.state.items.value.length);
    this.pullUpEnabled.value = hasMore;
    this.acceptPage(request, this.state.items, added, hasMore);
  }

  openHome(row: CommunityNoticeFollowItemVo): Promise<void> {
    return openCommunityAuthorProfile(this._ports, this.targetCustomIdOf(row), (event) =>
      this.applyFollowChange(event),
    );
  }

  async handleFollowTap(row: CommunityNoticeFollowItemVo): Promise<void> {
    const person = this.targetCustomIdOf(row);
    if (person <= 0 || person === communityMemberId()) return;
    // Read before the dialog opens; the same value later decides the direction of the request, the
    // event and the toast.
    const wasFollowed = this.isFollowedForAction(row);
    if (wasFollowed) {
      const confirmed = await this._ports.confirm({
        cancelText: "我手滑了",
        confirmText: "不再关注",
        message:
          row.ifFollowed < 1 ? "确定不关注ta了嘛" : "取消关注将会解除互相关注关系，是否取消关系",
        destructive: true,
      });
      if (!confirmed || !this._live) return;
    }
    // Checked after the dialog, with no await before the person is marked busy, so a second tap
    // cannot start another request for the same person while one is running.
    if (this.state.busyIds.value.has(person)) return;
    this._setBusy(person, true);
    try {
      const resp = await this._repository.toggleAuthorFollow(person, wasFollowed);
      if (!this._live) return;
      if (!resp.success) {
        this._ports.toast(communityMessageOf(resp));
        return;
      }
      const event = new CommunityFollowChangeEvent(person, !wasFollowed);
      // Applied directly first and then published for other listeners. This list's own
      // subscription may bring the event back, which then changes nothing.
      this.applyFollowChange(event);
      EventPublisher.publishMessage(event);
      this._ports.toast(wasFollowed ? "已取消关注" : "关注成功");
    } finally {
      // Runs after the early returns too, so a failed request frees the button's person again.
      if (!this.isClosed) this._setBusy(person, false);
    }
  }

  private _setBusy(person: number, busy: boolean): void {
    // A new Set is needed because a signal notifies only when its value is a different reference.
    const next = new Set(this.state.busyIds.value);
    if (busy) next.add(person);
    else next.delete(person);
    this.state.busyIds.value = next;
  }

  /** A follow change from this list, an opened profile or the event bus; applying it twice is harmless. */
  applyFollowChange(event: CommunityFollowChangeEvent): void {
    if (this.isClosed || event.customID <= 0) return;
    const items = this.state.items.value;
    const ofPerson = (row: CommunityNoticeFollowItemVo) =>
      this.targetCustomIdOf(row) === event.customID;
    if (this._ownFollowingList && !event.followed) {
      const kept = items.filter((row) => !ofPerson(row));
      // The person is not in this list, so nothing is written and no render follows.
      if (kept.length === items.length) return;
      // Both writes reach the view together; separately, it could draw an empty list before the
      // empty state is set.
      batch(() => {
        this.state.items.value = kept;
        if (kept.length === 0) this.pageState.value = PageState.empty;
      });
      return;
    }
    // The first match is enough, as _dedup leaves one row per person.
    const index = items.findIndex(ofPerson);
    const row = items[index];
    if (row === undefined) return;
    const next = [...items];
    next[index] = row.copyWith(event.followed ? 1 : 0);
    this.state.items.value = next;
  }
}
