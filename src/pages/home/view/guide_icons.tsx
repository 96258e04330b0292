/*
 * Draws a named glyph as an inline SVG: the name picks a list of path strings from a table, and
 * each string becomes one stroked path. The table is a Record over the name type, so a name added
 * there without paths here does not compile.
 */
import type { GuideIconName } from "../common/permission_guide_content";

// Simple line drawings of the system glyphs the guide points at.
const PATHS: Readonly<Record<GuideIconName, readonly string[]>> = {
  navigation: ["M12 3l7 18-7-4-7 4z"],
  bluetooth: ["M7 7l10 10-5 4V3l5 4L7 17"],
  locationPin: ["M12 21s-6-6.5-6-11a6 6 0 0 1 12 0c0 4.5-6 11-6 11z", "M12 10h.01"],
  screenMirroring: ["M4 6h16v10H4z", "M9 20h6", "M12 16v4"],
  eye: [
    "M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z",
    "M12 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z",
  ],
  cast: ["M3 17a4 4 0 0 1 4 4", "M3 13a8 8 0 0 1 8 8", "M3 7V5h18v14h-6"],
  settings: [
    "M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z",
    "M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2",
  ],
  apps: ["M4 4h6v6H4z", "M14 4h6v6h-6z", "M4 14h6v6H4z", "M14 14h6v6h-6z"],
  shield: ["M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z"],
  wifi: [
    "M2 9a15 15 0 0 1 20 0",
    "M5 12.5a10 10 0 0 1 14 0",
    "M8.5 16a5 5 0 0 1 7 0",
    "M12 19.5h.01",
  ],
  torch: ["M8 3h8v4l-2 4v10h-4V11L8 7z"],
  screenRotation: ["M7 3h6l8 8v6", "M17 21h-6l-8-8V7", "M3 3l4 4M21 21l-4-4"],
};

/**
 * The grid of 24 by 24 is scaled to the size, and the stroke scales with it: at size 48 a line is
 * 4 px wide. The picture is hidden from assistive technology, so its meaning has to be given in
 * text elsewhere.
 */
export function GuideIcon({
  name,
  size,
  color,
}: {
  name: GuideIconName;
  size: number;
  color: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden={true}
      data-icon={name}
    >
      {PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
