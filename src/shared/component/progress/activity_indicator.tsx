import "./activity_indicator.css";
import { type Argb, cssColor } from "../style/color";

const TICKS = 8;
/** Opacity of the tick furthest behind the leading one while spinning. */
const TRAILING_OPACITY = 0.3;

/**
 * An iOS-style activity indicator: eight ticks around the centre. Spinning, the ticks fade behind
 * the leading one as it turns; still, only `progress` of them show, clockwise from the top.
 */
export function ActivityIndicator({
  radius,
  color,
  animating,
  progress = 1,
}: {
  readonly radius: number;
  readonly color: Argb;
  readonly animating: boolean;
  readonly progress?: number;
}) {
  const size = radius * 2;
  const width = radius / 4;
  const shown = animating ? TICKS : Math.ceil(TICKS * Math.min(Math.max(progress, 0), 1));
  return (
    <svg
      class={`daz-activity-indicator${animating ? " daz-activity-indicator-spinning" : ""}`}
      role="progressbar"
      data-ticks={shown}
      width={size}
      height={size}
      viewBox={`${-radius} ${-radius} ${size} ${size}`}
      style={{ color: cssColor(color) }}
    >
      {Array.from({ length: shown }, (_, index) => (
        <line
          key={index}
          x1={0}
          y1={-radius * 0.45}
          x2={0}
          y2={-radius + width / 2}
          stroke="currentColor"
          stroke-width={width}
          stroke-linecap="round"
          transform={`rotate(${(360 / TICKS) * index})`}
          opacity={animating ? 1 - ((1 - TRAILING_OPACITY) * (TICKS - 1 - index)) / (TICKS - 1) : 1}
        />
      ))}
    </svg>
  );
}
