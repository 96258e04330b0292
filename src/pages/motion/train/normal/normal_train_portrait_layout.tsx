/*
 * Stacks the upright training view in one flex column whose sizes come from portraitLayout, while
 * the figures and texts come from the controller's display. The space left over is split by flex
 * weight. With a picture the weights are 1, 3 and 1, so 500px left over gives 100, 300 and 100,
 * provided the picture fits its share. Without one, a single spacer takes it all and pushes the
 * action area to the bottom.
 */
import "@preact/signals";
import { ActionArea } from "./normal_train_action_area";
import type { NormalTrainingContentOptions } from "./normal_train_content_options";
import { SessionGauge } from "./normal_train_gauge";
import { portraitLayout, showsMetrics } from "./normal_train_layout";
import type { NormalTrainLogic } from "./normal_train_logic";
import { Metric } from "./normal_train_metric";
import { TargetEditor } from "./normal_train_target_editor";
import { portraitIllustrationUrl, sessionViewOf } from "./normal_train_view_data";
import { px } from "./normal_train_view_style";

/** The upright screen: gauge, target editor, metrics, equipment picture and action area. */
export function PortraitLayout(props: {
  readonly logic: NormalTrainLogic;
  readonly width: number;
  readonly height: number;
  /**
   * The two flags default in opposite ways: left undefined, showIllustration counts as on and
   * alwaysShowMetrics as off.
   */
  readonly options: NormalTrainingContentOptions;
}) {
  const { logic, width, height, options } = props;
  const layout = portraitLayout(width, height);
  const d = logic.display;
  // Decides whether the metrics are visible. They are hidden through visibility rather than
  // removed, so their row keeps its height and nothing below it jumps when they appear.
  const session = sessionViewOf(logic);
  // Null leaves out both the picture and the spacer after it. When shown, the picture stands 12%
  // of the width from the right edge but at least 24px: 46.8px at a width of 390, and 24px at 200
  // or less.
  const illustration = portraitIllustrationUrl(logic, options.showIllustration !== false);
  return (
    <div
      data-testid="motion-training-portrait"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: px(layout.topGap), flex: "none" }} />
      <SessionGauge logic={logic} size={layout.gauge} landscape={false} />
      <TargetEditor logic={logic} />
      <div style={{ height: px(layout.metricsGap), flex: "none" }} />
      <div
        style={{
          display: "flex",
          width: "100%",
          boxSizing: "border-box",
          padding: `0 ${layout.metricsPadding}px`,
          visibility: showsMetrics(session, options.alwaysShowMetrics === true)
            ? "visible"
            : "hidden",
        }}
      >
        <Metric
          logic={logic}
          value={d.secondaryLeftValueText}
          label={d.secondaryLeftLabelText}
          valueSize={34}
        />
        <Metric logic={logic} value={d.calorieText} label="消耗/kcal" valueSize={34} />
      </div>
      <div style={{ flex: 1 }} />
      {illustration !== null && (
        <>
          <div
            style={{
              flex: 3,
              display: "flex",
              justifyContent: "flex-end",
              width: "100%",
              paddingRight: px(Math.max(24, width * 0.12)),
              boxSizing: "border-box",
            }}
          >
            <img
              data-testid="motion-training-equipment-image"
              src={illustration}
              alt=""
              style={{
                height: px(layout.illustrationHeight),
                width: px(layout.illustrationHeight),
                objectFit: "contain",
              }}
              onError={(e) => {
                // Hides just the image that failed to load; its wrapper stays and still takes part
                // in sharing the free height.
                e.currentTarget.style.display = "none";
              }}
            />
          </div>
          <div style={{ flex: 1 }} />
        </>
      )}
      <ActionArea
        logic={logic}
        compact={layout.compact}
        landscape={false}
        width={width}
        actionBuilder={options.actionBuilder}
      />
      <div style={{ height: px(layout.bottomGap), flex: "none" }} />
    </div>
  );
}
