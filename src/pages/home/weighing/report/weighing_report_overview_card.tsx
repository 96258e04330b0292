/*
 * Draws the head of the report as three equal columns: the score, the weight and the body shape.
 * All values arrive ready-formatted in the view data; the only thing worked out here is the pixel
 * width of the third column, measured from the shape's name and handed to both the tappable label
 * and whatever stands below it. Taps go back to the owner through a callback, so the card keeps no
 * state.
 */
import { calculateTextSize } from "@/shared/common/text_size";
import { PulsingDot } from "@/shared/component/animation/pulsing_dot";
import { SwingAnimation, SwingEffect } from "@/shared/component/animation/swing_animation";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { cssColor } from "@/shared/component/style/color";
import type { WeighingReportBodyShape, WeighingReportViewData } from "./weighing_report_view_data";

const SHAPE_LABEL = "你的体型";
const INFO_GLYPH = 0xe615;
const WHITE = "#fff";
const SOFT_WHITE = "rgb(255 255 255 / 0.85)";

/** The width the body-shape label and chip share, so that they line up. */
function maxWith(name: string): number {
  const measure = (text: string) =>
    calculateTextSize({ textScaleFactor: 1 }, text, { fontSize: 14 }).width;
  // The 20 px added to the label cover the 2 px gap and the 14 px icon beside it, with 4 px to
  // spare. If the label measured 56 and the name 70, the result would be max(76, 86) = 86; with a
  // short name the label decides.
  return Math.max(measure(SHAPE_LABEL) + 20, measure(name) + 16);
}

/**
 * A zero flex basis gives the columns equal thirds whatever they hold, and minWidth 0 lets one
 * shrink below its content. The second and third columns spread this object and override its
 * direction, alignment or gap, so a change here reaches all three.
 */
const column = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: "8px",
} as const;

function BodyShapePulseChip({
  shape,
  width,
}: {
  readonly shape: WeighingReportBodyShape;
  /**
   * In CSS pixels. The dot and gap use 18 of them; a name too long for the rest is cut with an
   * ellipsis.
   */
  readonly width: number;
}) {
  return (
    <div
      data-testid="body-shape-chip"
      style={{ width: `${width}px`, display: "flex", alignItems: "center", gap: "6px" }}
    >
      <PulsingDot color={shape.color} size={12} duration={1400} />
      <span
        style={{
          color: WHITE,
          fontSize: "14px",
          fontWeight: 600,
          minWidth: 0,
          overflow: "hidden",
          whiteSpace: "nowrap",
          textOverflow: "ellipsis",
        }}
      >
        {shape.name}
      </span>
    </div>
  );
}

/** Score, weight and body shape on the theme-coloured backdrop. */
export function WeighingReportOverviewCard({
  data,
  onBodyShape,
}: {
  readonly data: WeighingReportViewData;
  /**
   * Fired by the label row only; the chip or the dashes below it are outside the tappable
   * container.
   */
  readonly onBodyShape: () => void;
}) {
  const shape = data.bodyShape;
  const width = maxWith(shape.name);
  // The decimal point is added while drawing, so weightDecimal must hold digits alone: "65" and
  // "4" appear as a large 65 with a smaller .4 under the unit.
  return (
    <div
      data-testid="report-overview"
      style={{ display: "flex", alignItems: "flex-start", padding: "18px 0 22px", color: WHITE }}
    >
      <div style={column}>
        <span style={{ fontSize: "14px", color: SOFT_WHITE }}>综合得分</span>
        <span
          data-testid="report-score"
          style={{ fontSize: "34px", fontWeight: 700, lineHeight: 1 }}
        >
          {data.scoreText}
        </span>
      </div>
      <div style={{ ...column, flexDirection: "row", alignItems: "flex-end", gap: "4px" }}>
        <span
          data-testid="report-weight-integer"
          style={{ fontSize: "52px", fontWeight: 700, lineHeight: 0.9 }}
        >
          {data.weightInteger}
        </span>
        <span
          style={{ display: "flex", flexDirection: "column", fontSize: "14px", lineHeight: 1.2 }}
        >
          <span style={{ color: SOFT_WHITE }}>{data.unitLabel}</span>
          <span data-testid="report-weight-decimal" style={{ fontSize: "20px", fontWeight: 700 }}>
            {`.${data.weightDecimal}`}
          </span>
        </span>
      </div>
      <div style={{ ...column, alignItems: "flex-end" }}>
        <ClickableContainer onTap={onBodyShape} width={width} testId="report-body-shape">
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "flex-end",
              gap: "2px",
              fontSize: "14px",
              color: SOFT_WHITE,
            }}
          >
            <span>{SHAPE_LABEL}</span>
            <SwingAnimation effect={SwingEffect.shake} amplitude={2} duration={800} interval={1400}>
              <DazIcon icon={INFO_GLYPH} size={14} color={0xffffffff} />
            </SwingAnimation>
          </div>
        </ClickableContainer>
        {shape.hasData ? (
          <BodyShapePulseChip shape={shape} width={width} />
        ) : (
          <span style={{ width: `${width}px`, fontSize: "14px", color: cssColor(0xffffffff) }}>
            --
          </span>
        )}
      </div>
    </div>
  );
}
