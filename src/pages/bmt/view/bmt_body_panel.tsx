/*
 * Draws the measuring panel: a column of girth tiles on either side of a body figure with a guide
 * text above it. The list and the selection come in as props and a tap goes out as a list index;
 * nothing is stored here but measured element sizes. The figure is scaled to the space the layout
 * leaves it, and the ruler picture is placed from that same scaled frame, so the two stay aligned
 * at any size.
 */
import "./bmt_views.css";
import { formatBmtValue } from "@/pages/home/common/format_bmt_value";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { EQUAL_COLUMN_STYLE } from "@/shared/component/style/equal_column_style";
import type { BmtMetric } from "../bmt_metric";
import { BMT_FRAME_HEIGHT, BMT_FRAME_WIDTH, rulerRect } from "../bmt_ruler_layout";

const CHEVRON_GLYPH = 0xeb8a;
/**
 * Positions in the metric list, even ones on the left and odd ones on the right. A pair of sides
 * takes neighbouring places, such as the thighs at 10 and 11, so L stands left and R right. Index
 * 14, the custom girth, has no tile. Reordering the list would move tiles across the figure.
 */
const LEFT_INDICES = [0, 2, 4, 6, 8, 10, 12] as const;
const RIGHT_INDICES = [1, 3, 5, 7, 9, 11, 13] as const;
const TEXT = cssColor(0xff32353b);
const GREY = cssColor(0xff9ea3ad);

/** A tile's value line: the value with its unit, or the add prompt. */
export function BmtValueText({ item, color }: { readonly item: BmtMetric; readonly color: Argb }) {
  // Zero stands for not measured, so it gives the prompt instead of "0cm".
  if (item.value > 0) {
    return (
      <span style={{ color: TEXT, fontWeight: 600 }}>
        {formatBmtValue(item.value)}
        <span style={{ fontSize: "11px", fontWeight: 400, color: GREY, marginLeft: "1px" }}>
          {item.unit}
        </span>
      </span>
    );
  }
  return <span style={{ color: cssColor(color) }}>+添加</span>;
}

/**
 * The border is there in both states and merely turns transparent when unselected, so selecting a
 * tile does not shift its content. Both text lines stay on one line to fit the fixed height, and a
 * long title ends in an ellipsis.
 */
function BmtMetricTile({
  item,
  index,
  selected,
  color,
  onTap,
}: {
  readonly item: BmtMetric;
  /**
   * The place in the whole metric list, not in the column; it is handed back unchanged on a tap.
   */
  readonly index: number;
  readonly selected: boolean;
  readonly color: Argb;
  readonly onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      data-testid={`bmt-metric-tile-${index}`}
      data-selected={String(selected)}
      onClick={() => onTap(index)}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "52px",
        padding: "6px 8px",
        borderRadius: "10px",
        border: `1.5px solid ${selected ? cssColor(color) : "transparent"}`,
        background: "#fff",
        boxShadow: "0 2px 8px rgba(30, 40, 80, 0.06)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        textAlign: "left",
        gap: "3px",
      }}
    >
      <span
        style={{
          fontSize: "12px",
          color: GREY,
          maxWidth: "100%",
          overflow: "hidden",
          whiteSpace: "nowrap",
          textOverflow: "ellipsis",
        }}
      >
        {/* the server names a side's girth without its side: two tiles would read alike */}
        {item.fullTitle}
      </span>
      <span
        style={{ display: "flex", alignItems: "center", width: "100%", fontSize: "14px" }}
        data-testid={`bmt-metric-value-${index}`}
      >
        <span style={{ flex: "1 1 0", minWidth: 0, whiteSpace: "nowrap" }}>
          <BmtValueText item={item} color={color} />
        </span>
        <DazIcon icon={CHEVRON_GLYPH} size={10} color={0xffc2c6cf} />
      </span>
    </button>
  );
}

/**
 * Shows the metrics at the given indices from top to bottom. Its width is fixed, so the body
 * figure between two columns takes whatever remains.
 */
function BmtMetricColumn({
  metrics,
  indices,
  selectedIndex,
  color,
  onTap,
}: {
  readonly metrics: readonly BmtMetric[];
  readonly indices: readonly number[];
  readonly selectedIndex: number;
  readonly color: Argb;
  readonly onTap: (index: number) => void;
}) {
  return (
    <div
      style={{ flex: "none", width: "86px", display: "flex", flexDirection: "column", gap: "8px" }}
    >
      {indices.map((index) => {
        // A list shorter than the indices expect simply leaves the tile out.
        const item = metrics[index];
        return item === undefined ? null : (
          <BmtMetricTile
            key={item.girthId}
            item={item}
            index={index}
            selected={index === selectedIndex}
            color={color}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
}

/** The guide text's frame: dashes of 4 every 7 along a rounded outline. */
function DashedRoundedBorder({ color }: { readonly color: Argb }) {
  // The outline needs real pixel sizes, so the box is measured first and the drawing waits until
  // both sides are above zero. The box covers its nearest positioned ancestor and lets taps
  // through. The rectangle is inset by half a pixel because a stroke is centred on its path: in a
  // box 100 wide it runs from 0.5 to 99.5 and the 1 px line covers exactly 0 to 100.
  const [box, size] = useElementSize<HTMLDivElement>();
  const { width, height } = size;
  return (
    <div ref={box} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {width > 0 && height > 0 && (
        <svg width={width} height={height} style={{ display: "block" }} aria-hidden="true">
          <rect
            x={0.5}
            y={0.5}
            width={width - 1}
            height={height - 1}
            rx={10}
            fill="none"
            stroke={cssColor(color)}
            stroke-width={1}
            stroke-dasharray="4 3"
          />
        </svg>
      )}
    </div>
  );
}

/** The ruler picture on the selected girth, pulsing sideways; none for the custom girth. */
function BmtRulerOverlay({
  item,
  frameWidth,
  frameHeight,
  gender,
  imageUrl,
}: {
  readonly item: BmtMetric;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly gender: number;
  readonly imageUrl: string;
}) {
  // The custom girth has no fixed place on the body to point at.
  if (item.isCustom) return null;
  // Takes the scaled frame size, so the result is already in the pixels of the drawn figure and
  // needs no further scaling.
  const rect = rulerRect(item.girthId, gender, frameWidth, frameHeight);
  // A girth without a known place shows the body alone.
  if (rect === null) return null;
  return (
    <div
      // a new girth or picture starts the pulse afresh
      key={`${item.girthId}|${imageUrl}`}
      data-testid="bmt-ruler"
      class="bmt-ruler-pulse"
      style={{
        position: "absolute",
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
      }}
    >
      <ImageWidget path={imageUrl} width={rect.width} height={rect.height} fit="fill" />
    </div>
  );
}

/**
 * The guide text above the figure. The bubble is positioned so that its dashed outline can cover
 * it, and its text is cut after three lines, which stops a long guide from squeezing the figure.
 * The figure's area takes the remaining height and may shrink below its content.
 */
function BmtBodyStage({
  item,
  guideText,
  bodyImageUrl,
  rulerImageUrl,
  gender,
  color,
}: {
  readonly item: BmtMetric;
  readonly guideText: string;
  readonly bodyImageUrl: string;
  readonly rulerImageUrl: string;
  readonly gender: number;
  readonly color: Argb;
}) {
  // Measures the area left for the figure, not the whole stage, so a taller guide text makes the
  // figure smaller.
  const [area, size] = useElementSize<HTMLDivElement>();
  // The smaller ratio wins, so the whole frame fits with its proportions kept: with ratios of 0.5
  // across and 0.8 down the scale is 0.5, and the spare height is split evenly above and below.
  const scale = Math.min(size.width / BMT_FRAME_WIDTH, size.height / BMT_FRAME_HEIGHT);
  // An area without size gives scale 0, and the figure is not drawn until there is room for it.
  const frameWidth = scale > 0 ? BMT_FRAME_WIDTH * scale : 0;
  const frameHeight = scale > 0 ? BMT_FRAME_HEIGHT * scale : 0;
  return (
    <div
      style={{
        ...EQUAL_COLUMN_STYLE,
        padding: "0 6px",
      }}
    >
      <div
        data-testid="bmt-guide-bubble"
        style={{
          position: "relative",
          padding: "6px 8px",
          fontSize: "11px",
          lineHeight: "16px",
          color: cssColor(0xff686b73),
          background: cssColor(0xfff5f4ff),
          borderRadius: "10px",
        }}
      >
        <DashedRoundedBorder color={color} />
        <span
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {guideText}
        </span>
      </div>
      <div ref={area} style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        {frameWidth > 0 && (
          <div
            data-testid="bmt-figure"
            style={{
              position: "absolute",
              left: `${(size.width - frameWidth) / 2}px`,
              top: `${(size.height - frameHeight) / 2}px`,
              width: `${frameWidth}px`,
              height: `${frameHeight}px`,
            }}
          >
            <ImageWidget path={bodyImageUrl} width={frameWidth} height={frameHeight} fit="fill" />
            <BmtRulerOverlay
              item={item}
              frameWidth={frameWidth}
              frameHeight={frameHeight}
              gender={gender}
              imageUrl={rulerImageUrl}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The chosen metric and its index are passed separately and nothing here checks them against each
 * other, so the caller must keep them in step. The index marks a tile, the metric drives the
 * ruler. With the custom girth chosen no tile is marked.
 */
interface BmtBodyPanelProps {
  readonly metrics: readonly BmtMetric[];
  readonly selected: BmtMetric;
  readonly selectedIndex: number;
  readonly color: Argb;
  readonly guideText: string;
  readonly bodyImageUrl: string;
  readonly rulerImageUrl: string;
  /**
   * Used only to place the ruler; the body picture for it has to come in through its own URL.
   */
  readonly gender: number;
  readonly onTileTap: (index: number) => void;
}

/** Fourteen girth tiles in two columns around the body figure. */
export function BmtBodyPanel(props: BmtBodyPanelProps) {
  // Both columns get the full list and the same tap handler. Their indices do not overlap, so at
  // most one tile is marked as selected.
  return (
    <div data-testid="bmt-body-panel" style={{ display: "flex", padding: "12px 12px 4px" }}>
      <BmtMetricColumn
        metrics={props.metrics}
        indices={LEFT_INDICES}
        selectedIndex={props.selectedIndex}
        color={props.color}
        onTap={props.onTileTap}
      />
      <BmtBodyStage
        item={props.selected}
        guideText={props.guideText}
        bodyImageUrl={props.bodyImageUrl}
        rulerImageUrl={props.rulerImageUrl}
        gender={props.gender}
        color={props.color}
      />
      <BmtMetricColumn
        metrics={props.metrics}
        indices={RIGHT_INDICES}
        selectedIndex={props.selectedIndex}
        color={props.color}
        onTap={props.onTileTap}
      />
    </div>
  );
}
