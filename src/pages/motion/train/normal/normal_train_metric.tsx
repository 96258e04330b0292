/*
 * Draws a single figure above its caption as one flexible column, so that several placed side by
 * side in a flex row share the width equally.
 */
import "@preact/signals";
import type { NormalTrainLogic } from "./normal_train_logic";
import { css, px } from "./normal_train_view_style";

/** One metric under the gauge: its value over its label. */
export function Metric(props: {
  /**
   * Already formatted text, kept on one line; the column's minWidth of 0 lets it shrink below the
   * text's width, so a long value ends in an ellipsis.
   */
  readonly value: string;
  readonly label: string;
  readonly valueSize: number;
  readonly logic: NormalTrainLogic;
}) {
  const display = props.logic.display;
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: "center" }}>
      <div
        style={{
          fontSize: px(props.valueSize),
          fontWeight: 600,
          color: css(display.trainingTitleColor),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.value}
      </div>
      <div
        style={{
          marginTop: "10px",
          fontSize: "14px",
          color: css(display.trainingDescriptionColor),
        }}
      >
        {props.label}
      </div>
    </div>
  );
}
