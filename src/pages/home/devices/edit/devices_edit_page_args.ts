/*
 * Carries a read-only list of equipment categories, empty by default.
 */
import type { EquipmentCategory } from "@/entities/equipment_category";

export class DevicesEditPageArgs {
  constructor(readonly list: readonly EquipmentCategory[] = []) {}
}
