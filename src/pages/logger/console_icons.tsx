// Line icons of the console's bars and sheet, drawn in the current text colour.

const PATHS = {
  back: "M15 4l-8 8 8 8",
  monitor: "M4 20V10M10 20V4M16 20v-7M22 20H2",
  settings:
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 12l2-1-1-3-2 .3-1.4-1.4.3-2-3-1-1 2h-2l-1-2-3 1 .3 2L5.3 7.3 3.3 7l-1 3 2 1v2l-2 1 1 3 2-.3 1.4 1.4-.3 2 3 1 1-2h2l1 2 3-1-.3-2 1.4-1.4 2 .3 1-3-2-1z",
  menu: "M4 6h16M4 12h16M4 18h16",
  sort: "M7 4v16M3 16l4 4 4-4M17 20V4M13 8l4-4 4 4",
  copy: "M8 8h12v12H8zM4 16V4h12",
  expand: "M4 9l8 8 8-8",
  collapse: "M4 15l8-8 8 8",
  delete: "M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13",
  share: "M12 3v12M7 8l5-5 5 5M5 14v6h14v-6",
  error: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v6M12 16v1",
  wifi: "M2 9a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0M12 19.5v.5",
  warning: "M12 3L2 21h20zM12 10v5M12 18v.5",
  info: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7v1",
  eye: "M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z",
} as const;

/**
 * Derived from the table's keys: a new path is at once a valid name, and a name without a path
 * does not compile.
 */
export type ConsoleIconName = keyof typeof PATHS;

/**
 * The drawing has no label and is hidden from screen readers, so a button holding only an icon
 * needs its own aria-label.
 */
export function ConsoleIcon({
  name,
  size = 24,
}: {
  readonly name: ConsoleIconName;
  /**
   * Side length in pixels. The paths are drawn on a 24 by 24 grid and the stroke scales with them,
   * so size 12 halves the line from 2 to 1 pixel.
   */
  readonly size?: number;
}) {
  // The stroke follows the CSS colour of the surrounding element, and nothing is filled, which
  // leaves closed shapes such as the eye as outlines.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
