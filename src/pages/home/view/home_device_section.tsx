import type { EquipmentCategory } from "@/entities/equipment_category";
import { FitText } from "@/shared/component/animation/fit_text";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { HomeIcon } from "./home_icons";
import { HomeColors } from "./home_view_style";

export interface HomeDeviceSectionProps {
  readonly devices: readonly EquipmentCategory[];
  readonly onDeviceTap: (category: EquipmentCategory) => void;
  readonly title: string;
  readonly actionText: string;
  readonly onAllTap: () => void;
}

/** Item width, square side and row height for a row `width` wide: five items fill it. */
export function deviceRowGeometry(width: number): { item: number; square: number; row: number } {
  const item = (width - 20) / 5;
  return {
    item,
    square: Math.max(0, Math.min(item - 20, 50)),
    row: Math.min((width - 40) / 5 - 20, 50) + 28,
  };
}

function Item({
  category,
  width,
  square,
  onTap,
}: {
  readonly category: EquipmentCategory;
  readonly width: number;
  readonly square: number;
  readonly onTap: () => void;
}) {
  return (
    <div
      data-testid="home-device"
      style={{
        flex: "none",
        width: `${width}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "4px",
      }}
    >
      <ClickableContainer
        onTap={onTap}
        width={square}
        height={square}
        alignment="center"
        decoration={{ color: HomeColors.card, borderRadius: 12 }}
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
  const [ref, size] = useElementSize<HTMLDivElement>();
  const geometry = deviceRowGeometry(size.width);
  return (
    <div ref={ref} data-testid="home-device-section" style={{ padding: "0 10px" }}>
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
      {size.width > 0 && (
        <div
          style={{
            display: "flex",
            overflowX: "auto",
            scrollbarWidth: "none",
            height: `${geometry.row}px`,
          }}
        >
          {props.devices.map((category) => (
            <Item
              key={category.categoryID}
              category={category}
              width={geometry.item}
              square={geometry.square}
              onTap={() => props.onDeviceTap(category)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
