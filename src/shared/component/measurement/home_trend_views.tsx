/*
 * Draws the member row of a trend page and the bottom sheet that edits a target. A number enters
 * the sheet's state only through normalizeTrendTarget, on opening and on each ruler move, so the
 * figure shown is also the one submitted. Saving hands it to the caller's onSubmit, and the sheet
 * closes itself only when that resolves to true. openHomeTrendTargetSheet puts the sheet on the
 * navigator and supplies the close action.
 */
import "./home_history_views.css";
import { useRef, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { WeighingScalePicker } from "@/shared/component/picker/weighing_scale_picker";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { SheetSaveBar } from "./sheet_save_bar";
import { normalizeTrendTarget, trendTargetValueText } from "./trend_target_text";

/** A trend page's member: avatar and name. */
export function HomeTrendHeaderCard({
  name,
  avatar,
}: {
  readonly name: string;
  readonly avatar: string;
}) {
  return (
    <div
      data-testid="trend-header-card"
      style={{ display: "flex", alignItems: "center", gap: "10px", padding: "14px 20px" }}
    >
      <AvatarWidget url={avatar} size={36} />
      <span
        style={{
          flex: "1 1 0",
          minWidth: 0,
          fontSize: "16px",
          fontWeight: 600,
          color: cssColor(0xff1a1d20),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {name}
      </span>
    </div>
  );
}

interface HomeTrendTargetSheetProps {
  readonly label: string;
  readonly unit: string;
  /**
   * Read once when the sheet mounts; a later change of this prop does not move the ruler.
   */
  readonly initialValue: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly color: Argb;
  /** True when the target was saved; reporting a failure is the caller's business. */
  readonly onSubmit: (value: number) => Promise<boolean>;
  readonly onClose: () => void;
}

/** The target editor: a ruler in tenths and a save tick; it closes itself once saved. */
export function HomeTrendTargetSheet(props: HomeTrendTargetSheetProps) {
  const normalize = (value: number) => normalizeTrendTarget(value, props.minValue, props.maxValue);
  const [value, setValue] = useState(() => normalize(props.initialValue));
  const [saving, setSaving] = useState(false);
  // A ref, because submit resumes after an await and must see the current state, not that of the
  // render it started in. Both closing paths below clear it before they call onClose.
  const shown = useRef(true);
  const submit = async () => {
    // While this is true the ruler and both bar buttons are disabled, so the value cannot change
    // under a running save.
    setSaving(true);
    try {
      const saved = await props.onSubmit(value);
      // A false result leaves the sheet open with the chosen value kept, ready for another try.
      if (shown.current && saved) {
        shown.current = false;
        props.onClose();
      }
    } finally {
      // Also runs when onSubmit throws, so the controls come back; after a successful save the
      // flag is already cleared and no state is set on a closing sheet.
      if (shown.current) setSaving(false);
    }
  };
  const color = cssColor(props.color);
  // The large figure is keyed by the value, so each change mounts a new element instead of
  // updating the old one.
  return (
    <div
      data-testid="trend-target-sheet"
      style={{ background: "#fff", borderRadius: "16px 16px 0 0", paddingBottom: "24px" }}
    >
      <SheetSaveBar
        title="设置目标"
        saving={saving}
        color={props.color}
        spinnerSize={18}
        spacing={{ padding: "4px 8px" }}
        onClose={() => {
          shown.current = false;
          props.onClose();
        }}
        onSave={() => void submit()}
      />
      <div style={{ textAlign: "center", color: cssColor(0xff686b73), fontSize: "14px" }}>
        {props.label}目标
      </div>
      <div
        key={value}
        class="daz-trend-target-fade"
        style={{ textAlign: "center", color, fontSize: "36px", fontWeight: 700, marginTop: "6px" }}
      >
        {trendTargetValueText(value)}
      </div>
      <div style={{ textAlign: "center", color: cssColor(0xff999999), fontSize: "13px" }}>
        {props.unit}
      </div>
      <WeighingScalePicker
        value={value}
        enabled={!saving}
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

/** Opens the target editor as a bottom sheet; the page shows the new target itself. */
export function openHomeTrendTargetSheet(
  props: Omit<HomeTrendTargetSheetProps, "onClose">,
  barrierColor?: string,
): Promise<unknown> {
  // Closing goes through nav.back, which is why onClose is left out of the props a caller passes.
  return nav.bottomSheet(
    () => <HomeTrendTargetSheet {...props} onClose={() => nav.back()} />,
    barrierColor === undefined ? {} : { barrierColor },
  );
}
