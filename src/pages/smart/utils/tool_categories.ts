import type { EquipmentCategory } from "@/entities/equipment_category";

const DIRECT_CATEGORIES = new Set([10, 11, 12, 13, 23, 25, 31]);

/** Categories whose page is the tool page itself, driven over BLE. */
export function isDirectToolCategory(category: EquipmentCategory): boolean {
  return (category.bindTypeNum ?? 0) === 0 && DIRECT_CATEGORIES.has(category.categoryID);
}
