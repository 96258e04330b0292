// A family member's scale and body-measure records in the simulated server: the demo account's
// people start with a few weeks of believable weighings and girths, any other account's with
// none; reports and ratings are made from the records as the server lists them.

import { SIMULATED_SCALE_MAC } from "../devices/simulated_scale";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "./account_store";
import { ageOn, DAY_MS } from "./scale_dates";
import {
  bandOf,
  bodyShape,
  type Composition,
  composition,
  HEIGHT_LEVELS,
  heightLevelIndex,
  LEVEL_STYLES,
  type Level,
  METRIC_REMARKS_HTML,
  METRIC_SUGGESTIONS,
  METRICS,
  type Profile,
  score,
} from "./scale_metrics";
import {
  type BodyScaleRecord,
  bodyScaleIds,
  frozenWeighing,
  type JsonObject,
  logIds,
  type MemberSnapshot,
  type RelationRecord,
  relationIds,
  type WeighingRecord,
} from "./scale_records";

const GIRTH_NAMES: Readonly<Record<string, string>> = {
  neck: "颈围",
  shoulder: "肩宽",
  bust: "胸围",
  waist: "腰围",
  belly: "腹围",
  hip: "臀围",
  uBicepL: "上臂围",
  uBicepR: "上臂围",
  lBicepL: "下臂围",
  lBicepR: "下臂围",
  thighL: "大腿围",
  thighR: "大腿围",
  calfL: "小腿围",
  calfR: "小腿围",
  others: "自定义",
  height: "身高",
};

/** A small deterministic random source, so each member's history is the same on every start. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SCALE_CATEGORY = 8;

/** What a weight typed by hand is rated on: without an impedance, only its weight and BMI. */
const HAND_ENTERED_ITEMS: ReadonlySet<string> = new Set(["bzw", "bmi"]);

/** Whether a weighing has a body composition: the scale measured its impedance. */
export function hasComposition(record: WeighingRecord): boolean {
  return record.impedance > 0;
}

const MEMBER_NAMES = ["小川", "晓雯", "阿杰", "思思", "大伟", "安安"];

export class MemberScaleData {
  /** The profile made up when the member was first seen; the account's own values win. */
  private readonly _profile: Profile;
  /** The name made up for a member no account holds. */
  private readonly _realName: string;
  readonly weighings: WeighingRecord[] = [];
  /** The weighings oldest first, grown with the weighings added in time order; undefined once they change otherwise. */
  private _sorted: WeighingRecord[] | undefined;
  readonly relations = new Map<number, RelationRecord>();
  readonly bodyScales: BodyScaleRecord[] = [];
  readonly girthTargets = new Map<string, number>();
  othersName = "自定义";
  planWeight = 0;

  /** A new member (the demo account's with a few weeks of history up to `now`), or one restored. */
  constructor(
    readonly memberId: number,
    from: { readonly now: number } | { readonly snapshot: MemberSnapshot },
  ) {
    if ("snapshot" in from) {
      const saved = from.snapshot;
      this._profile = saved.profile;
      this._realName = saved.realName;
      this.weighings.push(...saved.weighings);
      for (const [categoryID, relation] of saved.relations)
        this.relations.set(categoryID, relation);
      this.bodyScales.push(...saved.bodyScales);
      for (const [girthId, target] of saved.girthTargets) this.girthTargets.set(girthId, target);
      this.othersName = saved.othersName;
      this.planWeight = saved.planWeight;
      return;
    }
    const now = from.now;
    const random = randomSource(memberId * 7919);
    const sex: 1 | 2 = memberId % 2 === 0 ? 2 : 1;
    this._profile = {
      sex,
      heightCm: Math.round((sex === 1 ? 168 : 156) + random() * 12),
      age: 24 + Math.floor(random() * 16),
    };
    this._realName = MEMBER_NAMES[memberId % MEMBER_NAMES.length] ?? "家人";
    if (simulatedAccounts.hasMadeUpPast(memberId)) this._seed(random, now);
    // the demo user's weighings came from the scale in range, which stays bound to them
    if (memberId === DEMO_CUSTOM_ID) {
      this.bind(
        {
          categoryID: SCALE_CATEGORY,
          macAddr: SIMULATED_SCALE_MAC,
          equipmentBluetoothNo: "",
          equipmentVersion: "",
          bindingType: 1,
        },
        this.sortedWeighings[0]?.createdAt ?? now,
      );
    }
  }

  /** The account's person of this member; undefined for an id no account holds. */
  private get _person() {
    return simulatedAccounts.findPerson(this.memberId);
  }

  /** The member's sex, height and age as the account gives them now, else as made up. */
  get profile(): Profile {
    const person = this._person;
    if (person === undefined) return this._profile;
    return {
      sex: person.sex === 1 || person.sex === 2 ? person.sex : this._profile.sex,
      heightCm: person.height > 0 ? person.height : this._profile.heightCm,
      age: ageOn(person.birthday, Date.now()) ?? this._profile.age,
    };
  }

  /** The name the user gave the member (the account's for its holder). */
  get realName(): string {
    return this._person?.realName ?? this._realName;
  }

  /** The unit the member's profile chose, 0 kilograms or 1 jin; kilograms for an id no account holds. */
  get weightUnit(): number {
    return this._person?.weightUnit === 1 ? 1 : 0;
  }

  /** The avatar the user gave the member; empty when none. */
  get imgUrl(): string {
    return this._person?.imgUrl ?? "";
  }

  private _seed(random: () => number, now: number): void {
    const metres = this._profile.heightCm / 100;
    const target = (this._profile.sex === 1 ? 23.4 : 21.2) * metres * metres;
    this.planWeight = Math.round(target - 2);
    const today = new Date(now);
    const morning = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      7,
      20,
    ).getTime();
    const days = [38, 34, 31, 27, 24, 20, 17, 13, 10, 7, 5, 3, 2, 1];
    days.forEach((daysAgo, index) => {
      const drift = 1.8 * (1 - index / (days.length - 1));
      const weight = target + drift + (random() - 0.5) * 0.6;
      const at = morning - daysAgo * DAY_MS + Math.floor(random() * 50) * 60_000;
      this.addWeighing(weight, 460 + Math.floor(random() * 90), at, this._profile);
    });
    const girths: [string, number][] = [
      ["waist", this._profile.sex === 1 ? 82 : 68],
      ["hip", this._profile.sex === 1 ? 96 : 92],
      ["bust", this._profile.sex === 1 ? 95 : 84],
      ["thighL", this._profile.sex === 1 ? 54 : 50],
    ];
    for (const daysAgo of [21, 9, 2]) {
      for (const [girthId, base] of girths) {
        const value = Number((base + daysAgo * 0.08 + (random() - 0.5)).toFixed(1));
        this.addBodyScale(
          girthId,
          daysAgo === 2 ? 3 : 1,
          value,
          morning - daysAgo * DAY_MS + 3_600_000,
        );
      }
    }
    for (const daysAgo of [60, 20]) {
      this.addBodyScale(
        "height",
        1,
        this._profile.heightCm + random() * 0.4,
        morning - daysAgo * DAY_MS,
      );
    }
    // an older stretch of height records, enough for more than one history page
    for (let i = 0; i < 21; i++) {
      this.addBodyScale(
        "height",
        [1, 2, 3][i % 3] as number,
        this._profile.heightCm - (i + 1) * 0.15,
        morning - (24 + i * 3) * DAY_MS + 9 * 3_600_000,
      );
    }
  }

  snapshot(): MemberSnapshot {
    return {
      memberId: this.memberId,
      profile: this._profile,
      realName: this._realName,
      weighings: this.weighings,
      relations: [...this.relations],
      bodyScales: this.bodyScales,
      girthTargets: [...this.girthTargets],
      othersName: this.othersName,
      planWeight: this.planWeight,
    };
  }

  /**
   * Weighings, oldest first. They are mostly added in time order, which a look finds cheaper than
   * a sort. The list grows with the weighings added later: read it at once, do not keep it.
   */
  get sortedWeighings(): readonly WeighingRecord[] {
    // the length check also sees records pushed from outside
    if (this._sorted?.length === this.weighings.length) return this._sorted;
    const sorted = [...this.weighings];
    for (let at = 1; at < sorted.length; at++) {
      if ((sorted[at] as WeighingRecord).createdAt < (sorted[at - 1] as WeighingRecord).createdAt) {
        sorted.sort((a, b) => a.createdAt - b.createdAt);
        break;
      }
    }
    this._sorted = sorted;
    return sorted;
  }

  addWeighing(
    weight: number,
    impedance: number,
    at: number,
    profile: Profile = this.profile,
  ): WeighingRecord {
    const record = frozenWeighing({
      logID: logIds.next(),
      weight: Number(weight.toFixed(2)),
      impedance,
      createdAt: at,
      values: composition(weight, profile, impedance),
    });
    const sorted = this._sorted;
    const newest = sorted?.[sorted.length - 1];
    const inOrder =
      sorted?.length === this.weighings.length && (newest === undefined || newest.createdAt <= at);
    this.weighings.push(record);
    if (inOrder) sorted.push(record);
    else this._sorted = undefined;
    return record;
  }

  /** Removes the member's weighings among `ids`; answers how many went. */
  deleteWeighings(ids: readonly number[]): number {
    const before = this.weighings.length;
    const kept = this.weighings.filter((record) => !ids.includes(record.logID));
    this.weighings.splice(0, this.weighings.length, ...kept);
    this._sorted = undefined;
    return before - kept.length;
  }

  weighing(logID: number): WeighingRecord | undefined {
    return this.weighings.find((record) => record.logID === logID);
  }

  /** The rated value of one metric of a weighing, as the server lists it. */
  metric(
    record: WeighingRecord,
    itemCode: string,
    profile: Profile = this.profile,
  ): JsonObject | undefined {
    const def = METRICS.find((metric) => metric.itemCode === itemCode);
    if (def === undefined) return undefined;
    if (!hasComposition(record) && !HAND_ENTERED_ITEMS.has(def.itemCode)) return undefined;
    const value =
      def.itemCode === "bzw"
        ? record.weight
        : (record.values[def.itemCode as keyof Composition] ?? 0);
    const valueBands = def.bands(profile);
    const band = bandOf(value, valueBands);
    const style = LEVEL_STYLES[band.level];
    return {
      itemID: def.itemID,
      itemCode: def.itemCode,
      itemName: def.itemName,
      value,
      unitName: def.unitName,
      name: band.rangeName,
      rangeName: band.rangeName,
      rangeColor: style.color,
      colorName: style.colorName,
      colorValue: style.color,
      colorID: style.colorID,
      level: band.level,
      rangeID: def.itemID * 10 + valueBands.indexOf(band) + 1,
      itemRemark: METRIC_REMARKS_HTML[def.itemCode] ?? def.remark,
      suggest: METRIC_SUGGESTIONS[def.itemCode] ?? "",
      newsID: 0,
    };
  }

  /** The full report of a weighing: every metric it is rated on, then the body shape. */
  report(record: WeighingRecord, origin: string): JsonObject {
    const items: JsonObject[] = METRICS.flatMap((def) => {
      const metric = this.metric(record, def.itemCode);
      return metric === undefined
        ? []
        : [{ ...metric, itemIcon: `${origin}/sim-media/metric/${def.itemCode}.svg` }];
    });
    if (hasComposition(record)) items.push(this._bodyShapeItem(record, origin));
    const levels = items.map((item) => item.level as Level);
    return {
      logID: record.logID,
      customID: this.memberId,
      realName: this.realName,
      imgUrl: this.imgUrl,
      sex: this.profile.sex,
      weight: record.weight,
      weightUnit: this.weightUnit,
      allScore: score(levels),
      createTimeStamp: record.createdAt,
      list: items,
    };
  }

  /** The body shape, judged from BMI and body fat. */
  private _bodyShapeItem(record: WeighingRecord, origin: string): JsonObject {
    const shape = bodyShape(record.values, this.profile);
    return {
      itemID: 14,
      itemCode: "tx",
      itemName: "体型",
      itemIcon: `${origin}/sim-media/metric/tx.svg`,
      value: 0,
      unitName: "",
      name: shape.name,
      rangeName: shape.name,
      rangeColor: "#23C48B",
      colorName: "体型",
      colorValue: "#23C48B",
      colorID: 1,
      level: 1,
      rangeID: 141,
      itemRemark: "体型由BMI与体脂率综合判定。",
      suggest: shape.suggest,
      newsID: shape.newsID,
    };
  }

  relation(categoryID: number): RelationRecord | undefined {
    return this.relations.get(categoryID);
  }

  /** Drops the binding with that id; false when the member has none such. */
  unbind(djLsh: number): boolean {
    for (const [categoryID, relation] of this.relations) {
      if (relation.djLsh === djLsh) return this.relations.delete(categoryID);
    }
    return false;
  }

  bind(fields: Omit<RelationRecord, "djLsh" | "createdAt">, at: number): RelationRecord {
    const existing = this.relations.get(fields.categoryID);
    const record: RelationRecord = {
      ...fields,
      djLsh: existing?.djLsh ?? relationIds.next(),
      createdAt: existing?.createdAt ?? at,
      ...(existing?.shopData === undefined ? {} : { shopData: existing.shopData }),
    };
    this.relations.set(fields.categoryID, record);
    return record;
  }

  addBodyScale(girthId: string, category: number, value: number, at: number): BodyScaleRecord {
    const djLsh = bodyScaleIds.next();
    const record: BodyScaleRecord = {
      djLsh,
      girthId,
      girthValue: Number(value.toFixed(1)),
      category,
      reportId: category === 2 || category === 3 ? `R${djLsh}` : "",
      createdAt: at,
      showHeightAndWeight: 0,
    };
    this.bodyScales.push(record);
    return record;
  }

  /** The newest record of each item, in the order the items were first measured. */
  latestBodyScales(filter: (record: BodyScaleRecord) => boolean): BodyScaleRecord[] {
    const latest = new Map<string, BodyScaleRecord>();
    for (const record of [...this.bodyScales].sort((a, b) => a.createdAt - b.createdAt)) {
      if (filter(record)) latest.set(record.girthId, record);
    }
    return [...latest.values()];
  }

  girthName(girthId: string): string {
    return girthId === "others" ? this.othersName : (GIRTH_NAMES[girthId] ?? girthId);
  }

  /** A body-measure record as the server writes it. */
  bodyScaleJson(record: BodyScaleRecord): JsonObject {
    const rating = this.girthRating(record);
    return {
      djLsh: String(record.djLsh),
      girthId: record.girthId,
      girthName: this.girthName(record.girthId),
      girthValue: record.girthValue,
      reportId: record.reportId,
      targetValue: this.girthTargets.get(record.girthId) ?? 0,
      createTime: record.createdAt,
      createTimeStr: record.createdAt,
      category: record.category,
      currentIndex: -1,
      dimensionName: rating.name,
      dimensionColor: rating.color,
    };
  }

  girthRating(record: BodyScaleRecord): { name: string; color: string } {
    if (record.girthId === "waist") {
      const limit = this.profile.sex === 1 ? 90 : 80;
      return record.girthValue < limit
        ? { name: "标准", color: "#23C48B" }
        : { name: "偏高", color: "#FF8A00" };
    }
    if (record.girthId === "height") {
      const level = HEIGHT_LEVELS[heightLevelIndex(record.girthValue)];
      return { name: level?.rangeName ?? "", color: level?.rangeColor ?? "" };
    }
    return { name: "", color: "" };
  }
}
