import { batch, signal } from "@preact/signals-core";
import { CommunityNoticeMainItemVo } from "@/entities/community_notice_vo";
import { Controller } from "@/platform/controller";
import {
  CommunityFollowRelationArgs,
  CommunityFollowRelationType,
} from "../common/community_follow_relation_args";
import type { CommunityPagePorts } from "../common/community_page_ports";
import { CommunityRepository } from "../model/community_repository";

type NoticeKind = "comment" | "like" | "follow";

type NoticeSummaries = Readonly<Record<NoticeKind, CommunityNoticeMainItemVo>>;

const emptySummary = () =>
  new CommunityNoticeMainItemVo({ msgType: "", unrecvCount: 0, lastContent: "" });

/** The three summaries of a list; a later item of a type wins, unknown types are ignored. */
export function applyMainList(items: readonly CommunityNoticeMainItemVo[]): NoticeSummaries {
  const summaries: Record<NoticeKind, CommunityNoticeMainItemVo> = {
    comment: emptySummary(),
    like: emptySummary(),
    follow: emptySummary(),
  };
  for (const item of items) {
    const kind = item.msgType.toLowerCase();
    if (kind === "comment" || kind === "like" || kind === "follow") summaries[kind] = item;
  }
  return summaries;
}

/** The comment row's second line: the newest comment while any is unread. */
export function commentSubtitle(summary: CommunityNoticeMainItemVo): string {
  return summary.unrecvCount >= 1 ? summary.lastContent : "";
}

/** A badge's text: nothing below 1, "99+" from 100. */
export function noticeBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}

class CommunityNoticeState {
  readonly loading = signal(true);
  readonly summaries = signal<NoticeSummaries>(applyMainList([]));
}

/** The lists the notice centre opens; each completes when its page closes. */
export interface CommunityNoticeLists {
  openComments(): Promise<void>;
  openLikes(): Promise<void>;
}

/** "/community/notice": the unread counts of comments, likes and new followers. */
export class CommunityNoticeLogic extends Controller {
  readonly state = new CommunityNoticeState();

  constructor(
    private readonly _ports: CommunityPagePorts,
    private readonly _lists: CommunityNoticeLists,
    private readonly _repository = new CommunityRepository(),
  ) {
    super();
  }

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.state.loading.value = true;
    const resp = await this._repository.fetchNoticeMainList();
    if (this.isClosed) return;
    batch(() => {
      if (resp.success) this.state.summaries.value = applyMainList(resp.data ?? []);
      this.state.loading.value = false;
    });
  }

  openComments(): Promise<void> {
    return this._open("comment", () => this._lists.openComments());
  }

  openLikes(): Promise<void> {
    return this._open("like", () => this._lists.openLikes());
  }

  openFollowers(): Promise<void> {
    return this._open("follow", () =>
      this._ports.openFollowRelations(
        new CommunityFollowRelationArgs({
          customID: 0,
          displayName: "",
          isSelf: true,
          type: CommunityFollowRelationType.followers,
          markNoticesRead: true,
        }),
      ),
    );
  }

  /** The row's badge goes at once; the counts are asked again when the list closes. */
  private async _open(kind: NoticeKind, open: () => Promise<void>): Promise<void> {
    const summaries = this.state.summaries.value;
    const shown = summaries[kind];
    this.state.summaries.value = {
      ...summaries,
      [kind]: new CommunityNoticeMainItemVo({
        msgType: shown.msgType,
        unrecvCount: 0,
        lastContent: shown.lastContent,
      }),
    };
    await open();
    if (!this.isClosed) await this.loadData();
  }
}
