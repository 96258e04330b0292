/*
 * Draws one tappable card whose right side depends on what `trendTargetDisplay` makes of the
 * target text. A target that counts as set shows its value in the caller's colour followed by a
 * small grey unit; otherwise a grey placeholder stands there without a unit. The title takes the
 * remaining width and is cut with an ellipsis, so a long title does not push the target and arrow
 * off the card.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { trendTargetDisplay } from "@/shared/component/measurement/trend_target_text";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { EdgeInsets } from "@/shared/component/style/edge_insets";

interface HomeTrendTargetCardProps {
  readonly title: string;
  /**
   * Raw text, not yet checked: `trendTargetDisplay` decides whether it counts as a target and what
   * value is shown.
   */
  readonly targetText: string;
  /**
   * Paints the value and the arrow; the arrow keeps it even when no target is set.
   */
  readonly color: Argb;
  readonly onTap: () => void;
  /** Written after the target; "cm" in every use. */
  readonly unit?: string;
  /** Not read. */
  readonly showUnit?: boolean;
}

const GREY = cssColor(0xff999999);

/** A trend page's target: title on the left, the target (or "未设置") and an arrow on the right. */
export function HomeTrendTargetCard({
  title,
  targetText,
  color,
  onTap,
  unit = "cm",
}: HomeTrendTargetCardProps) {
  const target = trendTargetDisplay(targetText);
  return (
    <ClickableContainer
      onTap={onTap}
      height={50}
      margin={EdgeInsets.only({ top: 12 })}
      padding={EdgeInsets.symmetric({ horizontal: 16 })}
      decoration={{
        color: 0xffffffff,
        borderRadius: 10,
        shadows: [{ color: 0x0f000000, dx: 0, dy: 2, blur: 10 }],
      }}
      testId="trend-target-card"
    >
      <div style={{ display: "flex", alignItems: "center", height: "100%", gap: "8px" }}>
        <span
          style={{
            flex: "1 1 0",
            minWidth: 0,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            color: cssColor(0xff1a1d20),
            fontSize: "15px",
            fontWeight: 500,
          }}
        >
          {title}
        </span>
        {target.set ? (
          <span style={{ color: cssColor(color), fontSize: "16px", fontWeight: 600 }}>
            {target.value}
            <span style={{ color: GREY, fontSize: "12px", fontWeight: 400, marginLeft: "2px" }}>
              {unit}
            </span>
          </span>
        ) : (
          <span style={{ color: GREY, fontSize: "14px" }}>未设置</span>
        )}
        <DazIcon icon={0xeb8a} size={16} color={color} />
      </div>
    </ClickableContainer>
  );
}
