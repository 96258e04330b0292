// The equipment catalogue of the simulated server.
import { smartBluetoothNo } from "../devices/smart_device_numbers";
import { mediaUrl } from "./home_media";
import type { JsonObject } from "./scale_records";

/**
 * One kind of equipment as the catalogue stores it. categoryJson copies these fields unchanged
 * into the answer and adds the derived ones, so a field added here is also sent to the app.
 */
interface CategoryEntry {
  /**
   * The key by which the lookups below find an entry; they take the first match, so it must stay
   * unique.
   */
  readonly categoryID: number;
  /**
   * Selects the kind name in categoryJson: 1 fitness equipment, 2 body-fat scale, 3 measuring
   * tools, 4 smart tools. isFitnessCategory depends on 1 keeping its meaning.
   */
  readonly typeID: number;
  readonly categoryName: string;
  readonly infoDesc: string;
  readonly subTitle: string;
  /**
   * Empty for equipment whose entry has no unit, such as the lamp or the body-fat scale.
   */
  readonly countUnit: string;
  readonly colorCode: string;
  /**
   * Not unique over the whole catalogue: the hula hoop, the dumbbell and the hand grip share "1".
   * The entries of kind 4 take theirs from smartBluetoothNo, the table kept with the simulated
   * devices, so that both sides use the same numbers.
   */
  readonly bluetoothNo: string;
  /**
   * 0 for all entries except category 21, the Wi-Fi clothes dryer, which has 2.
   */
  readonly bindTypeNum: number;
  readonly homeDisplay: number;
}

/**
 * The order matters: categoryJson derives the record number djLsh from the position. Category 21
 * is at index 12 and so becomes 112; an entry inserted before it would shift that number and those
 * of all entries after it. New entries therefore disturb least at the end.
 */
export const CATEGORIES: readonly CategoryEntry[] = [
  {
    categoryID: 8,
    typeID: 2,
    categoryName: "智能体脂秤",
    infoDesc: "13项身体数据，一秤掌握",
    subTitle: "去称重",
    countUnit: "",
    colorCode: "#23C48B",
    bluetoothNo: "WZ",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 18,
    typeID: 3,
    categoryName: "智能身高仪",
    infoDesc: "超声波测量，精确到0.1厘米",
    subTitle: "去测量",
    countUnit: "cm",
    colorCode: "#4EC0DA",
    bluetoothNo: "HT",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 5,
    typeID: 3,
    categoryName: "智能体围尺",
    infoDesc: "记录14个部位的围度变化",
    subTitle: "去测量",
    countUnit: "cm",
    colorCode: "#FF8A65",
    bluetoothNo: "TP",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 7,
    typeID: 1,
    categoryName: "智能跳绳",
    infoDesc: "自动计数，燃脂看得见",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#7C83FD",
    bluetoothNo: "2",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 6,
    typeID: 1,
    categoryName: "智能呼啦圈",
    infoDesc: "圈数计时，轻松瘦腰",
    subTitle: "去运动",
    countUnit: "圈",
    colorCode: "#F6C453",
    bluetoothNo: "1",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 14,
    typeID: 1,
    categoryName: "智能哑铃",
    infoDesc: "动作识别，力量训练更科学",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#7C83FD",
    bluetoothNo: "1",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 20,
    typeID: 1,
    categoryName: "智能握力器",
    infoDesc: "握力测试与训练",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#FF8A65",
    bluetoothNo: "1",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 22,
    typeID: 1,
    categoryName: "智能压力垫",
    infoDesc: "平板支撑与卷腹计数",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#5AC8B8",
    bluetoothNo: "8",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 16,
    typeID: 1,
    categoryName: "智能美腿器",
    infoDesc: "夹腿计数，塑形有方",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#F48FB1",
    bluetoothNo: "9",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 19,
    typeID: 4,
    categoryName: "智能温湿度计",
    infoDesc: "实时温湿度，舒适看得见",
    subTitle: "去查看",
    countUnit: "",
    colorCode: "#4EC0DA",
    bluetoothNo: smartBluetoothNo[19],
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 10,
    typeID: 4,
    categoryName: "智能台灯",
    infoDesc: "多档调光，护眼阅读",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#F6C453",
    bluetoothNo: smartBluetoothNo[10],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 25,
    typeID: 4,
    categoryName: "智能风扇",
    infoDesc: "自然风，静音睡眠",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#4EC0DA",
    bluetoothNo: smartBluetoothNo[25],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 21,
    typeID: 4,
    categoryName: "智能干衣机",
    infoDesc: "Wi-Fi远程控制",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#23C48B",
    bluetoothNo: smartBluetoothNo[21],
    bindTypeNum: 2,
    homeDisplay: 0,
  },
  {
    categoryID: 11,
    typeID: 4,
    categoryName: "智能训练器",
    infoDesc: "定时训练，档位可调",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#7C83FD",
    bluetoothNo: smartBluetoothNo[11],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 12,
    typeID: 4,
    categoryName: "智能过滤器",
    infoDesc: "滤芯提醒，定时过滤",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#4EC0DA",
    bluetoothNo: smartBluetoothNo[12],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 13,
    typeID: 4,
    categoryName: "智能烘衣机",
    infoDesc: "定时烘干，紫外除菌",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#23C48B",
    bluetoothNo: smartBluetoothNo[13],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 23,
    typeID: 4,
    categoryName: "智能盆底训练仪",
    infoDesc: "温热模式，定时训练",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#FF8A65",
    bluetoothNo: smartBluetoothNo[23],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 31,
    typeID: 4,
    categoryName: "智能户外灯",
    infoDesc: "双路灯光，按周定时",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#F6C453",
    bluetoothNo: smartBluetoothNo[31],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
];

/**
 * The index must be the entry's position in CATEGORIES, not in a filtered list, or the same
 * category would get different record numbers in different answers. The origin makes the picture
 * addresses point to the host that was asked.
 */
export function categoryJson(entry: CategoryEntry, index: number, origin: string): JsonObject {
  // The small picture is labelled with the last three characters of the name, so 智能体脂秤 becomes
  // 体脂秤. In the list of kind names the first slot is blank because the kinds start at 1, and a
  // kind beyond the list also gives an empty name.
  return {
    djLsh: 100 + index,
    ...entry,
    versionNo: 1,
    bigImgUrl: mediaUrl(origin, "equipment", entry.categoryID, entry.categoryName),
    miniImgUrl: mediaUrl(
      origin,
      "equipment",
      `${entry.categoryID}-mini`,
      entry.categoryName.slice(-3),
    ),
    onlineStatus: 1,
    registType: "300",
    typeName: ["", "健身器材", "体脂秤", "测量工具", "智能工具"][entry.typeID] ?? "",
  };
}

/** A category of the catalogue as the server writes it; undefined for an unknown one. */
export function catalogueCategory(categoryID: number, origin: string): JsonObject | undefined {
  // For an unknown category findIndex returns -1, and reading the array at -1 gives undefined,
  // which the return below passes on. The index is kept because categoryJson needs it for the
  // record number.
  const index = CATEGORIES.findIndex((entry) => entry.categoryID === categoryID);
  const entry = CATEGORIES[index];
  return entry === undefined ? undefined : categoryJson(entry, index, origin);
}

/** The kind of a catalogued category; 0 for none (the general articles). */
export function typeOfCategory(categoryID: number): number {
  // No entry uses kind 0, so the fallback cannot be confused with a catalogued category.
  return CATEGORIES.find((entry) => entry.categoryID === categoryID)?.typeID ?? 0;
}

/** Whether the catalogue lists the category as fitness equipment. */
export function isFitnessCategory(categoryID: number): boolean {
  // The skipping rope, category 7, has kind 1 and passes. The scale, category 8, has kind 2 and
  // does not, nor does an unknown category, whose kind is 0.
  return typeOfCategory(categoryID) === 1;
}
