/*
 * Holds the signals that a load fills for the square, plus a page counter kept as a plain number,
 * so changing it notifies no subscriber.
 */
import { signal } from "@preact/signals-core";
import type { CommunityActivityVo, CommunityCircleVo } from "@/entities/community_activity_vo";

export class CommunitySquareState {
  readonly activities = signal<readonly CommunityActivityVo[]>([]);
  readonly circles = signal<readonly CommunityCircleVo[]>([]);
  readonly myCircles = signal<readonly CommunityCircleVo[]>([]);
  readonly initialized = signal(false);
  readonly refreshing = signal(false);
  readonly hasMore = signal(true);
  /** The next page to ask for. */
  page = 1;
}
