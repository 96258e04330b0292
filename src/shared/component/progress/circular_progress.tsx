/*
 * Draws a single SVG circle with a quarter of its outline left open and takes its colour from the
 * style.
 */
import "./circular_progress.css";
import { type Argb, cssColor } from "../style/color";

/** An indeterminate circular progress indicator: a three-quarter arc turning. */
export function CircularProgress({
  size,
  strokeWidth,
  color,
}: {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: Argb;
}) {
  // The stroke straddles the radius: size 40 with stroke 4 gives 18, so the outer edge reaches
  // exactly 20.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      class="daz-circular-progress"
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: cssColor(color) }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        stroke-width={strokeWidth}
        stroke-linecap="round"
        stroke-dasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
