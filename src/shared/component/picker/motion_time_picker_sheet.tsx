/*
 * Shows a bottom sheet with a minutes wheel and a seconds wheel for choosing a duration held as
 * total seconds. The initial duration is clamped and split into the two starting rows, and each
 * wheel then updates its own state. Confirm joins both values, clamps the total again, reports it
 * and closes the sheet; cancel only closes. The two wheels do not limit each other, so the bounds
 * take effect at the start and on confirm.
 */
import { useMemo, useState } from "preact/hooks";
import { windowSize } from "@/platform/layout/window_size";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";
import { MotionTimePickerBounds } from "./motion_time_picker_bounds";
import { QhPicker } from "./qh_picker";

export interface MotionTimePickerOptions {
  readonly initialSeconds: number;
  readonly minSeconds: number;
  readonly maxSeconds: number;
  /**
   * Receives the clamped total in seconds just before the sheet closes; the cancel button does not
   * call it.
   */
  readonly onConfirm: (seconds: number) => void;
}

const itemExtent = 44;

/**
 * The row index is itself the value, so both wheels count from 0, and `value` serves only to
 * highlight the chosen row.
 */
function Wheel(props: {
  readonly count: number;
  readonly value: number;
  readonly unit: string;
  readonly label: string;
  readonly controller: FixedExtentScrollController;
  readonly onChange: (value: number) => void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-testid={`motion-time-picker-${props.label}`}>
      <QhPicker
        backgroundColor={0xffffffff}
        selectionBorderColor={0xffe5e6eb}
        itemExtent={itemExtent}
        childCount={props.count}
        scrollController={props.controller}
        onSelectedItemChanged={props.onChange}
        label={props.label}
        itemBuilder={(n) => (
          <span
            style={{
              fontSize: "18px",
              color: n === props.value ? "#30323A" : "#B8BCC4",
              fontWeight: n === props.value ? 500 : 400,
            }}
          >
            {`${n}${props.unit}`}
          </span>
        )}
      />
    </div>
  );
}

function MotionTimePickerSheet({ options }: { readonly options: MotionTimePickerOptions }) {
  const route = useRoute();
  // The empty dependency list keeps the bounds of the first render, so the starting rows and the
  // final clamp use the same limits.
  const bounds = useMemo(
    () => new MotionTimePickerBounds(options.minSeconds, options.maxSeconds),
    [],
  );
  // 125 seconds within the bounds starts the wheels at minute 2 and second 5.
  const first = useMemo(() => bounds.start(options.initialSeconds), []);
  const [minute, setMinute] = useState(first.minute);
  const [second, setSecond] = useState(first.second);
  // Each controller must outlive the renders that a wheel's own change causes, since it holds that
  // wheel's position.
  const minuteController = useMemo(() => new FixedExtentScrollController(first.minute), []);
  const secondController = useMemo(() => new FixedExtentScrollController(first.second), []);
  const close = () => {
    // Goes back only while this sheet is the top route, so a second tap after it has left the
    // stack does not remove the page beneath.
    if (nav.stack.at(-1)?.id === route.id) nav.back();
  };
  // Follows the window height between 160 and 360: a window of 300 gives 300, one of 800 gives
  // 360.
  const height = Math.min(360, Math.max(160, windowSize().height));
  const button = { border: 0, background: "none", fontSize: "16px", padding: "0 24px" } as const;
  return (
    <div
      data-testid="motion-time-picker"
      style={{
        background: "#fff",
        height: `${height}px`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: "54px", display: "flex", alignItems: "center", flex: "none" }}>
        <button type="button" style={{ ...button, color: "#999" }} onClick={close}>
          取消
        </button>
        <span style={{ flex: 1, textAlign: "center", fontSize: "18px", fontWeight: 600 }}>
          请选择
        </span>
        <button
          type="button"
          style={{ ...button, color: "#30323A" }}
          onClick={() => {
            // The wheels can show a total outside the bounds. With a maximum of 330 seconds, 5
            // minutes 45 is 345 and is reported as 330.
            options.onConfirm(bounds.confirmed(minute, second));
            close();
          }}
        >
          确定
        </button>
      </div>
      <div style={{ height: "1px", background: "#EEE", flex: "none" }} />
      <div
        style={{
          flex: 1,
          display: "flex",
          minHeight: 0,
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <Wheel
          count={bounds.minuteCount}
          value={minute}
          unit="分"
          label="分"
          controller={minuteController}
          onChange={setMinute}
        />
        <Wheel
          count={60}
          value={second}
          unit="秒"
          label="秒"
          controller={secondController}
          onChange={setSecond}
        />
      </div>
    </div>
  );
}

/** A sheet with a minutes and a seconds wheel; completes when it has closed. */
export function showMotionTimePickerSheet(options: MotionTimePickerOptions): Promise<void> {
  // Both outcomes are mapped to undefined, so the caller's promise completes without a value even
  // if the sheet's promise rejects.
  return nav
    .bottomSheet(() => <MotionTimePickerSheet options={options} />)
    .then(
      () => undefined,
      () => undefined,
    );
}
