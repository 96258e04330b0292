import type { EquipmentCategory } from "../../../entities/equipment_category";

function moduleRoot(category: EquipmentCategory): string {
  switch (category.typeID) {
    case 1:
      return "motion";
    case 3:
      return category.categoryID === 18 ? "height" : "girth";
    case 4:
      return "tool/pages";
    default:
      return "weighing";
  }
}

function pageRoot(category: EquipmentCategory): string {
  if (category.typeID !== 4) return "home";
  if (category.categoryID === 9) return "zuvoda";
  return category.bindTypeNum < 1 ? "tool" : "toolMore";
}

/** Where an equipment category's page lies in the maker's mini program. */
export const EquipmentRouter = {
  resolveEquipmentPath(category: EquipmentCategory): string {
    if (category.categoryID < 1) return "/equipment/weighing/home/home?categoryID=8";
    return `/equipment/${moduleRoot(category)}/${pageRoot(category)}/home?categoryID=${category.categoryID}`;
  },
} as const;
