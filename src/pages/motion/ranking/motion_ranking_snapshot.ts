/*
 * Turns the ranking's JSON rows into immutable entries and sorts them into a podium, the rest and
 * the member's own row. MotionRankingSnapshot.fromJsonList reads each row through
 * MotionRankingEntry.fromJson, which copes with several spellings of a key, and fills in missing
 * ranks by position.
 */
import {
  DoubleConverter,
  IntConverter,
  isJsonMap,
  type JsonMap,
  StringConverter,
} from "@/shared/common/json_converters";

/**
 * The order of keys is the priority. Null counts as absent, but "" and 0 are values and stop the
 * search.
 */
function firstOf(row: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export class MotionRankingEntry {
  constructor(
    readonly customId: number,
    readonly displayName: string,
    readonly avatarUrl: string,
    readonly trainTotal: number,
    readonly calorieTotal: number,
    /** Below 1: no place given. */
    readonly rank: number,
    readonly isMyself: boolean,
    readonly isPlaceholder: boolean = false,
  ) {}

  /**
   * One shared object for all empty places, recognised by isPlaceholder.
   */
  static readonly placeholder = new MotionRankingEntry(0, "虚位以待", "", 0, 0, 0, false, true);

  static fromJson(row: JsonMap): MotionRankingEntry {
    const name = firstOf(row, ["realName", "nickName"]);
    const avatar = firstOf(row, ["imgUrl", "avatarUrl"]);
    const isMyself =
      row.myself === true || IntConverter.fromJson(firstOf(row, ["myself", "isMyself"])) === 1;
    return new MotionRankingEntry(
      IntConverter.fromJson(firstOf(row, ["customID", "customId"])),
      name === undefined ? "匿名用户" : StringConverter.fromJson(name).trim(),
      avatar === undefined ? "" : StringConverter.fromJson(avatar).trim(),
      DoubleConverter.fromJson(row.totTrain),
      DoubleConverter.fromJson(row.totCalorie),
      IntConverter.fromJson(firstOf(row, ["ranking", "rank", "rankNum", "rowNum", "sortNum"])),
      isMyself,
    );
  }

  /**
   * Makes a copy, as the fields are readonly. The copy is not a placeholder, since that flag keeps
   * its default.
   */
  withRank(rank: number): MotionRankingEntry {
    return new MotionRankingEntry(
      this.customId,
      this.displayName,
      this.avatarUrl,
      this.trainTotal,
      this.calorieTotal,
      rank,
      this.isMyself,
    );
  }
}

export class MotionRankingSnapshot {
  constructor(
    readonly podium: readonly MotionRankingEntry[],
    readonly rest: readonly MotionRankingEntry[],
    readonly mine: MotionRankingEntry | null,
  ) {}

  static readonly empty = new MotionRankingSnapshot([], [], null);

  static fromJsonList(rows: readonly unknown[]): MotionRankingSnapshot {
    const ranked: MotionRankingEntry[] = [];
    let mine: MotionRankingEntry | null = null;
    for (const row of rows) {
      if (!isJsonMap(row)) continue;
      const entry = MotionRankingEntry.fromJson(row);
      if (entry.isMyself) {
        // The first own row is kept; later ones are dropped.
        mine ??= entry;
        continue;
      }
      // Row order is kept, not sorted. Without a given rank, the third entry pushed gets 2 + 1 =
      // 3.
      ranked.push(entry.rank >= 1 ? entry : entry.withRank(ranked.length + 1));
    }
    return new MotionRankingSnapshot(ranked.slice(0, 3), ranked.slice(3), mine);
  }
}
