/*
 * Draws the steps page's goal ring and bar chart from plain props, holding no state. Sizes and arc
 * paths come from step_chart_geometry; the components add colours, labels and the accessible
 * texts.
 */
import {
  barAreaHeight,
  barHeight,
  chartPoints,
  GAUGE_STROKE,
  gaugeArcs,
  maxStepsOf,
  STEP_CHART_HEIGHT,
} from "./step_chart_geometry";
import type { StepChartPoint } from "./step_records";

/**
 * ACCENT marks what was achieved, the progress arc and bars with steps; TRACK is the ring's
 * background and the stub of a day without steps.
 */
const ACCENT = "#FF652D";
const TRACK = "#ECEEF3";
const GRID = "#EEF0F4";

/** The goal ring: open at the bottom, filled clockwise by the progress. */
export function StepGauge({
  size,
  progress,
}: {
  readonly size: number;
  readonly progress: number;
}) {
  // Progress is clamped to 0 to 1: 0.5 sweeps 135 of the 270 degrees and ends at the top, 1.2
  // looks like 1, and 0 gives no value arc at all.
  const arcs = gaugeArcs(size, progress);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="step-gauge"
    >
      <path
        d={arcs.track}
        fill="none"
        stroke={TRACK}
        stroke-width={GAUGE_STROKE}
        stroke-linecap="round"
      />
      {arcs.value === null ? null : (
        <path
          data-testid="step-gauge-value"
          d={arcs.value}
          fill="none"
          stroke={ACCENT}
          stroke-width={GAUGE_STROKE}
          stroke-linecap="round"
        />
      )}
    </svg>
  );
}

function tooltipOf(point: StepChartPoint): string {
  // Placeholder points carry an empty dateTime, so their tooltip is just "0步", without a leading
  // space.
  return point.dateTime === "" ? `${point.steps}步` : `${point.dateTime} ${point.steps}步`;
}

/** Equal columns of bars over four grid lines, the labels underneath. */
export function StepBarChart({ points }: { readonly points: readonly StepChartPoint[] }) {
  const shown = chartPoints(points);
  // Taken from the shown points and at least 1, so a chart of zeros divides safely and draws only
  // 3-pixel stubs.
  const max = maxStepsOf(shown);
  const area = barAreaHeight(STEP_CHART_HEIGHT);
  // The 30 equals the label's 8 margin plus 22 height, so the last grid line, at 190, runs where
  // the bars stand. The tallest bar is 186 high and stays just below the top line; a change to the
  // label's size must be matched here.
  const gridHeight = STEP_CHART_HEIGHT - 30;
  return (
    <div
      data-testid="step-bar-chart"
      style={{ position: "relative", height: `${STEP_CHART_HEIGHT}px`, margin: "8px 12px 0" }}
    >
      {[0, 1 / 3, 2 / 3, 1].map((at) => (
        <div
          key={at}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: `${at * gridHeight}px`,
            height: "1px",
            background: GRID,
          }}
        />
      ))}
      <div style={{ position: "absolute", inset: 0, display: "flex" }}>
        {shown.map((point, index) => (
          <div
            key={`${point.label}-${index}`}
            title={tooltipOf(point)}
            role="img"
            aria-label={`${point.label}，${point.steps}步`}
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "flex-end",
            }}
          >
            <div
              data-testid="step-bar"
              data-height={barHeight(point.steps, max, area)}
              style={{
                width: "20px",
                height: `${barHeight(point.steps, max, area)}px`,
                borderRadius: "5px 5px 0 0",
                background: point.steps > 0 ? ACCENT : TRACK,
              }}
            />
            <div
              style={{
                marginTop: "8px",
                height: "22px",
                lineHeight: "22px",
                fontSize: shown.length > 7 ? "9px" : "11px",
                color: "#8A8F99",
                whiteSpace: "nowrap",
                overflow: "hidden",
                maxWidth: "100%",
              }}
            >
              {point.label}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
