/*
 * Renders the one control or message that fits the current session, as decided by
 * `actionAreaKind`. A control supplied by the embedder is tried first; then come the saving or
 * ended message, the start button and the ready hint, and what remains falls through to the
 * long-press finish button. Taps and holds call back into the logic, which owns the session state.
 * The bare signals import matters: it makes components render again when a signal they read
 * changes.
 */
import "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLongPress } from "@/shared/component/gesture/use_long_press";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { HOLD_BUTTON_STYLE } from "../widgets/hold_button_style";
import { actionAreaKind, usesEmbedderAction } from "./normal_train_layout";
import type { NormalTrainLogic } from "./normal_train_logic";
import { sessionViewOf } from "./normal_train_view_data";
import { css, px, shadow } from "./normal_train_view_style";

function LongPressFinishButton(props: {
  readonly saving: boolean;
  readonly diameter: number;
  readonly color: Argb;
  readonly onFinish: () => void;
}) {
  // The border and the text scale with the diameter: 118 gives a border of about 10 px and 23.6 px
  // text, 88 about 7.5 px and 17.6 px.
  const d = props.diameter;
  // While saving, the gesture is disabled, so a second hold cannot ask for another finish.
  const press = useLongPress({
    disabled: props.saving,
    onLongPress: props.onFinish,
    // A short tap does not finish the training; it shows a toast saying that a long press is
    // needed.
    onTap: () => void showToast("长按结束训练"),
    cancelOnLeave: true,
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
        ...HOLD_BUTTON_STYLE,
      }}
    >
      {props.saving ? "保存中" : "长按\n结束"}
    </button>
  );
}

/** Below the gauge: the start, the ready hint, the finish control or the ended message. */
export function ActionArea(props: {
  readonly logic: NormalTrainLogic;
  readonly compact: boolean;
  readonly landscape: boolean;
  readonly width: number;
  readonly actionBuilder?: ((size: number) => ComponentChildren) | undefined;
}) {
  const { logic, compact, landscape } = props;
  const display = logic.display;
  const kind = actionAreaKind(sessionViewOf(logic));
  const theme = display.themeColor;
  // Needs both a builder and a kind meant for it; otherwise the built-in controls below are used.
  // The builder receives the same diameters as the finish button, 88 when compact and 118 when
  // not.
  if (props.actionBuilder && usesEmbedderAction(kind)) {
    return props.actionBuilder(compact ? 88 : 118);
  }
  // Both kinds share the message paragraph, but the retry and exit buttons appear just for
  // "ended", so neither can be pressed during a save. Retry also needs `canRetrySave`.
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
    // When false, the button stays visible at 45% opacity and its native `disabled` blocks the
    // click.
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
    // In portrait the hint takes 80% of the width up to 480: a width of 400 gives 320, and 700
    // would give 560 but is held at 480.
    const width = landscape ? props.width : Math.min(props.width * 0.8, 480);
    // Portrait height follows an 80:750 ratio kept between 36 and 54: a width of 375 gives 40, 300
    // gives 32 and is raised to 36, and 600 gives 64 and is cut to 54.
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
  // Reached by any kind not handled above, so a newly added kind would show the finish button
  // unless it gets its own branch.
  return (
    <LongPressFinishButton
      saving={logic.isSaving}
      diameter={compact ? 88 : 118}
      color={theme}
      onFinish={() => void logic.requestFinishTraining()}
    />
  );
}
