// The posts an author home holds, by their `listKey`. The own home and another user's home share
// these.
import { batch, type ReadonlySignal, type Signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";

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
