/*
 * Draws one device kind as a button holding its name, a description, its picture and an action
 * text. All content comes from the category passed in, and a tap goes straight to onTap, so the
 * card keeps no state.
 */
import type { EquipmentCategory } from "@/entities/equipment_category";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";

const GLYPH_FORWARD = 0xeb8a;

/** The card's action text: its own, else one by kind. */
function deviceActionText(category: EquipmentCategory): string {
  // Trimmed first, so a subtitle made only of spaces counts as missing: with typeID 2 it gives
  // "去称重".
  const own = category.subTitle.trim();
  if (own !== "") return own;
  switch (category.typeID) {
    case 1:
      return "去运动";
    case 2:
      return "去称重";
    case 3:
      return "去测量";
    // Reached for any typeID outside 1 to 3, so every card has an action text.
    default:
      return "去查看";
  }
}

/**
 * The ellipsis appears only where the element's width is limited, hence the minWidth 0 on the
 * flexible action text.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function DeviceItem({
  category,
  onTap,
}: {
  readonly category: EquipmentCategory;
  readonly onTap: () => void;
}) {
  // Only spans are used for layout inside, as a button may not contain block elements such as div.
  return (
    <button
      type="button"
      data-testid={`device-${category.categoryID}`}
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "left",
        border: "none",
        background: "#fff",
        borderRadius: "12px",
        padding: "12px",
        minWidth: 0,
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      <span style={{ fontSize: "14px", lineHeight: 1.4, color: "#1b2532", ...oneLine }}>
        {category.categoryName}
      </span>
      <span
        style={{
          fontSize: "12px",
          lineHeight: 1.4,
          color: "#9ba7ba",
          marginTop: "4px",
          ...oneLine,
        }}
      >
        {category.infoDesc === "" ? "唤醒身体活力" : category.infoDesc}
      </span>
      <span style={{ display: "flex", alignItems: "center", gap: "6px", marginTop: "10px" }}>
        <ImageWidget path={category.bigImgUrl} width={26} height={26} fit="contain" />
        <span
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            textAlign: "right",
            fontSize: "12px",
            lineHeight: 1.4,
            color: "#626f84",
            ...oneLine,
          }}
        >
          {deviceActionText(category)}
        </span>
        <DazIcon icon={GLYPH_FORWARD} size={12} color={0xff9ba7ba} />
      </span>
    </button>
  );
}
