import { type EquipmentCategory, EquipmentTypeId } from "@/entities/equipment_category";
import { EquipmentRouter } from "./devices/equipment_router";

/** The named page a tapped category opens by rows 1 to 5 of the routing table, or null. */
export function namedDeviceRoute(category: EquipmentCategory): string | null {
  const named = EquipmentRouter.namedRoute(category);
  if (named !== null) return named.name;
  return category.typeID === EquipmentTypeId.measuringTool ? "/bmt" : null;
}
