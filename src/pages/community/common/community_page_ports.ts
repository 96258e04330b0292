// What the community's page controllers ask of the screen: toasts, sheets, dialogs and the
// pages they open. The app's implementation lives with the views; tests hand in fakes.

import type { CommunityCommentDetailArgs } from "../comment/community_comment_detail_args";
import type { CommunityActivityDetailArgs } from "../detail/community_activity_detail_args";
import type { CommunityFollowRelationArgs } from "./community_follow_relation_args";
import type { CommunityProfileArgs } from "./community_profile_args";

export type CommunityMoreAction = "report" | "delete";

export interface CommunityConfirm {
  readonly cancelText: string;
  readonly confirmText: string;
  readonly message: string;
  readonly destructive: boolean;
}

export interface CommunityPagePorts {
  toast(text: string): void;
  /** The comment sheet; `draft` is what it starts with. Nothing when dismissed. */
  showCommentInput(hintText: string, draft: string): Promise<string | undefined>;
  showActivityMore(isOwner: boolean): Promise<CommunityMoreAction | undefined>;
  showCommentMore(isOwner: boolean): Promise<CommunityMoreAction | undefined>;
  showProfileMore(): Promise<"report" | undefined>;
  /** True only when the confirm button was chosen. */
  confirm(dialog: CommunityConfirm): Promise<boolean>;
  /** Takes the keyboard away from a focused field. */
  dismissKeyboard(): void;
  openLogin(): void;
  /** "/mine/profile" in self-home mode. */
  openSelfProfile(): Promise<void>;
  openActivityDetail(args: CommunityActivityDetailArgs): Promise<void>;
  /** The comment detail's `changed` flag; nothing when its route went otherwise. */
  openCommentDetail(args: CommunityCommentDetailArgs): Promise<boolean | undefined>;
  openAuthorProfile(args: CommunityProfileArgs): Promise<void>;
  openFollowRelations(args: CommunityFollowRelationArgs): Promise<void>;
}
