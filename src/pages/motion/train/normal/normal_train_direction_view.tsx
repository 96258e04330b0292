/*
 * Draws the direction training card from values worked out elsewhere: the display supplies texts
 * and colours, the highlight helper picks the arrow, and the logic's state holds the hit and miss
 * counts. Nothing here changes the session. The bare signals import lets the card follow the
 * signals it reads while rendering.
 */
import "@preact/signals";
import { MotionTrainingType } from "../../training/motion_training_type";
import { MotionActionDirection } from "../input/motion_gyroscope_action_recognizer";
import type { NormalTrainLogic } from "./normal_train_logic";
import { highlightedDirection } from "./normal_train_view_data";
import { css, px } from "./normal_train_view_style";

/** The direction training's card: the three arrows, the value and, in a challenge, the score. */
export function DirectionView({
  logic,
  size,
}: {
  readonly logic: NormalTrainLogic;
  readonly size: number;
}) {
  const d = logic.display;
  const challenge = logic.selectedType === MotionTrainingType.challenge;
  // An arrow is opaque when its direction equals this value and faded to 0.3 otherwise, so a value
  // matching none of the three leaves them all faded.
  const highlighted = highlightedDirection(logic);
  // Array order is the order on screen. The direction doubles as key, test id suffix and
  // accessible label, so the values must stay distinct. The paths are drawn in a 24-unit box and
  // scale with the card.
  const arrows: [MotionActionDirection, string][] = [
    [MotionActionDirection.left, "M15 5l-7 7 7 7"],
    [MotionActionDirection.center, "M5 15l7-7 7 7"],
    [MotionActionDirection.right, "M9 5l7 7-7 7"],
  ];
  // Lengths are mostly shares of the card's size: at 300, arrows are 48 pixels wide and the value
  // text is 54. The score line needs whiteSpace "pre", since HTML would otherwise collapse its run
  // of spaces to one.
  return (
    <div
      data-testid="motion-training-direction"
      style={{
        width: px(size),
        height: px(size),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", width: "100%", justifyContent: "space-evenly" }}>
        {arrows.map(([direction, path]) => (
          <svg
            key={direction}
            data-testid={`motion-direction-${direction}`}
            width={size * 0.16}
            height={size * 0.16}
            viewBox="0 0 24 24"
            role="img"
            aria-label={direction}
            style={{ opacity: direction === highlighted ? 1 : 0.3 }}
          >
            <path
              d={path}
              fill="none"
              stroke={css(d.themeColor)}
              stroke-width={3}
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          </svg>
        ))}
      </div>
      <div style={{ fontSize: px(size * 0.18), color: css(d.themeColor), fontWeight: 600 }}>
        {d.underwayValueText}
      </div>
      <div style={{ fontSize: px(size * 0.07), color: css(d.trainingLabelColor) }}>
        {d.underwayLabelText}
      </div>
      {challenge && (
        <div
          data-testid="motion-direction-results"
          style={{
            marginTop: "8px",
            fontSize: px(size * 0.06),
            color: css(d.trainingTitleColor),
            whiteSpace: "pre",
          }}
        >
          {`正确 ${logic.state.directionHits.value}    错误 ${logic.state.directionMisses.value}`}
        </div>
      )}
    </div>
  );
}
