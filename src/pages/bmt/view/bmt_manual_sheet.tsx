/*
 * Lets the user set one girth on a ruler and save it from a bottom sheet. The chosen value lives
 * in the component: each ruler change is normalised, stored, and then fed back to both the large
 * text and the ruler. Saving passes that value to the shared submit hook, which disables the
 * controls while the callback runs and closes the sheet only when the callback answers true.
 */
import { useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import {
  normalizeTrendTarget,
  trendTargetValueText,
} from "@/shared/component/measurement/trend_target_text";
import { WeighingScalePicker } from "@/shared/component/picker/weighing_scale_picker";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import type { BmtManualEntry } from "../bmt_logic";
import { useSheetSubmit } from "./bmt_sheet_submit";

const CLOSE_GLYPH = 0xe63f;
const CHECK_GLYPH = 0xe786;
const PERSON_GLYPH = 0xe64d;

/**
 * Adds the closing callback to what a caller supplies; openBmtManualSheet fills it in, so its
 * callers never pass one.
 */
interface BmtManualSheetProps extends BmtManualEntry {
  readonly onClose: () => void;
}

/**
 * Both header buttons have the same fixed width, which keeps the title between them centred on the
 * sheet.
 */
const headerButton = {
  width: "44px",
  height: "44px",
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** One girth entered on a ruler in tenths of a centimetre. */
export function BmtManualSheet(props: BmtManualSheetProps) {
  // Used for the starting value and for each ruler change, so the state stays inside the range:
  // 200 with a range of 30 to 180 becomes 180.
  const normalize = (value: number) => normalizeTrendTarget(value, props.minValue, props.maxValue);
  // The initializer runs on the first render only. A later change of initialValue does not move a
  // ruler the user may already have turned.
  const [value, setValue] = useState(() => normalize(props.initialValue));
  // The close button uses this close rather than props.onClose, because it also marks the sheet as
  // gone; a submit that ends later then neither calls onClose again nor touches the state.
  const { submitting, submit, close } = useSheetSubmit(props.onSubmit, props.onClose);
  const color = cssColor(props.color);
  const text = trendTargetValueText(value);
  // The large value is keyed by its text, so a new text mounts a new span instead of updating the
  // old one. The person glyph is the picture's error view and appears when the guide image cannot
  // be shown. The save icon gives way to a spinner of nearly the same size, inside a button whose
  // size is fixed.
  return (
    <div
      data-testid="bmt-manual-sheet"
      style={{ background: "#fff", borderRadius: "16px 16px 0 0", paddingBottom: "24px" }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "4px 8px" }}>
        <button
          type="button"
          title="关闭"
          aria-label="关闭"
          data-testid="bmt-manual-close"
          disabled={submitting}
          style={headerButton}
          onClick={close}
        >
          <DazIcon icon={CLOSE_GLYPH} size={18} color={0xff32353b} />
        </button>
        <span
          data-testid="bmt-manual-title"
          style={{ flex: "1 1 0", textAlign: "center", fontSize: "16px", fontWeight: 600 }}
        >
          {props.title}
        </span>
        <button
          type="button"
          title="保存"
          aria-label="保存"
          data-testid="bmt-manual-save"
          disabled={submitting}
          style={headerButton}
          onClick={() => void submit(value)}
        >
          {submitting ? (
            <CircularProgress size={18} strokeWidth={2} color={props.color} />
          ) : (
            <DazIcon icon={CHECK_GLYPH} size={20} color={props.color} />
          )}
        </button>
      </div>
      <div
        style={{
          display: "flex",
          gap: "12px",
          margin: "4px 16px 0",
          padding: "10px",
          borderRadius: "12px",
          background: cssColor(0xfff6f6fb),
        }}
      >
        <ImageWidget
          path={props.guideImageUrl}
          width={72}
          height={72}
          fit="cover"
          radius={8}
          errorView={
            <span data-testid="bmt-manual-guide-fallback">
              <DazIcon icon={PERSON_GLYPH} size={40} color={props.color} />
            </span>
          }
        />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={{ fontSize: "14px", fontWeight: 600, color: cssColor(0xff32353b) }}>
            {props.subtitle}
          </div>
          <div
            style={{
              marginTop: "4px",
              fontSize: "12px",
              lineHeight: "17px",
              color: cssColor(0xff686b73),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {props.guideText}
          </div>
        </div>
      </div>
      <div style={{ textAlign: "center", marginTop: "14px" }}>
        <span
          key={text}
          data-testid="bmt-manual-value"
          style={{ color, fontSize: "36px", fontWeight: 700 }}
        >
          {text}
        </span>
        <span style={{ marginLeft: "4px", color: cssColor(0xff999999), fontSize: "13px" }}>
          {props.unit}
        </span>
      </div>
      <WeighingScalePicker
        value={value}
        enabled={!submitting}
        color={props.color}
        minValue={props.minValue}
        maxValue={props.maxValue}
        step={0.1}
        tickSpacing={16}
        height={110}
        onChanged={(next) => setValue(normalize(next))}
      />
    </div>
  );
}

/** Shows the manual sheet; completes when it closes. */
export async function openBmtManualSheet(props: BmtManualEntry): Promise<void> {
  // Closing goes through nav.back(), which ends the awaited sheet. The caller learns only that it
  // closed; whether a value was stored is known to onSubmit alone.
  await nav.bottomSheet(() => <BmtManualSheet {...props} onClose={() => nav.back()} />, {
    barrierColor: "rgba(0, 0, 0, 0.34)",
  });
}
