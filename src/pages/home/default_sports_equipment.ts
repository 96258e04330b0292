import { EquipmentCategory } from "@/entities/equipment_category";
import { DEFAULT_SPORTS_CATEGORY_ID } from "./home_mode";

/** Shown in sport mode when the user has no fitness equipment. */
export const DEFAULT_SPORTS_EQUIPMENT = new EquipmentCategory({
  categoryID: DEFAULT_SPORTS_CATEGORY_ID,
  typeID: 1,
  djLsh: 0,
  bindTypeNum: 0,
  versionNo: 0,
  categoryName: "智能跳绳",
  countUnit: "次",
  infoDesc: "",
  subTitle: "",
  bigImgUrl: "",
});
