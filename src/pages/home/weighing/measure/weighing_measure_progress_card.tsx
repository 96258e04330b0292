/*
 * Draws the live weight as a large whole part with the unit and the decimals stacked beside it,
 * inside the ring. It keeps no state: the texts come in as props and are split anew on each
 * render.
 */
import { ImageWidget } from "@/shared/component/image/image_widget";
import { measureUnitText, splitMeasuredWeight } from "./measure_weight_text";

interface WeighingMeasureProgressCardProps {
  readonly title: string;
  readonly weightText: string;
  readonly unitText: string;
  /**
   * Used only for splitting the text. It can be false while this card is still drawn, because the
   * page renders a leaving card with the controller's present values.
   */
  readonly hasResult: boolean;
}

/**
 * Sizes the box and the image alike. The box starts at 50% and is pulled back by half its width,
 * 110px, which centres it.
 */
const RING_SIZE = 220;

/** While the scale reports a weight: the turning ring with the live weight in its middle. */
export function WeighingMeasureProgressCard({
  title,
  weightText,
  unitText,
  hasResult,
}: WeighingMeasureProgressCardProps) {
  // The markup below writes the decimal point itself, so `decimal` has to hold only the digits
  // after it.
  const { integer, decimal } = splitMeasuredWeight(weightText, hasResult);
  return (
    <div data-testid="measure-progress" style={{ position: "absolute", inset: 0 }}>
      <div
        style={{
          position: "absolute",
          top: "100px",
          left: 0,
          right: 0,
          color: "#fff",
          textAlign: "center",
          fontSize: "16px",
        }}
      >
        {title}
      </div>
      <div
        style={{
          position: "absolute",
          top: "160px",
          left: "50%",
          width: `${RING_SIZE}px`,
          height: `${RING_SIZE}px`,
          marginLeft: `${-RING_SIZE / 2}px`,
        }}
      >
        <div class="weighing-measure-ring" style={{ position: "absolute", inset: 0 }}>
          <ImageWidget
            path="packages/daz/assets/images/device/measure_progress_circle.png"
            width={RING_SIZE}
            height={RING_SIZE}
            fit="contain"
            radius={0}
          />
        </div>
        <div
          data-testid="measure-weight"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#fff",
          }}
        >
          <span style={{ fontSize: "60px", fontWeight: 500, lineHeight: 1 }}>{integer}</span>
          <span
            style={{
              display: "flex",
              flexDirection: "column",
              marginLeft: "4px",
              alignSelf: "center",
            }}
          >
            <span style={{ fontSize: "14px" }}>{measureUnitText(unitText)}</span>
            <span style={{ fontSize: "24px", fontWeight: 500 }}>.{decimal}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
