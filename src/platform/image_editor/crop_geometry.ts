// Rectangles of the crop editor, in picture pixels or view pixels.

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export function rectWidth(rect: CropRect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: CropRect): number {
  return rect.bottom - rect.top;
}

/** Empty when left is not below right or top is not below bottom. */
export function isEmptyRect(rect: CropRect): boolean {
  return !(rect.left < rect.right && rect.top < rect.bottom);
}

export function intersectRect(a: CropRect, b: CropRect): CropRect {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

/** The largest rectangle of the aspect ratio (width to height) inside `area`, centred in it. */
export function fitAspect(area: CropRect, aspectRatio: number): CropRect {
  const width = rectWidth(area);
  const height = rectHeight(area);
  const fittedWidth = Math.min(width, height * aspectRatio);
  const fittedHeight = fittedWidth / aspectRatio;
  const left = area.left + (width - fittedWidth) / 2;
  const top = area.top + (height - fittedHeight) / 2;
  return { left, top, right: left + fittedWidth, bottom: top + fittedHeight };
}
