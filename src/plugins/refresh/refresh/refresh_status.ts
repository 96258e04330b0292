/** Status of a refresher's header. */
export const RefreshStatus = {
  idle: "idle",
  canRefresh: "canRefresh",
  refreshing: "refreshing",
  completed: "completed",
  failed: "failed",
  canTwoLevel: "canTwoLevel",
  twoLevelOpening: "twoLevelOpening",
  twoLeveling: "twoLeveling",
  twoLevelClosing: "twoLevelClosing",
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** Status of a refresher's footer. */
export const LoadStatus = {
  idle: "idle",
  canLoading: "canLoading",
  loading: "loading",
  noMore: "noMore",
  failed: "failed",
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

const TWO_LEVEL_EXTENT: readonly RefreshStatus[] = [
  RefreshStatus.twoLevelOpening,
  RefreshStatus.twoLeveling,
  RefreshStatus.twoLevelClosing,
];

/** The statuses in which the header spans the whole viewport instead of its own height. */
export function isTwoLevelExtent(status: RefreshStatus | undefined): boolean {
  return status !== undefined && TWO_LEVEL_EXTENT.includes(status);
}
