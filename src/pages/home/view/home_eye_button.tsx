import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { HomeIcon } from "./home_icons";
import { HomeColors } from "./home_view_style";

/** The small round button that masks or shows the card's values. */
export function HomeEyeButton({
  hidden,
  onTap,
}: {
  readonly hidden: boolean;
  readonly onTap: () => void;
}) {
  return (
    // lifted over the card's comparison just below it, which its hit area reaches into
    <span style={{ position: "relative", zIndex: 1 }}>
      <ClickableContainer
        onTap={onTap}
        width={24}
        height={24}
        alignment="center"
        decoration={{ color: 0xfff2f4f7, borderRadius: 12 }}
        testId="home-eye"
      >
        <HomeIcon
          glyph={hidden ? "eyeClosed" : "eyeOpen"}
          size={14}
          color={HomeColors.grey}
          label={hidden ? "显示数据" : "隐藏数据"}
        />
      </ClickableContainer>
    </span>
  );
}
