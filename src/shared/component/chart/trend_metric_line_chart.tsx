/*
 * Draws a value series as an SVG line chart that fills whatever box its parent gives it. The
 * element's measured size and the given value range produce one frame and one mapping to pixels,
 * and the grid, area, line, dots and target all go through that mapping, so they stay aligned.
 * Until a size is known, or when there are no points, just the empty box is rendered.
 */
import { type Argb, cssColor, withOpacity } from "../style/color";
import { dashSegments, round, segmentsPath } from "./chart_geometry";
import {
  areaPath,
  gridLines,
  lineChartFrame,
  linePath,
  plotMapper,
  TREND_COLORS,
  type TrendMetricPoint,
} from "./trend_chart_geometry";
import { useElementSize } from "./use_element_size";
import "./chart.css";

interface TrendMetricLineChartProps {
  readonly points: readonly TrendMetricPoint[];
  readonly color: Argb;
  readonly minY: number;
  readonly maxY: number;
  /**
   * Asking for the target is not enough: it must also be above 0 and inside the value range.
   */
  readonly showTarget: boolean;
  readonly targetValue: number;
}

/**
 * Fraction of half the distance between a point's two neighbours by which the curve's control
 * points are offset.
 */
const SMOOTHNESS = 0.18;
/**
 * Each dot lies on a white disc of twice this radius, 5.2, which separates it from the line
 * beneath.
 */
const DOT_RADIUS = 2.6;

/** The series as a line over its area, with dots, a horizontal grid and an optional dashed target. */
export function TrendMetricLineChart(props: TrendMetricLineChartProps) {
  const [box, { width, height }] = useElementSize<HTMLDivElement>();
  const frame = lineChartFrame(props.points, props.minY, props.maxY);
  // The outer div is rendered even when this is false, because its ref is what gets measured.
  const ready = frame !== null && width > 0 && height > 0;
  const toPixels = frame ? plotMapper(frame, width, height) : null;
  // Four points span -0.35 to 3.35, so in a plot 350 wide the first lands at 0.35 / 3.7 × 350,
  // about 33, clear of the left edge.
  const pixels = frame && toPixels ? frame.spots.map(toPixels) : [];
  // The x passed in is arbitrary, as just y is read. The fallback 0 applies when there is no
  // frame, and then nothing is drawn.
  const yOf = (value: number) => (toPixels ? toPixels({ x: 0, y: value }).y : 0);
  const smoothness = pixels.length > 2 ? SMOOTHNESS : 0;
  const line = linePath(pixels, smoothness);
  // A target outside the range is left out, not moved to the edge. The bounds themselves count as
  // inside.
  const targetShown =
    frame !== null &&
    props.showTarget &&
    props.targetValue > 0 &&
    props.targetValue >= frame.minY &&
    props.targetValue <= frame.maxY;

  // SVG paints in source order, so the grid lies at the back and the target on top. Overflow stays
  // visible because a dot at the maximum has its centre at y 0 and would otherwise be cut in half.
  // The border sits half a unit above the bottom so that its stroke of 1 stays inside the plot.
  // Target dashes are 5 long every 9, leaving gaps of 4.
  return (
    <div
      ref={box}
      data-testid="trend-line-chart"
      style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}
    >
      {ready && (
        <svg
          width={width}
          height={height}
          style={{ position: "absolute", inset: 0, overflow: "visible" }}
          aria-hidden="true"
        >
          {gridLines(frame).map((grid) => (
            <line
              key={grid.value}
              x1={0}
              x2={width}
              y1={round(yOf(grid.value))}
              y2={round(yOf(grid.value))}
              stroke={cssColor(grid.base ? TREND_COLORS.baseGrid : TREND_COLORS.grid)}
              stroke-width={1}
            />
          ))}
          <line
            x1={0}
            x2={width}
            y1={height - 0.5}
            y2={height - 0.5}
            stroke={cssColor(TREND_COLORS.border)}
            stroke-width={1}
          />
          <path
            class="daz-chart-animated"
            d={areaPath(pixels, smoothness, height)}
            style={{ d: `path("${areaPath(pixels, smoothness, height)}")` }}
            fill={cssColor(withOpacity(props.color, 0.18))}
            stroke="none"
          />
          <path
            class="daz-chart-animated"
            data-testid="trend-line"
            d={line}
            style={{ d: `path("${line}")` }}
            fill="none"
            stroke={cssColor(props.color)}
            stroke-width={2}
            stroke-linecap="round"
            stroke-linejoin="round"
          />
          {pixels.map((point, i) => (
            <g key={i} data-testid="trend-dot">
              <circle
                class="daz-chart-animated"
                cx={round(point.x)}
                cy={round(point.y)}
                style={{ cx: `${round(point.x)}px`, cy: `${round(point.y)}px` }}
                r={DOT_RADIUS * 2}
                fill="#fff"
              />
              <circle
                class="daz-chart-animated"
                cx={round(point.x)}
                cy={round(point.y)}
                style={{ cx: `${round(point.x)}px`, cy: `${round(point.y)}px` }}
                r={DOT_RADIUS}
                fill={cssColor(props.color)}
              />
            </g>
          ))}
          {targetShown && (
            <path
              data-testid="trend-target"
              d={segmentsPath(
                dashSegments(
                  { x: 0, y: yOf(props.targetValue) },
                  { x: width, y: yOf(props.targetValue) },
                  5,
                  9,
                ),
              )}
              stroke={cssColor(TREND_COLORS.target)}
              stroke-width={1.2}
              fill="none"
            />
          )}
        </svg>
      )}
    </div>
  );
}
