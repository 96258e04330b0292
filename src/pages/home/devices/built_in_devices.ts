/*
 * Supplies a fixed set of device kinds and cleans lists of kinds that come from elsewhere. The two
 * functions work independently: the fixed rows are turned into entities as they stand, without
 * passing through the cleaning.
 */
import { EquipmentCategory } from "@/entities/equipment_category";
import { EquipmentRouter } from "./equipment_router";

/**
 * Columns are read by position: categoryID, typeID, categoryName, infoDesc, subTitle, countUnit.
 * The last four are all strings, so swapping two of them still compiles.
 */
const ROWS: readonly [number, number, string, string, string, string][] = [
  [8, 2, "智能体脂秤", "科学管理好身材", "去称重", ""],
  [26, 1, "智能滑雪机", "与雪为舞蹈", "去滑雪", ""],
  [22, 1, "智能指压板", "你的身体加速器", "去指压", ""],
  [16, 1, "智能美腿器", "人人都有长腿梦", "去锻炼", ""],
  [7, 1, "智能跳绳", "你的身材加速器", "去跳绳", "次"],
  [27, 1, "智能壶铃", "孔武有力从此开始", "去摇举", ""],
  [24, 1, "智能仰卧器", "田字形腹肌就此形成", "去锻炼", ""],
  [20, 1, "智能握力器", "力量从指开始", "去锻炼", ""],
  [5, 3, "智能体围尺", "了解自己从此开始", "去测量", ""],
  [18, 3, "智能身高仪", "见证成长点滴", "去测量", ""],
  [17, 1, "智能健腹板", "气质与优化共存", "去锻炼", ""],
  [15, 1, "智能健腹轮", "田字形腹肌就此形成", "去锻炼", ""],
  [14, 1, "智能哑铃", "孔武有力从此开始", "去摇举", ""],
];

/** The kinds the device list shows when the server offers none it can use. */
export function builtInDevices(): EquipmentCategory[] {
  // Each call builds a new array with new entities.
  return ROWS.map(
    ([categoryID, typeID, categoryName, infoDesc, subTitle, countUnit]) =>
      new EquipmentCategory({ categoryID, typeID, categoryName, infoDesc, subTitle, countUnit }),
  );
}

/** The server's list without unnumbered, repeated or unusable kinds, in the server's order. */
export function normalizeCategories(list: readonly EquipmentCategory[]): EquipmentCategory[] {
  const seen = new Set<number>();
  const kept: EquipmentCategory[] = [];
  for (const category of list) {
    // The first entry of an id wins: ids 0, 7, 7, 5 leave 7 and 5.
    if (category.categoryID < 1 || seen.has(category.categoryID)) continue;
    seen.add(category.categoryID);
    kept.push(category);
  }
  return kept.filter((category) => EquipmentRouter.isValidCategory(category));
}
