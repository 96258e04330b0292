/*
 * Lays out a heading row and, below it, a strip of device tiles that scrolls sideways. Tile width,
 * square side and strip height are CSS lengths relative to the section, so no script measures
 * them; the names are left to FitText. A tap on a tile hands its category to the parent, a tap on
 * the heading asks for the full list, and no state is kept here.
 */
import type { EquipmentCategory } from "@/entities/equipment_category";
import { FitText } from "@/shared/component/animation/fit_text";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { HomeIcon } from "./home_icons";
import { HomeColors } from "./home_view_style";

export interface HomeDeviceSectionProps {
  /**
   * The categoryID keys the tiles, so it must be unique within the list. An empty list still
   * leaves the heading and a strip of the usual height.
   */
  readonly devices: readonly EquipmentCategory[];
  readonly onDeviceTap: (category: EquipmentCategory) => void;
  readonly title: string;
  readonly actionText: string;
  readonly onAllTap: () => void;
}

// Five items fill the section's width: the geometry follows it in CSS (the section is the size
// container), so the row is laid out with the rest of the build instead of after a measurement.
const ITEM_WIDTH = "20cqw";
/**
 * With 370 px inside the section's padding an item is 74 px wide and its square min(54, 50) = 50
 * px; with 300 px the square is 40 px. The outer max keeps the side from going negative when the
 * section is under 100 px wide.
 */
const SQUARE_SIDE = "max(0px, min(20cqw - 20px, 50px))";
/**
 * For the same 370 px this is min(350 / 5 - 20, 50) + 28 = 78 px, the 28 px being for the gap and
 * the name under the square.
 */
const ROW_HEIGHT = "calc(min((100cqw - 20px) / 5 - 20px, 50px) + 28px)";

function Item({
  category,
  onTap,
}: {
  readonly category: EquipmentCategory;
  readonly onTap: () => void;
}) {
  // The tile must not shrink: with flex none a sixth one overflows and the strip scrolls, where
  // shrinking would squeeze them all into view.
  return (
    <div
      data-testid="home-device"
      style={{
        flex: "none",
        width: ITEM_WIDTH,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "4px",
      }}
    >
      {/* a grid cell stretches the square's box to the side the CSS gives */}
      <div style={{ display: "grid", flex: "none", width: SQUARE_SIDE, height: SQUARE_SIDE }}>
        <ClickableContainer
          onTap={onTap}
          alignment="center"
          decoration={{ color: HomeColors.card, borderRadius: 12 }}
          label={category.categoryName}
          testId={`home-device-${category.categoryID}`}
        >
          <ImageWidget
            path={category.bigImgUrl}
            width={34}
            height={34}
            fit="contain"
            errorView={<HomeIcon glyph="picture" size={20} color={HomeColors.lightGrey} />}
          />
        </ClickableContainer>
      </div>
      <div style={{ width: "100%", padding: "0 2px", boxSizing: "border-box" }}>
        <FitText
          text={category.categoryName}
          style={{ fontSize: 12, color: HomeColors.text }}
          minFontSize={8}
        />
      </div>
    </div>
  );
}

/** The user's devices: a heading that opens all devices, then a row of five per screen. */
export function HomeDeviceSection(props: HomeDeviceSectionProps) {
  // The size container has to be an ancestor of whatever uses cqw, so the strip's height is set on
  // a child, not here. Without containerType the unit would fall back to the viewport, and the 10
  // px paddings would no longer be taken off the width the tiles share.
  return (
    <div
      data-testid="home-device-section"
      style={{ padding: "0 10px", containerType: "inline-size" }}
    >
      <ClickableContainer onTap={props.onAllTap} height={48} testId="home-all-devices">
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            height: "100%",
            padding: "0 6px",
          }}
        >
          <span style={{ fontSize: "17px", fontWeight: 700, color: cssColor(HomeColors.title) }}>
            {props.title}
          </span>
          <span
            style={{
              display: "flex",
              alignItems: "center",
              fontSize: "13px",
              color: cssColor(HomeColors.grey),
            }}
          >
            {props.actionText}
            <HomeIcon glyph="chevronRight" size={14} color={HomeColors.grey} />
          </span>
        </div>
      </ClickableContainer>
      <div
        style={{
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
          height: ROW_HEIGHT,
        }}
      >
        {props.devices.map((category) => (
          <Item
            key={category.categoryID}
            category={category}
            onTap={() => props.onDeviceTap(category)}
          />
        ))}
      </div>
    </div>
  );
}
