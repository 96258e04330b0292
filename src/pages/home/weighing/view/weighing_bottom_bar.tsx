/*
 * Draws the measure button of the scale page as a transparent strip across the full width, with
 * the coloured pill as a plain span inside it. The strip is positioned absolutely, so it takes no
 * room in the layout and lies over whatever is at the bottom of its positioned ancestor.
 */
import { type Argb, cssColor } from "@/shared/component/style/color";

/** Docked at the bottom: a tap anywhere on the strip starts a measurement. */
export function WeighingBottomBar({
  color,
  onMeasure,
}: {
  readonly color: Argb;
  readonly onMeasure: () => void;
}) {
  // The bottom padding adds the device's safe-area inset to 10px, so an inset of 34px leaves 44px
  // under the pill.
  return (
    <button
      type="button"
      data-testid="weighing-measure-button"
      onClick={onMeasure}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        justifyContent: "center",
        padding: "10px 0 calc(10px + env(safe-area-inset-bottom))",
        border: "none",
        background: "transparent",
      }}
    >
      <span
        style={{
          width: "220px",
          height: "46px",
          borderRadius: "23px",
          background: cssColor(color),
          color: "#fff",
          fontSize: "17px",
          fontWeight: 600,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxShadow: "0 4px 12px rgb(0 0 0 / 0.15)",
        }}
      >
        点击测量
      </span>
    </button>
  );
}
