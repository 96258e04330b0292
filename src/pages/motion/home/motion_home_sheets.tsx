/*
 * Provides the equipment home's bottom sheets for the camera, the device weight and the effective
 * grip value. Each exported function opens its sheet through the navigator and completes with what
 * the sheet closes with. The camera and grip sheets only return a choice and leave its use to the
 * caller. The weight sheet instead runs the caller's save while it is open and stays up when that
 * fails. All three close through one hook, which acts only while the sheet is on top.
 */
import { useMemo, useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { FixedExtentScrollController } from "@/shared/component/picker/fixed_extent_scroll_controller";
import { QhPicker } from "@/shared/component/picker/qh_picker";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import {
  clampDeviceWeight,
  DEVICE_WEIGHT_MAX,
  DEVICE_WEIGHT_MIN,
} from "./motion_home_page_actions";

/**
 * The bottom padding is at least 20px and grows with the safe area inset, so the buttons stay
 * clear of a home indicator.
 */
const SHEET_STYLE = {
  background: "#fff",
  borderRadius: "12px 12px 0 0",
  padding: "20px 20px max(20px, env(safe-area-inset-bottom))",
} as const;

/** Closes the sheet only while it is still the top route. */
function useCloseOwnRoute(): (result?: unknown) => void {
  const route = useRoute();
  return (result) => {
    // A save can finish after the user has left the sheet. Without the id check, back would then
    // close whichever page is on top by that time.
    if (nav.stack.at(-1)?.id === route.id) nav.back(result);
  };
}

/**
 * While disabled it takes no taps and is drawn in a paler form of the same colour.
 */
function ConfirmButton({
  color,
  disabled = false,
  onTap,
  label = "确定",
}: {
  color: Argb;
  disabled?: boolean;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      data-testid="motion-sheet-confirm"
      disabled={disabled}
      onClick={onTap}
      style={{
        width: "100%",
        height: "46px",
        border: 0,
        borderRadius: "23px",
        background: cssColor(disabled ? withOpacity(color, 0.45) : color),
        color: "#fff",
        fontSize: "16px",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Used for both the wheel's rows and its box, which must agree: three rows of 44 make a box 132px
 * high.
 */
const LENS_ROW_HEIGHT = 44;

const sheetTitle = { textAlign: "center", fontSize: "17px", fontWeight: 600 } as const;

function MotionCameraPickerSheet({ initialFront }: { readonly initialFront: boolean }) {
  const close = useCloseOwnRoute();
  // Starts from the caller's choice, so confirming without turning the wheel returns that same
  // lens.
  const [useFront, setUseFront] = useState(initialFront);
  // Created once for the life of the sheet. A new controller on each render would carry the
  // initial row again, although the user may have turned the wheel. Row 0 is the front camera and
  // row 1 the rear one.
  const controller = useMemo(() => new FixedExtentScrollController(initialFront ? 0 : 1), []);
  // The order is fixed by the code around it: the initial row and the change handler both take row
  // 0 as the front camera.
  const rows = ["前置摄像头", "后置摄像头"];
  const button = { flex: "1 1 0", height: "44px", borderRadius: "22px", fontSize: "16px" } as const;
  return (
    <div style={SHEET_STYLE} data-testid="motion-camera-picker">
      {/* the wheel fills its box: three rows show the chosen lens in the band and the other */}
      <div style={{ height: `${LENS_ROW_HEIGHT * 3}px` }}>
        <QhPicker
          backgroundColor={0xffffffff}
          selectionBorderColor={0xffe5e6eb}
          itemExtent={LENS_ROW_HEIGHT}
          childCount={rows.length}
          scrollController={controller}
          onSelectedItemChanged={(row) => setUseFront(row === 0)}
          itemBuilder={(row) => <span style={{ fontSize: "17px" }}>{rows[row]}</span>}
        />
      </div>
      <div style={{ display: "flex", gap: "12px", marginTop: "16px" }}>
        <button
          type="button"
          style={{ ...button, border: "1px solid #dcdfe6", background: "#fff" }}
          onClick={() => close()}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="motion-camera-confirm"
          style={{ ...button, border: 0, background: "#30323a", color: "#fff" }}
          onClick={() => close(useFront)}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** True: the front camera, false: the rear one, undefined: cancelled. */
export function showMotionCameraPicker(initialFront: boolean): Promise<boolean | undefined> {
  // False is a real choice here, so a caller must compare with undefined to detect a cancel
  // instead of testing for a falsy result.
  return nav.bottomSheet<boolean>(() => <MotionCameraPickerSheet initialFront={initialFront} />);
}

function StepButton({
  glyph,
  label,
  disabled,
  onTap,
}: {
  glyph: number;
  label: string;
  disabled: boolean;
  onTap: () => void;
}) {
  // The test id follows from the label: 减少 gives minus and any other label gives plus. Changing
  // that label's text also changes the id.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`motion-weight-${label === "减少" ? "minus" : "plus"}`}
      disabled={disabled}
      onClick={onTap}
      style={{
        width: "40px",
        height: "40px",
        borderRadius: "20px",
        border: "1px solid #dcdfe6",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <DazIcon icon={glyph} size={18} color={0xff30323a} />
    </button>
  );
}

/**
 * The weight moves in steps of one kilogram and stops at the bounds, so at 100 a tap on plus
 * leaves 100. Both step buttons and the confirm button are disabled while a save runs, so the
 * weight shown stays the one being saved.
 */
function MotionWeightPickerSheet({
  initialKg,
  color,
  save,
}: {
  readonly initialKg: number;
  readonly color: Argb;
  /**
   * Resolves to true when the weight was stored, which closes the sheet, and to false when it was
   * not, which keeps it open.
   */
  readonly save: (kg: number) => Promise<boolean>;
}) {
  const close = useCloseOwnRoute();
  // Brings the stored weight into the picker's range first: 0 becomes 1, 62.7 becomes 62 and 150
  // becomes 100.
  const [kg, setKg] = useState(() => clampDeviceWeight(initialKg));
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  const onConfirm = async () => {
    // Set before the await, so a second tap cannot start another save once the disabled button is
    // rendered.
    setSaving(true);
    const ok = await save(kg);
    if (!shown.current) return;
    if (ok) {
      shown.current = false;
      close();
    } else {
      // Enables the buttons again with the chosen weight kept, so the user can simply confirm once
      // more.
      setSaving(false);
    }
  };
  return (
    <div style={SHEET_STYLE} data-testid="motion-weight-picker">
      <div style={sheetTitle}>当前设备重量</div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "28px",
          margin: "24px 0",
        }}
      >
        <StepButton
          glyph={0xe729}
          label="减少"
          disabled={saving}
          onTap={() => setKg((v) => Math.max(DEVICE_WEIGHT_MIN, v - 1))}
        />
        <span data-testid="motion-weight-value" style={{ fontSize: "24px", fontWeight: 600 }}>
          {kg} 公斤
        </span>
        <StepButton
          glyph={0xe622}
          label="增加"
          disabled={saving}
          onTap={() => setKg((v) => Math.min(DEVICE_WEIGHT_MAX, v + 1))}
        />
      </div>
      <ConfirmButton color={color} disabled={saving} onTap={() => void onConfirm()} />
    </div>
  );
}

/** Completes when the sheet has closed; it closes on its own only after a successful save. */
export async function showMotionWeightPicker(
  initialKg: number,
  color: Argb,
  save: (kg: number) => Promise<boolean>,
): Promise<void> {
  // The sheet's result is dropped: the caller learns the new weight through its own save function.
  await nav.bottomSheet(() => (
    <MotionWeightPickerSheet initialKg={initialKg} color={color} save={save} />
  ));
}

/**
 * The slider runs from 5 to 100 in steps of 0.1. The initial value is shown and returned as given
 * if the slider is not moved, so it should already lie in that range.
 */
function MotionEffectiveGripSheet({ initialKg, color }: { initialKg: number; color: Argb }) {
  const close = useCloseOwnRoute();
  // Kept as a number: the slider delivers its value as a string, which is converted on input
  // because toFixed needs a number.
  const [kg, setKg] = useState(initialKg);
  return (
    <div style={SHEET_STYLE} data-testid="motion-effective-grip-sheet">
      <div style={sheetTitle}>修改有效值</div>
      <div
        data-testid="motion-effective-grip-value"
        style={{ textAlign: "center", fontSize: "26px", fontWeight: 600, margin: "20px 0 8px" }}
      >
        {kg.toFixed(1)} kg
      </div>
      <input
        type="range"
        min={5}
        max={100}
        step={0.1}
        value={kg}
        aria-label="有效值"
        onInput={(event) => setKg(Number(event.currentTarget.value))}
        style={{ width: "100%", accentColor: cssColor(color), margin: "0 0 20px" }}
      />
      <ConfirmButton color={color} onTap={() => close(kg)} />
    </div>
  );
}

/** The chosen value, or undefined when the sheet was closed another way. */
export function showMotionEffectiveGripSheet(
  initialKg: number,
  color: Argb,
): Promise<number | undefined> {
  // Nothing is stored here; the caller has to save the number it receives.
  return nav.bottomSheet<number>(() => (
    <MotionEffectiveGripSheet initialKg={initialKg} color={color} />
  ));
}
