// Sizes of the skin page that follow the available width.

const COMPACT_BELOW = 600;
export const TILE_GAP = 16;

export const isCompact = (width: number) => width < COMPACT_BELOW;

interface TileSize {
  readonly width: number;
  readonly height: number;
}

export function tileSize(compact: boolean, landscape: boolean): TileSize {
  if (landscape) return compact ? { width: 154, height: 128 } : { width: 178, height: 148 };
  return compact ? { width: 128, height: 218 } : { width: 148, height: 252 };
}

export const carouselInset = (compact: boolean) => (compact ? 20 : 34);

/** The scroll offset that puts the tile at `index` in the middle, kept within the list. */
export function carouselCenterOffset(
  index: number,
  tileWidth: number,
  viewportWidth: number,
  maxScroll: number,
  inset: number,
): number {
  const offset = inset + index * (tileWidth + TILE_GAP) - (viewportWidth - tileWidth) / 2;
  return Math.min(Math.max(offset, 0), Math.max(maxScroll, 0));
}

/** The width of the row of previews. */
export function previewRowWidth(availableWidth: number, twoPreviews: boolean): number {
  const compact = isCompact(availableWidth);
  const row = Math.min(compact ? 340 : 620, availableWidth - (compact ? 36 : 80));
  return twoPreviews ? row : Math.min(row / 2, compact ? 170 : 260);
}
