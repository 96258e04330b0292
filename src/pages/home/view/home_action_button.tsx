/*
 * Draws a small accent-coloured pill whose text is also part of its test id, so a changed label
 * changes the id tests look up; the radius of 15 is half the height of 30, which rounds the ends
 * fully.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { EdgeInsets } from "@/shared/component/style/edge_insets";
import { HomeColors } from "./home_view_style";

/** The filled pill of a card ("去称重", "去运动", "去测量", "去登录"). */
export function HomeActionButton({
  text,
  onTap,
}: {
  readonly text: string;
  readonly onTap: () => void;
}) {
  return (
    <ClickableContainer
      onTap={onTap}
      height={30}
      padding={EdgeInsets.symmetric({ horizontal: 14 })}
      decoration={{ color: HomeColors.accent, borderRadius: 15 }}
      alignment="center"
      testId={`home-action-${text}`}
    >
      <span style={{ color: "#fff", fontSize: "13px", fontWeight: 600, whiteSpace: "nowrap" }}>
        {text}
      </span>
    </ClickableContainer>
  );
}
