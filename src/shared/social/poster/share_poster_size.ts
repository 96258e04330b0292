export interface PosterSize {
  readonly width: number;
  readonly height: number;
}

export const SharePosterSize = {
  /** Side = screen width − 90, kept within 220…420; the poster is 1.8 sides high. */
  resolve(screenWidth: number): PosterSize {
    const side = Math.min(420, Math.max(220, screenWidth - 90));
    return { width: side, height: side * 1.8 };
  },
};
