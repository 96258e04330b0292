/*
 * Lets the user pick from a longer list of filter options in a bottom sheet, with one button to
 * cancel and one to confirm. The sheet keeps no selection of its own: it draws the popup state
 * held by the course logic and sends each tap back there by option index. `show` has the logic
 * open the popup for a row before the sheet is built, then cleans up once the sheet is gone. The
 * bare signals import makes components redraw when a signal they read changes.
 */
import "@preact/signals";
import { nav } from "@/platform/navigation";
import type { CourseLogic } from "./course_logic";
import { CourseChip } from "./course_views";

function CourseMoreFilterSheet({ logic }: { readonly logic: CourseLogic }) {
  // May be absent, so the title falls back to a general word and the chip list to an empty one.
  const copy = logic.state.popupDimension.value;
  const close = (apply: boolean) => {
    // The logic settles the choice before the sheet is taken away, so the check after the sheet in
    // `show` sees the result.
    if (apply) logic.onPopupConfirm();
    else logic.onPopupCancel();
    nav.back();
  };
  return (
    <div
      data-testid="course-more-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        maxHeight: "75vh",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "14px 16px" }}>
        <button
          type="button"
          onClick={() => close(false)}
          style={{ border: "none", background: "none", fontSize: "15px", color: "#8d95a3" }}
        >
          取消
        </button>
        <strong style={{ flex: "1 1 0", textAlign: "center", fontSize: "16px" }}>
          更多{copy?.title ?? "筛选"}
        </strong>
        <button
          type="button"
          onClick={() => close(true)}
          style={{ border: "none", background: "none", fontSize: "15px", color: "#0fb2d5" }}
        >
          确认
        </button>
      </div>
      <div style={{ height: "1px", background: "#eef0f3" }} />
      <div
        style={{
          overflowY: "auto",
          padding: "16px",
          display: "flex",
          flexWrap: "wrap",
          gap: "10px",
        }}
      >
        {(copy?.data ?? []).map((option, index) => (
          <CourseChip
            key={option.id}
            option={option}
            testId="course-sheet-chip"
            onTap={() => logic.onPopupOptionTap(index)}
          />
        ))}
      </div>
    </div>
  );
}

export const CourseMoreFilterSheetView = {
  /** Opens the sheet on one row; dismissing it by the barrier applies nothing. */
  async show(rowIndex: number, logic: CourseLogic): Promise<void> {
    // Must come before the sheet opens, since the sheet draws whatever popup state the logic
    // holds.
    logic.onOpenMorePopup(rowIndex);
    await nav.bottomSheet(() => <CourseMoreFilterSheet logic={logic} />);
    // An index other than -1 means that neither button settled the popup, as after a tap on the
    // barrier, so it is cancelled here.
    if (logic.state.popupIndex.value !== -1) logic.onPopupCancel();
  },
};
