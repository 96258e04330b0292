/*
 * Draws the camera training screen: picture or skin at the back, the content for the current
 * status above it, and an app bar on top. Everything is read from one `CameraTrainLogic`; the bare
 * signals import makes a component render again when a signal it read changes. Gestures go back as
 * calls on that logic, and the measured box size is written to it for its own use. Whether the
 * preview is hidden and whether feet are tracked decide most of the layout. The module also
 * exports the argument check and the binding for opening the page.
 */
import "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import type { Binding } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { useLongPress } from "@/shared/component/gesture/use_long_press";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { CameraTrainArgs } from "../../home/motion_camera_train_args";
import { NormalTrainingContent } from "../normal/normal_train_content";
import { HOLD_BUTTON_STYLE } from "../widgets/hold_button_style";
import {
  MotionTrainingOrientationScope,
  MotionTrainingSafeAreaScope,
} from "../widgets/motion_training_scopes";
import { CameraTrainBinding } from "./camera_train_binding";
import { CameraTrainLogic } from "./camera_train_logic";
import { cameraFinishLabel, cameraTrainingPreviewSize } from "./camera_train_preview";
import type { CameraTrainPoint } from "./camera_train_rect";
import { CameraTrainStatus } from "./camera_train_state";

const px = (n: number) => `${n}px`;
/**
 * Stretches a layer over its nearest positioned ancestor; the layers below are stacked by their
 * order in the markup.
 */
const fill = { position: "absolute", inset: 0 } as const;
/**
 * Only the proportion matters here, as the result is used for an aspect ratio and not for pixels.
 */
const frameSize = { width: 640, height: 480 };

/**
 * Shows the camera's own preview element, which Preact did not create and which is therefore
 * inserted by hand. Until the camera is initialized a dark area takes its place, with a spinner
 * only in the initializing status.
 */
function CameraBackground({ logic }: { readonly logic: CameraTrainLogic }) {
  const host = useRef<HTMLDivElement>(null);
  const status = logic.state.status.value;
  const camera = logic.cameraController;
  const preview = camera?.isInitialized ? camera.preview : null;
  // Runs after every render, without a dependency list, because the host box and the preview can
  // each appear in a later render than the other. As a layout effect it inserts the picture before
  // the browser paints.
  useLayoutEffect(() => {
    const box = host.current;
    // Skips the work if the element already sits in this box; inserting it again on each render
    // would needlessly detach and reattach the live picture.
    if (box === null || preview === null || preview.parentElement === box) return;
    preview.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    // Replaces instead of appending, so a preview from an earlier camera does not remain
    // underneath.
    box.replaceChildren(preview);
  });
  if (camera === null || !camera.isInitialized) {
    return (
      <div style={{ ...fill, background: "#0b0b0d", display: "grid", placeItems: "center" }}>
        {status === CameraTrainStatus.initializing && (
          <div data-testid="camera-training-spinner">
            <CircularProgress size={36} strokeWidth={3} color={0xffffffff} />
          </div>
        )}
      </div>
    );
  }
  // The box gets this aspect ratio with both minimum sizes at 100% and is centred, so it covers
  // the screen and the surplus is cut off by the parent.
  const laidOut = cameraTrainingPreviewSize(frameSize, camera.deviceOrientation);
  return (
    <div style={{ ...fill, overflow: "hidden", background: "#0b0b0d" }}>
      <div
        ref={host}
        data-testid="camera-training-preview"
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          minWidth: "100%",
          minHeight: "100%",
          aspectRatio: `${laidOut.width} / ${laidOut.height}`,
          transform: "translate(-50%, -50%)",
        }}
      />
    </div>
  );
}

/**
 * Darkens the top and bottom edges so that white text stays readable over the picture; it lets
 * touches through.
 */
function CameraScrim() {
  return (
    <div
      style={{
        ...fill,
        pointerEvents: "none",
        background:
          "linear-gradient(to bottom, rgba(0,0,0,0.65) 0%, rgba(0,0,0,0.09) 25%, " +
          "rgba(0,0,0,0.09) 62%, rgba(0,0,0,0.72) 100%)",
      }}
    />
  );
}

/**
 * Points are fractions of the box, so x 0.4 and y 0.6 land at 40% and 60%. The radius has no
 * percent sign and stays at 7 pixels on any screen. The index works as key because the dots carry
 * no state of their own.
 */
function FootCalibrationPoints({ points }: { readonly points: readonly CameraTrainPoint[] }) {
  return (
    <svg
      data-testid="foot-calibration-points"
      aria-hidden="true"
      style={{ ...fill, width: "100%", height: "100%", pointerEvents: "none" }}
    >
      {points.map((p, i) => (
        <circle
          key={i}
          cx={`${p.x * 100}%`}
          cy={`${p.y * 100}%`}
          r={7}
          fill="rgba(255,40,40,0.6)"
        />
      ))}
    </svg>
  );
}

/**
 * A round button that finishes training on a long press; a tap only explains this. After a failed
 * save a tap is enough to try again, and while saving both gestures are off.
 */
export function CameraFinishControl(props: {
  readonly logic: CameraTrainLogic;
  readonly diameter: number;
  /**
   * Ignored when `prominent` is true; without it the border follows the diameter.
   */
  readonly borderWidth?: number;
  readonly prominent: boolean;
}) {
  const { logic, diameter: d, prominent } = props;
  const saving = logic.isSaving;
  const saveFailed = logic.saveFailed;
  // Leaving the button cancels the press, so a finger that slides off does not end the training.
  const press = useLongPress({
    disabled: saving,
    onLongPress: () => void logic.requestFinishTraining(),
    onTap: () => {
      // Read from the logic at the moment of the tap, not from the value captured for the label.
      if (logic.saveFailed) void logic.requestFinishTraining();
      else void showToast("长按结束训练");
    },
    cancelOnLeave: true,
  });
  // With a diameter of 104 the prominent border is 8.84px; otherwise it is the given width, or
  // 5.72px if none is given. The font scales the same way, to 20.8px or 20.28px.
  const border = prominent ? d * 0.085 : (props.borderWidth ?? d * 0.055);
  return (
    <button
      type="button"
      data-testid="camera-finish-control"
      {...press}
      style={{
        width: px(d),
        height: px(d),
        borderRadius: "50%",
        boxSizing: "border-box",
        background: cssColor(logic.display.themeColor),
        border: `${border}px solid #fff`,
        boxShadow: prominent ? "0 8px 16px rgba(0,0,0,0.18)" : "none",
        color: "#fff",
        fontSize: px(d * (prominent ? 0.2 : 0.195)),
        lineHeight: prominent ? 1.22 : 1.2,
        ...HOLD_BUTTON_STYLE,
      }}
    >
      {cameraFinishLabel(saving, saveFailed)}
    </button>
  );
}

/**
 * Long values get a smaller font to fit the fixed width: "12:34" has five characters and stays at
 * 36px, "1:02:03" has seven and drops to 28px. Digits of equal width keep a running time from
 * jittering.
 */
function MetricBox(props: {
  readonly testId: string;
  readonly width: number;
  readonly value: string;
  /**
   * Null leaves out the whole line, including its margin.
   */
  readonly caption: string | null;
}) {
  return (
    <div data-testid={props.testId} style={{ width: px(props.width), textAlign: "center" }}>
      <div
        style={{
          height: "62px",
          borderRadius: "14px",
          background: "rgba(0,0,0,0.38)",
          display: "grid",
          placeItems: "center",
          fontSize: props.value.length > 5 ? "28px" : "36px",
          fontVariantNumeric: "tabular-nums",
          fontWeight: 600,
          overflow: "hidden",
        }}
      >
        {props.value}
      </div>
      {props.caption !== null && (
        <div style={{ fontSize: "13px", marginTop: "6px", opacity: 0.9 }}>{props.caption}</div>
      )}
    </div>
  );
}

/**
 * Time stands on the left and the count on the right. A target caption appears only from 1
 * upwards, so a target of 0 means no caption. The top padding leaves room for the app bar, which
 * lies over this layer.
 */
function CameraSessionMetrics({ logic }: { readonly logic: CameraTrainLogic }) {
  const d = logic.display;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        padding: "68px 16px 0",
        color: "#fff",
      }}
    >
      <MetricBox
        testId="camera-session-time"
        width={120}
        value={d.elapsedText}
        caption={logic.targetSeconds >= 1 ? `目标：${d.targetTimeText}` : null}
      />
      <MetricBox
        testId="camera-session-count"
        width={96}
        value={d.primaryValueText}
        caption={logic.targetCount >= 1 ? `目标：${logic.targetCount}` : null}
      />
    </div>
  );
}

function CalorieMetric({ logic }: { readonly logic: CameraTrainLogic }) {
  return (
    <div style={{ color: "#fff", textAlign: "center" }}>
      <div style={{ fontFamily: "DazMedium, sans-serif", fontSize: "30px", fontWeight: 600 }}>
        {logic.display.calorieText}
      </div>
      <div style={{ fontSize: "13px", opacity: 0.9 }}>消耗/kcal</div>
    </div>
  );
}

/**
 * Shared base for both overlays: portrait adds a width of 36px, landscape overrides the height
 * with 1px.
 */
const divider = { height: "2px", background: "rgba(255,255,255,0.8)", borderRadius: "1px" };

/**
 * The empty flexible element pushes the controls to the bottom, whatever the height of the screen.
 */
function CameraPortraitOverlay({ logic }: { readonly logic: CameraTrainLogic }) {
  return (
    <div
      data-testid="camera-training-portrait"
      style={{ ...fill, display: "flex", flexDirection: "column" }}
    >
      <CameraSessionMetrics logic={logic} />
      <div style={{ flex: 1 }} />
      <div
        data-testid="camera-session-controls"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "12px",
          paddingBottom: "32px",
        }}
      >
        <CalorieMetric logic={logic} />
        <div style={{ ...divider, width: "36px" }} />
        <CameraFinishControl logic={logic} diameter={104} borderWidth={8} prominent={false} />
      </div>
    </div>
  );
}

/**
 * Calories sit at the left edge while the button is centred on its own. Both are positioned
 * absolutely, so a wider calorie text cannot shift the button.
 */
function CameraLandscapeOverlay({ logic }: { readonly logic: CameraTrainLogic }) {
  return (
    <div
      data-testid="camera-training-landscape"
      style={{ ...fill, display: "flex", flexDirection: "column" }}
    >
      <CameraSessionMetrics logic={logic} />
      <div style={{ flex: 1 }} />
      <div style={{ position: "relative", height: "104px", marginBottom: "12px" }}>
        <div style={{ position: "absolute", left: "24px", bottom: 0 }}>
          <CalorieMetric logic={logic} />
          <div style={{ ...divider, height: "1px", marginTop: "6px" }} />
        </div>
        <div
          style={{ position: "absolute", left: "50%", bottom: 0, transform: "translateX(-50%)" }}
        >
          <CameraFinishControl logic={logic} diameter={104} borderWidth={8} prominent={false} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the error text with a retry button. In compact form, used on wide screens where height is
 * scarce, the text is cut after four lines and icon, padding and gaps shrink.
 */
function ErrorPanel(props: { readonly logic: CameraTrainLogic; readonly compact: boolean }) {
  const { logic, compact } = props;
  return (
    // only the card takes touches: the overlay's finish control stays usable around it
    <div
      style={{
        ...fill,
        display: "grid",
        placeItems: "center",
        padding: "16px",
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="camera-error-panel"
        style={{
          pointerEvents: "auto",
          width: "350px",
          maxWidth: "100%",
          boxSizing: "border-box",
          borderRadius: "16px",
          background: "rgba(20,20,24,0.82)",
          color: "#fff",
          padding: compact ? "14px 16px" : "24px 20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: compact ? "8px" : "14px",
        }}
      >
        <svg width={compact ? 30 : 42} height={compact ? 30 : 42} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M3 3l18 18M9 5h6l2 2h2a2 2 0 012 2v8M3.5 7.5A2 2 0 003 9v9a2 2 0 002 2h13M9.5 10.5a3.5 3.5 0 004.9 4.9"
            fill="none"
            stroke="#fff"
            stroke-width={1.8}
            stroke-linecap="round"
          />
        </svg>
        <p
          style={{
            margin: 0,
            textAlign: "center",
            fontSize: compact ? "12px" : "14px",
            lineHeight: 1.45,
            ...(compact
              ? {
                  display: "-webkit-box",
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }
              : {}),
          }}
        >
          {logic.state.errorText.value}
        </p>
        <button
          type="button"
          data-testid="camera-error-retry"
          onClick={() => void logic.retry()}
          style={{
            border: 0,
            borderRadius: "20px",
            padding: "8px 18px",
            background: "#fff",
            color: "#1f2329",
            fontSize: "14px",
          }}
        >
          ⟳ 重新尝试
        </button>
      </div>
    </div>
  );
}

/**
 * An icon button with a 48px touch area around a 24px drawing. The icon has no text, so the label
 * serves as both tooltip and accessible name.
 */
function BarButton(props: {
  readonly label: string;
  readonly testId: string;
  readonly color: string;
  /**
   * SVG path data in a 24 x 24 box; it is drawn as a stroke without fill, so open lines work.
   */
  readonly path: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ width: "48px", height: "48px", border: 0, background: "none", padding: 0 }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <path
          d={props.path}
          fill="none"
          stroke={props.color}
          stroke-width={2.2}
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </button>
  );
}

const backPath = "M15 5l-7 7 7 7";
const closePath = "M6 6l12 12M18 6L6 18";
const switchPath = "M4 8h13l-3-3M20 16H7l3 3";

/**
 * Offers different exits depending on the view. With the preview hidden there is a back button on
 * the left and no actions. With it shown there is the camera switch on the right, joined by a
 * close button when feet are tracked.
 */
function CameraAppBar({ logic }: { readonly logic: CameraTrainLogic }) {
  const status = logic.state.status.value;
  const d = logic.display;
  const hidden = d.hideCameraPreview;
  const countdown = status === CameraTrainStatus.countdown;
  // Used only with the preview hidden, where white might not stand out from the skin; over the
  // camera picture everything is white.
  const navColor = cssColor(logic.footTrainingPresentation.display.trainingNavigationColor);
  // The title is left out during the countdown and while foot tracking shows the camera picture. A
  // hidden preview in foot tracking does get a title.
  const showTitle = !countdown && !(logic.isFootTracking && !hidden);
  const title = showTitle ? (
    <span
      style={
        hidden
          ? { color: navColor, fontSize: "18px" }
          : { color: "#fff", fontSize: "16px", fontWeight: 600 }
      }
    >
      {d.title}
    </span>
  ) : null;
  const actions: ComponentChildren[] = [];
  if (!hidden) {
    actions.push(
      <BarButton
        key="switch"
        label="切换摄像头"
        testId="camera-switch"
        color="#fff"
        path={switchPath}
        onTap={() => void logic.switchCamera()}
      />,
    );
    // The calibration view draws no overlay with a finish control, so this button gives it an exit
    // on the screen.
    if (logic.isFootTracking) {
      actions.push(
        <BarButton
          key="close"
          label="返回"
          testId="camera-close"
          color="#fff"
          path={closePath}
          onTap={() => void logic.requestClose()}
        />,
      );
    }
  }
  // The z-index keeps the bar above the body's layers, so its buttons still receive touches there.
  return (
    <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 3 }}>
      <SimpleAppBar
        darkTitle={hidden && !countdown}
        backgroundColor={0x00000000}
        elevation={0}
        ignoreGlobalHideAppBar={true}
        automaticallyImplyLeading={false}
        titleView={title}
        actions={actions}
        leading={
          hidden ? (
            <BarButton
              label="返回"
              testId="camera-back"
              color={navColor}
              path={backPath}
              onTap={() => void logic.requestClose()}
            />
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * The order of the cases matters. The countdown replaces everything else, then a hidden preview
 * selects the shared training content, then foot tracking with a visible picture shows nothing
 * here. What remains gets the portrait or landscape overlay.
 */
function MainContent(props: { readonly logic: CameraTrainLogic; readonly wide: boolean }) {
  const { logic, wide } = props;
  const status = logic.state.status.value;
  if (status === CameraTrainStatus.countdown) {
    // Zero is shown as "GO"; other values appear as plain numbers.
    const value = logic.state.countdownValue.value;
    return (
      <div
        data-testid="camera-preparation-countdown"
        style={{
          ...fill,
          display: "grid",
          placeItems: "center",
          color: "#fff",
          fontSize: "96px",
          fontWeight: 700,
        }}
      >
        {value === 0 ? "GO" : String(value)}
      </div>
    );
  }
  if (logic.display.hideCameraPreview) {
    // Until the first count the spread adds nothing, so the content receives no `actionBuilder` at
    // all and no finish button appears.
    const counted = logic.metrics.count > 0;
    return (
      <div style={{ ...fill, display: "flex", flexDirection: "column", paddingTop: "56px" }}>
        <MotionTrainingSafeAreaScope>
          <NormalTrainingContent
            logic={logic.footTrainingPresentation}
            showIllustration={false}
            alwaysShowMetrics={true}
            {...(counted
              ? {
                  // The content decides the size and passes it in; it becomes the button's
                  // diameter, from which border and font are derived.
                  actionBuilder: (size: number) => (
                    <CameraFinishControl logic={logic} diameter={size} prominent={true} />
                  ),
                }
              : {})}
          />
        </MotionTrainingSafeAreaScope>
      </div>
    );
  }
  // During calibration the dots drawn by the body are the whole display.
  if (logic.isFootTracking) return null;
  return (
    <MotionTrainingSafeAreaScope>
      {wide ? <CameraLandscapeOverlay logic={logic} /> : <CameraPortraitOverlay logic={logic} />}
    </MotionTrainingSafeAreaScope>
  );
}

/**
 * Builds the layers from back to front in markup order: picture or theme colour, skin, scrim or
 * calibration dots, main content, interruption banner, error panel. Moving one changes what covers
 * what, and the error card has to stay last to be reachable.
 */
export function CameraTrainBody({ logic }: { readonly logic: CameraTrainLogic }) {
  const [box, size] = useElementSize<HTMLDivElement>();
  useEffect(() => {
    // A box without area is not passed on, so the logic keeps its last usable size. Width and
    // height are the dependencies, so a new size object with equal numbers does not run this
    // again.
    if (size.width > 0 && size.height > 0) logic.previewSize = size;
  }, [logic, size.width, size.height]);
  const s = logic.state;
  const d = logic.display;
  const status = s.status.value;
  const hidden = d.hideCameraPreview;
  // A square box, or one still measuring 0 x 0, counts as portrait.
  const wide = size.width > size.height;
  // The skin depends on the orientation, so turning the device can select another image. With an
  // empty path the theme colour alone stays visible.
  const skin = hidden ? d.skinBackgroundFor(wide) : "";
  return (
    <div
      ref={box}
      data-testid="camera-training-viewport"
      data-status={status}
      style={{ ...fill, overflow: "hidden" }}
    >
      {hidden ? (
        <div
          data-testid="foot-training-camera-hidden"
          style={{ ...fill, background: cssColor(d.themeColor) }}
        />
      ) : (
        <CameraBackground logic={logic} />
      )}
      {skin !== "" && (
        <div data-testid="camera-training-skin-background" style={fill}>
          <ImageWidget path={skin} width={size.width} height={size.height} fit="cover" radius={0} />
        </div>
      )}
      {!logic.isFootTracking && !d.showCleanCameraPreview && <CameraScrim />}
      {logic.isFootTracking && !hidden && <FootCalibrationPoints points={s.footPoints.value} />}
      <MainContent logic={logic} wide={wide} />
      {status === CameraTrainStatus.training && s.interruptionVisible.value && (
        <div
          data-testid="camera-interruption-banner"
          style={{
            position: "absolute",
            right: 0,
            bottom: "55%",
            padding: "6px 14px",
            borderRadius: "16px 0 0 16px",
            background: "rgba(0,0,0,0.6)",
            color: "#fff",
            fontSize: "15px",
            pointerEvents: "none",
          }}
        >
          {`中断${logic.metrics.trippingCount}次`}
        </div>
      )}
      {status === CameraTrainStatus.failed && <ErrorPanel logic={logic} compact={wide} />}
    </div>
  );
}

/** Camera training: the live picture or the skinned shoe view, metrics and the finish control. */
export default function CameraTrainPage() {
  const logic = useLogic(CameraTrainLogic);
  // Going back by the system is put to `allowsBack()`, whereas the buttons in the bar call
  // `requestClose()`; a change to the exit rules has to consider both.
  useWillPop(() => logic.allowsBack());
  return (
    <MotionTrainingOrientationScope orientation="automatic">
      <div style={{ ...fill, background: "#000" }}>
        <CameraTrainBody logic={logic} />
        <CameraAppBar logic={logic} />
      </div>
    </MotionTrainingOrientationScope>
  );
}

/** The page trains over its equipment home's controller: it opens only with the home's arguments. */
export const opensWith = (args: unknown): boolean => args instanceof CameraTrainArgs;

/**
 * Registers the page's dependencies from its arguments. Arguments of another type register nothing
 * and raise no error here; `opensWith` applies the same test, so the two must change together.
 */
export const binding: Binding<unknown> = {
  dependencies(args) {
    if (args instanceof CameraTrainArgs) CameraTrainBinding.fromArgs(args).dependencies();
  },
};
