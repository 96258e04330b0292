/*
 * Shows a title on the left and a tappable history link on the right; both the text and the action
 * come from the caller.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { cssColor } from "@/shared/component/style/color";

/** A trend page's title row with the "历史记录" link. */
export function TrendHistoryView({
  title,
  onTap,
}: {
  /**
   * The trend frame passes the date span of the current range here.
   */
  readonly title: string;
  readonly onTap: () => void;
}) {
  // The empty box between the two takes up all the free width, which pushes the link to the right
  // edge whatever the length of the title.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "18px 20px" }}>
      <span style={{ fontSize: "14px", fontWeight: 500, color: cssColor(0xff1a1d20) }}>
        {title}
      </span>
      <div style={{ flex: "1 1 0" }} />
      <ClickableContainer onTap={onTap} testId="trend-history-link">
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: "2px",
            fontSize: "13px",
            color: cssColor(0xff8d95a3),
          }}
        >
          历史记录
          <DazIcon icon={0xeb8a} size={14} color={0xff8d95a3} />
        </span>
      </ClickableContainer>
    </div>
  );
}
