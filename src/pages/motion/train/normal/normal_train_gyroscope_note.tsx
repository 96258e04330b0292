/*
 * Draws a two-line reminder near the lower right of the box it is given, holding no state; with
 * pointer events off, taps reach whatever lies beneath it.
 */
import type { HorizontalInsets } from "../widgets/motion_training_insets";
import { px } from "./normal_train_view_style";

/** Over a phone-counted session: the phone's own readings are a guide only. */
export function GyroscopeDataNote(props: {
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  /**
   * A positive right inset is kept clear with 8 added, so 44 gives 52; with none, the gap is 4% of
   * the width.
   */
  readonly insets: HorizontalInsets;
}) {
  const { width, height, landscape, insets } = props;
  return (
    <div
      data-testid="motion-gyroscope-data-reminder"
      style={{
        position: "absolute",
        top: px(height * 0.78),
        right: px(insets.right > 0 ? insets.right + 8 : width * 0.04),
        width: px(landscape ? width * 0.213 : 150),
        pointerEvents: "none",
        color: "#E5484D",
        background: "#FDECEC",
        border: "2px solid #F7B5B7",
        borderRadius: "10px",
        fontSize: "12px",
        textAlign: "center",
        padding: "6px",
        boxSizing: "border-box",
        whiteSpace: "pre-line",
      }}
    >
      {"训练拿掉手机壳更精准\n数据来源手机仅供参考"}
    </div>
  );
}
