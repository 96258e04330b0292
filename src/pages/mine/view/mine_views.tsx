/*
 * Supplies the building blocks of a menu-like page: a card with two entries, a tinted action tile
 * and a settings row. They hold no state; pictures, labels and handlers arrive as props, and each
 * tappable piece sits in a ClickableContainer that receives the handler and test id. Shared colour
 * constants and the forward icon keep the pieces alike.
 */
import type { ComponentChildren } from "preact";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";

/**
 * Colours are numbers with the alpha in the top byte, here 0xff for opaque. CSS cannot take them
 * directly, so inline styles pass them through cssColor, while DazIcon receives the number itself.
 */
const TITLE = 0xff1b2532;
const ICON_GREY = 0xffb5b7bf;
const ARROW = 0xff9ea4ad;
const FORWARD = 0xeb8a;

/**
 * Exported so that other cards can share the same margin, corners and background; spread it first
 * and add layout properties after it, as MineDataView does.
 */
export const mineCardStyle = {
  margin: "12px 16px 0",
  borderRadius: "12px",
  background: "#fff",
} as const;

interface DataItemProps {
  readonly picture: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}

function DataItem({ picture, label, onTap, testId }: DataItemProps) {
  return (
    <ClickableContainer onTap={onTap} testId={testId}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "8px",
          height: "64px",
        }}
      >
        <ImageWidget path={picture} width={24} height={24} />
        <span style={{ fontSize: "15px", fontWeight: 600, color: cssColor(TITLE) }}>{label}</span>
        <DazIcon icon={FORWARD} size={16} color={ARROW} />
      </div>
    </ClickableContainer>
  );
}

/** Two entries side by side, split by a thin line. */
export function MineDataView({
  left,
  right,
}: {
  readonly left: DataItemProps;
  readonly right: DataItemProps;
}) {
  // Both halves grow from a basis of 0 with equal weight, so a longer label on one side does not
  // claim a larger share of the spare width and the line stays centred.
  return (
    <div style={{ ...mineCardStyle, display: "flex", alignItems: "center" }}>
      <div style={{ flex: "1 1 0" }}>
        <DataItem {...left} />
      </div>
      <div style={{ width: "1px", height: "24px", background: "#eceef2" }} />
      <div style={{ flex: "1 1 0" }}>
        <DataItem {...right} />
      </div>
    </div>
  );
}

interface MineCenterActionItemProps {
  readonly picture: string;
  /**
   * Used twice: at full strength to colour the picture, and at an alpha of 30/255, about 12%, for
   * the tile behind it.
   */
  readonly tint: Argb;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/** A tinted tile with its picture, and the bold label under it. */
export function MineCenterActionItem({
  picture,
  tint,
  label,
  onTap,
  testId,
}: MineCenterActionItemProps) {
  return (
    <ClickableContainer onTap={onTap} testId={testId}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "8px",
          padding: "16px 0",
        }}
      >
        <div
          style={{
            width: "30px",
            height: "30px",
            borderRadius: "9px",
            background: cssColor(withOpacity(tint, 30 / 255)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ImageWidget path={picture} width={20} height={20} color={tint} />
        </div>
        <span style={{ fontSize: "13px", fontWeight: 600, color: cssColor(TITLE) }}>{label}</span>
      </div>
    </ClickableContainer>
  );
}

interface SettingRowProps {
  readonly icon: number;
  readonly title: string;
  /**
   * Sits between the title and the arrow; when it is left out, nothing is rendered and no gap is
   * kept for it.
   */
  readonly trailing?: ComponentChildren;
  readonly onTap: () => void;
  readonly testId: string;
}

/** A menu row: icon, bold title, an optional trailing view and the forward arrow. */
export function SettingRow({ icon, title, trailing, onTap, testId }: SettingRowProps) {
  // The title takes all the spare width, which pushes the trailing view and the arrow to the right
  // edge whatever the length of the title.
  return (
    <ClickableContainer onTap={onTap} testId={testId}>
      <div style={{ display: "flex", alignItems: "center", height: "60px", padding: "0 16px" }}>
        <DazIcon icon={icon} size={20} color={ICON_GREY} />
        <span
          style={{
            flex: "1 1 auto",
            marginLeft: "12px",
            fontSize: "15px",
            fontWeight: 600,
            color: cssColor(TITLE),
          }}
        >
          {title}
        </span>
        {trailing}
        <DazIcon icon={FORWARD} size={18} color={ARROW} />
      </div>
    </ClickableContainer>
  );
}
