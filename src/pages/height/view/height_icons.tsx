/*
 * Holds the stroke outlines of a fixed set of icons in one table and draws any of them by name.
 * The name type is derived from the table's keys, so a new entry is at once a valid name, and a
 * name without an entry does not compile.
 */
import { StrokeIcon } from "@/shared/component/icon/stroke_icon";
import type { Argb } from "@/shared/component/style/color";

/**
 * Each entry lists SVG path strings that together form one icon. `voiceOn` and `voiceOff` begin
 * with the same path, so that part stays in place when one replaces the other.
 */
const PATHS = {
  criterion: ["M5 4h14v16H5z", "M9 8h6", "M9 12h6", "M9 16h3"],
  manual: ["M4 20h4L19 9l-4-4L4 16z", "M13.5 6.5l4 4"],
  trend: ["M4 19h16", "M5 15l4-4 3 3 6-6", "M15 8h3v3"],
  history: ["M12 7v5l3 2", "M4.5 12a7.5 7.5 0 1 0 2.2-5.3", "M4 4v3.5h3.5"],
  ruler: ["M9 3h6v18H9z", "M9 7h3", "M9 11h2", "M9 15h3", "M9 19h2"],
  chevronRight: ["M9 6l6 6-6 6"],
  voiceOn: ["M4 10v4h4l5 4V6L8 10z", "M16 9a4 4 0 0 1 0 6", "M18.5 6.5a7.5 7.5 0 0 1 0 11"],
  voiceOff: ["M4 10v4h4l5 4V6L8 10z", "M16 10l4 4", "M20 10l-4 4"],
  eyeOpen: [
    "M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z",
    "M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z",
  ],
  eyeClosed: ["M2 12s3.6 6 10 6 10-6 10-6", "M5 15.5l-2 2", "M12 18v3", "M19 15.5l2 2"],
  image: ["M4 5h16v14H4z", "M4 16l5-5 4 4 2-2 5 5", "M15 9h.01"],
} as const;

export type HeightIconName = keyof typeof PATHS;

export function HeightIcon({
  name,
  size = 24,
  color,
}: {
  readonly name: HeightIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  return <StrokeIcon name={`height-${name}`} paths={PATHS[name]} size={size} color={color} />;
}
