/*
 * Lays out the close button, title and confirm button that the mode and sports sheets share. It
 * only reports taps; what confirming means, and closing afterwards, is left to the sheet that uses
 * it.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { cssColor } from "@/shared/component/style/color";
import { HomeIcon } from "./home_icons";
import { HomeColors } from "./home_view_style";

/** The 50-high top row of the home tab's sheets: close, the title, and "确认". */
export function HomeSheetHeader({
  title,
  onClose,
  onConfirm,
  confirmTestId,
  divided = false,
}: {
  readonly title: string;
  readonly onClose: () => void;
  /**
   * Confirming doesn't call onClose from here, so the handler has to close the sheet itself, as
   * both sheets do.
   */
  readonly onConfirm: () => void;
  /**
   * Passed in by each sheet so that tests can find its own confirm button, for example
   * "home-mode-confirm".
   */
  readonly confirmTestId: string;
  /** A hairline under the row. */
  readonly divided?: boolean;
}) {
  return (
    <div
      style={{
        height: "50px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 8px",
        ...(divided ? { borderBottom: "0.5px solid rgb(0 0 0 / 0.08)" } : {}),
      }}
    >
      <ClickableContainer onTap={onClose} width={40} height={40} alignment="center">
        <HomeIcon glyph="close" size={20} color={HomeColors.title} label="关闭" />
      </ClickableContainer>
      <span style={{ fontSize: "16px", fontWeight: 600, color: cssColor(HomeColors.title) }}>
        {title}
      </span>
      <ClickableContainer onTap={onConfirm} height={40} alignment="center" testId={confirmTestId}>
        <span style={{ padding: "0 8px", fontSize: "15px", color: cssColor(HomeColors.accent) }}>
          确认
        </span>
      </ClickableContainer>
    </div>
  );
}
