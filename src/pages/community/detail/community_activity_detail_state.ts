/*
 * Groups the signals behind one post's detail view, so that a view reading them renders again on a
 * change; lastCommentId is a plain field and changes without notifying anyone.
 */
import { signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { CommunityDetailCommentItemVo } from "@/entities/community_comment_vo";

export class CommunityActivityDetailState {
  readonly activity = signal<CommunityActivityVo | undefined>(undefined);
  readonly comments = signal<readonly CommunityDetailCommentItemVo[]>([]);
  readonly loading = signal(true);
  readonly loadingMore = signal(false);
  readonly hasMore = signal(true);
  readonly submitting = signal(false);
  /** Cursor of the next comment page. */
  lastCommentId = "-1";
}
