import type { Signal } from "@preact/signals-core";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";

/** Replaces each post by `customId` with `mapper(post)`; nothing for an empty list or id below 1. */
export function patchActivitiesByAuthor(
  list: Signal<readonly CommunityActivityVo[]>,
  customId: number,
  mapper: (post: CommunityActivityVo) => CommunityActivityVo,
): void {
  if (list.value.length === 0 || customId <= 0) return;
  list.value = list.value.map((post) => (post.customID === customId ? mapper(post) : post));
}

/** Removes every post by `customId`; nothing for an empty list or id below 1. */
export function removeActivitiesByAuthor(
  list: Signal<readonly CommunityActivityVo[]>,
  customId: number,
): void {
  if (list.value.length === 0 || customId <= 0) return;
  list.value = list.value.filter((post) => post.customID !== customId);
}
