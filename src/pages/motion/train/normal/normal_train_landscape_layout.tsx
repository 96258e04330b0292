import "@preact/signals";
import type { HorizontalInsets } from "../widgets/motion_training_insets";
import { ActionArea } from "./normal_train_action_area";
import type { NormalTrainingContentOptions } from "./normal_train_content_options";
import { DirectionView } from "./normal_train_direction_view";
import { SessionGauge } from "./normal_train_gauge";
import { landscapeLayout, reservesTargetEditor, showsMetrics } from "./normal_train_layout";
import type { NormalTrainLogic } from "./normal_train_logic";
import { TargetEditor } from "./normal_train_target_editor";
import { sessionViewOf } from "./normal_train_view_data";
import { css, px, shadow } from "./normal_train_view_style";

/** The wide screen: metric cards, the gauge card and the action area side by side. */
export function LandscapeLayout(props: {
  readonly logic: NormalTrainLogic;
  readonly width: number;
  readonly height: number;
  readonly insets: HorizontalInsets;
  readonly options: NormalTrainingContentOptions;
}) {
  const { logic, width: w, height: h, insets, options } = props;
  // Worked out from the full width and height; the insets shift the outer columns but do not
  // shrink anything.
  const l = landscapeLayout(w, h);
  const d = logic.display;
  const session = sessionViewOf(logic);
  const editorShows = reservesTargetEditor(logic.selectedType, session);
  // With room kept for the editor the gauge gives up 48 of the card height, with a floor of 80,
  // and stays within inner. At 844 by 390 the card is 281.58 high and inner is 270.08, so the
  // gauge is 233.58. DirectionView ignores this and takes inner.
  const gaugeSize = editorShows ? Math.min(l.inner, Math.max(80, l.cardHeight - 48)) : l.inner;
  // An option left out counts as false. The result switches visibility, not presence, so hidden
  // cards still take up their place.
  const metricsShown = showsMetrics(session, options.alwaysShowMetrics === true);
  // A left inset of 44 gives 52; without one, a width of 844 gives about 44.7.
  const left = insets.left > 0 ? insets.left + 8 : w * 0.053;
  const right = insets.right > 0 ? insets.right + 8 : w * 0.04;
  // Shared by the time and calorie cards, so both keep the same height and text sizes.
  const card = (testId: string, value: string, label: string) => (
    <div
      data-testid={testId}
      style={{
        height: px(l.metricCardHeight),
        borderRadius: "24px",
        background: "#fff",
        boxShadow: shadow,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          fontSize: px(l.metricValueSize),
          fontWeight: 600,
          color: css(d.trainingTitleColor),
        }}
      >
        {value}
      </div>
      <div style={{ fontSize: "15px", color: css(d.trainingDescriptionColor) }}>{label}</div>
    </div>
  );
  return (
    <div
      data-testid="motion-training-landscape"
      style={{ position: "absolute", left: 0, right: 0, top: px(l.top), height: px(l.cardHeight) }}
    >
      <div
        style={{
          position: "absolute",
          left: px(left),
          width: px(w * 0.186),
          top: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: px(l.metricGap),
          visibility: metricsShown ? "visible" : "hidden",
        }}
      >
        {card(
          "motion-training-landscape-time-card",
          d.secondaryLeftValueText,
          d.secondaryLeftLabelText,
        )}
        {card("motion-training-landscape-calorie-card", d.calorieText, "消耗/kcal")}
      </div>
      <div
        data-testid="motion-training-landscape-gauge-card"
        style={{
          position: "absolute",
          left: px(w * 0.3),
          width: px(l.cardWidth),
          top: 0,
          height: px(l.cardHeight),
          borderRadius: px(l.cardHeight * 0.11),
          background: "#fff",
          boxShadow: shadow,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {logic.usesDirectionTraining ? (
          <DirectionView logic={logic} size={l.inner} />
        ) : (
          <SessionGauge logic={logic} size={gaugeSize} landscape={true} />
        )}
        <TargetEditor logic={logic} />
      </div>
      <div
        data-testid="motion-training-landscape-action"
        style={{
          position: "absolute",
          right: px(right),
          width: px(w * 0.213),
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ActionArea
          logic={logic}
          compact={true}
          landscape={true}
          width={w * 0.213}
          actionBuilder={options.actionBuilder}
        />
      </div>
    </div>
  );
}
