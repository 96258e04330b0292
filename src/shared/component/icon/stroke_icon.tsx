import { type Argb, cssColor } from "../style/color";

interface StrokeIconProps {
  /** Path data on a 24 by 24 grid, drawn as round-capped strokes. */
  readonly paths: readonly string[];
  readonly size?: number;
  readonly color?: Argb;
  readonly strokeWidth?: number;
  /** Read out when given; otherwise the icon is decoration. */
  readonly label?: string;
  /** The icon's name, for tests and styles. */
  readonly name: string;
}

/** A line icon of our own, in the colour of its text unless one is given. */
export function StrokeIcon({
  paths,
  size = 24,
  color,
  strokeWidth = 2,
  label,
  name,
}: StrokeIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      fill="none"
      stroke="currentColor"
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      style={{ color: cssColor(color), flex: "none", display: "block" }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
