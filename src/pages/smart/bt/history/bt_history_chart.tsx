/*
 * Draws temperature and humidity curves as SVG in one plot, and offers a sliding window for days
 * with many readings. The chart measures its box, derives one scale from the readings, and maps
 * indexes to x and values to y; curves, grid lines, axis labels and tooltip share these mappings
 * and so stay aligned. The viewport keeps the window's start, moves it by drag or by hidden
 * buttons, and hands the chart a slice to draw. It passes the full list along for the scale, so
 * the axes do not jump while the window moves.
 */
import { useRef, useState } from "preact/hooks";
import { type Point, round } from "@/shared/component/chart/chart_geometry";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { cssColor } from "@/shared/component/style/color";
import type { BtHistoryPoint } from "../../data/smart_records";
import {
  BT_HUMIDITY_COLOR,
  BT_TEMP_COLOR,
  BT_WINDOW,
  btAxisLabels,
  btChartScale,
  btDragSteps,
  btTimeLabelIndexes,
  btTooltipLines,
  btWindowActions,
  btWindowStart,
  humidityOnScale,
} from "./bt_history_chart_geometry";

/**
 * Width in pixels of each of the two axis strips, which is why the plot gives up twice this
 * amount.
 */
const AXIS = 28;
/** Reachable by a screen reader, invisible on the page. */
const SCREEN_READER_ONLY = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;
const BOTTOM_AXIS = 24;
const TOP_PAD = 8;

/** A smooth path through the points that never overshoots them (monotone in x). */
function curvePath(points: readonly Point[]): string {
  // No points give an empty path, and one or two points give a plain move and line, since there is
  // no bend to smooth.
  const first = points[0];
  if (first === undefined) return "";
  if (points.length <= 2)
    return points.map((p, i) => `${i === 0 ? "M" : "L"}${round(p.x)} ${round(p.y)}`).join("");
  let path = `M${round(first.x)} ${round(first.y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i] as Point;
    const b = points[i + 1] as Point;
    // Both control points sit halfway in x, one at the height of each end. The curve therefore
    // leaves and enters every point horizontally and stays between the two heights. From (0, 10)
    // to (20, 30) the segment is C10 10 10 30 20 30.
    const midX = (a.x + b.x) / 2;
    path += `C${round(midX)} ${round(a.y)} ${round(midX)} ${round(b.y)} ${round(b.x)} ${round(b.y)}`;
  }
  return path;
}

interface BtHistoryChartProps {
  /**
   * Drawn from left to right in array order with equal spacing, whatever time lies between two
   * readings. The caller decides the order.
   */
  readonly points: readonly BtHistoryPoint[];
  /** Readings that set the value ranges; the drawn ones when absent. */
  readonly rangePoints?: readonly BtHistoryPoint[];
  readonly formatTime: (time: number) => string;
  /**
   * The width the chart asks for, axes included; when its box is narrower, the readings scroll
   * between the two axes, which stay where they are.
   */
  readonly contentWidth?: number;
}

/** Temperature and humidity of the readings in their order, on two axes. */
export function BtHistoryChart({
  points,
  rangePoints,
  formatTime,
  contentWidth = 0,
}: BtHistoryChartProps) {
  const [box, { width, height }] = useElementSize<HTMLDivElement>();
  // Index of the touched reading within the drawn points, not within the whole day, or null when
  // no tooltip is wanted.
  const [touched, setTouched] = useState<number | null>(null);
  // Must stay below the hooks, which have to run in the same order on every render. It also keeps
  // the scale from taking a minimum of nothing, which would be Infinity.
  if (points.length === 0) return null;
  const n = points.length;
  const scale = btChartScale(rangePoints ?? points);
  // The larger of box and requested width counts, less both axes. A box of 320 gives 264; with a
  // contentWidth of 600 the plot is 544 wide and scrolls within the 264 between the axes. The
  // floor of 1 keeps the division in the touch handler valid.
  const plotWidth = Math.max(Math.max(width, contentWidth) - 2 * AXIS, 1);
  const plotHeight = Math.max(height - 20 - BOTTOM_AXIS - TOP_PAD, 1);
  // Each reading sits in the middle of its own slot, so the first and last circles keep clear of
  // the axes. With 8 readings on 264 pixels a slot is 33 wide: index 0 lies at 16.5 and index 7 at
  // 247.5.
  const xOf = (index: number) => ((index + 0.5) / n) * plotWidth;
  // SVG y grows downward, hence the 1 minus. With a scale of 0 to 30 and a plot height of 148, the
  // value 30 lands at 8 and 0 at 156. The scale spans at least 10, so the divisor is never 0.
  const yOf = (value: number) =>
    TOP_PAD + (1 - (value - scale.bottom) / (scale.top - scale.bottom)) * plotHeight;
  const temps = points.map((point, i) => ({ x: xOf(i), y: yOf(point.temp) }));
  // Humidity is first converted to a value on the temperature axis, so that one yOf serves both
  // curves.
  const humidities = points.map((point, i) => ({
    x: xOf(i),
    y: yOf(humidityOnScale(point.humidity, scale)),
  }));
  const labels = btAxisLabels(scale);
  // The points may have become fewer since the touch. The lookup then gives undefined, and the
  // tooltip stays hidden.
  const tip = touched === null ? null : points[touched];
  const onTouch = (clientX: number, element: HTMLElement) => {
    // The element's left edge moves with the scrolled plot, so x is measured from the start of the
    // whole plot even when it is scrolled.
    const x = clientX - element.getBoundingClientRect().left;
    // The inverse of xOf, rounded to the nearest reading: x = 100 on 264 pixels with 8 readings
    // gives 2.53, so index 3.
    const index = Math.round((x / plotWidth) * n - 0.5);
    // At the right edge the rounding yields n, one past the end, so the index is clamped to a
    // reading that exists.
    setTouched(Math.min(Math.max(index, 0), n - 1));
  };
  // Labels on both sides are placed by their value on the temperature scale, so each humidity
  // label is level with the temperature label and grid line of the same step. Adding 4 to y brings
  // the text's baseline down to centre it on the line.
  const axis = (side: "humidity" | "temperature") => (
    <svg
      width={AXIS}
      height={height}
      style={{ flex: "none" }}
      aria-hidden="true"
      data-testid={`bt-history-axis-${side}`}
    >
      {labels[side].map((label) => (
        <text
          key={label.value}
          x={side === "humidity" ? AXIS - 4 : 4}
          y={yOf(label.value) + 4}
          font-size="10"
          text-anchor={side === "humidity" ? "end" : "start"}
          fill="#8A8F99"
        >
          {label.text}
        </text>
      ))}
    </svg>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          fontSize: "11px",
          height: "20px",
          flex: "none",
        }}
      >
        <span style={{ color: cssColor(BT_HUMIDITY_COLOR) }}>湿度（%）</span>
        <span style={{ color: cssColor(BT_TEMP_COLOR) }}>温度（℃）</span>
      </div>
      <div ref={box} style={{ flex: 1, display: "flex", minHeight: 0, minWidth: 0 }}>
        {width > 0 && (
          <>
            {axis("humidity")}
            <div
              data-testid="bt-history-plot"
              // readings wider than the box scroll by keys too, once the plot has the focus
              tabIndex={contentWidth > width ? 0 : undefined}
              style={{ flex: 1, minWidth: 0, overflowX: "auto", overflowY: "hidden" }}
            >
              <div
                data-testid="bt-history-chart"
                style={{ position: "relative", width: `${plotWidth}px`, height: `${height}px` }}
                onPointerDown={(event) => onTouch(event.clientX, event.currentTarget)}
                onPointerMove={(event) => {
                  // A mouse merely passing over has no button down and leaves the tooltip alone; a
                  // pressed mouse or a touching finger drags it along.
                  if (event.buttons > 0) onTouch(event.clientX, event.currentTarget);
                }}
                onPointerLeave={() => setTouched(null)}
              >
                <svg width={plotWidth} height={height} role="img" aria-label="温湿度曲线">
                  {labels.temperature.map((label, i) => (
                    <line
                      key={label.value}
                      x1={0}
                      x2={plotWidth}
                      y1={yOf(label.value)}
                      y2={yOf(label.value)}
                      stroke={i === 0 || i === 5 ? "#C9CDD4" : "#EEF0F3"}
                    />
                  ))}
                  {btTimeLabelIndexes(n).map((index) => (
                    <text
                      key={index}
                      x={xOf(index)}
                      y={TOP_PAD + plotHeight + 16}
                      font-size="10"
                      text-anchor="middle"
                      fill="#8A8F99"
                    >
                      {formatTime(points[index]?.time ?? 0)}
                    </text>
                  ))}
                  {(
                    [
                      [temps, BT_TEMP_COLOR],
                      [humidities, BT_HUMIDITY_COLOR],
                    ] as const
                  ).map(([line, color]) => (
                    <g
                      key={color}
                      style={{ transition: "all 240ms cubic-bezier(0.33, 1, 0.68, 1)" }}
                    >
                      <path
                        d={curvePath(line)}
                        fill="none"
                        stroke={cssColor(color)}
                        stroke-width="2"
                      />
                      {line.map((p, i) => (
                        <circle key={i} cx={p.x} cy={p.y} r="3" fill={cssColor(color)} />
                      ))}
                    </g>
                  ))}
                </svg>
                {tip !== null && tip !== undefined && touched !== null && (
                  <div
                    data-testid="bt-history-tooltip"
                    style={{
                      position: "absolute",
                      left: `${Math.min(Math.max(xOf(touched) - 50, 0), Math.max(plotWidth - 100, 0))}px`,
                      top: `${Math.max(Math.min(temps[touched]?.y ?? 0, humidities[touched]?.y ?? 0) - 48, 0)}px`,
                      width: "100px",
                      background: "rgba(0,0,0,0.75)",
                      borderRadius: "6px",
                      padding: "4px 6px",
                      fontSize: "11px",
                      pointerEvents: "none",
                    }}
                  >
                    {btTooltipLines(tip).map((line, i) => (
                      <div
                        key={line}
                        style={{ color: cssColor(i === 0 ? BT_TEMP_COLOR : BT_HUMIDITY_COLOR) }}
                      >
                        {line}
                      </div>
                    ))}
                  </div>
                )}
              </div>
            </div>
            {axis("temperature")}
          </>
        )}
      </div>
    </div>
  );
}

/** A long day as a window of 8 readings, moved by dragging sideways. */
export function BtHistoryChartViewport({
  points,
  formatTime,
}: {
  readonly points: readonly BtHistoryPoint[];
  readonly formatTime: (time: number) => string;
}) {
  // The requested first index. It can outlast the list it was set for, so use the clamped first
  // below instead.
  const [start, setStart] = useState(0);
  // Last pointer x and the pixels not yet turned into steps. A ref is enough, because changing it
  // needs no new render.
  const drag = useRef<{ x: number; remainder: number } | null>(null);
  const n = points.length;
  // Up to 10 readings are drawn whole, without drag or buttons. An empty list also passes here and
  // draws nothing.
  if (n <= 10) return <BtHistoryChart points={points} formatTime={formatTime} />;
  // Clamped on every render, so a list that has shrunk still gives a full window: a start of 12
  // with 15 readings becomes 7.
  const first = btWindowStart(start, n);
  // Counts from the clamped position, so a step back takes effect at once. A positive k goes to
  // higher indexes.
  const move = (k: number) => setStart(btWindowStart(first + k, n));
  const actions = btWindowActions(first, n);
  return (
    <section
      data-testid="bt-history-day-chart-scroll"
      aria-label="当日温湿度趋势，左右滑动查看时段"
      style={{ height: "100%", touchAction: "pan-y", position: "relative" }}
      onPointerDown={(event) => {
        // The plot inside handles the same press before it bubbles up here, so a drag also shows
        // the tooltip.
        drag.current = { x: event.clientX, remainder: 0 };
      }}
      onPointerMove={(event) => {
        const held = drag.current;
        // Moves without a preceding press, such as a hovering mouse, must not shift the window.
        if (held === null) return;
        const { steps, remainder } = btDragSteps(held.remainder, event.clientX - held.x);
        // The new x is stored even when no step came out, because the next distance is measured
        // from this event. Keeping the old x would count the same pixels twice, as they are
        // already in the remainder.
        drag.current = { x: event.clientX, remainder };
        if (steps !== 0) move(steps);
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <BtHistoryChart
        points={points.slice(first, first + BT_WINDOW)}
        rangePoints={points}
        formatTime={formatTime}
      />
      {actions.left && (
        <button type="button" style={SCREEN_READER_ONLY} onClick={() => move(BT_WINDOW)}>
          向左滚动
        </button>
      )}
      {actions.right && (
        <button type="button" style={SCREEN_READER_ONLY} onClick={() => move(-BT_WINDOW)}>
          向右滚动
        </button>
      )}
    </section>
  );
}
