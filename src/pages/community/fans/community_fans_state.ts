import { signal } from "@preact/signals-core";
import type { CommunityNoticeFollowItemVo } from "@/entities/community_notice_vo";

export class CommunityFansState {
  readonly items = signal<CommunityNoticeFollowItemVo[]>([]);
  /** Person ids whose follow request is in flight. */
  readonly busyIds = signal<ReadonlySet<number>>(new Set());
}
