/*
 * Lays out a bar with a close button, a centred title and a save button. It keeps no state: the
 * parent sets saving, which disables both buttons and swaps the tick for a spinner until the
 * parent clears it.
 */
import type { CSSProperties } from "preact";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { type Argb, cssColor } from "@/shared/component/style/color";

/**
 * Shared by both buttons; their equal widths keep the title centred in the bar.
 */
const barButton = {
  width: "44px",
  height: "44px",
  border: "none",
  background: "transparent",
  fontSize: "20px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** A ruler sheet's top bar: close, the title, and save, which turns to a spinner while saving. */
export function SheetSaveBar({
  title,
  saving,
  color,
  spinnerSize,
  spacing,
  onClose,
  onSave,
}: {
  readonly title: string;
  readonly saving: boolean;
  readonly color: Argb;
  readonly spinnerSize: number;
  /** The bar's height and padding. */
  readonly spacing: CSSProperties;
  readonly onClose: () => void;
  readonly onSave: () => void;
}) {
  // The caller's spacing is spread last, so it can override the flex settings too; padding of "4px
  // 8px" around the 44 px buttons gives a 52 px bar.
  return (
    <div style={{ display: "flex", alignItems: "center", ...spacing }}>
      <button
        type="button"
        title="关闭"
        aria-label="关闭"
        disabled={saving}
        style={barButton}
        onClick={onClose}
      >
        ×
      </button>
      <span style={{ flex: "1 1 0", textAlign: "center", fontSize: "16px", fontWeight: 600 }}>
        {title}
      </span>
      <button
        type="button"
        title="保存"
        aria-label="保存"
        disabled={saving}
        style={{ ...barButton, color: cssColor(color) }}
        onClick={onSave}
      >
        {saving ? <CircularProgress size={spinnerSize} strokeWidth={2} color={color} /> : "✓"}
      </button>
    </div>
  );
}
