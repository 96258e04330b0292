import { DazIcon } from "@/shared/component/icon/daz_icon";
import { type Argb, cssColor, WHITE, withOpacity } from "@/shared/component/style/color";
import { MotionIcon } from "./motion_icons";

const GYROSCOPE_GLYPH = 0xe647;
const GREY: Argb = 0xff9a9ea8;
const DARK: Argb = 0xff30323a;

export interface MotionCameraChip {
  readonly label: string;
  readonly accentColor: Argb;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly showArrow: boolean;
  readonly testId?: string;
}

function ChipIcon({ label, color }: { label: string; color: Argb }) {
  if (label.includes("陀螺仪")) return <DazIcon icon={GYROSCOPE_GLYPH} size={14} color={color} />;
  if (label.includes("智能设备"))
    return <MotionIcon name="bluetoothConnected" size={14} color={color} />;
  return <MotionIcon name="camera" size={14} color={color} />;
}

/** An input-source pill: the camera lens or the gyroscope. Taps reach it only when enabled. */
export function MotionCameraChipView({ chip }: { readonly chip: MotionCameraChip }) {
  const { enabled, selected, accentColor } = chip;
  const filled = !enabled || selected;
  const background = !enabled ? withOpacity(accentColor, 0.45) : selected ? accentColor : WHITE;
  const ink = filled ? WHITE : GREY;
  return (
    <button
      type="button"
      data-testid={chip.testId}
      aria-disabled={!enabled}
      aria-pressed={selected}
      onClick={enabled ? chip.onTap : undefined}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        height: "28px",
        padding: "0 10px",
        borderRadius: "14px",
        border: filled ? "1px solid transparent" : `1px solid ${cssColor(0xffdcdfe6)}`,
        backgroundColor: cssColor(background),
        color: cssColor(filled ? WHITE : DARK),
        fontSize: "12px",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <ChipIcon label={chip.label} color={ink} />
      <span>{chip.label}</span>
      {chip.showArrow && <MotionIcon name="arrowDown" size={12} color={ink} />}
    </button>
  );
}
