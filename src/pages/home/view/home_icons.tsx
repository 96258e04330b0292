/*
 * Maps glyph names to path strings and passes them to StrokeIcon with the size, colour and label.
 * The union of names is derived from the table, so a new entry is a valid glyph at once and an
 * unknown name does not compile. A separate list finds a mode's glyph by position, so its order
 * must follow the mode ids.
 */
import { StrokeIcon } from "@/shared/component/icon/stroke_icon";
import type { Argb } from "@/shared/component/style/color";

// The home tab's own line glyphs, drawn on a 24 by 24 grid.
const PATHS = {
  eyeOpen: [
    "M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z",
    "M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z",
  ],
  eyeClosed: [
    "M3 10c2.2 2.6 5.3 4.2 9 4.2s6.8-1.6 9-4.2",
    "M6.5 13.2 5 15.6",
    "M12 14.2V17",
    "M17.5 13.2 19 15.6",
  ],
  chevronRight: ["M9.5 6l6 6-6 6"],
  chevronDown: ["M6 9.5l6 6 6-6"],
  close: ["M6 6l12 12M18 6L6 18"],
  check: ["M5 12.5l4.5 4.5L19 7.5"],
  scale: [
    "M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v11a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 17.5z",
    "M8.5 9.5a5 5 0 0 1 7 0",
    "M12 9.5v2.2",
  ],
  sport: [
    "M7 4.5c0 3.5 10 3.5 10 7.5s-10 4-10 7.5",
    "M5.5 4.5h3M15.5 4.5h3M5.5 19.5h3M15.5 19.5h3",
  ],
  girth: [
    "M5 9c0-2 3.1-3.5 7-3.5S19 7 19 9v6c0 2-3.1 3.5-7 3.5S5 17 5 15z",
    "M5 12c0 2 3.1 3.5 7 3.5S19 14 19 12",
    "M9 15v3M12 15.5v3M15 15v3",
  ],
  picture: ["M4 6h16v12H4z", "M4 16l5-5 4 4 2.5-2.5L20 16", "M15.5 9.5h.01"],
  figure: [
    "M12 3.5a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 0 0 0-4.4z",
    "M7.5 10.5h9l-1.3 5H13.5l-.5 5h-2l-.5-5H8.8z",
  ],
} as const;

type HomeGlyph = keyof typeof PATHS;

export function HomeIcon({
  glyph,
  size = 16,
  color,
  label,
}: {
  readonly glyph: HomeGlyph;
  readonly size?: number;
  readonly color?: Argb;
  readonly label?: string;
}) {
  // The label is spread in only when it has text: an empty string counts as none, and the prop is
  // then absent rather than set to undefined. The colour is passed even when undefined.
  return (
    <StrokeIcon
      name={glyph}
      paths={PATHS[glyph]}
      size={size}
      color={color}
      strokeWidth={1.8}
      {...(label ? { label } : {})}
    />
  );
}

/** The glyph of each home mode by id. */
export const MODE_GLYPHS: readonly HomeGlyph[] = ["scale", "sport", "girth"];
