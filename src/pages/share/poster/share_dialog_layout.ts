import type { PosterSize } from "@/shared/social/poster/share_poster_size";

interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Safe-area insets. */
  readonly top: number;
  readonly bottom: number;
}

interface ShareDialogLayout {
  readonly posterWidth: number;
  readonly posterHeight: number;
  readonly posterLeft: number;
  readonly posterTop: number;
  readonly panelHeight: number;
  /** Aspect (width / height) of the poster. */
  readonly aspect: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Where the poster and the action panel stand on a screen. */
export function shareDialogLayout(
  screen: ScreenMetrics,
  previewSize: PosterSize,
): ShareDialogLayout {
  const aspect =
    previewSize.width > 0 && previewSize.height > 0
      ? previewSize.width / previewSize.height
      : 0.5625;
  const panelHeight = 176 + Math.max(screen.bottom - 8, 0);
  // the poster ends where the panel begins: a poster's foot (the training poster's QR code
  // lies there) is never under the panel
  const room = Math.max(screen.height - screen.top - 8 - panelHeight, 0);
  const posterWidth = clamp(Math.min(clamp(screen.width - 72, 220, 360), room * aspect), 160, 360);
  const posterHeight = posterWidth / aspect;
  return {
    posterWidth,
    posterHeight,
    posterLeft: (screen.width - posterWidth) / 2,
    posterTop: Math.max(screen.top + 8, screen.height - (posterHeight + panelHeight)),
    panelHeight,
    aspect,
  };
}

/** The screen's device pixel ratio, kept within 2…4 for posters. */
export function posterPixelRatio(devicePixelRatio: number): number {
  return clamp(Number.isFinite(devicePixelRatio) ? devicePixelRatio : 2, 2, 4);
}
