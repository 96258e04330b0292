/** Whether a profile's app bar is still see-through over its cover. */
export class CommunityProfileAppBarStyle {
  private constructor(readonly isTransparent: boolean) {}

  /** Transparent while the list is scrolled by at most half a pixel. */
  static fromScrollPixels(pixels: number): CommunityProfileAppBarStyle {
    return new CommunityProfileAppBarStyle(pixels <= 0.5);
  }
}

/** How the cover follows the list offset: taller and scaled when pulled, moved up when scrolled. */
export function stretchyCoverLayout(pixels: number, baseHeight: number) {
  const height = Math.max(-pixels, 0) + baseHeight;
  return { height, scale: height / baseHeight, shift: Math.max(pixels, 0) };
}
