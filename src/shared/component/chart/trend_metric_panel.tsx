/*
 * Lays out a metric's trend as a chart row or an empty state, then an optional card, then a two by
 * two grid of statistics. The value range is worked out once from the points and the target; its
 * ticks label the vertical axis and its maximum scales the line chart, so both describe the same
 * scale. Date labels are thinned out beforehand and placed by measured text width. The statistics
 * are brought to exactly four entries before they reach the grid, which relies on that count.
 */
import type { ComponentChildren } from "preact";
import { DazIcon } from "../icon/daz_icon";
import { type Argb, cssColor } from "../style/color";
import { CHART_FONT_FAMILY, measureLine } from "./chart_text";
import {
  formatAxis,
  resolveAxisRange,
  resolveLabelLeft,
  resolveStats,
  splitStatValue,
  TREND_CHART,
  TREND_COLORS,
  type TrendMetricPoint,
  type TrendMetricStatItem,
  visibleLabels,
} from "./trend_chart_geometry";
import { TrendMetricLineChart } from "./trend_metric_line_chart";
import { useElementSize } from "./use_element_size";

interface TrendMetricPanelProps {
  readonly color: Argb;
  /**
   * Drawn in the given order and spaced evenly by index; the labels play no part in the spacing.
   */
  readonly points: readonly TrendMetricPoint[];
  /** Only the first four show; missing ones are filled with "--". */
  readonly stats: readonly TrendMetricStatItem[];
  /**
   * Showing a target can also raise the top of the axis: values up to 58 with a target of 65 give
   * 70 instead of 60.
   */
  readonly showTarget: boolean;
  /** 0 or less is neither drawn nor counted in the axis. */
  readonly targetValue: number;
  readonly emptyText: string;
  /** A `HomeTrendTargetCard`, placed between the chart and the statistics. */
  readonly targetCard?: ComponentChildren;
}

/**
 * Size and weight must match the 11 and 500 passed to measureLine for the date labels; otherwise
 * their computed positions would not fit the drawn text.
 */
const AXIS_LABEL = {
  color: cssColor(TREND_COLORS.axisLabel),
  fontSize: "11px",
  fontWeight: 500,
} as const;
const DIVIDER = cssColor(0xfff0f2f5);

/**
 * Ticks must come largest first, since the column places them from top to bottom in array order.
 * The space between them is shared out evenly, which suits ticks that are equal steps apart.
 */
function YAxisLabels({ ticks }: { ticks: readonly number[] }) {
  return (
    <div
      data-testid="trend-y-axis"
      style={{
        width: `${TREND_CHART.axisWidth}px`,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "flex-end",
        lineHeight: "13px",
        ...AXIS_LABEL,
      }}
    >
      {ticks.map((tick, i) => (
        <span key={i}>{formatAxis(tick)}</span>
      ))}
    </div>
  );
}

function XAxisLabels({ labels }: { labels: readonly string[] }) {
  // The hook runs before the early return so that hooks are called in the same order on each
  // render.
  const [row, { width }] = useElementSize<HTMLDivElement>();
  if (labels.length === 0) return null;
  const height = `${TREND_CHART.labelHeight}px`;
  return (
    <div
      ref={row}
      data-testid="trend-x-axis"
      style={{ position: "relative", height, flex: "none" }}
    >
      {width > 0 &&
        labels.map((label, i) => {
          // Blank entries are skipped while i and labels.length still count them, which keeps a
          // visible date at its point's share of the row. With six labels in a row of 300, index 3
          // is centred at 300 × 3 / 5 = 180.
          const text = label.trim();
          if (text === "") return null;
          // The width is needed to centre the label on its place and to keep the last one from
          // running past the right edge.
          const labelWidth = measureLine(text, 11, 500).width;
          return (
            <span
              key={i}
              style={{
                position: "absolute",
                top: 0,
                left: `${resolveLabelLeft(width, i, labels.length, labelWidth)}px`,
                lineHeight: height,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                ...AXIS_LABEL,
              }}
            >
              {text}
            </span>
          );
        })}
    </div>
  );
}

/**
 * Replaces the whole chart row, axes included, and is 280px high against the row's 236px. The icon
 * takes the metric's colour.
 */
function ChartEmpty({ color, text }: { color: Argb; text: string }) {
  return (
    <div
      style={{
        height: "280px",
        background: "#fff",
        border: `1px solid ${cssColor(0xfff0f1f3)}`,
        borderRadius: "16px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
      }}
    >
      <DazIcon icon={0xe623} size={34} color={color} />
      <span style={{ color: cssColor(0xff667085), fontSize: "14px" }}>{text}</span>
    </div>
  );
}

function TrendStatValueText({ text }: { text: string }) {
  const value = { color: cssColor(0xff1a1d20), fontSize: "18px", fontWeight: 600 };
  // "62.4 kg" gives a large 62.4 and a small kg. The split drops the space between them, so it is
  // added back in the markup; a null unit leaves out the small part altogether.
  const { number, unit } = splitStatValue(text);
  return (
    <span style={value}>
      {number}
      {unit !== null && (
        <span style={{ color: cssColor(0xff9ea4aa), fontSize: "12px", fontWeight: 500 }}>
          {" "}
          {unit}
        </span>
      )}
    </span>
  );
}

/**
 * A flex basis of 0 gives both cells of a row equal width however long their texts are.
 */
function TrendStatCell({ item }: { item: TrendMetricStatItem }) {
  return (
    <div
      style={{
        flex: "1 1 0",
        height: "70px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
      }}
    >
      <span style={{ color: cssColor(0xff8b929b), fontSize: "13px", fontWeight: 500 }}>
        {item.label}
      </span>
      <TrendStatValueText text={item.value} />
    </div>
  );
}

function TrendStatGrid({ items }: { items: readonly TrendMetricStatItem[] }) {
  const row = (a: TrendMetricStatItem, b: TrendMetricStatItem) => (
    <div style={{ display: "flex", height: "70px" }}>
      <TrendStatCell item={a} />
      <div style={{ width: "1px", background: DIVIDER }} />
      <TrendStatCell item={b} />
    </div>
  );
  // The cast hides the length from the type checker. With fewer than four items a cell would
  // receive undefined and fail on reading its label, so the caller passes the result of
  // resolveStats.
  const [a, b, c, d] = items as [
    TrendMetricStatItem,
    TrendMetricStatItem,
    TrendMetricStatItem,
    TrendMetricStatItem,
  ];
  return (
    <div
      data-testid="trend-stats"
      style={{
        background: "#fff",
        borderRadius: "10px",
        boxShadow: "0 2px 16px 3px rgb(0 0 0 / 0.078)",
      }}
    >
      {row(a, b)}
      <div style={{ height: "1px", background: DIVIDER }} />
      {row(c, d)}
    </div>
  );
}

/** A metric's trend: the line chart with its axes, an optional target card and four statistics. */
export function TrendMetricPanel(props: TrendMetricPanelProps) {
  // A shown target above 0 is included in the maximum, so it passes the line chart's own range
  // check. Without points the range is 0 to 100, but the empty state does not use it.
  const range = resolveAxisRange(props.points, props.showTarget, props.targetValue);
  // The line chart takes the height left in the 236px row after the 8px gap and the 13px date
  // labels, which is 215px. The width of 0 as a minimum lets the chart column shrink below its
  // content's width. Without a card the gap before the statistics is 16 + 8 = 24px; with one, 16px
  // stands on either side of it.
  return (
    <div class="daz-chart" style={{ padding: "6px 20px 0", fontFamily: CHART_FONT_FAMILY }}>
      {props.points.length > 0 ? (
        <div
          style={{
            display: "flex",
            height: `${TREND_CHART.rowHeight}px`,
            gap: `${TREND_CHART.axisGap}px`,
          }}
        >
          <YAxisLabels ticks={range.ticks} />
          <div
            style={{
              flex: "1 1 0",
              minWidth: 0,
              padding: `0 ${TREND_CHART.chartPadding}px`,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <TrendMetricLineChart
              points={props.points}
              color={props.color}
              minY={0}
              maxY={range.max}
              showTarget={props.showTarget}
              targetValue={props.targetValue}
            />
            <div style={{ height: `${TREND_CHART.labelGap}px`, flex: "none" }} />
            <XAxisLabels labels={visibleLabels(props.points)} />
          </div>
        </div>
      ) : (
        <ChartEmpty color={props.color} text={props.emptyText} />
      )}
      <div style={{ height: "16px" }} />
      {props.targetCard !== undefined && props.targetCard !== null ? (
        <>
          {props.targetCard}
          <div style={{ height: "16px" }} />
        </>
      ) : (
        <div style={{ height: "8px" }} />
      )}
      <TrendStatGrid items={resolveStats(props.stats)} />
    </div>
  );
}
