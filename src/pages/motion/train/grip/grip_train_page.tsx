/*
 * Renders the grip test and forwards taps to its controller. Importing the signals package for its
 * side effect makes components render again when a signal they read changes; the controller's
 * getters read such signals, so the components hold no state of their own. The headline and the
 * circle follow the current kilograms, while the status line and the confirmation card follow the
 * phase. The exports at the end tie the page to the arguments of the equipment home.
 */
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import type { Binding } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { cssColor } from "@/shared/component/style/color";
import { MotionGripTrainArgs } from "../../home/motion_grip_train_args";
import { GripTrainBinding } from "./grip_train_binding";
import { GripTrainLogic } from "./grip_train_logic";
import { GripTrainMeasurePhase } from "./grip_train_state";

/**
 * The failed phase has no entry because the page shows the controller's error message instead;
 * Partial allows the gap. Measuring and awaiting confirmation share one text, so the line stays
 * the same when the card opens.
 */
const statusTexts: Readonly<Partial<Record<GripTrainMeasurePhase, string>>> = {
  preparing: "正在启动握力测试...",
  measuring: "握紧后请等待数值锁定",
  awaitingConfirmation: "握紧后请等待数值锁定",
  saving: "正在上传握力值...",
  completed: "保存成功，正在打开报告...",
};

function VoiceButton({ logic }: { readonly logic: GripTrainLogic }) {
  const on = logic.voiceEnabled;
  // The label names what a press will do, while aria-pressed carries the current state.
  const label = on ? "关闭结果播报" : "开启结果播报";
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      data-testid="grip-voice-toggle"
      aria-pressed={on}
      onClick={() => logic.toggleVoice()}
      style={{ width: "48px", height: "48px", border: 0, background: "none", padding: 0 }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 9h4l5-4v14l-5-4H4z" fill="#fff" />
        {on ? (
          <path
            d="M16 8.5a5 5 0 010 7M18.5 6a8.5 8.5 0 010 12"
            fill="none"
            stroke="#fff"
            stroke-width={1.8}
            stroke-linecap="round"
          />
        ) : (
          <path d="M16 9l5 6M21 9l-5 6" stroke="#fff" stroke-width={1.8} stroke-linecap="round" />
        )}
      </svg>
    </button>
  );
}

/**
 * Mounted only while confirmation is awaited. Cancelling returns the phase to measuring and
 * confirming starts the save; leaving the awaiting phase is what removes the card, so it needs no
 * close logic of its own.
 */
function DeviationCard({ logic }: { readonly logic: GripTrainLogic }) {
  const theme = cssColor(logic.themeColor);
  // deviationKg has no sign, so the direction must come from this flag: 30.0 after 36.5 reads as a
  // decrease of 6.5 kg.
  const change = logic.deviationIncreased ? "增加了" : "减少了";
  const buttonBase = {
    flex: 1,
    height: "40px",
    borderRadius: "20px",
    fontSize: "15px",
  } as const;
  // Inset 0 stretches the backdrop over the page's root, which is itself positioned; with a static
  // root it would size to some outer element.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.45)",
        display: "grid",
        placeItems: "center",
        zIndex: 5,
      }}
    >
      <div
        role="dialog"
        aria-label="温馨提示"
        data-testid="grip-deviation-card"
        style={{
          width: "300px",
          borderRadius: "16px",
          background: "#fff",
          color: "#30323A",
          padding: "22px 20px 18px",
          textAlign: "center",
        }}
      >
        <h3 style={{ margin: "0 0 12px", fontSize: "17px" }}>温馨提示</h3>
        <p style={{ margin: "0 0 20px", fontSize: "14px", lineHeight: 1.5, color: "#60656D" }}>
          {`本次测量与以前数据相比，握力值${change} ${logic.deviationKg.toFixed(1)} kg，是否保存？`}
        </p>
        <div style={{ display: "flex", gap: "12px" }}>
          <button
            type="button"
            data-testid="grip-deviation-cancel"
            onClick={() => logic.cancelLargeDeviation()}
            style={{
              ...buttonBase,
              border: "1px solid #D5D8DD",
              background: "#fff",
              color: "#60656D",
            }}
          >
            取消
          </button>
          <button
            type="button"
            data-testid="grip-deviation-confirm"
            onClick={() => void logic.confirmLargeDeviation()}
            style={{ ...buttonBase, border: 0, background: theme, color: "#fff" }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** Grip strength: the live value, the locked one saved, then its report. */
export default function GripTrainPage() {
  const logic = useLogic(GripTrainLogic);
  // Inline styles need the CSS string, while the app bar takes the raw number.
  const theme = cssColor(logic.themeColor);
  // Stays 0 until the first positive reading; the headline, the circle and the retry button all
  // test it.
  const kg = logic.gripKg;
  const phase = logic.phase;
  // The idle headline contains a newline, which shows as a line break only because of pre-line.
  // The retry button appears under the same condition that retrySave checks, a failed phase with a
  // positive value, so a connection that fails at the start shows the message alone.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: theme,
        color: "#fff",
      }}
    >
      <SimpleAppBar
        title="握力测试"
        darkTitle={false}
        backgroundColor={logic.themeColor}
        actions={[<VoiceButton key="voice" logic={logic} />]}
      />
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: "40px",
          gap: "28px",
        }}
      >
        <p
          data-testid="grip-headline"
          style={{ margin: 0, fontSize: "20px", textAlign: "center", whiteSpace: "pre-line" }}
        >
          {kg > 0 ? "正在测量，使出你的洪荒之力" : "保持网络畅通\n紧紧握住设备"}
        </p>
        <div
          data-testid="grip-value"
          style={{
            width: "250px",
            height: "250px",
            borderRadius: "50%",
            boxSizing: "border-box",
            background: "rgba(255,255,255,0.14)",
            border: "18px solid rgba(255,255,255,0.22)",
            display: "grid",
            placeItems: "center",
          }}
        >
          {kg > 0 ? (
            <span>
              <span style={{ fontSize: "56px", fontWeight: 700 }}>{kg.toFixed(1)}</span>
              <span style={{ fontSize: "18px", marginLeft: "4px" }}>kg</span>
            </span>
          ) : (
            <DazIcon icon={0xe638} size={72} color={0xffffffff} />
          )}
        </div>
        <p data-testid="grip-status" style={{ margin: 0, fontSize: "15px", textAlign: "center" }}>
          {phase === GripTrainMeasurePhase.failed ? logic.errorMessage : statusTexts[phase]}
        </p>
        {phase === GripTrainMeasurePhase.failed && kg > 0 && (
          <button
            type="button"
            data-testid="grip-retry-save"
            onClick={() => void logic.retrySave()}
            style={{
              border: 0,
              borderRadius: "20px",
              padding: "10px 28px",
              background: "#fff",
              color: theme,
              fontSize: "15px",
            }}
          >
            重新保存
          </button>
        )}
      </div>
      {logic.awaitingConfirmation && <DeviationCard logic={logic} />}
    </div>
  );
}

/** The page measures over its equipment home's link: it opens only with the home's arguments. */
export const opensWith = (args: unknown): boolean => args instanceof MotionGripTrainArgs;

/**
 * Other arguments are ignored without an error, in line with opensWith, which answers false for
 * them. The instanceof test also narrows unknown to the type that the inner binding takes.
 */
export const binding: Binding<unknown> = {
  dependencies(args) {
    if (args instanceof MotionGripTrainArgs) new GripTrainBinding(args).dependencies();
  },
};
