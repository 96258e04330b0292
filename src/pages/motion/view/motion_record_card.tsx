/*
 * Draws the all-time record as one tappable card with three columns of label and value. The texts
 * arrive ready for display, so nothing is calculated or formatted here. The calorie column alone
 * gets a hint handler, and with it a swinging info button inside the card, whose tap is kept apart
 * from the card's own.
 */
import {
  SwingAnimation,
  SwingAxis,
  SwingEffect,
} from "@/shared/component/animation/swing_animation";
import { ControlCard } from "@/shared/component/containers/control_card";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";

/**
 * Icon colours are ARGB numbers with the alpha in the top byte, while the styles below use CSS
 * strings. This one equals the #ff652d of the arrow badge, so a colour change has to touch both.
 */
const ORANGE = 0xffff652d;
const INFO_GLYPH = 0xe615;
const ARROW_GLYPH = 0xeb8a;

/**
 * Cells share the row equally: the flex basis of 0 ignores the length of the content, and minWidth
 * 0 lets a cell shrink below its text width instead of pushing its neighbours.
 */
function MetricCell({
  label,
  value,
  onHint,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Without a handler no info button is drawn. The button's label and test id are fixed for
   * calories, so a second cell with a hint would repeat them.
   */
  readonly onHint?: () => void;
}) {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: "3px",
          fontSize: "14px",
          color: "#8a8f99",
        }}
      >
        <span>{label}</span>
        {onHint && (
          <button
            type="button"
            class={HIT_AREA}
            aria-label="消耗说明"
            data-testid="motion-record-calorie-hint"
            onClick={(event) => {
              // Keeps the click from bubbling to the surrounding card, so that asking for the hint
              // does not also run onTap.
              event.stopPropagation();
              onHint();
            }}
            style={{ border: 0, background: "none", padding: 0, display: "flex" }}
          >
            <SwingAnimation
              axis={SwingAxis.horizontal}
              effect={SwingEffect.translate}
              amplitude={2}
            >
              <DazIcon icon={INFO_GLYPH} size={14} color={ORANGE} />
            </SwingAnimation>
          </button>
        )}
      </div>
      <div
        data-testid="motion-record-value"
        style={{ marginTop: "6px", fontSize: "24px", fontWeight: 700, color: "#30323a" }}
      >
        {value}
      </div>
    </div>
  );
}

/** The member's training record over all time; a tap opens the workout data. */
export function MotionRecordCard(props: {
  readonly calorieText: string;
  readonly daysText: string;
  readonly fatText: string;
  readonly onTap: () => void;
  readonly onCalorieHint: () => void;
}) {
  return (
    <ControlCard
      label="我的运动记录"
      onTap={props.onTap}
      testId="motion-record-card"
      style={{ margin: "0 20px", padding: "16px", background: "#fff", borderRadius: "12px" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <span style={{ fontSize: "16px", fontWeight: 700, color: "#30323a" }}>我的运动记录</span>
        <span
          style={{
            width: "16px",
            height: "16px",
            borderRadius: "8px",
            background: "#ff652d",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <DazIcon icon={ARROW_GLYPH} size={11} color={0xffffffff} />
        </span>
      </div>
      <div style={{ display: "flex", marginTop: "14px" }}>
        <MetricCell label="消耗/kcal" value={props.calorieText} onHint={props.onCalorieHint} />
        <MetricCell label="累计/天" value={props.daysText} />
        {/* the figure is grams (kcal ÷ 7000 × 1000), as on the workout data page */}
        <MetricCell label="甩脂/克" value={props.fatText} />
      </div>
    </ControlCard>
  );
}
