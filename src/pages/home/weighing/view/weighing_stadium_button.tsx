/*
 * Draws a pill-shaped button purely from its props. Disabling sets the native disabled attribute
 * besides lowering the opacity, so the browser sends no click and onTap is not called.
 */
import { type Argb, cssColor } from "@/shared/component/style/color";

interface WeighingStadiumButtonProps {
  readonly text: string;
  readonly color: Argb;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly width: string;
  /**
   * In pixels. Half of it becomes the corner radius, so 48 gives 24 and fully round ends.
   */
  readonly height: number;
  readonly testId: string;
}

/** The bottom button of the scale's entry pages; dimmed while it cannot be used. */
export function WeighingStadiumButton(props: WeighingStadiumButtonProps) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        width: props.width,
        height: `${props.height}px`,
        border: "none",
        borderRadius: `${props.height / 2}px`,
        background: cssColor(props.color),
        opacity: props.enabled ? 1 : 0.4,
        color: "#fff",
        fontSize: "16px",
        fontWeight: 700,
      }}
    >
      {props.text}
    </button>
  );
}
