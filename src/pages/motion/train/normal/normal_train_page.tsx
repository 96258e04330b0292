import "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLogic } from "../../../../platform/controller/use_logic";
import { useWillPop } from "../../../../platform/navigation/use_will_pop";
import { SimpleAppBar } from "../../../../shared/component/app_bar/simple_app_bar";
import { useElementSize } from "../../../../shared/component/chart/use_element_size";
import { type Argb, cssColor } from "../../../../shared/component/style/color";
import { showToast } from "../../../../shared/component/toast/show_toast";
import { MotionDeviceKind } from "../../profile/motion_device_kind";
import { MotionTrainingType } from "../../training/motion_training_type";
import { MotionActionDirection } from "../input/motion_gyroscope_action_recognizer";
import type { HorizontalInsets } from "../widgets/motion_training_insets";
import {
  MotionTrainingOrientationScope,
  MotionTrainingSafeAreaScope,
  useTrainingHorizontalInsets,
} from "../widgets/motion_training_scopes";
import { useLongPress } from "../widgets/use_long_press";
import {
  actionAreaKind,
  gaugeProgress,
  gaugeStartDegrees,
  gaugeTickCount,
  isLandscapeBox,
  landscapeLayout,
  portraitLayout,
  type SessionView,
  showsMetrics,
} from "./normal_train_layout";
import { NormalTrainLogic } from "./normal_train_logic";

const css = (argb: Argb) => cssColor(argb);
const px = (n: number) => `${n}px`;
const shadow = "0 6px 18px rgba(40, 48, 60, 0.10)";

/** How an embedding screen adjusts the training content. */
export interface NormalTrainingContentOptions {
  readonly showIllustration?: boolean;
  readonly alwaysShowMetrics?: boolean;
  /** Replaces the finish control, given the button size the layout has room for. */
  readonly actionBuilder?: (size: number) => ComponentChildren;
}

function sessionOf(logic: NormalTrainLogic): SessionView {
  const s = logic.equipment;
  return {
    active: logic.isTrainingLive,
    saving: s.isSaving.value,
    ended: s.finishStatus.value !== null,
    count: logic.currentMetrics.count,
  };
}

function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function arcPath(cx: number, cy: number, r: number, sweep: number): string {
  const [x0, y0] = polar(cx, cy, r, gaugeStartDegrees);
  const [x1, y1] = polar(cx, cy, r, gaugeStartDegrees + sweep);
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}

function TrainingGauge(props: {
  readonly size: number;
  readonly landscape: boolean;
  readonly value: string;
  readonly label: string;
  readonly labelAt: number;
  readonly progress: number;
  readonly theme: Argb;
  readonly labelColor: Argb;
  readonly trackColor: Argb;
  readonly tickColor: Argb;
}) {
  const w = props.size;
  const cx = w / 2;
  const cy = w * (props.landscape ? 0.55 : 0.5);
  const r = w * (props.landscape ? 0.405 : 0.4);
  const k = w * (props.landscape ? 0.055 : 0.06);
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
          const angle = gaugeStartDegrees + (i * 270) / (gaugeTickCount - 1);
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

function LongPressFinishButton(props: {
  readonly saving: boolean;
  readonly diameter: number;
  readonly color: Argb;
  readonly onFinish: () => void;
}) {
  const d = props.diameter;
  const press = useLongPress({
    disabled: props.saving,
    onLongPress: props.onFinish,
    onTap: () => void showToast("长按结束训练"),
  });
  return (
    <button
      type="button"
      data-testid="motion-training-finish-button"
      {...press}
      style={{
        width: px(d),
        height: px(d),
        borderRadius: "50%",
        background: css(props.color),
        border: `${d * 0.085}px solid #fff`,
        boxShadow: "0 8px 16px rgba(0,0,0,0.18)",
        color: "#fff",
        fontSize: px(d * 0.2),
        lineHeight: 1.22,
        whiteSpace: "pre-line",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "manipulation",
        padding: 0,
      }}
    >
      {props.saving ? "保存中" : "长按\n结束"}
    </button>
  );
}

function ActionArea(props: {
  readonly logic: NormalTrainLogic;
  readonly compact: boolean;
  readonly landscape: boolean;
  readonly width: number;
  readonly actionBuilder?: ((size: number) => ComponentChildren) | undefined;
}) {
  const { logic, compact, landscape } = props;
  const display = logic.display;
  const kind = actionAreaKind(sessionOf(logic));
  const theme = display.themeColor;
  if (props.actionBuilder && kind !== "go" && kind !== "readyHint") {
    return props.actionBuilder(compact ? 88 : 118);
  }
  if (kind === "saving" || kind === "ended") {
    const link = { border: 0, background: "none", fontSize: "15px", padding: "6px 12px" } as const;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}>
        <p
          data-testid="motion-training-ended-message"
          style={{ margin: 0, fontSize: "14px", textAlign: "center", color: "#30323A" }}
        >
          {kind === "saving" ? "保存中…" : display.endedMessage}
        </p>
        {kind === "ended" && logic.canRetrySave && (
          <button
            type="button"
            data-testid="motion-training-retry-save"
            style={{ ...link, color: css(theme) }}
            onClick={() => void logic.retrySave()}
          >
            重试保存
          </button>
        )}
        {kind === "ended" && (
          <button
            type="button"
            data-testid="motion-training-ended-exit"
            style={{ ...link, color: "#60656D" }}
            onClick={() => void logic.requestExitTraining()}
          >
            退出训练
          </button>
        )}
      </div>
    );
  }
  if (kind === "go") {
    const d = compact ? 76 : 96;
    const enabled = logic.canStartTraining;
    return (
      <button
        type="button"
        data-testid="motion-training-start-go"
        disabled={!enabled}
        onClick={() => void logic.startTraining()}
        style={{
          width: px(d),
          height: px(d),
          borderRadius: "50%",
          border: 0,
          background: css(theme),
          opacity: enabled ? 1 : 0.45,
          color: "#fff",
          fontSize: "26px",
          fontWeight: 600,
        }}
      >
        GO
      </button>
    );
  }
  if (kind === "readyHint") {
    const width = landscape ? props.width : Math.min(props.width * 0.8, 480);
    const height = landscape ? 48 : Math.min(54, Math.max(36, (props.width * 80) / 750));
    return (
      <div
        data-testid="motion-training-ready-hint"
        style={{
          width: px(width),
          height: px(height),
          borderRadius: px(height / 2),
          background: "rgba(255,255,255,0.9)",
          boxShadow: shadow,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 16px",
          boxSizing: "border-box",
          color: css(theme),
          fontSize: landscape ? "14px" : "14.5px",
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {display.readyHint}
      </div>
    );
  }
  return (
    <LongPressFinishButton
      saving={logic.isSaving}
      diameter={compact ? 88 : 118}
      color={theme}
      onFinish={() => void logic.requestFinishTraining()}
    />
  );
}

function Metric(props: {
  readonly value: string;
  readonly label: string;
  readonly valueSize: number;
  readonly logic: NormalTrainLogic;
}) {
  const display = props.logic.display;
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: "center" }}>
      <div
        style={{
          fontSize: px(props.valueSize),
          fontWeight: 600,
          color: css(display.trainingTitleColor),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.value}
      </div>
      <div
        style={{
          marginTop: "10px",
          fontSize: "14px",
          color: css(display.trainingDescriptionColor),
        }}
      >
        {props.label}
      </div>
    </div>
  );
}

function TargetEditor({ logic }: { readonly logic: NormalTrainLogic }) {
  const type = logic.selectedType;
  const session = sessionOf(logic);
  const shows =
    (type === MotionTrainingType.count || type === MotionTrainingType.time) &&
    !session.active &&
    !session.saving &&
    !session.ended;
  if (!shows) return null;
  return (
    <button
      type="button"
      data-testid="motion-training-edit-target"
      onClick={() => void logic.adjustTargetByTap()}
      style={{
        border: 0,
        background: "none",
        color: css(logic.display.themeColor),
        fontSize: "15px",
        padding: "6px 16px",
      }}
    >
      编辑
    </button>
  );
}

function gaugeOf(logic: NormalTrainLogic, size: number, landscape: boolean) {
  const d = logic.display;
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

function DirectionView({
  logic,
  size,
}: {
  readonly logic: NormalTrainLogic;
  readonly size: number;
}) {
  const d = logic.display;
  const challenge = logic.selectedType === MotionTrainingType.challenge;
  const highlighted = challenge
    ? logic.state.targetDirection.value
    : logic.state.currentDirection.value;
  const arrows: [MotionActionDirection, string][] = [
    [MotionActionDirection.left, "M15 5l-7 7 7 7"],
    [MotionActionDirection.center, "M5 15l7-7 7 7"],
    [MotionActionDirection.right, "M9 5l7 7-7 7"],
  ];
  return (
    <div
      data-testid="motion-training-direction"
      style={{
        width: px(size),
        height: px(size),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", width: "100%", justifyContent: "space-evenly" }}>
        {arrows.map(([direction, path]) => (
          <svg
            key={direction}
            data-testid={`motion-direction-${direction}`}
            width={size * 0.16}
            height={size * 0.16}
            viewBox="0 0 24 24"
            role="img"
            aria-label={direction}
            style={{ opacity: direction === highlighted ? 1 : 0.3 }}
          >
            <path
              d={path}
              fill="none"
              stroke={css(d.themeColor)}
              stroke-width={3}
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          </svg>
        ))}
      </div>
      <div style={{ fontSize: px(size * 0.18), color: css(d.themeColor), fontWeight: 600 }}>
        {d.underwayValueText}
      </div>
      <div style={{ fontSize: px(size * 0.07), color: css(d.trainingLabelColor) }}>
        {d.underwayLabelText}
      </div>
      {challenge && (
        <div
          data-testid="motion-direction-results"
          style={{
            marginTop: "8px",
            fontSize: px(size * 0.06),
            color: css(d.trainingTitleColor),
            whiteSpace: "pre",
          }}
        >
          {`正确 ${logic.state.directionHits.value}    错误 ${logic.state.directionMisses.value}`}
        </div>
      )}
    </div>
  );
}

function PortraitLayout(props: {
  readonly logic: NormalTrainLogic;
  readonly width: number;
  readonly height: number;
  readonly options: NormalTrainingContentOptions;
}) {
  const { logic, width, height, options } = props;
  const layout = portraitLayout(width, height);
  const d = logic.display;
  const session = sessionOf(logic);
  const illustration = d.trainingIllustrationImageUrl;
  const showIllustration =
    options.showIllustration !== false &&
    illustration !== "" &&
    logic.equipment.profile.kind !== MotionDeviceKind.jumpRope &&
    d.activeSkinBackgroundImageUrlFor(false) === "";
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
      {gaugeOf(logic, layout.gauge, false)}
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
      {showIllustration && (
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

function LandscapeLayout(props: {
  readonly logic: NormalTrainLogic;
  readonly width: number;
  readonly height: number;
  readonly insets: HorizontalInsets;
  readonly options: NormalTrainingContentOptions;
}) {
  const { logic, width: w, height: h, insets, options } = props;
  const l = landscapeLayout(w, h);
  const d = logic.display;
  const session = sessionOf(logic);
  const type = logic.selectedType;
  const editorShows =
    (type === MotionTrainingType.count || type === MotionTrainingType.time) &&
    !session.active &&
    !session.ended;
  const gaugeSize = editorShows ? Math.min(l.inner, Math.max(80, l.cardHeight - 48)) : l.inner;
  const metricsShown = showsMetrics(session, options.alwaysShowMetrics === true);
  const left = insets.left > 0 ? insets.left + 8 : w * 0.053;
  const right = insets.right > 0 ? insets.right + 8 : w * 0.04;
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
          gaugeOf(logic, gaugeSize, true)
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

function GyroscopeDataNote(props: {
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  readonly insets: HorizontalInsets;
}) {
  const { width, height, landscape, insets } = props;
  return (
    <div
      data-testid="motion-gyroscope-data-reminder"
      style={{
        position: "absolute",
        top: px(height * 0.78),
        right: px(insets.right > 0 ? insets.right + 8 : width * 0.04),
        width: px(landscape ? width * 0.213 : 150),
        pointerEvents: "none",
        color: "#E5484D",
        background: "#FDECEC",
        border: "2px solid #F7B5B7",
        borderRadius: "10px",
        fontSize: "12px",
        textAlign: "center",
        padding: "6px",
        boxSizing: "border-box",
        whiteSpace: "pre-line",
      }}
    >
      {"训练拿掉手机壳更精准\n数据来源手机仅供参考"}
    </div>
  );
}

/** The training body: background, gauge, metrics and action area, for either orientation. */
export function NormalTrainingContent({
  logic,
  ...options
}: { readonly logic: NormalTrainLogic } & NormalTrainingContentOptions) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const insets = useTrainingHorizontalInsets();
  const landscape = isLandscapeBox(size.width, size.height);
  const background = logic.display.activeSkinBackgroundImageUrlFor(landscape);
  let body: ComponentChildren = null;
  if (size.width > 0 && size.height > 0) {
    body = landscape ? (
      <LandscapeLayout
        logic={logic}
        width={size.width}
        height={size.height}
        insets={insets}
        options={options}
      />
    ) : (
      <PortraitLayout logic={logic} width={size.width} height={size.height} options={options} />
    );
  }
  return (
    <div ref={box} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <div
        data-testid={
          background === ""
            ? "motion-training-default-skin-background"
            : "motion-training-skin-background"
        }
        style={{
          position: "absolute",
          inset: 0,
          background: background === "" ? "#fff" : `center / cover no-repeat url("${background}")`,
        }}
      />
      {body}
      {logic.usesGyroscope && size.width > 0 && (
        <GyroscopeDataNote
          width={size.width}
          height={size.height}
          landscape={landscape}
          insets={insets}
        />
      )}
    </div>
  );
}

/** The training screen of sessions counted by the equipment or the phone's gyroscope. */
export default function NormalTrainPage() {
  const logic = useLogic(NormalTrainLogic);
  useWillPop(() => {
    void logic.requestExitTraining();
    return false;
  });
  const d = logic.display;
  const nav = d.trainingNavigationColor;
  return (
    <MotionTrainingOrientationScope orientation={logic.usesGyroscope ? "landscape" : "automatic"}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2,
            paddingLeft: "min(env(safe-area-inset-left, 0px), 28px)",
            paddingRight: "min(env(safe-area-inset-right, 0px), 28px)",
          }}
        >
          <SimpleAppBar
            darkTitle={true}
            backgroundColor={0x00000000}
            titleView={<span style={{ color: css(nav), fontSize: "18px" }}>{d.trainingTitle}</span>}
            leading={
              <button
                type="button"
                aria-label="返回"
                data-testid="motion-training-back"
                onClick={() => void logic.requestExitTraining()}
                style={{ width: "48px", height: "48px", border: 0, background: "none" }}
              >
                <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="返回">
                  <path
                    d="M15 5l-7 7 7 7"
                    fill="none"
                    stroke={css(nav)}
                    stroke-width={2.4}
                    stroke-linecap="round"
                    stroke-linejoin="round"
                  />
                </svg>
              </button>
            }
          />
        </div>
        <div style={{ height: "56px", flex: "none" }} />
        <MotionTrainingSafeAreaScope>
          <NormalTrainingContent logic={logic} />
        </MotionTrainingSafeAreaScope>
      </div>
    </MotionTrainingOrientationScope>
  );
}
