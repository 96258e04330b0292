/*
 * Lays out values that were computed elsewhere: WeighingReportCard chooses the cells and passes
 * each one to MetricCell together with the shared formatter and report callback. A tap on a cell
 * and a tap on the report button both end in onReport, while the info button inside the body fat
 * cell leads to onBodyFatTip. Nothing is stored here, so the card changes only when its props do.
 */
import { SwingAnimation, SwingEffect } from "@/shared/component/animation/swing_animation";
import { ControlCard } from "@/shared/component/containers/control_card";
import { HIT_AREA, hitAreaShift } from "@/shared/component/containers/hit_area";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { WeighingMetric } from "../weighing_state";
import { WeighingIcon } from "./weighing_icons";

interface WeighingReportCardProps {
  readonly color: Argb;
  /**
   * When false, the fixed no-change text replaces the whole sentence, and the arrow, the value and
   * the unit below are not shown.
   */
  readonly hasChange: boolean;
  readonly changeArrow: string;
  readonly changeValueText: string;
  /**
   * Drawn after the change in the sentence's own dark colour; only the arrow and the value take
   * the page colour.
   */
  readonly unitLabel: string;
  /**
   * May be empty, in which case the default cells are drawn. Entries after the third are left out.
   */
  readonly metrics: readonly WeighingMetric[];
  /**
   * Formats the bare number. The cell appends the metric's unit itself, so a unit in this result
   * would show twice.
   */
  readonly formatValue: (value: number) => string;
  readonly onReport: () => void;
  /**
   * Handed only to the cell whose code is tzRate. The other cells get an empty spread, which
   * leaves their onTip absent.
   */
  readonly onBodyFatTip: () => void;
}

/**
 * A fixed accent, so the tip icon does not follow the page colour as the button and the change do.
 */
const TIP_ORANGE: Argb = 0xffff9f1c;

/** One body metric: its value, or "- -" without one; the level tag only with a value. */
function MetricCell({
  metric,
  formatValue,
  onTap,
  onTip,
}: {
  readonly metric: WeighingMetric;
  readonly formatValue: (value: number) => string;
  readonly onTap: () => void;
  /**
   * Its presence alone decides whether the info button is drawn; the cell does not look at the
   * metric's code for that.
   */
  readonly onTip?: () => void;
}) {
  // Zero means not measured. A default cell can carry a level text, so the tag depends on the
  // value and not on the level being filled.
  const hasValue = metric.value > 0;
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <ControlCard label={metric.name} onTap={onTap} testId={`weighing-metric-${metric.code}`}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: "6px",
            padding: "12px 2px",
          }}
        >
          <span style={{ fontSize: "20px", fontWeight: 600, color: "#222" }}>
            {hasValue ? `${formatValue(metric.value)}${metric.unit}` : "- -"}
          </span>
          <span
            style={{
              display: "flex",
              alignItems: "center",
              gap: "3px",
              maxWidth: "100%",
              fontSize: "12px",
              color: "#8a8f99",
            }}
          >
            {onTip && (
              <button
                type="button"
                class={HIT_AREA}
                aria-label="体脂率说明"
                data-testid="weighing-body-fat-tip"
                onClick={(event) => {
                  // the tip, not the report the rest of the cell opens
                  event.stopPropagation();
                  onTip();
                }}
                // its hit area leans right, onto its own label, clear of the cell on its left
                style={{
                  border: "none",
                  background: "transparent",
                  padding: 0,
                  flex: "none",
                  ...hitAreaShift(6),
                }}
              >
                <SwingAnimation
                  effect={SwingEffect.shake}
                  amplitude={4}
                  duration={600}
                  interval={2400}
                >
                  <WeighingIcon name="info" size={14} color={TIP_ORANGE} />
                </SwingAnimation>
              </button>
            )}
            <span style={{ flex: "none" }}>{metric.name}</span>
            {hasValue && (
              <span
                data-testid="weighing-metric-level"
                style={{
                  minWidth: 0,
                  padding: "0 5px",
                  borderRadius: "8px",
                  background: cssColor(metric.color),
                  color: "#fff",
                  fontSize: "10px",
                  lineHeight: "16px",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {metric.level}
              </span>
            )}
          </span>
        </div>
      </ControlCard>
    </div>
  );
}

/** The change since the last weighing, the report button and three body metrics. */
export function WeighingReportCard(props: WeighingReportCardProps) {
  // An empty list gives the default cells, which keeps the row filled before data arrives. A
  // shorter list is not topped up: two entries give two wider cells. slice returns a new array, so
  // neither the caller's list nor the shared defaults are changed.
  const cells = (props.metrics.length > 0 ? props.metrics : WeighingMetric.defaults).slice(0, 3);
  return (
    <div
      data-testid="weighing-report-card"
      style={{ background: "#fff", borderRadius: "20px", margin: "8px 16px 0", padding: "0 12px" }}
    >
      <div style={{ display: "flex", alignItems: "center", height: "52px", gap: "4px" }}>
        <span
          data-testid="weighing-change"
          style={{ flex: "1 1 0", fontSize: "14px", color: "#333" }}
        >
          {props.hasChange ? (
            <>
              体重比上次
              <span style={{ color: cssColor(props.color), margin: "0 4px" }}>
                {props.changeArrow}
                {props.changeValueText}
              </span>
              {props.unitLabel}
            </>
          ) : (
            "体重: 无变化"
          )}
        </span>
        <button
          type="button"
          class={HIT_AREA}
          data-testid="weighing-report-button"
          onClick={props.onReport}
          style={{
            height: "28px",
            padding: "0 12px",
            borderRadius: "14px",
            border: `1px solid ${cssColor(props.color)}`,
            background: "transparent",
            color: cssColor(props.color),
            fontSize: "13px",
          }}
        >
          体测报告
        </button>
      </div>
      <div style={{ height: "1px", background: "#f0f1f4" }} />
      <div style={{ display: "flex" }}>
        {cells.map((metric) => (
          <MetricCell
            key={metric.code}
            metric={metric}
            formatValue={props.formatValue}
            onTap={props.onReport}
            {...(metric.code === "tzRate" ? { onTip: props.onBodyFatTip } : {})}
          />
        ))}
      </div>
    </div>
  );
}
