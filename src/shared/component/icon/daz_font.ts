// The app's icon font. Views name a glyph by its code point; each glyph is drawn from our own
// vector outlines (a 24 x 24 grid, stroked in the icon's colour unless marked filled).

export interface IconData {
  /**
   * The key into the glyph table. It need not be a known one, as drawing falls back to a neutral
   * mark.
   */
  readonly codePoint: number;
  /**
   * A literal type, so an object naming another font does not compile as an `IconData`.
   */
  readonly fontFamily: "DazFont";
  readonly fontPackage: "daz";
}

/**
 * What `DazIcon` needs to draw one glyph; the colour and size come from its props, not from here.
 */
interface GlyphOutline {
  /**
   * Says in words what the drawing shows. Several code points may share a role, so it does not
   * identify a glyph, and `DazIcon` does not read it out: its accessible name comes from its own
   * `label`.
   */
  readonly role: string;
  /**
   * SVG path data, drawn in order. `DazIcon` uses each string as its element key, so the strings
   * within one glyph must differ.
   */
  readonly paths: readonly string[];
  /**
   * Fills the shape with the icon's colour as well as stroking it. The like and liked hearts have
   * the same path and differ only in this flag.
   */
  readonly filled?: boolean;
}

/**
 * Runs from (9,5) to the tip at (16,12) and back to (9,19).
 */
const CHEVRON_RIGHT = "M9 5l7 7-7 7";
/**
 * Both diagonals sit in one string; the second `M` lifts the pen between them.
 */
const CROSS = "M6 6l12 12M18 6L6 18";
/**
 * Centre (12,12), radius 9: one arc goes from the top (12,3) down to (12,21), the other returns.
 * It takes two arcs because SVG draws nothing for an arc that ends where it starts. The 2-unit
 * stroke reaches 10 from the centre, so it stays inside the grid.
 */
const CIRCLE = "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z";

/**
 * Keys must be unique: `Map` lets a later entry silently replace an earlier one with the same code
 * point. Different code points may carry the same drawing, as 0xe63f and 0xe60f do with the cross.
 * Segments such as `h.01` are dots: the stroke is almost without length, and the round caps of
 * `DazIcon` make it a visible point. `role` and drawing belong to the table's own code points, so
 * the numbers inside the server's face texts must go through `OssImgUrlIconMapper` before they are
 * looked up here.
 */
const GLYPHS: ReadonlyMap<number, GlyphOutline> = new Map<number, GlyphOutline>([
  [0xeb8a, { role: "forward arrow", paths: [CHEVRON_RIGHT] }],
  [0xe8d4, { role: "forward mark", paths: ["M10 6l6 6-6 6"] }],
  [0xe786, { role: "check", paths: ["M5 12.5l4.5 4.5L19 7.5"] }],
  [0xe62a, { role: "refresh", paths: ["M19 12a7 7 0 1 1-2.05-4.95", "M19 4v4h-4"] }],
  [
    0xe603,
    {
      role: "device manage",
      paths: ["M4 4h7v7H4z", "M13 4h7v7h-7z", "M4 13h7v7H4z", "M13 13h7v7h-7z"],
    },
  ],
  [0xe631, { role: "switch indicator", paths: ["M7 10l5 5 5-5"] }],
  [0xe63f, { role: "close", paths: [CROSS] }],
  [0xe60f, { role: "close", paths: [CROSS] }],
  [0xe729, { role: "remove", paths: ["M6 12h12"] }],
  [0xe622, { role: "plus", paths: ["M12 6v12M6 12h12"] }],
  [
    0xe628,
    {
      role: "male",
      paths: ["M10 20a6 6 0 1 0 0-12a6 6 0 1 0 0 12z", "M14.5 9.5L20 4", "M15 4h5v5"],
    },
  ],
  [
    0xe629,
    { role: "female", paths: ["M12 14a5 5 0 1 0 0-10a5 5 0 1 0 0 10z", "M12 14v7", "M9 18h6"] },
  ],
  [
    0xe608,
    {
      role: "male",
      paths: ["M10 20a6 6 0 1 0 0-12a6 6 0 1 0 0 12z", "M14.5 9.5L20 4", "M15 4h5v5"],
    },
  ],
  [
    0xe609,
    { role: "female", paths: ["M12 14a5 5 0 1 0 0-10a5 5 0 1 0 0 10z", "M12 14v7", "M9 18h6"] },
  ],
  [0xe612, { role: "share", paths: ["M12 15V4", "M8 8l4-4 4 4", "M5 12v7h14v-7"] }],
  [0xe620, { role: "comment", paths: ["M4 5h16v11H9l-5 4z"] }],
  [
    0xe870,
    {
      role: "like",
      paths: ["M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z"],
    },
  ],
  [
    0xec8c,
    {
      role: "liked",
      paths: ["M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z"],
      filled: true,
    },
  ],
  [
    0xe607,
    { role: "fans", paths: ["M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8z", "M4 21a8 8 0 0 1 16 0"] },
  ],
  [0xe8af, { role: "more", paths: ["M5 12h.01M12 12h.01M19 12h.01"] }],
  [
    0xe901,
    { role: "text hidden", paths: ["M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z", "M4 4l16 16"] },
  ],
  [
    0xe8c7,
    {
      role: "text shown",
      paths: [
        "M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z",
        "M12 14.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 1 0 0 5z",
      ],
    },
  ],
  [0xe818, { role: "edit", paths: ["M4 20h4L19 9l-4-4L4 16z", "M13 7l4 4"] }],
  [0xe60b, { role: "edit", paths: ["M4 20h4L19 9l-4-4L4 16z", "M13 7l4 4"] }],
  [0xe60e, { role: "edit badge", paths: ["M4 20h4L19 9l-4-4L4 16z"] }],
  [0xe623, { role: "trend", paths: ["M4 18l5-6 4 3 7-9", "M4 20h16"] }],
  [0xe615, { role: "info", paths: [CIRCLE, "M12 11v6", "M12 7.5h.01"] }],
  [0xe72a, { role: "tip", paths: [CIRCLE, "M12 7v6", "M12 16.5h.01"] }],
  [0xe6be, { role: "delete", paths: ["M5 7h14", "M9 7V4h6v3", "M7 7l1 13h8l1-13"] }],
  // the range faces: a sound level (standard, comfortable), one too high, one too low or unknown
  [0xe64d, { role: "happy face", paths: [CIRCLE, "M8 14a5 5 0 0 0 8 0", "M9 9.5h.01M15 9.5h.01"] }],
  [0xe64e, { role: "sad face", paths: [CIRCLE, "M8 16a5 5 0 0 1 8 0", "M9 9.5h.01M15 9.5h.01"] }],
  [0xe64b, { role: "uneasy face", paths: [CIRCLE, "M8.5 15h7", "M9 9.5h.01M15 9.5h.01"] }],
  [0xe63d, { role: "room", paths: ["M4 11l8-7 8 7", "M6 10v10h12V10"] }],
  [0xe639, { role: "minimum", paths: ["M12 5v14", "M7 14l5 5 5-5"] }],
  [0xe63b, { role: "maximum", paths: ["M12 19V5", "M7 10l5-5 5 5"] }],
  [0xe7ed, { role: "clock", paths: [CIRCLE, "M12 7v5l3 2"] }],
  [
    0xe7eb,
    {
      role: "alarm",
      paths: ["M12 21a7 7 0 1 0 0-14a7 7 0 1 0 0 14z", "M12 11v3l2 1", "M4 6l3-2M20 6l-3-2"],
    },
  ],
  [0xe633, { role: "upload", paths: ["M12 16V4", "M7 9l5-5 5 5", "M4 20h16"] }],
  [0xe63a, { role: "humidity", paths: ["M12 3s6 7 6 11a6 6 0 0 1-12 0c0-4 6-11 6-11z"] }],
  [0xe60c, { role: "weight", paths: ["M5 6h14l-1.5 14h-11z", "M9 11a3 3 0 0 1 6 0"] }],
  [0xe60a, { role: "height", paths: ["M12 3v18", "M8 7l4-4 4 4", "M8 17l4 4 4-4"] }],
  [0xe672, { role: "birthday", paths: ["M4 11h16v9H4z", "M12 11V7", "M12 4.5h.01"] }],
  [0xe6d6, { role: "sex", paths: ["M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8z", "M12 12v9", "M9 18h6"] }],
  [0xe6ca, { role: "interruptions", paths: ["M8 5v14M16 5v14"] }],
  [0xe6e9, { role: "crop", paths: ["M6 3v15h15", "M3 6h15v15"] }],
  [0xe638, { role: "grip", paths: ["M7 10a5 5 0 0 1 10 0v4a5 5 0 0 1-10 0z"] }],
  [0xe647, { role: "gyroscope", paths: [CIRCLE, "M3 12h18", "M12 3a14 14 0 0 1 0 18"] }],
  [0xe6c4, { role: "menu row", paths: ["M5 5h14v14H5z", "M9 9h6"] }],
  [0xe643, { role: "menu row", paths: [CIRCLE, "M12 8v4l3 2"] }],
  [0xe645, { role: "menu row", paths: ["M5 20V10l7-6 7 6v10z"] }],
  [0xe642, { role: "menu row", paths: ["M4 6h16M4 12h16M4 18h10"] }],
  [0xe718, { role: "menu row", paths: [CIRCLE, "M12 8v8M8 12h8"] }],
  [
    0xe692,
    {
      role: "menu row",
      paths: ["M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.6 6.6 19.5l1.2-6-4.5-4.2 6.1-.7z"],
    },
  ],
]);

/** Drawn for a code point the table does not know, so a missing glyph never breaks a row. */
const UNKNOWN_GLYPH: GlyphOutline = { role: "unknown", paths: [CIRCLE] };

/**
 * The one way to the table from outside, as `GLYPHS` and the fallback are not exported.
 */
export const DazFont = {
  fontFamily: "DazFont" as const,
  fontPackage: "daz" as const,

  // Wraps a code point without looking it up, so `icon(0xf000)` succeeds and the gap shows only
  // when the glyph is drawn.
  icon(codePoint: number): IconData {
    return { codePoint, fontFamily: "DazFont", fontPackage: "daz" };
  },

  // Gives a result for every number, so callers need no missing case: 0xeb8a gives its chevron,
  // 0xf000 the neutral circle. The outline is the table's own object, shared by all its users, and
  // must not be changed.
  outline(codePoint: number): GlyphOutline {
    return GLYPHS.get(codePoint) ?? UNKNOWN_GLYPH;
  },

  // Tells a real glyph from the fallback, which the result of `outline` shows only by its role.
  has(codePoint: number): boolean {
    return GLYPHS.has(codePoint);
  },
};
