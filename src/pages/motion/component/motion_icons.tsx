/*
 * Draws a named line icon by looking its SVG path strings up in a constant table and handing them
 * to the shared StrokeIcon.
 */
import { StrokeIcon } from "@/shared/component/icon/stroke_icon";
import type { Argb } from "@/shared/component/style/color";

// Line icons of the fitness pages that the app's icon font has no glyph for.
const PATHS = {
  bluetoothConnected: ["M7 7l10 10-5 4V3l5 4L7 17", "M3 12h.01M21 12h.01"],
  camera: ["M4 8h3l2-3h6l2 3h3v11H4z", "M12 16a3 3 0 1 0 0-6a3 3 0 1 0 0 6z"],
  arrowDown: ["M7 10l5 5 5-5"],
  chevronRight: ["M9 6l6 6-6 6"],
  weight: ["M6 9h12l2 11H4z", "M9 9a3 3 0 0 1 6 0"],
  history: ["M4 12a8 8 0 1 0 2.3-5.6", "M4 4v4h4", "M12 8v4l3 2"],
  table: ["M4 5h16v14H4z", "M4 10h16M10 10v9"],
  edit: ["M4 20h4L19 9l-4-4L4 16z"],
  trend: ["M4 18l5-6 4 3 7-9", "M4 20h16"],
  distance: [
    "M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z",
    "M12 12a2 2 0 1 0 0-4a2 2 0 1 0 0 4z",
  ],
  flame: ["M12 3s5 5 5 10a5 5 0 0 1-10 0c0-3 2-4 2-7 2 1 3 3 3 3s0-3 0-6z"],
} as const;

/**
 * Derived from the table's keys, so a new entry there becomes a valid name at once, and removing
 * one makes its remaining uses fail type checking.
 */
export type MotionIconName = keyof typeof PATHS;

export function MotionIcon({
  name,
  size = 20,
  color,
}: {
  readonly name: MotionIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  // An icon may consist of several paths; the whole list is passed on, with an absent color left
  // undefined.
  return <StrokeIcon name={name} paths={PATHS[name]} size={size} color={color} />;
}
