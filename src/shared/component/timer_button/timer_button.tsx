import { useComputed } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import { EdgeInsets } from "../style/edge_insets";
import { type TextStyle, textStyleCss } from "../style/text_style";
import { CountDownTimer, type CountDownTimerOptions } from "./count_down_timer";

interface TimerButtonProps {
  /** Requests a code; true means it was sent and the countdown starts. */
  readonly onPressed: () => Promise<boolean>;
  /** Label while idle. */
  readonly text: string;
  /** Label while counting; absent or null gives the seconds followed by "秒后重试". */
  readonly countingTextBuilder?: (seconds: number) => string | null;
  readonly textStyle?: TextStyle;
  readonly countingTextStyle?: TextStyle;
  readonly minimumSize?: { readonly width: number; readonly height: number };
  readonly padding?: EdgeInsets;
  /** Clock and ticker of the countdown, for tests. */
  readonly timerOptions?: CountDownTimerOptions;
}

function countingLabel(seconds: number, builder: TimerButtonProps["countingTextBuilder"]): string {
  return builder?.(seconds) ?? `${seconds}秒后重试`;
}

/** The send-code button: locked for 60 seconds after a code was sent, counting down. */
export function TimerButton({
  onPressed,
  text,
  countingTextBuilder,
  textStyle = { color: 0xff0ba9df, fontSize: 14 },
  countingTextStyle = { color: 0xffb4b8c1, fontSize: 14 },
  minimumSize = { width: 78, height: 44 },
  padding,
  timerOptions,
}: TimerButtonProps) {
  const timer = useRef<CountDownTimer | null>(null);
  timer.current ??= new CountDownTimer(timerOptions);
  const countdown = timer.current;

  // A layout effect: its clean-up is in place even when the button goes before the next frame.
  useLayoutEffect(() => {
    const onVisibility = () => {
      countdown.onAppLifecycleChanged(
        document.visibilityState === "visible" ? "resumed" : "hidden",
      );
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      countdown.dispose();
    };
  }, [countdown]);

  const label = useComputed(() =>
    countdown.countingVN.value
      ? countingLabel(countdown.countdownVN.value, countingTextBuilder)
      : null,
  );
  const counting = label.value !== null;
  return (
    <button
      type="button"
      data-testid="timer-button"
      disabled={counting}
      onClick={counting ? undefined : () => void countdown.press(onPressed)}
      style={{
        minWidth: `${minimumSize.width}px`,
        minHeight: `${minimumSize.height}px`,
        padding: EdgeInsets.css(padding) ?? "0 8px",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
        border: "none",
        boxShadow: "none",
        cursor: counting ? "default" : "pointer",
        fontFamily: "inherit",
        ...textStyleCss(counting ? countingTextStyle : textStyle),
      }}
    >
      {label.value ?? text}
    </button>
  );
}
