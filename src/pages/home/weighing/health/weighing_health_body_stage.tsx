/*
 * Draws the body figure with its ruler, scale, tape, connecting wires and three tappable metric
 * cards. The stage measures its own width, feeds it with a fixed height into bodyStageLayout, and
 * places every picture, wire and card at the pixel rectangles that come back. The texts and tap
 * handlers come from the caller; the stage keeps no data besides its measured size.
 */
import { AccountConfig } from "@/core/config/account_config";
import { envSetting } from "@/shared/common/env_setting";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import { bodyStageLayout, bodyStageWires, type StageRect } from "./body_stage_layout";

/** Where the body stage's pictures lie; a setting of its own. */
const STAGE_ROOT = envSetting("VITE_BODY_STAGE_ROOT", AccountConfig.storageAddress).replace(
  /\/+$/,
  "",
);
/**
 * The root has its trailing slashes stripped above, so the join gives a single slash whichever way
 * the setting was written.
 */
const picture = (name: string) => `${STAGE_ROOT}/mobile/document/equipment/height/${name}`;

const ACCENT = 0xff0fb2d5;
/**
 * Pixels, used for the layout, the box and the SVG alike; if they differed, wires and cards would
 * drift apart. At 340 a card is 0.19 * 340 = 64.6 high.
 */
const STAGE_HEIGHT = 340;

interface WeighingHealthBodyStageProps {
  readonly sex: number;
  readonly heightText: string;
  readonly waistText: string;
  readonly weightText: string;
  readonly weightUnitLabel: string;
  readonly onHeightTap: () => void;
  readonly onWaistTap: () => void;
  readonly onWeightTap: () => void;
}

/**
 * Absolute pixels count from the stage's box, which works because that box is positioned relative.
 */
const placed = (rect: StageRect) =>
  ({
    position: "absolute",
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  }) as const;

interface MetricCardProps {
  readonly rect: StageRect;
  /**
   * Multiplies paddings, icon and label sizes; the layout keeps it between 0.82 and 1.18.
   */
  readonly scale: number;
  readonly title: string;
  readonly unit: string;
  readonly value: string;
  readonly glyph: number;
  readonly onTap: () => void;
  readonly testId: string;
}

/**
 * The rectangle fixes the outer size, border included, and the scale shrinks the inside with it.
 * The icon tile is kept within the height left after the 7 * s padding above and below: at scale
 * 0.9077 and height 64.6 that leaves about 51.9, so the tile keeps its 45.4. The value stays at
 * 16px whatever the scale and is cut with an ellipsis when too long, which needs the zero minimum
 * widths around it. A value of "--" is shown in grey as having no reading.
 */
function MetricCard({ rect, scale: s, title, unit, value, glyph, onTap, testId }: MetricCardProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...placed(rect),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        padding: `${7 * s}px`,
        border: `1px solid ${cssColor(ACCENT)}`,
        borderRadius: `${10 * s}px`,
        background: "#fff",
        textAlign: "left",
      }}
    >
      <span
        style={{
          flex: "none",
          width: `${42 * s}px`,
          height: `${Math.min(50 * s, rect.height - 14 * s)}px`,
          borderRadius: `${8 * s}px`,
          background: cssColor(withOpacity(ACCENT, 0.12)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <DazIcon icon={glyph} size={21 * s} color={0xff667085} />
      </span>
      <span style={{ width: `${10 * s}px`, flex: "none" }} />
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: `${13 * s}px`, color: "#1f2a37", whiteSpace: "nowrap" }}>
          {title}
          <span style={{ fontSize: `${11 * s}px`, color: "#98a2b3" }}>{` /${unit}`}</span>
        </span>
        <span style={{ height: `${4 * s}px` }} />
        <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <span
            data-testid={`${testId}-value`}
            style={{
              fontSize: "16px",
              fontWeight: 600,
              color: value === "--" ? "#98a2b3" : cssColor(ACCENT),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              minWidth: 0,
            }}
          >
            {value}
          </span>
          <DazIcon icon={0xe8d4} size={16 * s} color={ACCENT} />
        </span>
      </span>
    </button>
  );
}

/** A person on a scale beside a height ruler, with the height, waist and weight cards. */
export function WeighingHealthBodyStage(props: WeighingHealthBodyStageProps) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const width = size.width;
  // Until the box has been measured the width is 0, and nothing is laid out.
  const layout = width > 0 ? bodyStageLayout(width, STAGE_HEIGHT) : null;
  // The outer box is rendered even without a layout, since it is the element being measured, and
  // its fixed height keeps the content below from jumping. Children are all absolutely placed, so
  // their order is the stacking order: pictures, then wires, then cards. The SVG has no viewBox,
  // so path coordinates are stage pixels, and it ignores pointer events so that it does not
  // swallow taps. Sex 1 picks the first body picture, any other value the second.
  return (
    <div
      ref={box}
      data-testid="health-body-stage"
      style={{ position: "relative", width: "100%", height: `${STAGE_HEIGHT}px` }}
    >
      {layout !== null && (
        <>
          <img alt="" src={picture("scale2.png")} style={placed(layout.rulerRect)} />
          <img
            alt=""
            data-testid="health-body-picture"
            src={picture(props.sex === 1 ? "body1-1.png" : "body2-1.png")}
            style={{ ...placed(layout.bodyRect), objectFit: "contain" }}
          />
          <img alt="" src={picture("stsj_tzc.png")} style={placed(layout.scaleRect)} />
          <img alt="" src={picture("stsj_twc.png")} style={placed(layout.tapeRect)} />
          <svg
            aria-hidden="true"
            width={width}
            height={STAGE_HEIGHT}
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          >
            {bodyStageWires(layout).map((path) => (
              <path
                key={path}
                d={path}
                fill="none"
                stroke={cssColor(ACCENT)}
                stroke-width="1.4"
                stroke-linecap="round"
                stroke-linejoin="round"
              />
            ))}
          </svg>
          <MetricCard
            testId="health-height-card"
            rect={layout.heightCardRect}
            scale={layout.cardScale}
            title="身高"
            unit="cm"
            value={props.heightText}
            glyph={0xe60a}
            onTap={props.onHeightTap}
          />
          <MetricCard
            testId="health-waist-card"
            rect={layout.waistCardRect}
            scale={layout.cardScale}
            title="腰围"
            unit="cm"
            value={props.waistText}
            glyph={0xe747}
            onTap={props.onWaistTap}
          />
          <MetricCard
            testId="health-weight-card"
            rect={layout.weightCardRect}
            scale={layout.cardScale}
            title="体重"
            unit={props.weightUnitLabel}
            value={props.weightText}
            glyph={0xe60c}
            onTap={props.onWeightTap}
          />
        </>
      )}
    </div>
  );
}
