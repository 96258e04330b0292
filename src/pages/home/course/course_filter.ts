// The course centre's filter rows: what each row offers and which of its chips are chosen.
import type { CourseShopInfo, TutorialDeviceVo } from "./course_shop_info";

/**
 * The names double as query parameters: CourseLogic stores chosen ids under them and sends them as
 * they are.
 */
type CourseFilterKey = "genreID" | "partID" | "typeID" | "courseCategoryID" | "courseTagID";

export class CourseFilterOption {
  constructor(
    readonly id: number,
    readonly label: string,
    public isSelected = false,
    readonly typeID?: number,
    readonly typeName?: string,
  ) {}

  /**
   * `isSelected` is changed in place, so rows that must not share a choice need their own options.
   */
  copy(): CourseFilterOption {
    return new CourseFilterOption(this.id, this.label, this.isSelected, this.typeID, this.typeName);
  }
}

export class CourseFilterDimension {
  constructor(
    readonly title: string,
    readonly curName: CourseFilterKey,
    public data: CourseFilterOption[],
  ) {}

  deepCopy(): CourseFilterDimension {
    return new CourseFilterDimension(
      this.title,
      this.curName,
      this.data.map((option) => option.copy()),
    );
  }

  /** Rows that offer the "more" sheet: devices and classifications of 9 or more. */
  get hasMoreSheet(): boolean {
    return (
      (this.curName === "courseCategoryID" || this.curName === "typeID") && this.data.length >= 9
    );
  }

  /** The chips the panel shows: the first 8 of a row with a "more" sheet, else all. */
  get visibleData(): CourseFilterOption[] {
    // The first 8 are the same option objects at the same positions, so an index in this list also
    // fits `data`. With 8 options all show and there is no sheet; with 9 the ninth is reached only
    // there.
    return this.hasMoreSheet ? this.data.slice(0, 8) : this.data;
  }
}

const GENRES: readonly [number, string][] = [
  [1, "设备训练"],
  [2, "设备使用"],
  [3, "知识科普"],
];

const PARTS: readonly [number, string][] = [
  [1, "手臂"],
  [2, "臀腿"],
  [3, "腰腹"],
  [4, "全身"],
  [5, "肩背"],
];

interface DimensionSettings {
  readonly genreIs: number;
  readonly partIs: number;
  readonly hasCategory: boolean;
  readonly shop: CourseShopInfo | undefined;
}

/**
 * Makes new options on each call, so a choice never marks the shared tables.
 */
const fixed = (rows: readonly [number, string][]) =>
  rows.map(([id, label]) => new CourseFilterOption(id, label));

/** The rows as first built, none chosen. */
export function buildDefaultDimensions(
  devices: readonly TutorialDeviceVo[],
  settings: DimensionSettings,
): CourseFilterDimension[] {
  const { shop } = settings;
  const rows: CourseFilterDimension[] = [];
  // A genre fixed by the arguments needs no row; a shop can also switch the row off, and without a
  // shop it shows.
  if (settings.genreIs === 0 && (shop === undefined || shop.genreShow !== 0)) {
    rows.push(new CourseFilterDimension("类型", "genreID", fixed(GENRES)));
  }
  if (settings.partIs === 0 && (shop === undefined || shop.siftingShow !== 0)) {
    rows.push(new CourseFilterDimension("部位", "partID", fixed(PARTS)));
  }
  if (!settings.hasCategory && (shop === undefined || shop.typeShow !== 0)) {
    // One chip per type, in order of first appearance and with the first name met: type ids 2, 1,
    // 2, 0, 3 give 2, 1, 3.
    const types = new Map<number, string>();
    for (const device of devices) {
      if (device.typeID > 0 && !types.has(device.typeID)) types.set(device.typeID, device.typeName);
    }
    rows.push(
      new CourseFilterDimension(
        "分类",
        "typeID",
        [...types].map(([id, name]) => new CourseFilterOption(id, name)),
      ),
    );
  }
  if (!settings.hasCategory) {
    rows.push(
      new CourseFilterDimension(
        "设备",
        "courseCategoryID",
        devices.map(
          (device) =>
            new CourseFilterOption(device.id, device.name, false, device.typeID, device.typeName),
        ),
      ),
    );
  }
  // Stays empty until a device is chosen; CourseLogic then fills this row, so it is added whatever
  // the settings.
  rows.push(new CourseFilterDimension("型号", "courseTagID", []));
  return rows;
}

/** The read count of a course card: in 万 above 10000, then who used it. */
export function formatReadCount(
  visitCount: number,
  virtualVisitCount: number,
  genreID: number,
): string {
  const n = visitCount + virtualVisitCount;
  // Exactly 10000 is still written out; 12345 becomes 1.2万, and 10001 already 1.0万.
  const number = n > 10000 ? `${(n / 10000).toFixed(1)}万` : String(Math.trunc(n));
  return `${number}${genreID === 1 ? "人练过" : "人使过"}`;
}
