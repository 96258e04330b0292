/** Totals of a period or of one day. */
export class MotionHistoryStats {
  constructor(
    /** kcal. */
    readonly calorie: number,
    readonly durationSeconds: number,
    readonly trainingCount: number,
    readonly recordCount: number,
  ) {}

  /**
   * One shared instance is the result for every empty list, which its readonly fields allow.
   */
  static readonly zero = new MotionHistoryStats(0, 0, 0, 0);

  static fromRecords(
    records: readonly { trainingCount: number; durationSeconds: number; calorie: number }[],
  ): MotionHistoryStats {
    if (records.length === 0) return MotionHistoryStats.zero;
    // Each record counts once, so the list's length is the record count. Calories are rounded
    // after adding: three records of 0.04 give 0.1, not 0.
    return new MotionHistoryStats(
      roundCalorie(records.reduce((sum, record) => sum + record.calorie, 0)),
      records.reduce((sum, record) => sum + record.durationSeconds, 0),
      records.reduce((sum, record) => sum + record.trainingCount, 0),
      records.length,
    );
  }

  static sum(parts: readonly MotionHistoryStats[]): MotionHistoryStats {
    if (parts.length === 0) return MotionHistoryStats.zero;
    // Adds the record counts the parts already hold: parts of 2 and 3 records give 5, not 2.
    return new MotionHistoryStats(
      roundCalorie(parts.reduce((sum, part) => sum + part.calorie, 0)),
      parts.reduce((sum, part) => sum + part.durationSeconds, 0),
      parts.reduce((sum, part) => sum + part.trainingCount, 0),
      parts.reduce((sum, part) => sum + part.recordCount, 0),
    );
  }

  static fromSummaries(summaries: readonly { stats: MotionHistoryStats }[]): MotionHistoryStats {
    return MotionHistoryStats.sum(summaries.map((summary) => summary.stats));
  }
}

/** One decimal, by its text, so 0.1 + 0.2 shows 0.3. */
function roundCalorie(sum: number): number {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; `toFixed(1)` makes it "0.3", and `Number`
  // turns that back into 0.3.
  return Number(sum.toFixed(1));
}
