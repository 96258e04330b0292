import { ClickableContainer } from "../containers/clickable_container";
import { DazIcon } from "../icon/daz_icon";
import { cssColor } from "../style/color";
import type { EdgeInsets } from "../style/edge_insets";

interface SectionTitleViewProps {
  readonly title: string;
  readonly moreText: string;
  readonly onMore: () => void;
  /** Set by the sections: their left inset, and 12 on the right. */
  readonly padding?: EdgeInsets;
}

/** A section's heading: bold title, grey "more" link and arrow; the whole row is one tap. */
export function SectionTitleView({ title, moreText, onMore, padding }: SectionTitleViewProps) {
  return (
    <ClickableContainer onTap={onMore} height={50} padding={padding} testId="section-title">
      <div style={{ display: "flex", alignItems: "center", height: "100%" }}>
        <span
          style={{
            flex: "1 1 0",
            minWidth: 0,
            color: cssColor(0xff101010),
            fontSize: "16px",
            fontWeight: 700,
          }}
        >
          {title}
        </span>
        <span style={{ color: cssColor(0xff686b73), fontSize: "12px" }}>{moreText}</span>
        <DazIcon icon={0xeb8a} size={16} color={0xff999999} />
      </div>
    </ClickableContainer>
  );
}
