// What the post card, its image grid and the preview decide, kept apart from the views.
import type {
  CommunityActivityImageVo,
  CommunityActivityVo,
} from "@/entities/community_activity_vo";

export const ACCENT = "#0FB2D5";
export const GRID_SPACING = 6;
const GRID_MAX_IMAGES = 9;
export const PREVIEW_MAX_SCALE = 2.5;

/** The post's time in milliseconds: `createTime`, else `createStampTime`, else 0. */
export function activityTimeMs(activity: CommunityActivityVo): number {
  const raw =
    activity.createTime >= 1
      ? activity.createTime
      : activity.createStampTime >= 1
        ? activity.createStampTime
        : 0;
  return raw > 0 && raw < 1e12 ? raw * 1000 : raw;
}

/** A count above 0 as a number; otherwise the label when asked, else "0". */
export function actionText(count: number, label: string, showZeroLabel: boolean): string {
  if (count > 0) return String(count);
  return showZeroLabel ? label : "0";
}

/** "+关注" shows for another signed-in author the viewer does not follow yet. */
export function showsFollowButton(
  activity: CommunityActivityVo,
  currentCustomId: number,
  hasFollowTap: boolean,
): boolean {
  return (
    hasFollowTap &&
    activity.customID >= 1 &&
    activity.customID !== currentCustomId &&
    activity.ifFollowed < 1
  );
}

/** The storage's resized copy of a picture, in whole logical pixels. */
export function resizeImageUrl(url: string, width: number, height: number): string {
  if (url === "" || !(width > 0) || !(height > 0)) return url;
  const joiner = url.includes("?") ? "&" : "?";
  return `${url}${joiner}imageView2/1/w/${Math.round(width)}/h/${Math.round(height)}`;
}

type ImageGridLayout =
  | { readonly kind: "none" }
  | { readonly kind: "single"; readonly width: number; readonly height: number }
  | {
      readonly kind: "grid";
      readonly columns: number;
      readonly side: number;
      readonly count: number;
    };

function singleImageSize(image: CommunityActivityImageVo, available: number, screenWidth: number) {
  const { imgWidth: w, imgHeight: h } = image;
  if (w > 0 && h > 0 && w < available / 2 && h < available / 2) return { width: w, height: h };
  const ratio = w > 0 && h > 0 ? w / h : 4 / 3;
  const aspect = ratio <= 2 / 3 ? 9 / 16 : ratio < 1 ? 3 / 4 : ratio < 1.5 ? 4 / 3 : 16 / 9;
  const width = aspect < 1 ? Math.min(available, screenWidth / 2) : available;
  return { width, height: width / aspect };
}

/** How the first nine pictures are laid out in `available` width. */
export function imageGridLayout(
  images: readonly CommunityActivityImageVo[],
  available: number,
  screenWidth: number,
): ImageGridLayout {
  const count = Math.min(images.length, GRID_MAX_IMAGES);
  const first = images[0];
  if (count === 0 || first === undefined || available <= 0) return { kind: "none" };
  if (count === 1) return { kind: "single", ...singleImageSize(first, available, screenWidth) };
  const columns = count === 2 || count === 4 ? 2 : 3;
  const side = (available - (columns - 1) * GRID_SPACING) / columns;
  if (side <= 0) return { kind: "none" };
  return { kind: "grid", columns, side, count };
}

/** The preview's first image: the tapped one, kept within the post's pictures. */
export function clampPreviewIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** Pinch zoom stays between the image's own size and the viewer's maximum. */
export function clampPreviewScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(PREVIEW_MAX_SCALE, Math.max(1, scale));
}

/**
 * A zoomed picture's offset, scaled from its top-left corner, kept so the picture still covers
 * its `size`-long side of the view: from `size - scale * size` to 0.
 */
export function clampPreviewOffset(offset: number, scale: number, size: number): number {
  const least = Math.min(0, size - scale * size);
  return Math.min(0, Math.max(least, offset));
}
