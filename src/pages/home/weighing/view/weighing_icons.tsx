// Small line icons of the scale pages, drawn on a 24 x 24 grid in the given colour.
import { type Argb, cssColor } from "@/shared/component/style/color";

/**
 * Each entry lists the path strings of one icon, and its key doubles as the icon's name. Paths are
 * stroked and not filled, so closed shapes appear as outlines.
 */
const PATHS = {
  volumeUp: ["M4 9h4l5-4v14l-5-4H4z", "M16 9a4 4 0 0 1 0 6", "M18.5 6.5a7.5 7.5 0 0 1 0 11"],
  volumeOff: ["M4 9h4l5-4v14l-5-4H4z", "M16 9.5l5 5", "M21 9.5l-5 5"],
  info: ["M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z", "M12 11v6", "M12 7.5v.5"],
  chevronRight: ["M9 6l6 6-6 6"],
  body: ["M12 3.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z", "M6 10h12", "M12 10v5", "M9 21l3-6 3 6"],
  device: ["M5 5h6v6H5z", "M13 5h6v6h-6z", "M5 13h6v6H5z", "M13 13h6v6h-6z"],
} as const;

/**
 * Derived from the table, so a new entry is a valid name at once and a misspelt one does not
 * compile.
 */
export type WeighingIconName = keyof typeof PATHS;

export function WeighingIcon({
  name,
  size = 24,
  color,
}: {
  readonly name: WeighingIconName;
  readonly size?: number;
  readonly color: Argb;
}) {
  // The view box scales the stroke too: at size 12 the 2-unit line is 1px wide. Path strings serve
  // as keys, so one icon must not list the same path twice.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColor(color)}
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      style={{ flex: "none", display: "block" }}
    >
      {PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
