import { type EquipmentCategory, EquipmentCategoryNumbers } from "@/entities/equipment_category";
import { EquipmentTypeId } from "@/entities/equipment_type_id";

/** An app page a category opens by name; `withCategory`: the category is its argument. */
export interface EquipmentRoute {
  readonly name: "/home/weighing" | "/bmt" | "/height" | "/smart";
  readonly withCategory: boolean;
}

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

/** Whether a category can be shown and opened, and where its pages lie. */
export const EquipmentRouter = {
  isValidCategory(category: EquipmentCategory): boolean {
    return category.categoryID > 0 && category.typeID > 0 && category.categoryName !== "";
  },

  /** The category's page in the maker's mini program. */
  resolveEquipmentPath(category: EquipmentCategory): string {
    if (category.categoryID < 1) return "/equipment/weighing/home/home?categoryID=8";
    return `/equipment/${moduleRoot(category)}/${pageRoot(category)}/home?categoryID=${category.categoryID}`;
  },

  /** The named app page of the scale, tape, height meter and smart tools; null for others. */
  namedRoute(category: EquipmentCategory): EquipmentRoute | null {
    const { categoryID, typeID } = category;
    if (categoryID === 8 || typeID === EquipmentTypeId.bodyScale) {
      return { name: "/home/weighing", withCategory: false };
    }
    if (categoryID === 5) return { name: "/bmt", withCategory: false };
    if (categoryID === 18) return { name: "/height", withCategory: false };
    if (
      categoryID === 19 ||
      (typeID === EquipmentTypeId.smartTool &&
        (category.bindTypeNum >= 1 || EquipmentCategoryNumbers.isBleSmartTool(categoryID)))
    ) {
      return { name: "/smart", withCategory: true };
    }
    return null;
  },
} as const;
