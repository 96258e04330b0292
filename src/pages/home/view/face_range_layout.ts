import { DazFont, type IconData } from "@/shared/component/icon/daz_font";
import { OssImgUrlIconMapper } from "@/shared/component/icon/oss_img_url_icon_mapper";
import type { Argb } from "@/shared/component/style/color";

/** One segment of a range line. */
export interface FaceRangeLineItem {
  /** Threshold at this segment's left border; never shown for the first; blank: none. */
  readonly boundaryText: string;
  readonly label: string;
  readonly color: Argb;
  /** The dashed divider at the right border; the segment colour when absent. */
  readonly dividerColor?: Argb;
  /** The value lies in this segment. */
  readonly active: boolean;
  readonly icon?: IconData;
  /** An image address, an HTML snippet holding one, or an icon-font entity ("&#xe60b;"). */
  readonly faceImage: string;
  /** Weight of the segment's width; below 1 counts as 1. */
  readonly flex: number;
}

export const FaceRangeBoundaryPlacement = { top: "top", bottom: "bottom" } as const;
export type FaceRangeBoundaryPlacement =
  (typeof FaceRangeBoundaryPlacement)[keyof typeof FaceRangeBoundaryPlacement];

interface FaceRangeBoundary {
  readonly text: string;
  /** Position of the border as a share of the line's width, 0 .. 1. */
  readonly position: number;
}

interface FaceRangeLayout {
  /** Each item's share of the width, in item order. */
  readonly widths: readonly number[];
  readonly boundaries: readonly FaceRangeBoundary[];
}

const weightOf = (item: FaceRangeLineItem): number => Math.max(item.flex, 1);

/** Segment widths and the threshold texts on the borders between segments. */
export function faceRangeLayout(items: readonly FaceRangeLineItem[]): FaceRangeLayout {
  const total = items.reduce((sum, item) => sum + weightOf(item), 0);
  if (total === 0) return { widths: [], boundaries: [] };
  const boundaries: FaceRangeBoundary[] = [];
  let before = 0;
  items.forEach((item, index) => {
    const text = item.boundaryText.trim();
    if (index > 0 && text !== "") boundaries.push({ text, position: before / total });
    before += weightOf(item);
  });
  return { widths: items.map((item) => weightOf(item) / total), boundaries };
}

/** The glyph of the default face, shown while a face picture loads or when it fails. */
const DEFAULT_FACE_GLYPH = 0xe64d;

const IMAGE_ADDRESS = /https?:\/\/[^"\s>]+/;

/** The face image text itself when it is an address, else the first address inside it. */
export function extractImageUrl(faceImage: string): string {
  const trimmed = faceImage.trim();
  if (trimmed.startsWith("http")) return trimmed;
  return IMAGE_ADDRESS.exec(trimmed)?.[0] ?? "";
}

type FaceContent =
  | { readonly kind: "image"; readonly url: string; readonly fallback: IconData }
  | { readonly kind: "html"; readonly html: string }
  | { readonly kind: "glyph"; readonly glyph: IconData };

/** What the face on the active segment shows: a picture, an HTML snippet or a glyph. */
export function faceContentOf(item: Pick<FaceRangeLineItem, "icon" | "faceImage">): FaceContent {
  const url = extractImageUrl(item.faceImage);
  if (url !== "") {
    return { kind: "image", url, fallback: item.icon ?? DazFont.icon(DEFAULT_FACE_GLYPH) };
  }
  if (item.faceImage.includes("<") && item.faceImage.includes(">")) {
    return { kind: "html", html: item.faceImage };
  }
  return { kind: "glyph", glyph: item.icon ?? OssImgUrlIconMapper.fromOssImgUrl(item.faceImage) };
}
