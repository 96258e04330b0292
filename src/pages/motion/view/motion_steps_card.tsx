/*
 * Draws today's steps as one tappable card: distance and calories on top, below them the step
 * count with a sync button or an authorisation button alone, then ten progress bars with the goal.
 * Login decides the layout and the colour of the stats, while the bars light up only if there are
 * steps too. Values arrive as finished text, and both versions of the button call the same sync
 * handler.
 */
import { ControlCard } from "@/shared/component/containers/control_card";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import type { Argb } from "@/shared/component/style/color";
import { cssColor } from "@/shared/component/style/color";
import { MotionIcon, type MotionIconName } from "../component/motion_icons";

/**
 * Kept as ARGB numbers because the icons take that form; cssColor converts them where a style
 * needs a string.
 */
const ORANGE: Argb = 0xffff652d;
const GREY: Argb = 0xffb7bac4;
const IDLE_BAR: Argb = 0xffd5d8e0;

function StepStat({
  glyph,
  value,
  unit,
  color,
}: {
  /**
   * Also forms the test id of the value, so two stats with the same glyph could not be told apart.
   */
  readonly glyph: MotionIconName;
  readonly value: string;
  readonly unit: string;
  readonly color: Argb;
}) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: "3px",
        fontSize: "13px",
        color: "#6b7080",
      }}
    >
      <MotionIcon name={glyph} size={15} color={color} />
      <span data-testid={`motion-steps-${glyph}`}>{value}</span>
      <span>{unit}</span>
    </span>
  );
}

/**
 * One pill in two looks: filled is white on orange, otherwise orange on white. The border is drawn
 * in both, so the look does not change the size. The caller fixes the width, and flex none keeps
 * the row from squeezing it.
 */
function StepActionButton({
  label,
  filled,
  width,
  onTap,
}: {
  readonly label: string;
  readonly filled: boolean;
  readonly width: number;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      class={HIT_AREA}
      data-testid="motion-steps-action"
      onClick={(event) => {
        // The button sits inside the tappable card, so the click stops here and a sync does not
        // also trigger the card's onTap.
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: `${width}px`,
        height: "36px",
        borderRadius: "18px",
        border: `1px solid ${cssColor(ORANGE)}`,
        background: filled ? cssColor(ORANGE) : "#fff",
        color: filled ? "#fff" : cssColor(ORANGE),
        fontSize: "14px",
        fontWeight: 600,
        whiteSpace: "nowrap",
        flex: "none",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Draws one bar for each flag and leaves the number of bars to the caller. showActive overrides
 * the flags: when it is false, even a true flag gives a grey bar and data-active false.
 */
function ProgressBars({
  flags,
  goalText,
  showActive,
}: {
  readonly flags: readonly boolean[];
  readonly goalText: string;
  readonly showActive: boolean;
}) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", flex: "none" }}>
      <span style={{ display: "inline-flex", gap: "2px" }} data-testid="motion-steps-bars">
        {flags.map((flag, index) => (
          <span
            key={index}
            data-active={flag && showActive}
            style={{
              width: "3px",
              height: "18px",
              borderRadius: "2px",
              background: cssColor(flag && showActive ? ORANGE : IDLE_BAR),
            }}
          />
        ))}
      </span>
      <span
        data-testid="motion-steps-goal"
        style={{ marginLeft: "6px", fontSize: "14px", color: "#8a8f99", whiteSpace: "nowrap" }}
      >
        {goalText}
      </span>
    </span>
  );
}

/** Today's steps with the ten-segment bar and the WeChat step sync. */
export function MotionStepsCard(props: {
  readonly isLogin: boolean;
  /**
   * False keeps the bars grey even for a signed-in member whose segments contain true.
   */
  readonly hasSteps: boolean;
  readonly stepsText: string;
  readonly distanceText: string;
  readonly calorieText: string;
  readonly goalText: string;
  /**
   * Expected to hold ten flags, lit ones true; a list of another length is not padded or cut but
   * ignored.
   */
  readonly segments: readonly boolean[];
  readonly onTap: () => void;
  readonly onSync: () => void;
}) {
  const statColor = props.isLogin ? ORANGE : GREY;
  // A list of another length is replaced whole by ten unlit flags, so nine true flags show none
  // lit. The strip thus stays 48px wide: ten bars of 3px and nine gaps of 2px.
  const flags =
    props.segments.length === 10 ? props.segments : Array.from({ length: 10 }, () => false);
  // When signed out, an empty flexible span after the button fills the space the step count would
  // take, which keeps the bars at the right edge in both layouts.
  return (
    <ControlCard
      label="今日步数"
      onTap={props.onTap}
      testId="motion-steps-card"
      style={{ margin: "0 20px", padding: "16px", background: "#fff", borderRadius: "12px" }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ fontSize: "16px", fontWeight: 700, color: "#30323a", flex: "1 1 0" }}>
          今日步数
        </span>
        <StepStat glyph="distance" value={props.distanceText} unit="公里" color={statColor} />
        <span style={{ width: "13px" }} />
        <StepStat glyph="flame" value={props.calorieText} unit="kcal" color={statColor} />
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: "14px" }}>
        {props.isLogin ? (
          <>
            <span
              data-testid="motion-steps-count"
              style={{
                flex: "1 1 0",
                minWidth: 0,
                fontSize: "24px",
                fontWeight: 700,
                color: cssColor(ORANGE),
                whiteSpace: "nowrap",
                overflow: "hidden",
              }}
            >
              {props.stepsText}
            </span>
            <StepActionButton label="步数同步" filled={false} width={96} onTap={props.onSync} />
          </>
        ) : (
          <>
            <StepActionButton label="授权微信步数" filled={true} width={124} onTap={props.onSync} />
            <span style={{ flex: "1 1 0" }} />
          </>
        )}
        <span style={{ width: "20px", flex: "none" }} />
        <ProgressBars
          flags={flags}
          goalText={props.goalText}
          showActive={props.isLogin && props.hasSteps}
        />
      </div>
    </ControlCard>
  );
}
