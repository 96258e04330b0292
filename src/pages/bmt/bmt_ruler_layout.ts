// Where the tape-ruler picture lies on the body figure, in the figure's 260 × 640 design frame.

export const BMT_FRAME_WIDTH = 260;
/**
 * Tops and heights scale by this number, lefts and widths by the frame width, so each axis
 * stretches independently.
 */
export const BMT_FRAME_HEIGHT = 640;
const RULER_HEIGHT = 16;

/**
 * Male numbers in design units, with optional female ones. A female number that is absent falls
 * back to the male one, field by field.
 */
interface BmtRulerSpec {
  readonly top: number;
  /** Inset of the ruler's right end from the frame's right edge. */
  readonly right: number;
  readonly width: number;
  readonly height: number;
  readonly femaleTop?: number;
  readonly femaleRight?: number;
  readonly femaleWidth?: number;
}

/**
 * Leaves the key of an omitted female number out instead of storing undefined. A female 0 would be
 * kept, since the test is for undefined.
 */
const spec = (
  top: number,
  right: number,
  width: number,
  female: { top?: number; right?: number; width?: number } = {},
): BmtRulerSpec => ({
  top,
  right,
  width,
  height: RULER_HEIGHT,
  ...(female.top === undefined ? {} : { femaleTop: female.top }),
  ...(female.right === undefined ? {} : { femaleRight: female.right }),
  ...(female.width === undefined ? {} : { femaleWidth: female.width }),
});

/** The custom girth has none. */
const rulerPlacements: Readonly<Record<string, BmtRulerSpec>> = {
  neck: spec(104, 94, 72),
  shoulder: spec(140, 40, 176, { top: 136 }),
  bust: spec(184, 64, 128, { top: 182, right: 66 }),
  waist: spec(260, 72, 114, { top: 248, right: 79, width: 102 }),
  belly: spec(280, 72, 116, { top: 260, right: 82, width: 96 }),
  hip: spec(298, 59, 142, { top: 296 }),
  uBicepL: spec(206, 174, 60, { right: 172 }),
  uBicepR: spec(206, 24, 60, { right: 26 }),
  lBicepL: spec(276, 184, 56, { right: 186 }),
  lBicepR: spec(276, 18, 56),
  thighL: spec(330, 120, 80),
  thighR: spec(330, 58, 80),
  calfL: spec(478, 122, 72),
  calfR: spec(478, 64, 72),
};

/**
 * In the units of the frame size passed in, not in design units.
 */
interface BmtRulerRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The ruler of a girth in a figure frame of `width` × `height`; null for none. */
export function rulerRect(
  girthId: string,
  gender: number,
  width: number,
  height: number,
): BmtRulerRect | null {
  const placement = rulerPlacements[girthId];
  if (placement === undefined) return null;
  // Only 1 picks the male numbers; any other value takes the female ones where given.
  const male = gender === 1;
  const top = male ? placement.top : (placement.femaleTop ?? placement.top);
  const right = male ? placement.right : (placement.femaleRight ?? placement.right);
  const rulerWidth = male ? placement.width : (placement.femaleWidth ?? placement.width);
  // The right inset becomes a left edge before scaling. For a female waist in a 130 × 320 frame,
  // left is 130 × (260 − 79 − 102) / 260 = 39.5, top 124, width 51 and height 8.
  return {
    left: (width * (BMT_FRAME_WIDTH - right - rulerWidth)) / BMT_FRAME_WIDTH,
    top: (height * top) / BMT_FRAME_HEIGHT,
    width: (width * rulerWidth) / BMT_FRAME_WIDTH,
    height: (height * placement.height) / BMT_FRAME_HEIGHT,
  };
}
