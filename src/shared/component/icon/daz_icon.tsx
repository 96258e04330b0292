import { type Argb, cssColor } from "../style/color";
import { DazFont, type IconData } from "./daz_font";

interface DazIconProps {
  readonly icon: IconData | number;
  readonly size?: number;
  /** Inherits the text colour when absent, like a font glyph. */
  readonly color?: Argb;
  readonly label?: string;
}

/** One glyph of the app's icon font, drawn as inline vector outlines. */
export function DazIcon({ icon, size = 24, color, label }: DazIconProps) {
  const codePoint = typeof icon === "number" ? icon : icon.codePoint;
  const outline = DazFont.outline(codePoint);
  const paint = outline.filled
    ? { fill: "currentColor", stroke: "currentColor" }
    : { fill: "none", stroke: "currentColor" };
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-glyph={codePoint.toString(16)}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color: cssColor(color), flex: "none", display: "block" }}
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      {...paint}
    >
      {outline.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
