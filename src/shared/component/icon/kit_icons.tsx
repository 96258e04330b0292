import type { Argb } from "../style/color";
import { StrokeIcon } from "./stroke_icon";

// The toolkit's own material-style icons that the kit's views use (not glyphs of DazFont).
const PATHS = {
  arrowBack: ["M15 5l-7 7 7 7"],
  arrowForward: ["M9 5l7 7-7 7"],
  close: ["M6 6l12 12M18 6L6 18"],
  refresh: ["M19 12a7 7 0 1 1-2.05-4.95", "M19 4v4h-4"],
  check: ["M5 12.5l4.5 4.5L19 7.5"],
  cloudOff: ["M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.3 9.1 4.5 4.5 0 0 0 7 18z", "M3 3l18 18"],
  receipt: ["M6 3h12v18l-3-2-3 2-3-2-3 2z", "M9 8h6M9 12h6"],
} as const;

export type KitIconName = keyof typeof PATHS;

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
