/*
 * Draws a segmented control whose thumb, text styles and tap handling all rest on one clamped
 * index. The thumb is placed in fractions of the track and lies beneath a row of equal-width
 * segments, so the two line up at any width. A tap goes out through the callback and changes
 * nothing here: the thumb slides once the caller passes the new index.
 */
import { ClickableContainer } from "../containers/clickable_container";
import type { BorderSide } from "../q_button/q_types";
import { type Argb, cssColor, WHITE } from "../style/color";
import { EdgeInsets } from "../style/edge_insets";
import { mergeTextStyle, type TextStyle, textStyleCss } from "../style/text_style";
import { clampSegmentIndex, segmentTap, segmentThumb } from "./tab_selection";

interface SegmentViewProps {
  readonly segments: readonly string[];
  /**
   * May lie outside the list; it is clamped before use.
   */
  readonly selectedIndex: number;
  /**
   * Called only for a segment other than the selected one.
   */
  readonly onChanged: (index: number) => void;
  /**
   * Outer height with the padding included: 38 with a padding of 2 leaves 34 for the track.
   */
  readonly height?: number;
  readonly backgroundColor?: Argb;
  readonly thumbColor?: Argb;
  readonly textColor?: Argb;
  readonly selectedTextColor?: Argb;
  readonly radius?: number;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly textStyle?: TextStyle;
  /**
   * Merged over the selected base and not over `textStyle`, so a weight meant for both states must
   * be given in both.
   */
  readonly selectedTextStyle?: TextStyle;
  readonly thumbBorder?: BorderSide;
}

const EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";
/**
 * Used by the track and the thumb alike, so the thumb's corners match the clipped corners of the
 * track.
 */
const INNER_RADIUS = 7;

/** A rounded segmented control with a sliding white thumb under the selected segment. */
export function SegmentView({
  segments,
  selectedIndex,
  onChanged,
  height = 38,
  backgroundColor = 0xfff1f3f5,
  thumbColor = WHITE,
  textColor = 0xff8b929b,
  selectedTextColor = 0xff1f2a37,
  radius = 10,
  padding = EdgeInsets.all(2),
  margin = EdgeInsets.symmetric({ horizontal: 20 }),
  textStyle,
  selectedTextStyle,
  thumbBorder = { width: 1, color: 0xfff0f2f5 },
}: SegmentViewProps) {
  const count = segments.length;
  // Without segments the margin and height go too, and the code below can count on at least one
  // segment.
  if (count === 0) return <div style={{ width: 0, height: 0 }} />;
  // Index 9 of 4 segments becomes 3 and -2 becomes 0, which keeps the thumb inside the track.
  const selected = clampSegmentIndex(selectedIndex, count);
  // Segment 1 of 4 gives left 0.25 and width 0.25, written below as 25%.
  const thumb = segmentThumb(selected, count);
  const base = { fontSize: 14 };
  // The caller's fields win, colour included; with only a weight given, size 14 and the default
  // colour remain.
  const selectedStyle = mergeTextStyle({ ...base, color: selectedTextColor }, selectedTextStyle);
  const normalStyle = mergeTextStyle({ ...base, color: textColor }, textStyle);
  return (
    <div
      style={{
        height: `${height}px`,
        margin: EdgeInsets.css(margin),
        padding: EdgeInsets.css(padding),
        boxSizing: "border-box",
        borderRadius: `${radius}px`,
        background: cssColor(backgroundColor),
      }}
    >
      <div
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          borderRadius: `${INNER_RADIUS}px`,
          overflow: "hidden",
        }}
      >
        <div
          data-testid="segment-thumb"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: `${thumb.left * 100}%`,
            width: `${thumb.width * 100}%`,
            boxSizing: "border-box",
            borderRadius: `${INNER_RADIUS}px`,
            background: cssColor(thumbColor),
            border: `${thumbBorder.width}px solid ${cssColor(thumbBorder.color)}`,
            transition: `left 240ms ${EASE_OUT_CUBIC}`,
          }}
        />
        <div style={{ position: "relative", display: "flex", height: "100%" }}>
          {segments.map((text, i) => {
            const isSelected = i === selected;
            return (
              <div key={i} style={{ flex: "1 1 0", minWidth: 0, height: "100%" }}>
                <ClickableContainer
                  height={Number.POSITIVE_INFINITY}
                  alignment="center"
                  testId={`segment-${i}`}
                  onTap={() => {
                    // Null stands for a tap on the selected segment and must be tested as such,
                    // since index 0 is a valid result that a truthiness test would drop.
                    const tapped = segmentTap(i, selected, count);
                    if (tapped !== null) onChanged(tapped);
                  }}
                >
                  <span
                    data-selected={isSelected}
                    style={{
                      display: "block",
                      minWidth: 0,
                      maxWidth: "100%",
                      whiteSpace: "nowrap",
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                      transition: `color 180ms ${EASE_OUT_CUBIC}, font-weight 180ms ${EASE_OUT_CUBIC}`,
                      ...textStyleCss(isSelected ? selectedStyle : normalStyle),
                    }}
                  >
                    {text}
                  </span>
                </ClickableContainer>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
