/*
 * Draws a week of values as a card of plain SVG and HTML layers stacked in one positioned area.
 * Each render converts the points to display values, derives bar heights, goal and axis top from
 * them, and hands the results to the layers. The state is the last selection and the measured size
 * of the area: a press replaces the selection, and the day highlight and tooltip follow from it.
 * Bars and value labels use chart-area coordinates, while highlight, goal line and tooltip use
 * plot-box coordinates, which start 12 lower.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { ClickableContainer } from "../containers/clickable_container";
import { DazIcon } from "../icon/daz_icon";
import { KitIcon } from "../icon/kit_icons";
import { type Argb, cssColor } from "../style/color";
import { round, segmentsPath } from "./chart_geometry";
import { CHART_FONT_FAMILY, measureLine, wrapToWidth } from "./chart_text";
import { useElementSize } from "./use_element_size";
import {
  backgroundLayer,
  barHeights,
  barRects,
  bottomTitle,
  buildTooltipText,
  displayGoalOf,
  formatGoalValue,
  goalLine,
  goalRatio,
  handleTapDown,
  NO_SELECTION,
  reconcileSelection,
  resolveChartMaxY,
  tooltipLayout,
  valueLabels,
  WEEK_CHART,
  WEEK_CHART_COLORS,
  type WeekChartPoint,
  type WeekSelection,
} from "./week_chart_geometry";
import "./chart.css";

export type { WeekChartPoint };

interface WeekChartCardProps {
  /** Named in the tooltip; the header always reads "体重". */
  readonly metricName: string;
  /**
   * Drawn left to right in this order. The count sets the slot width, and an empty list leaves no
   * bars, titles or value labels.
   */
  readonly points: readonly WeekChartPoint[];
  /** The lowest axis top the caller wants, in the display unit. */
  readonly baseMaxY: number;
  /**
   * Colours today's bar, today's value label and the mark at the start of the tooltip.
   */
  readonly accentColor: Argb;
  readonly unitLabel: string;
  readonly onHistoryTap: () => void;
  readonly onMoreTrendTap: () => void;
  /**
   * Gets display values, not stored ones, and isn't called for 0 or less, which labels and tooltip
   * write as "0" themselves. A trailing ".0" is cut from the goal label only.
   */
  readonly formatValue: (value: number) => string;
  /** From the stored unit (points, goal) to the display unit. */
  readonly toDisplay: (value: number) => number;
  /** In the stored unit; 0 or less means no goal line. */
  readonly goalValue: number;
}

/**
 * handleTapDown clamps tapY to this same height, so the stored tap and the tooltip's layout agree
 * on one box.
 */
const PLOT_BOX_HEIGHT = WEEK_CHART.plotBoxHeight;
/**
 * Wrapped together with the text so that its width counts in the first line, then split off again
 * to be drawn in the accent colour.
 */
const TOOLTIP_MARK = "▍ ";

function Header({ unitLabel, onHistoryTap }: { unitLabel: string; onHistoryTap: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <span style={{ color: cssColor(0xff101010), fontSize: "16px", fontWeight: 700 }}>
        体重
        <span style={{ color: cssColor(0xff999999), fontSize: "12px", fontWeight: 400 }}>
          （{unitLabel}）
        </span>
      </span>
      <ClickableContainer onTap={onHistoryTap} testId="week-chart-history">
        <div style={{ display: "flex", alignItems: "center", gap: "2px" }}>
          <span style={{ color: cssColor(0xff999999), fontSize: "12px" }}>历史记录</span>
          <DazIcon icon={0xeb8a} size={14} color={0xff999999} />
        </div>
      </ClickableContainer>
    </div>
  );
}

interface PlotLayersProps {
  width: number;
  points: readonly WeekChartPoint[];
  /**
   * In display units, not pixels; barRects scales them by maxY.
   */
  heights: readonly number[];
  maxY: number;
  accentColor: Argb;
  selectedIndex: number;
}

/** The day highlight and separators, the bars with their axis line, in one drawing. */
function PlotLayers({ width, points, heights, maxY, accentColor, selectedIndex }: PlotLayersProps) {
  // This layer comes in plot-box coordinates, so its group is moved down by 12, while the bars
  // already include that offset. With width 350, 7 points and index 2, the highlight spans x 100
  // to 150.
  const background = backgroundLayer(width, PLOT_BOX_HEIGHT, points.length, selectedIndex);
  // The bars stand on 12 + 140 = 152. The line's centre is put at 152.5 so that its stroke of 1
  // fills 152 to 153 instead of blurring across two pixel rows.
  const axisY = WEEK_CHART.plotTop + WEEK_CHART.plotHeight;
  // SVG paints in document order, so highlight and separators lie beneath the bars. A bar's y and
  // height are set twice: as styles, which CSS can transition, and as attributes for browsers that
  // don't take them as CSS properties. Index keys keep a day's rect in place when its value
  // changes, which a transition needs.
  return (
    <svg
      width={width}
      height={WEEK_CHART.areaHeight}
      style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}
      aria-hidden="true"
    >
      <g transform={`translate(0 ${WEEK_CHART.plotTop})`}>
        {background.highlight && (
          <rect
            data-testid="week-chart-highlight"
            x={background.highlight.left}
            y={background.highlight.top}
            width={background.highlight.width}
            height={background.highlight.height}
            fill={cssColor(WEEK_CHART_COLORS.highlight)}
          />
        )}
        <path
          d={segmentsPath(background.separators)}
          stroke={cssColor(WEEK_CHART_COLORS.separator)}
          stroke-width={1}
          fill="none"
        />
      </g>
      {barRects(width, heights, points, maxY).map((bar, i) => (
        <rect
          key={i}
          class="daz-chart-animated"
          x={round(bar.left)}
          width={bar.width}
          style={{ y: `${round(bar.top)}px`, height: `${round(bar.height)}px` }}
          y={round(bar.top)}
          height={round(bar.height)}
          fill={cssColor(bar.isToday ? accentColor : WEEK_CHART_COLORS.bar)}
        />
      ))}
      <line
        x1={0}
        x2={width}
        y1={axisY + 0.5}
        y2={axisY + 0.5}
        stroke={cssColor(WEEK_CHART_COLORS.border)}
        stroke-width={1}
      />
    </svg>
  );
}

/** A layer over the plot box: a drawing, and what stands over the drawing. */
function PlotOverlay({
  width,
  attributes,
  drawing,
  children,
}: {
  width: number;
  attributes: Record<string, string>;
  /**
   * Goes inside the svg, so it must consist of SVG elements.
   */
  drawing: ComponentChildren;
  /**
   * HTML placed in the same plot-box coordinates; it follows the svg and therefore paints over it.
   */
  children: ComponentChildren;
}) {
  // The layer covers the plot box, but a press on it still bubbles to the area's onPointerDown, so
  // days under it stay selectable.
  return (
    <div
      {...attributes}
      style={{
        position: "absolute",
        left: 0,
        top: `${WEEK_CHART.plotTop}px`,
        width: `${width}px`,
        height: `${PLOT_BOX_HEIGHT}px`,
      }}
    >
      <svg
        width={width}
        height={PLOT_BOX_HEIGHT}
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
        aria-hidden="true"
      >
        {drawing}
      </svg>
      {children}
    </div>
  );
}

function GoalLayer({ width, ratio, label }: { width: number; ratio: number; label: string }) {
  // Size 12 and weight 500 must match the span's style below, because the label box is this
  // measurement plus 8 across and 4 down. A ratio of 0.5 puts the line at y 70, half of the plot's
  // 140.
  const line = goalLine(width, ratio, label, measureLine(label, 12, 500));
  if (!line) return null;
  const box = line.labelBox;
  return (
    <PlotOverlay
      width={width}
      attributes={{ "data-testid": "week-chart-goal" }}
      drawing={
        <>
          <path
            d={segmentsPath(line.dashes)}
            stroke={cssColor(WEEK_CHART_COLORS.goalLine)}
            stroke-width={1.4}
            fill="none"
          />
          <rect
            x={box.left}
            y={round(box.top)}
            width={box.width}
            height={box.height}
            fill={cssColor(WEEK_CHART_COLORS.goalLabelBackground)}
          />
        </>
      }
    >
      <span
        style={{
          position: "absolute",
          left: `${line.textAt.x}px`,
          top: `${round(line.textAt.y)}px`,
          fontSize: "12px",
          fontWeight: 500,
          lineHeight: 1.2,
          color: cssColor(WEEK_CHART_COLORS.goalLabelText),
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </span>
    </PlotOverlay>
  );
}

interface TooltipLayerProps {
  width: number;
  text: string;
  /**
   * tapX and tapY stay as they were at the press; after a resize tooltipLayout clamps them to the
   * new width.
   */
  selection: WeekSelection;
  count: number;
  accentColor: Argb;
}

function TooltipLayer({ width, text, selection, count, accentColor }: TooltipLayerProps) {
  const { selectedIndex, showTooltip } = selection;
  // The index is checked here as well as the flag, so the layer doesn't depend on getting a
  // reconciled selection.
  if (!showTooltip || text === "" || selectedIndex < 0 || selectedIndex >= count) return null;
  // The 10 must match the font size styled below, or the box won't fit its text. The result
  // supplies the lines and also the text size for the layout.
  const wrapped = wrapToWidth(TOOLTIP_MARK + text, 10, 120);
  // The box is 20 wider and 18 taller than the text, so text of 80 × 12 gets 100 × 30. A tap at x
  // 200 in a width of 350 has room on both sides and lies in the right half, so the box goes left,
  // from 200 - 10 - 100 = 90.
  const tooltip = tooltipLayout({
    width,
    height: PLOT_BOX_HEIGHT,
    tapX: selection.tapX,
    tapY: selection.tapY,
    textSize: wrapped,
  });
  if (!tooltip) return null;
  const fill = cssColor(WEEK_CHART_COLORS.tooltip);
  const { box, pointer } = tooltip;
  // The "pre" white space keeps the browser from breaking the measured lines a second time. A
  // first line that doesn't begin with the mark is drawn plain, without the accent.
  return (
    <PlotOverlay
      width={width}
      attributes={{ role: "tooltip" }}
      drawing={
        <>
          <rect
            x={round(box.left)}
            y={round(box.top)}
            width={round(box.width)}
            height={round(box.height)}
            rx={4}
            fill={fill}
          />
          <polygon
            points={pointer.map((p) => `${round(p.x)},${round(p.y)}`).join(" ")}
            fill={fill}
          />
        </>
      }
    >
      <div
        style={{
          position: "absolute",
          left: `${round(tooltip.textAt.x)}px`,
          top: `${round(tooltip.textAt.y)}px`,
          fontSize: "10px",
          lineHeight: `${wrapped.lineHeight}px`,
          color: "#fff",
          whiteSpace: "pre",
        }}
      >
        {wrapped.lines.map((line, i) =>
          i === 0 && line.startsWith(TOOLTIP_MARK) ? (
            <div key={i}>
              <span style={{ color: cssColor(accentColor) }}>{TOOLTIP_MARK}</span>
              {line.slice(TOOLTIP_MARK.length)}
            </div>
          ) : (
            <div key={i}>{line}</div>
          ),
        )}
      </div>
    </PlotOverlay>
  );
}

/**
 * One value per day of the week as bars, with the values above them, the weekday names
 * below, an optional dashed goal line and a tooltip for the tapped day.
 */
export function WeekChartCard(props: WeekChartCardProps) {
  const { points, accentColor, formatValue } = props;
  const [selection, setSelection] = useState<WeekSelection>(NO_SELECTION);
  // Reconciled during render, so a list that became too short never shows a stale tooltip: index 4
  // with 3 points turns into -1, hidden, in this same pass.
  const current = reconcileSelection(selection, points.length);
  // Stores the cleared selection so that a longer list later doesn't revive the old one. No
  // dependency list is needed: reconcileSelection returns the same object when there is nothing to
  // clear, so the identity check stops after one extra render.
  useEffect(() => {
    if (current !== selection) setSelection(current);
  });
  // The hook reads the ref once, on mount, so the area's div must be rendered from the first pass;
  // only its contents wait for a width above 0.
  const [area, { width }] = useElementSize<HTMLDivElement>();

  // Same order and length as the points; the geometry functions pair the two by index.
  const displays = points.map((point) => props.toDisplay(point.value));
  // Differs from the displays only at 0 or less, where today gets 1 and other days 0. With an axis
  // top of 80 that stub is 1 / 80 × 140 = 1.75 high.
  const heights = barHeights(points, displays);
  const goal = displayGoalOf(props.goalValue, props.toDisplay);
  // Takes the displays rather than the heights, so the stub has no say in the axis top. With
  // nothing above 0 it falls back to 80, which spares valueLabels a division by zero.
  const maxY = resolveChartMaxY(props.baseMaxY, displays, goal);
  const goalLabel = goal === null ? "" : formatGoalValue(goal, formatValue);
  // Index -1 reads undefined, which leaves the tooltip text empty.
  const selected = points[current.selectedIndex];
  const tooltipText = selected
    ? buildTooltipText(
        selected,
        displays[current.selectedIndex] ?? 0,
        props.metricName,
        props.unitLabel,
        formatValue,
      )
    : "";
  // The same share of the width that barRects and valueLabels use, which keeps the titles under
  // their bars: 350 with 7 days gives 50.
  const slot = points.length > 0 ? width / points.length : 0;

  const onPointerDown = (event: PointerEvent) => {
    const element = area.current;
    if (!element) return;
    // Read at each press because scrolling moves the area relative to the client coordinates.
    const rect = element.getBoundingClientRect();
    // At 350 wide with 7 days, a press at x 120, y 100 falls in slot 2 (100 to 150) and is stored
    // with tapY 100 - 12 = 88.
    const next = handleTapDown(
      { x: event.clientX - rect.left, y: event.clientY - rect.top },
      element.clientWidth,
      points.length,
    );
    // Null means there are no days, and the selection stays as it is. Pressing the selected day
    // again moves the tooltip to the new point rather than closing it.
    if (next) setSelection(next);
  };

  // The layers in the area have no z-index, so their order is the paint order; the tooltip comes
  // last to cover bars, goal line and labels.
  return (
    <div
      class="daz-chart"
      style={{
        background: "#fff",
        borderRadius: "12px",
        padding: "16px 16px 4px",
        fontFamily: CHART_FONT_FAMILY,
      }}
    >
      <Header unitLabel={props.unitLabel} onHistoryTap={props.onHistoryTap} />
      <div style={{ height: "16px" }} />
      <div
        ref={area}
        data-testid="week-chart-area"
        onPointerDown={onPointerDown}
        style={{
          position: "relative",
          height: `${WEEK_CHART.areaHeight}px`,
          touchAction: "manipulation",
          userSelect: "none",
        }}
      >
        {width > 0 && (
          <>
            <PlotLayers
              width={width}
              points={points}
              heights={heights}
              maxY={maxY}
              accentColor={accentColor}
              selectedIndex={current.selectedIndex}
            />
            {points.map((_, i) => (
              <span
                key={`title-${i}`}
                style={{
                  position: "absolute",
                  left: `${slot * i}px`,
                  width: `${slot}px`,
                  top: `${WEEK_CHART.plotTop + WEEK_CHART.plotHeight + 4}px`,
                  textAlign: "center",
                  fontSize: "12px",
                  color: cssColor(WEEK_CHART_COLORS.title),
                }}
              >
                {bottomTitle(i, points)}
              </span>
            ))}
            <GoalLayer width={width} ratio={goalRatio(goal, maxY)} label={goalLabel} />
            {valueLabels(width, heights, displays, points, maxY, formatValue).map((label, i) => (
              <span
                key={`value-${i}`}
                data-testid="week-chart-value"
                style={{
                  position: "absolute",
                  left: `${label.left}px`,
                  width: `${label.width}px`,
                  top: `${round(label.top)}px`,
                  height: `${label.height}px`,
                  lineHeight: `${label.height}px`,
                  textAlign: "center",
                  fontSize: "12px",
                  fontWeight: 500,
                  color: cssColor(label.isToday ? accentColor : WEEK_CHART_COLORS.valueLabel),
                  pointerEvents: "none",
                }}
              >
                {label.text}
              </span>
            ))}
            <TooltipLayer
              width={width}
              text={tooltipText}
              selection={current}
              count={points.length}
              accentColor={accentColor}
            />
          </>
        )}
      </div>
      <div style={{ height: "24px", display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, height: "1px", background: cssColor(0xffeeeeee) }} />
      </div>
      <ClickableContainer
        onTap={props.onMoreTrendTap}
        height={40}
        alignment="center"
        testId="week-chart-more"
      >
        <div style={{ display: "flex", alignItems: "center", gap: "2px" }}>
          <span style={{ color: cssColor(0xff666666), fontSize: "13px" }}>更多趋势</span>
          <KitIcon name="arrowForward" size={14} color={0xff666666} />
        </div>
      </ClickableContainer>
    </div>
  );
}
