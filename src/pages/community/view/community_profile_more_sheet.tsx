/*
 * Draws a two-row action sheet that holds no state and does not close itself: each row reports
 * through onClose, and the code that shows the sheet must take it down.
 */
import { SheetActionCell } from "./community_sheet_action_cell";

/** What the profile's more sheet answers. */
export type CommunityProfileMoreAction = "report";

/** The author profile's more sheet: report, or cancel. */
export function CommunityProfileMoreSheet({
  onClose,
}: {
  /**
   * Called with "report" for the first row and without an argument for cancel, so undefined means
   * that nothing was chosen.
   */
  readonly onClose: (action?: CommunityProfileMoreAction) => void;
}) {
  return (
    <div
      data-testid="profile-more-sheet"
      style={{
        background: "#EEEEEE",
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div style={{ background: "#fff", borderRadius: "10px 10px 0 0", overflow: "hidden" }}>
        <SheetActionCell
          height={50}
          label="举报"
          color="#333333"
          bold={true}
          onTap={() => onClose("report")}
        />
      </div>
      <div style={{ height: "12px", background: "#EEEEEE" }} />
      <div style={{ background: "#fff" }}>
        <SheetActionCell
          height={50}
          label="取消"
          color="#999999"
          bold={false}
          onTap={() => onClose()}
        />
      </div>
    </div>
  );
}
