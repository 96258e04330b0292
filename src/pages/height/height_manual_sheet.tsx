/*
 * Shows a ruler for entering a height by hand and saves the chosen value through the caller's
 * `onSave`. The value is normalised at the start and at every ruler change, so the text, the ruler
 * and the save all use the same number. The outcome of the save decides whether the sheet closes
 * or stays open for another try.
 */
import { useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { SheetSaveBar } from "@/shared/component/measurement/sheet_save_bar";
import { type Argb, cssColor } from "@/shared/component/style/color";
import "@/shared/component/measurement/home_history_views.css";
import { WeighingScalePicker } from "@/shared/component/picker/weighing_scale_picker";
import type { HeightManualSaveOutcome } from "./height_records";
import {
  MANUAL_MAX_CM,
  MANUAL_MIN_CM,
  manualHeightText,
  normalizeManualHeight,
} from "./height_values";

interface HeightManualSheetProps {
  readonly initialHeightCm: number;
  readonly themeColor: Argb;
  readonly onSave: (heightCm: number) => Promise<HeightManualSaveOutcome>;
  readonly onClose: () => void;
}

/** Records a height by hand on the ruler; a failed save keeps the sheet open with its value. */
export function HeightManualSheet(props: HeightManualSheetProps) {
  // The function runs on the first render only, so a later change of `initialHeightCm` does not
  // move the ruler under the user's hand.
  const [value, setValue] = useState(() => normalizeManualHeight(props.initialHeightCm));
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because `submit` reads it after an await: state would still hold the
  // value of the render in which the save began.
  const shown = useRef(true);
  const close = () => {
    shown.current = false;
    props.onClose();
  };
  const submit = async () => {
    setSubmitting(true);
    try {
      const outcome = await props.onSave(value);
      // Both "saved" and "abandoned" close the sheet. If it was already closed during the save,
      // `close` is not called again.
      if (shown.current && outcome !== "failed") close();
    } finally {
      // Also reached when `onSave` throws, so the buttons do not stay locked.
      if (shown.current) setSubmitting(false);
    }
  };
  const color = cssColor(props.themeColor);
  return (
    <div
      data-testid="height-manual-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        height: "calc(300px + env(safe-area-inset-bottom))",
        boxSizing: "border-box",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <SheetSaveBar
        title="记录身高"
        saving={submitting}
        color={props.themeColor}
        spinnerSize={20}
        spacing={{ height: "50px", padding: "0 8px" }}
        onClose={close}
        onSave={() => void submit()}
      />
      <div
        key={value}
        data-testid="height-manual-value"
        class="daz-trend-target-fade"
        style={{ textAlign: "center", color, fontSize: "22px", fontWeight: 700, marginTop: "12px" }}
      >
        {manualHeightText(value)}
      </div>
      <div style={{ textAlign: "center", color: cssColor(0xff999999), fontSize: "13px" }}>cm</div>
      <WeighingScalePicker
        value={value}
        enabled={!submitting}
        color={props.themeColor}
        minValue={MANUAL_MIN_CM}
        maxValue={MANUAL_MAX_CM}
        step={0.1}
        tickSpacing={16}
        height={168}
        onChanged={(next) => setValue(normalizeManualHeight(next))}
      />
    </div>
  );
}

/** Opens the sheet over a background dimmed with 34 % black. */
export function openHeightManualSheet(props: Omit<HeightManualSheetProps, "onClose">) {
  // Closing goes one step back in the navigation, so a second close could leave the page beneath
  // as well; the sheet's `shown` flag prevents that after a save.
  return nav.bottomSheet(() => <HeightManualSheet {...props} onClose={() => nav.back()} />, {
    barrierColor: "rgba(0, 0, 0, 0.34)",
  });
}
