import { signal } from "@preact/signals-core";
import type {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";

export class CommunityCommentDetailState {
  readonly comment = signal<CommunityDetailCommentItemVo | undefined>(undefined);
  readonly replies = signal<readonly CommunityCommentReplyItemVo[]>([]);
  readonly loading = signal(true);
  readonly loadingMore = signal(false);
  readonly hasMore = signal(true);
  /** Something changed here; only ever goes from false to true, and is handed back on close. */
  changed = false;
  /** Cursor of the next reply page. */
  lastFollowId = "-1";
}
