/*
 * Draws the points as a chart that scrolls sideways, with bars for counts, a dashed curve for time
 * and a tooltip at the tapped bar. Each render builds one `HistoryChartGeometry` from the measured
 * frame width, the height and the points, and taps, drawing and tooltip all use it, so their
 * coordinates agree. The one piece of state kept here beside the frame's size is the selection,
 * which holds the list it was made on. The drawing is left out until the frame has a measured
 * width.
 */
import { useState } from "preact/hooks";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { CHART_FONT_FAMILY, measureLine } from "@/shared/component/chart/chart_text";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import {
  chartPointsChanged,
  HISTORY_CHART,
  HISTORY_CHART_COLORS,
  HistoryChartGeometry,
  smoothPath,
  smoothSegments,
} from "./motion_history_chart_geometry";
import type { MotionHistoryChartPoint } from "./motion_history_record";

interface MotionHistoryTrendChartProps {
  /** Newest first. */
  readonly points: readonly MotionHistoryChartPoint[];
  readonly color: Argb;
  /**
   * Goes before "数" in the axis title, the tooltip and the accessible name.
   */
  readonly unitText: string;
  /**
   * In px, including the space that `FRAME_BOTTOM` takes below the drawing.
   */
  readonly height: number;
}

interface Selection {
  /** The list the index belongs to: another list's points clear it. */
  readonly points: readonly MotionHistoryChartPoint[];
  /**
   * A position in `points`, used alike for the bar, the dot, the guide line and the tooltip.
   */
  readonly index: number;
}

const DARK_GREY = cssColor(0xff686b73);
const LIGHT_GREY = cssColor(0xffb5b7bf);
const FRAME_SIDE = 12;
const FRAME_BOTTOM = 8;

/** Counts as bars on the left axis, training time as a dashed line on the right. */
export function MotionHistoryTrendChart({
  points,
  color,
  unitText,
  height,
}: MotionHistoryTrendChartProps) {
  const [frame, size] = useElementSize<HTMLDivElement>();
  const [selection, setSelection] = useState<Selection | null>(null);
  // Stands after both hooks, so that they run on every render whether or not there are points.
  if (points.length === 0) return null;
  // Worked out while rendering, so an old index is never drawn against a changed list: index 6 of
  // seven points would have no bar in a list of three.
  const selected =
    selection !== null && !chartPointsChanged(selection.points, points) ? selection.index : null;
  // A height of 220 leaves 212 for the drawing.
  const areaHeight = height - FRAME_BOTTOM;
  // Depends on the number of points as well as on the frame, and where it exceeds the frame's
  // width the frame scrolls.
  const width = HistoryChartGeometry.areaWidth(size.width, points.length);
  const geometry = new HistoryChartGeometry(width, areaHeight, points);
  const onTap = (event: MouseEvent) => {
    // The box moves with the scrolling, so subtracting it gives coordinates within the drawing.
    // With the drawing scrolled 100 px and its left edge at -88, a tap at 50 is x 138.
    const box = (event.currentTarget as SVGElement).getBoundingClientRect();
    const hit = geometry.hitBar(event.clientX - box.left, event.clientY - box.top);
    // A tap on a bar selects it, also when it is already selected; a tap beside the bars clears
    // the selection.
    if (hit !== null) setSelection({ points, index: hit });
    else if (selected !== null) setSelection(null);
  };
  return (
    <div style={{ height: `${height}px`, padding: `0 ${FRAME_SIDE}px ${FRAME_BOTTOM}px` }}>
      <div
        ref={frame}
        data-testid="motion-history-chart-scroll"
        style={{ height: `${areaHeight}px`, overflowX: "auto", overflowY: "hidden" }}
      >
        {size.width > 0 && (
          <div style={{ position: "relative", width: `${width}px`, height: `${areaHeight}px` }}>
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: a pointer on a bar; the rows below hold the same values */}
            <svg
              role="img"
              aria-label={`${unitText}数与时长趋势`}
              data-testid="motion-history-chart-hit-area"
              class="daz-chart"
              width={width}
              height={areaHeight}
              viewBox={`0 0 ${width} ${areaHeight}`}
              onClick={onTap}
              style={{ display: "block", fontFamily: CHART_FONT_FAMILY }}
            >
              <ChartDrawing
                geometry={geometry}
                color={color}
                unitText={unitText}
                selected={selected}
              />
            </svg>
            {selected !== null && (
              <ChartTooltip geometry={geometry} index={selected} unitText={unitText} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** A label wider than its slot is drawn narrower, so neighbours never overlap. */
function squeezedTo(label: string, maxWidth: number) {
  // Measured at size 10, the font size of the labels it is used for. A label that fits gets no
  // attributes, since `textLength` would stretch a short one to the full width.
  return measureLine(label, 10).width > maxWidth
    ? { textLength: maxWidth, lengthAdjust: "spacingAndGlyphs" }
    : {};
}

function ChartDrawing({
  geometry: g,
  color,
  unitText,
  selected,
}: {
  readonly geometry: HistoryChartGeometry;
  readonly color: Argb;
  readonly unitText: string;
  readonly selected: number | null;
}) {
  const { insetLeft, insetTop } = HISTORY_CHART;
  // The path needs two points, so a single one shows as a dot alone. Indexes of this list are
  // compared with `selected`, so it must run parallel to `g.points`.
  const line = g.linePoints();
  // The five axis rows read both label lists by the index of their grid line, so entry `i` belongs
  // to the height `gridY(i)`.
  const countLabels = g.countLabels();
  const secondsLabels = g.secondsLabels();
  // SVG paints in source order: the grid lies under the bars, and the dots come last so that the
  // curve and the guide do not cross them. The selected dot is a white circle of radius 5 under a
  // grey one of 3.5, which leaves a white ring of 1.5.
  return (
    <>
      {[0, 1, 2, 3, 4].map((i) => (
        <line
          key={`grid-${i}`}
          x1={insetLeft}
          x2={g.right}
          y1={g.gridY(i)}
          y2={g.gridY(i)}
          stroke={cssColor(HISTORY_CHART_COLORS.grid)}
          stroke-width={1}
        />
      ))}
      <text x={40} y={3} dominant-baseline="hanging" font-size={12} fill={DARK_GREY}>
        {`${unitText}数`}
      </text>
      <text
        x={g.right + 2}
        y={3}
        dominant-baseline="hanging"
        text-anchor="end"
        font-size={12}
        fill={DARK_GREY}
      >
        时长
      </text>
      {[0, 1, 2, 3, 4].map((i) => (
        <g key={`axis-${i}`} data-testid="motion-history-chart-axis-row">
          <text
            x={36}
            y={g.gridY(i)}
            dominant-baseline="central"
            text-anchor="end"
            font-size={10}
            fill={LIGHT_GREY}
          >
            {String(countLabels[i])}
          </text>
          <text
            x={g.right + 6}
            y={g.gridY(i)}
            dominant-baseline="central"
            font-size={10}
            fill={LIGHT_GREY}
          >
            {DazTimeUtil.formatDuration(secondsLabels[i] ?? 0)}
          </text>
        </g>
      ))}
      {g.points.map((point, i) => {
        // A count of 0 draws no bar but keeps its label. The corner radius is at most half the
        // height, so a bar 4 high gets 2 instead of 3.
        const bar = g.countBar(i);
        return (
          <g key={`bar-${i}`}>
            {point.count > 0 && (
              <rect
                data-testid="motion-history-chart-bar"
                x={bar.left}
                y={bar.top}
                width={bar.width}
                height={bar.height}
                rx={Math.min(3, bar.height / 2)}
                fill={cssColor(withOpacity(color, 0.82))}
              />
            )}
            <text
              {...squeezedTo(point.label, Math.max(34, g.slotWidth))}
              x={g.centerX(i)}
              y={g.height - 16}
              dominant-baseline="hanging"
              text-anchor="middle"
              font-size={10}
              fill={LIGHT_GREY}
            >
              {point.label}
            </text>
          </g>
        );
      })}
      {line.length >= 2 && (
        <path
          data-testid="motion-history-chart-line"
          d={smoothPath(smoothSegments(line))}
          fill="none"
          stroke={DARK_GREY}
          stroke-width={2}
          stroke-dasharray="8 6"
        />
      )}
      {selected !== null && (
        <line
          data-testid="motion-history-chart-guide"
          x1={g.centerX(selected)}
          x2={g.centerX(selected)}
          y1={insetTop}
          y2={g.bottom}
          stroke={LIGHT_GREY}
          stroke-width={1.2}
        />
      )}
      {line.map((point, i) =>
        i === selected ? (
          <g key={`dot-${i}`} data-testid="motion-history-chart-selected-dot">
            <circle cx={point.x} cy={point.y} r={5} fill="#fff" />
            <circle cx={point.x} cy={point.y} r={3.5} fill={DARK_GREY} />
          </g>
        ) : (
          <circle key={`dot-${i}`} cx={point.x} cy={point.y} r={3} fill={DARK_GREY} />
        ),
      )}
    </>
  );
}

function ChartTooltip({
  geometry,
  index,
  unitText,
}: {
  readonly geometry: HistoryChartGeometry;
  readonly index: number;
  readonly unitText: string;
}) {
  const point = geometry.points[index];
  // An index outside the list shows no tooltip instead of failing on a missing point.
  if (point === undefined) return null;
  // The origin is in drawing coordinates. It can be used as px because the surrounding box has the
  // drawing's size and is the positioning parent, so the tooltip also scrolls along with the bars.
  const origin = geometry.tooltipOrigin(index);
  // The tooltip's width is fixed, so a long line ends in an ellipsis instead of wrapping. `as
  // const` keeps the literal types that the style properties expect.
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      data-testid="motion-history-chart-tooltip"
      style={{
        position: "absolute",
        left: `${origin.x}px`,
        top: `${origin.y}px`,
        width: `${HISTORY_CHART.tooltipWidth}px`,
        boxSizing: "border-box",
        padding: "7px 9px",
        borderRadius: "4px",
        background: cssColor(HISTORY_CHART_COLORS.tooltip),
        color: "#fff",
        fontSize: "12px",
        lineHeight: "16px",
        pointerEvents: "none",
        display: "flex",
        flexDirection: "column",
        gap: "5px",
      }}
    >
      <span style={line}>{`${point.label} ${unitText}数 ${point.count}`}</span>
      <span style={line}>{`${point.label} 时长 ${DazTimeUtil.formatDuration(point.seconds)}`}</span>
    </div>
  );
}
