// What a post's detail does back in the list or home that opened it.
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { CommunityActivityDetailCallbacks } from "./community_activity_detail_args";

/** What a home does for a post detail it opens: its likes, follows and comments. */
interface ActivityDetailOpener {
  findActivityById(id: string): CommunityActivityVo | undefined;
  removeActivityById(id: string): void;
  adjustActivityCommentCount(id: string, delta: number): void;
  handleActivityFollowTap(post: CommunityActivityVo): Promise<void>;
  handleActivityLikeTap(post: CommunityActivityVo): Promise<void>;
  submitActivityComment(id: string, text: string): Promise<boolean>;
}

/** The detail's callbacks, each going to `opener`. */
export function detailCallbacksOf(
  opener: ActivityDetailOpener,
  openLogin: () => void,
): CommunityActivityDetailCallbacks {
  return {
    findActivityById: (key) => opener.findActivityById(key),
    onActivityRemoved: (key) => opener.removeActivityById(key),
    onCommentCountChanged: (key, delta) => opener.adjustActivityCommentCount(key, delta),
    onFollowTap: (shown) => opener.handleActivityFollowTap(shown),
    onLikeTap: (shown) => opener.handleActivityLikeTap(shown),
    submitComment: (key, text) => opener.submitActivityComment(key, text),
    isLoggedIn: () => UserPref._getInstance().isLogin,
    openLogin,
  };
}
