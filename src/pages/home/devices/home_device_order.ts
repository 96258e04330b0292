// The order of the home tab's devices: the one the device list stored, else the server's.
import type { EquipmentCategory } from "@/entities/equipment_category";
import { asMap } from "@/shared/common/json_converters";

/** A number truncated; a text spelling a whole number parsed; anything else 0. */
export function readStoredInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * The category ids of a stored order, each once: a list, or a map's "list" (else "data") list;
 * the separate editing page looks at "data" first.
 */
export function storedOrderIds(stored: unknown, first: "list" | "data" = "list"): number[] {
  let list: unknown = stored;
  const map = asMap(stored);
  if (map !== undefined) {
    const second = first === "list" ? "data" : "list";
    list = Array.isArray(map[first]) ? map[first] : map[second];
  }
  if (!Array.isArray(list)) return [];
  return [...new Set(list.map(readStoredInt).filter((id) => id >= 1))];
}

/** The stored ids' categories in stored order, then every other category in server order. */
export function sortEquipmentByOrder(
  categories: readonly EquipmentCategory[],
  stored: unknown,
): EquipmentCategory[] {
  const ids = storedOrderIds(stored);
  if (ids.length === 0) return [...categories];
  const sorted: EquipmentCategory[] = [];
  for (const id of ids) {
    const found = categories.find((category) => category.categoryID === id);
    if (found !== undefined && !sorted.includes(found)) sorted.push(found);
  }
  const placed = new Set(sorted.map((category) => category.categoryID));
  return [...sorted, ...categories.filter((category) => !placed.has(category.categoryID))];
}

export const HOME_DEVICE_LIMIT = 5;
