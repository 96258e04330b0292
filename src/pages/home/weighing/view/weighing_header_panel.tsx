/*
 * Lays out the coloured top of the scale page: the weight between two edge tabs, then the goal
 * summary, the time and the goal bar. It keeps no state: texts arrive already formatted in one
 * props object, which is also spread whole into the goal summary, and taps leave through three
 * callbacks. Everything is painted in white or translucent white, so the caller has to supply the
 * coloured background.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { cssColor, WHITE, withOpacity } from "@/shared/component/style/color";
import { WeighingIcon } from "./weighing_icons";

interface WeighingHeaderPanelProps {
  readonly weightInteger: string;
  /**
   * Digits without the point, which the panel adds: "65" and "4" show as a large 65 and a small
   * .4. An empty string shows neither point nor digits.
   */
  readonly weightDecimal: string;
  readonly unitLabel: string;
  readonly timeText: string;
  readonly goalTitle: string;
  readonly goalTitleValue: string;
  /**
   * Comes without a unit; the summary appends unitLabel after a space.
   */
  readonly goalDiffText: string;
  readonly goalActionText: string;
  /** 0..1. */
  readonly goalProgress: number;
  /** kg; 0 without a goal. */
  readonly goalWeight: number;
  readonly onManualRecord: () => void;
  readonly onUnit: () => void;
  /**
   * Fired from two places, the goal summary and the goal bar.
   */
  readonly onGoal: () => void;
}

/**
 * Depends on no prop, so it is worked out once when the module loads.
 */
const SUMMARY_TEXT = cssColor(withOpacity(WHITE, 0.9));

/** A white-on-colour tab at the panel's edge: "手动\n记录" on the left, "单位\n设置" on the right. */
function SidePill({
  label,
  side,
  onTap,
  testId,
}: {
  /**
   * A "\n" in the text becomes a real line break, because the tab is styled with pre-line.
   */
  readonly label: string;
  readonly side: "left" | "right";
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // CSS lists the corners clockwise from the top left, so the left tab is rounded on its right
  // side and the right tab on its left. The flat side sits against the screen edge.
  const radius = side === "left" ? "0 18px 18px 0" : "18px 0 0 18px";
  return (
    <ClickableContainer onTap={onTap} testId={testId}>
      <div
        style={{
          width: "50px",
          height: "40px",
          borderRadius: radius,
          background: cssColor(withOpacity(WHITE, 0.2)),
          color: "#fff",
          fontSize: "11px",
          lineHeight: "14px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {label}
      </div>
    </ClickableContainer>
  );
}

/** Two lines; the first column is as wide as the wider of its two texts, plus 4. */
function GoalSummary(props: WeighingHeaderPanelProps) {
  // Zero or less counts as no goal. The value and the difference are then blank, while the title,
  // the action text and the tap remain, so a goal can still be opened from here.
  const hasGoal = props.goalWeight > 0;
  // The grid fills row by row: title, value and chevron, then the action text and the difference,
  // which spans the last two columns. The spans are rendered even when their text is empty, since
  // leaving one out would move the chevron into the wrong column.
  return (
    <ClickableContainer onTap={props.onGoal} testId="weighing-goal-summary">
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "max-content auto auto",
          alignItems: "center",
          rowGap: "4px",
          color: SUMMARY_TEXT,
        }}
      >
        <span style={{ fontSize: "12px", paddingRight: "4px" }}>{props.goalTitle}</span>
        <span style={{ fontSize: "12px" }}>{hasGoal ? props.goalTitleValue : ""}</span>
        <span
          style={{
            width: "20px",
            height: "20px",
            marginLeft: "2px",
            borderRadius: "50%",
            background: cssColor(withOpacity(WHITE, 0.1)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <WeighingIcon name="chevronRight" size={12} color={WHITE} />
        </span>
        <span style={{ fontSize: "14px", paddingRight: "4px" }}>{props.goalActionText}</span>
        <span style={{ fontSize: "14px", gridColumn: "span 2", whiteSpace: "nowrap" }}>
          {hasGoal ? `${props.goalDiffText} ${props.unitLabel}` : ""}
        </span>
      </div>
    </ClickableContainer>
  );
}

/** The newest weight with its time, the goal summary and the goal bar, in white on the colour. */
export function WeighingHeaderPanel(props: WeighingHeaderPanelProps) {
  // Clamped once for both the drawn bar and the value read to assistive technology: 1.3 becomes 1
  // and -0.2 becomes 0. A progress of 0.375 gives a width of 37.5% and, rounded, an announced
  // value of 38.
  const progress = Math.min(1, Math.max(0, props.goalProgress));
  // The unit and the decimal are stacked and aligned to the bottom of the row. The decimal keeps a
  // minimum height of 24px even when empty, as otherwise the unit label would drop when no weight
  // is known.
  return (
    <div data-testid="weighing-header" style={{ color: "#fff", paddingTop: "12px" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <SidePill
          label={"手动\n记录"}
          side="left"
          onTap={props.onManualRecord}
          testId="weighing-manual"
        />
        <div style={{ display: "flex", alignItems: "flex-end", height: "66px" }}>
          <span
            data-testid="weighing-header-weight"
            style={{ fontSize: "54px", fontWeight: 500, lineHeight: "66px" }}
          >
            {props.weightInteger}
          </span>
          <span
            data-testid="weighing-header-rest"
            style={{
              display: "flex",
              flexDirection: "column",
              marginLeft: "2px",
              paddingBottom: "8px",
            }}
          >
            <span style={{ fontSize: "14px" }}>{props.unitLabel}</span>
            <span style={{ fontSize: "20px", fontWeight: 500, minHeight: "24px" }}>
              {props.weightDecimal === "" ? "" : `.${props.weightDecimal}`}
            </span>
          </span>
        </div>
        <GoalSummary {...props} />
        <SidePill label={"单位\n设置"} side="right" onTap={props.onUnit} testId="weighing-unit" />
      </div>
      <div
        style={{
          margin: "10px 25px 0",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: "8px",
        }}
      >
        <span data-testid="weighing-time" style={{ fontSize: "12px", textAlign: "center" }}>
          {props.timeText}
        </span>
        {/* the bar's hit area leans up, away from the report button below it */}
        <ClickableContainer
          onTap={props.onGoal}
          label="目标体重"
          hitShift={[0, -6]}
          testId="weighing-goal-bar"
        >
          <div
            role="progressbar"
            aria-label={props.goalTitle}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{
              height: "6px",
              borderRadius: "3px",
              background: cssColor(withOpacity(WHITE, 0.35)),
              overflow: "hidden",
            }}
          >
            <div
              style={{
                width: `${progress * 100}%`,
                height: "100%",
                borderRadius: "3px",
                background: "#fff",
              }}
            />
          </div>
        </ClickableContainer>
      </div>
    </div>
  );
}
