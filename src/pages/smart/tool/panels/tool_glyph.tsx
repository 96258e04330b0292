/*
 * Draws a tool panel icon as an inline SVG, looking up its outline by glyph name and colouring the
 * stroke from an ARGB value.
 */
import { type Argb, cssColor } from "@/shared/component/style/color";
import type { ToolGlyph } from "./tool_panel_model";

/**
 * The `Record` type makes the compiler demand a path for each `ToolGlyph` name. Coordinates assume
 * the 24 by 24 view box, so `size` scales them without edits here.
 */
const PATHS: Record<ToolGlyph, string> = {
  power: "M12 3v9M6.3 6.3a8 8 0 1 0 11.4 0",
  heat: "M8 20c-2-3 2-5 0-9M12 20c-2-3 2-5 0-9M16 20c-2-3 2-5 0-9M5 6h14",
  "heat-off": "M8 20c-2-3 2-5 0-9M12 20c-2-3 2-5 0-9M16 20c-2-3 2-5 0-9M4 4l16 16",
  reading: "M4 19h16M7 15V9M12 15V5M17 15v-4",
  edit: "M4 20h4L19 9l-4-4L4 16v4ZM13 7l4 4",
  timer: "M12 8v5l3 2M9 2h6M12 22a8 8 0 1 0 0-16 8 8 0 0 0 0 16Z",
  remaining: "M12 7v5l3 3M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z",
  gear: "M4 18h4v-4H4v4ZM10 18h4V10h-4v8ZM16 18h4V6h-4v12Z",
  start: "M8 5v14l11-7L8 5Z",
  stop: "M7 7h10v10H7V7Z",
  light: "M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5V16h8v-2.5A6 6 0 0 0 12 3Z",
  interval: "M3 12h4l2-5 4 10 2-5h6",
  adjust: "M4 7h10M18 7h2M4 17h4M12 17h8M16 5v4M10 15v4",
  mode: "M5 4v7M5 15v5M12 4v3M12 11v9M19 4v9M19 17v3M3 13h4M10 9h4M17 15h4",
};

export function ToolGlyphIcon({
  glyph,
  color,
  opacity = 1,
  size = 24,
}: {
  readonly glyph: ToolGlyph;
  readonly color: Argb;
  readonly opacity?: number;
  readonly size?: number;
}) {
  // Hidden from assistive technology, so the meaning must come from text beside the icon. `flex:
  // "none"` stops a tight flex row from squeezing it.
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColor(color)}
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
      style={{ opacity, flex: "none" }}
    >
      <path d={PATHS[glyph]} />
    </svg>
  );
}
