/*
 * Draws the small status icons by looking up a name's stroke paths in a fixed table and passing
 * them to the shared stroke icon.
 */
import { StrokeIcon } from "@/shared/component/icon/stroke_icon";
import type { Argb } from "@/shared/component/style/color";

const PATHS = {
  arrowDownward: ["M12 4v16", "M5 13l7 7 7-7"],
  arrowUpward: ["M12 20V4", "M5 11l7-7 7 7"],
  refresh: ["M19 12a7 7 0 1 1-2.05-4.95", "M19 4v4h-4"],
  done: ["M5 12.5l4.5 4.5L19 7.5"],
  error: ["M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18", "M12 7.5v5.5", "M12 16.2v.3"],
} as const;

/**
 * Derived from the table, so a new entry there is at once a valid name.
 */
type IndicatorIconName = keyof typeof PATHS;

/** The header's and footer's small status icons. */
export function IndicatorIcon({
  name,
  color,
  size = 24,
}: {
  readonly name: IndicatorIconName;
  readonly color: Argb;
  readonly size?: number;
}) {
  return <StrokeIcon name={name} paths={PATHS[name]} color={color} size={size} />;
}
