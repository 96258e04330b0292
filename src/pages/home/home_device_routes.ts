import type { EquipmentCategory } from "@/entities/equipment_category";
import { EquipmentTypeId } from "@/entities/equipment_type_id";
import { EquipmentRouter } from "./devices/equipment_router";
import { HomeModeId } from "./home_mode";

/** The named page a tapped category opens by rows 1 to 5 of the routing table, or null. */
export function namedDeviceRoute(category: EquipmentCategory): string | null {
  const named = EquipmentRouter.namedRoute(category);
  if (named !== null) return named.name;
  return category.typeID === EquipmentTypeId.measuringTool ? "/bmt" : null;
}

/** A fitness equipment's home, or the device list for other equipment. */
function equipmentHomePage(category: EquipmentCategory): string {
  return category.typeID === EquipmentTypeId.fitness ? "/MotionHomePage" : "/home/devices";
}

/**
 * The pages one tap from the home tab, the likeliest first: the mode card's action (the scale,
 * the girth tape, or the chosen sports equipment), the tiles in their order, the other tabs;
 * then the points centre, a tap from the mine tab's points row (its code holds the lucky draw's).
 */
export function pagesNearHome(
  modeCard: typeof HomeModeId.weight | typeof HomeModeId.girth | EquipmentCategory,
  tiles: readonly EquipmentCategory[],
): string[] {
  const modePage =
    modeCard === HomeModeId.weight
      ? "/home/weighing"
      : modeCard === HomeModeId.girth
        ? "/bmt"
        : equipmentHomePage(modeCard);
  const tilePages = tiles.map(
    (category) => namedDeviceRoute(category) ?? equipmentHomePage(category),
  );
  return [...new Set([modePage, ...tilePages, "sport tab", "mine tab", "/mine/integral"])];
}
