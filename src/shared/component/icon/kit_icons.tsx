import type { Argb } from "../style/color";
import { StrokeIcon } from "./stroke_icon";

// The toolkit's own material-style icons that the kit's views use (not glyphs of DazFont).
const PATHS = {
  arrowBack: ["M15 5l-7 7 7 7"],
  arrowForward: ["M9 5l7 7-7 7"],
  close: ["M6 6l12 12M18 6L6 18"],
  refresh: ["M19 12a7 7 0 1 1-2.05-4.95", "M19 4v4h-4"],
  check: ["M5 12.5l4.5 4.5L19 7.5"],
} as const;

type KitIconName = keyof typeof PATHS;

export function KitIcon({
  name,
  size = 24,
  color,
}: {
  readonly name: KitIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  return <StrokeIcon name={name} paths={PATHS[name]} size={size} color={color} />;
}
