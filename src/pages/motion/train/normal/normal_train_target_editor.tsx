/*
 * Draws the edit button while showsTargetEditor accepts the selected type and current session
 * view; a tap starts adjustTargetByTap without awaiting it.
 */
import "@preact/signals";
import { showsTargetEditor } from "./normal_train_layout";
import type { NormalTrainLogic } from "./normal_train_logic";
import { sessionViewOf } from "./normal_train_view_data";
import { css } from "./normal_train_view_style";

/** Opens the target's adjustment before a count or time session. */
export function TargetEditor({ logic }: { readonly logic: NormalTrainLogic }) {
  // Null renders no element at all, so the portrait column's flexible spacers take over the
  // button's height.
  if (!showsTargetEditor(logic.selectedType, sessionViewOf(logic))) return null;
  return (
    <button
      type="button"
      data-testid="motion-training-edit-target"
      onClick={() => void logic.adjustTargetByTap()}
      style={{
        border: 0,
        background: "none",
        color: css(logic.display.themeColor),
        fontSize: "15px",
        padding: "6px 16px",
      }}
    >
      编辑
    </button>
  );
}
