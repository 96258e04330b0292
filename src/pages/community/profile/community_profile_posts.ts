// The posts an author home holds, by their `listKey`, and what the post details opened from the
// home do with them. The own home and another user's home share these.
import { batch, type ReadonlySignal, type Signal } from "@preact/signals-core";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { CommunityActivityDetailCallbacks } from "../detail/community_activity_detail_args";

/** The post whose `listKey` is `id`; nothing for an empty id. */
export function findActivityById(
  list: ReadonlySignal<readonly CommunityActivityVo[]>,
  id: string,
): CommunityActivityVo | undefined {
  if (id === "") return undefined;
  return list.value.find((post) => post.listKey === id);
}

/** Replaces the post whose `listKey` is `id` with `change(post)`; nothing when none is. */
export function patchActivityById(
  list: Signal<readonly CommunityActivityVo[]>,
  id: string,
  change: (post: CommunityActivityVo) => CommunityActivityVo,
): void {
  const index = list.value.findIndex((post) => post.listKey === id);
  const post = list.value[index];
  if (post === undefined) return;
  const next = [...list.value];
  next[index] = change(post);
  list.value = next;
}

/** Removes the post whose `listKey` is `id` and counts one fewer; nothing for an absent id. */
export function removeActivityById(
  list: Signal<readonly CommunityActivityVo[]>,
  total: Signal<number>,
  id: string,
): void {
  if (id === "") return;
  const before = list.value;
  const after = before.filter((post) => post.listKey !== id);
  if (after.length === before.length) return;
  batch(() => {
    list.value = after;
    total.value = Math.max(total.value - 1, 0);
  });
}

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
