/*
 * Draws a full-width pill button filled with the caller's colour, which calls onReload on each
 * click and keeps no loading state of its own.
 */
import { type Argb, cssColor } from "@/shared/component/style/color";

/** The full-width "重新加载" pill under an empty or failed list. */
export function ReloadButton({
  color,
  onReload,
  testId,
}: {
  readonly color: Argb;
  readonly onReload: () => void;
  /**
   * When left out, the button carries no data-testid attribute.
   */
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onReload}
      style={{
        width: "100%",
        height: "44px",
        border: "none",
        borderRadius: "22px",
        background: cssColor(color),
        color: "#fff",
        fontSize: "15px",
      }}
    >
      重新加载
    </button>
  );
}
