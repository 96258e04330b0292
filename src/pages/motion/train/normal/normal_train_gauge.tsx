/*
 * Draws the session's progress as an SVG arc with ticks, and lays the value and label over it as
 * HTML. The exported component reads the display and passes plain values to an inner gauge that
 * knows nothing of the session. Arc and ticks share one helper for turning degrees into points, so
 * they stay aligned. Lengths inside scale with the given size.
 */
import "@preact/signals";
import type { Argb } from "@/shared/component/style/color";
import { MotionTrainingType } from "../../training/motion_training_type";
import { gaugeProgress, gaugeStartDegrees, gaugeTickCount } from "./normal_train_layout";
import type { NormalTrainLogic } from "./normal_train_logic";
import { css, px } from "./normal_train_view_style";

/**
 * Degrees start at three o'clock and grow clockwise on screen, because y points down in SVG.
 */
function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * The path runs clockwise from the gauge's start angle. Two endpoints alone fit two arcs, so the
 * large-arc flag must turn to 1 past 180 degrees; without it a 270-degree track would be drawn as
 * the 90-degree remainder.
 */
function arcPath(cx: number, cy: number, r: number, sweep: number): string {
  const [x0, y0] = polar(cx, cy, r, gaugeStartDegrees);
  const [x1, y1] = polar(cx, cy, r, gaugeStartDegrees + sweep);
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}

/** A 270-degree arc with ticks, the value in its middle and a label below. */
function TrainingGauge(props: {
  readonly size: number;
  readonly landscape: boolean;
  readonly value: string;
  readonly label: string;
  /**
   * Vertical middle of the label as a share of the size; the label's style shifts it up by half
   * its own height to centre it there.
   */
  readonly labelAt: number;
  readonly progress: number;
  readonly theme: Argb;
  readonly labelColor: Argb;
  readonly trackColor: Argb;
  readonly tickColor: Argb;
}) {
  const w = props.size;
  const cx = w / 2;
  // Landscape moves the centre down a little and trades band thickness for radius. In both
  // orientations r + k is 0.46 of the size, so the ticks start at the same distance: 92 from the
  // centre at size 200.
  const cy = w * (props.landscape ? 0.55 : 0.5);
  const r = w * (props.landscape ? 0.405 : 0.4);
  const k = w * (props.landscape ? 0.055 : 0.06);
  // One call yields both the arc's sweep and the lit flags, so the coloured arc and the ticks come
  // from the same progress. A sweep of 0 draws no progress path.
  const { sweep, lit } = gaugeProgress(props.progress);
  const valueTop = w * (props.landscape ? 0.38 : 0.35);
  return (
    <div
      data-testid="motion-training-gauge"
      style={{ position: "relative", width: px(w), height: px(w) }}
    >
      <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden="true">
        <path
          d={arcPath(cx, cy, r, 270)}
          fill="none"
          stroke={css(props.trackColor)}
          stroke-width={k}
          stroke-linecap="round"
        />
        {sweep > 0 && (
          <path
            data-testid="motion-training-gauge-progress"
            d={arcPath(cx, cy, r, Math.min(sweep, 269.99))}
            fill="none"
            stroke={css(props.theme)}
            stroke-width={k}
            stroke-linecap="round"
          />
        )}
        {lit.map((on, i) => {
          // Divides by the number of gaps, not ticks, so the first tick sits at the start angle
          // and the last exactly 270 degrees on.
          const angle = gaugeStartDegrees + (i * 270) / (gaugeTickCount - 1);
          // The stroke reaches k / 2 beyond the radius, so starting at r + k leaves a gap of half
          // the band's thickness.
          const [x0, y0] = polar(cx, cy, r + k, angle);
          const [x1, y1] = polar(cx, cy, r + k + w * 0.035, angle);
          return (
            <line
              key={i}
              data-lit={on ? "1" : "0"}
              x1={x0}
              y1={y0}
              x2={x1}
              y2={y1}
              stroke={css(on ? props.theme : props.tickColor)}
              stroke-width={w * 0.009}
              stroke-linecap="round"
            />
          );
        })}
      </svg>
      <div
        data-testid="motion-training-gauge-value"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: px(valueTop),
          height: px(w * 0.26),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: css(props.theme),
          fontSize: px(w * (props.landscape ? 0.18 : 19 / 120)),
          fontWeight: 600,
          whiteSpace: "nowrap",
        }}
      >
        {props.value}
      </div>
      <div
        data-testid="motion-training-gauge-label"
        style={{
          position: "absolute",
          left: "10%",
          right: "10%",
          top: px(w * props.labelAt),
          transform: "translateY(-50%)",
          textAlign: "center",
          color: css(props.labelColor),
          fontSize: px(w * (props.landscape ? 0.07 : 0.055)),
          lineHeight: 1.2,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
        }}
      >
        {props.label}
      </div>
    </div>
  );
}

/** The session's gauge: what is underway, in the display's colours. */
export function SessionGauge(props: {
  readonly logic: NormalTrainLogic;
  readonly size: number;
  readonly landscape: boolean;
}) {
  const { logic, size, landscape } = props;
  const d = logic.display;
  // A challenge places its label at 0.86 in both orientations; other types use 0.91 in landscape
  // and 0.78 in portrait.
  const challenge = logic.selectedType === MotionTrainingType.challenge;
  return (
    <TrainingGauge
      size={size}
      landscape={landscape}
      value={d.underwayValueText}
      label={d.underwayLabelText}
      labelAt={challenge ? 0.86 : landscape ? 0.91 : 0.78}
      progress={d.underwayProgress}
      theme={d.themeColor}
      labelColor={d.trainingLabelColor}
      trackColor={d.trainingGaugeTrackColor}
      tickColor={d.trainingGaugeTickColor}
    />
  );
}
