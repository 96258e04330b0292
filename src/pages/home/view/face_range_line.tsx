/*
 * Draws a value's place among ranges as a row of coloured bars with labels below and threshold
 * texts at the borders. The layout function supplies each segment's share of the width and the
 * border positions; bars, labels and thresholds all use these shares as percentages, which keeps
 * them aligned at any width. The placement decides whether the thresholds sit above or below the
 * bars. An active segment also gets a face, whose kind is worked out from the item's icon and face
 * text.
 */
import "./face_range_line.css";
import type { ComponentChildren } from "preact";
import { SafeHtml } from "@/shared/component/html/safe_html";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { MixedExtendedImage } from "@/shared/component/image/mixed_extended_image";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { type TextStyle, textStyleCss } from "@/shared/component/style/text_style";
import {
  FaceRangeBoundaryPlacement,
  type FaceRangeLineItem,
  faceContentOf,
  faceRangeLayout,
} from "./face_range_layout";

/**
 * Passed on so that users of the component can choose a placement without importing the layout
 * module.
 */
export { FaceRangeBoundaryPlacement };

interface FaceRangeLineProps {
  readonly items: readonly FaceRangeLineItem[];
  /**
   * Height of the whole block in pixels. It is not derived from the other sizes: with the defaults
   * and thresholds on top, the band of 12 and the row of 42 use 54 of the 72.
   */
  readonly height?: number;
  /** Space above the bars when the threshold texts are on top. */
  readonly boundaryBand?: number;
  /**
   * Covers the bars and the labels together. The labels get what segmentHeight leaves over, by
   * default 42 - 24 = 18 pixels.
   */
  readonly barRowHeight?: number;
  /**
   * Half of this is the corner radius, so the ends of the bars stay round at any height.
   */
  readonly barHeight?: number;
  /** Inset of the bar from both sides of its segment. */
  readonly barInset?: number;
  /**
   * The dividers span this whole height, and the bar and the face are centred in it.
   */
  readonly segmentHeight?: number;
  readonly faceSize?: number;
  readonly boundaryTextStyle?: TextStyle;
  readonly inactiveLabelColor?: Argb;
  readonly placement?: FaceRangeBoundaryPlacement;
}

/**
 * Gap above the bars when the thresholds are below and no band is needed on top.
 */
const BOTTOM_PLACEMENT_BAR_TOP = 2;
const DEFAULT_BOUNDARY_STYLE: TextStyle = { color: 0xff9ea3ad, fontSize: 12 };

/**
 * Turns a share from 0 to 1 into a CSS percentage: 0.25 gives "25%".
 */
const percent = (share: number) => `${share * 100}%`;

function RangeFace({ item, size }: { readonly item: FaceRangeLineItem; readonly size: number }) {
  const content = faceContentOf(item);
  let inner: ComponentChildren;
  if (content.kind === "image") {
    // Takes the segment's colour, like every glyph drawn here.
    const fallback = <DazIcon icon={content.fallback} size={size} color={item.color} />;
    inner = MixedExtendedImage.networkNative({
      url: content.url,
      width: size,
      height: size,
      fit: "cover",
      shape: "circle",
      // The glyph stands in for the picture in every state but completed, so a slow or failed load
      // does not leave the circle blank.
      loadStateChanged: (state) => (state === "completed" ? null : fallback),
    });
  } else if (content.kind === "html") {
    // The snippet is held to the size of the face: the line height equals the box height, which
    // centres a single line, and anything larger is cut off.
    inner = (
      <SafeHtml
        html={content.html}
        class="range-face-html"
        style={{
          width: `${size}px`,
          height: `${size}px`,
          margin: 0,
          padding: 0,
          overflow: "hidden",
          color: cssColor(item.color),
          fontSize: "15px",
          lineHeight: `${size}px`,
          textAlign: "center",
        }}
      />
    );
  } else {
    inner = <DazIcon icon={content.glyph} size={size} color={item.color} />;
  }
  // Centred on the segment, which is the positioned parent. The white disc covers the bar behind
  // it, so the face stays readable on its own colour.
  return (
    <div
      data-testid="range-face"
      data-face={content.kind}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        translate: "-50% -50%",
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: "50%",
        background: "#fff",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {inner}
    </div>
  );
}

/** 2 pt dashes of 3 with gaps of 2, top down. */
function DashedDivider({ color }: { readonly color: Argb }) {
  // The gradient repeats every 5px: 3 coloured, then 2 clear. Over the default height of 24 that
  // makes five dashes, the last from 20 to 23. The strip is 2px wide and moved 1px to the right,
  // so it straddles the border between two segments.
  const css = cssColor(color);
  return (
    <div
      data-testid="range-divider"
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        right: "-1px",
        width: "2px",
        backgroundImage: `repeating-linear-gradient(to bottom, ${css} 0 3px, transparent 3px 5px)`,
      }}
    />
  );
}

/**
 * Where a value lies among ranges: coloured segments by weight, a face on the active one, the
 * names under the line and the thresholds on the borders.
 */
export function FaceRangeLine({
  items,
  height = 72,
  boundaryBand = 12,
  barRowHeight = 42,
  barHeight = 10,
  barInset = 8,
  segmentHeight = 24,
  faceSize = 20,
  boundaryTextStyle = DEFAULT_BOUNDARY_STYLE,
  inactiveLabelColor = 0xff686b73,
  placement = FaceRangeBoundaryPlacement.top,
}: FaceRangeLineProps) {
  // Without items nothing is drawn, not even the empty block with its height.
  if (items.length === 0) return null;
  const layout = faceRangeLayout(items);
  const onTop = placement === FaceRangeBoundaryPlacement.top;
  // With the defaults, thresholds on top put the bars at 12 and the texts at 0. Thresholds at the
  // bottom put the bars at 2 and the texts at 2 + 42 = 44, just under the labels.
  const barTop = onTop ? boundaryBand : BOTTOM_PLACEMENT_BAR_TOP;
  const boundaryTop = onTop ? 0 : BOTTOM_PLACEMENT_BAR_TOP + barRowHeight;
  // Dividers mark borders between segments, so the last segment has none and a single segment
  // shows none at all.
  const last = items.length - 1;
  // Thresholds are placed against the full width, not inside a segment, and shifted left by half
  // their own width so that each is centred on its border. Each item marked active gets a face;
  // nothing here limits it to one.
  return (
    <div
      data-testid="face-range-line"
      style={{ position: "relative", width: "100%", height: `${height}px` }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: `${barTop}px`,
          height: `${barRowHeight}px`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", height: `${segmentHeight}px`, flex: "none" }}>
          {items.map((item, index) => (
            <div
              key={index}
              data-testid="range-segment"
              style={{ position: "relative", width: percent(layout.widths[index] ?? 0) }}
            >
              <div
                style={{
                  position: "absolute",
                  left: `${barInset}px`,
                  right: `${barInset}px`,
                  top: "50%",
                  height: `${barHeight}px`,
                  translate: "0 -50%",
                  borderRadius: `${barHeight / 2}px`,
                  background: cssColor(item.color),
                }}
              />
              {index < last && <DashedDivider color={item.dividerColor ?? item.color} />}
              {item.active && <RangeFace item={item} size={faceSize} />}
            </div>
          ))}
        </div>
        <div style={{ display: "flex", flex: "1 1 0", alignItems: "center" }}>
          {items.map((item, index) => (
            <span
              key={index}
              data-testid="range-label"
              style={{
                width: percent(layout.widths[index] ?? 0),
                fontSize: "12px",
                textAlign: "center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                color: cssColor(item.active ? item.color : inactiveLabelColor),
                fontWeight: item.active ? 600 : 400,
              }}
            >
              {item.label}
            </span>
          ))}
        </div>
      </div>
      {layout.boundaries.map((boundary) => (
        <span
          key={boundary.position}
          data-testid="range-boundary"
          style={{
            ...textStyleCss(boundaryTextStyle),
            position: "absolute",
            top: `${boundaryTop}px`,
            left: percent(boundary.position),
            translate: "-50% 0",
            whiteSpace: "nowrap",
            lineHeight: onTop ? `${boundaryBand}px` : undefined,
          }}
        >
          {boundary.text}
        </span>
      ))}
    </div>
  );
}
