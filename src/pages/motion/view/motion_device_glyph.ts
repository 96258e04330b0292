/*
 * Picks a picture name and a colour for a category from the words in its name. The table is
 * searched from the top and the first matching row wins, so row order matters for a name that
 * holds two keywords. A name without a keyword gets the handball.
 */
import type { Argb } from "@/shared/component/style/color";

export type MotionDeviceGlyph =
  | "gymnastics"
  | "vaccines"
  | "blurCircle"
  | "basket"
  | "fitnessWeight"
  | "landscape"
  | "circularArrows"
  | "raisedArms"
  | "skier"
  | "scale"
  | "meditating"
  | "ring"
  | "handball";

const BY_KEYWORD: readonly (readonly [readonly string[], MotionDeviceGlyph, Argb])[] = [
  [["跳绳"], "gymnastics", 0xffffb845],
  [["筋膜枪"], "vaccines", 0xff20bfaf],
  [["指压"], "blurCircle", 0xff2564b9],
  [["甩脂"], "basket", 0xffff5d7a],
  [["哑铃"], "fitnessWeight", 0xffff582e],
  [["壶铃"], "fitnessWeight", 0xffff582e],
  [["健腹板"], "landscape", 0xffada7ea],
  [["腹轮"], "circularArrows", 0xff65a6ff],
  [["美腿"], "raisedArms", 0xffd68a8a],
  [["滑雪"], "skier", 0xff3584f5],
  [["握力"], "scale", 0xff6c8dba],
  [["仰卧"], "meditating", 0xff5f42e8],
  [["呼拉", "呼啦"], "ring", 0xffff652d],
];

/** The tile's stand-in picture: by the first keyword the category name contains. */
export function fallbackGlyphOf(name: string): {
  readonly glyph: MotionDeviceGlyph;
  readonly color: Argb;
} {
  for (const [keywords, glyph, color] of BY_KEYWORD) {
    // The keyword may stand anywhere in the name, and one of a row's spellings is enough, so 呼拉
    // and 呼啦 both lead to the ring.
    if (keywords.some((keyword) => name.includes(keyword))) return { glyph, color };
  }
  return { glyph: "handball", color: 0xffff652d };
}
