// Where the "同步数据" popover sits: over the badge, 20 from both screen edges, its arrow
// under the badge's centre.

export const SYNC_POPOVER = {
  maxWidth: 236,
  height: 40,
  bubbleHeight: 32,
  edge: 20,
  lift: 4,
  arrowWidth: 14,
  arrowHeight: 8,
  color: 0xfff26947,
} as const;

interface SyncPopoverPlacement {
  readonly width: number;
  /** Screen x of the popover's centre. */
  readonly centerX: number;
  /** The arrow's left edge within the popover. */
  readonly arrowLeft: number;
}

export function placeSyncPopover(screenWidth: number, badgeCenterX: number): SyncPopoverPlacement {
  const { maxWidth, edge, arrowWidth } = SYNC_POPOVER;
  const width = Math.min(Math.max(screenWidth - 2 * edge, 0), maxWidth);
  const low = width / 2 + edge;
  const high = screenWidth - width / 2 - edge;
  const centerX = Math.min(Math.max(badgeCenterX, low), Math.max(low, high));
  const shift = centerX - badgeCenterX;
  return { width, centerX, arrowLeft: width / 2 - shift - arrowWidth / 2 };
}
