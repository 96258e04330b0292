import type { MotionTrainLogVo } from "@/entities/motion_train_vo";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { parseLogDate } from "@/shared/common/log_date";
import { MotionTrainingType } from "../training/motion_training_type";
import { startOfDay } from "./motion_history_period";
import { MotionHistoryStats } from "./motion_history_stats";

const TYPES_BY_CODE: Readonly<Record<number, MotionTrainingType>> = {
  2: MotionTrainingType.time,
  3: MotionTrainingType.free,
  4: MotionTrainingType.challenge,
  5: MotionTrainingType.assessment,
};

/** Every code but 2..5 reads as a count training. */
function historyTrainingType(code: number): MotionTrainingType {
  return TYPES_BY_CODE[code] ?? MotionTrainingType.count;
}

/** A log's creation time: the stamp, else the text; null when neither can be read. */
function resolveLogCreatedAt(log: MotionTrainLogVo): Date | null {
  if (log.createStampTime > 0) return new Date(log.createStampTime);
  const text = log.createTime.trim();
  return text === "" ? null : parseLogDate(text);
}

/** One training record of a record list. */
export class MotionHistoryRecord {
  constructor(
    readonly reportId: number,
    /** The id deletion sends. */
    readonly sportLogId: number,
    readonly createdAt: Date,
    /** False when the log carried no readable time: `createdAt` is then the listed day's start. */
    readonly hasTime: boolean,
    readonly trainingType: MotionTrainingType,
    readonly trainingCount: number,
    readonly durationSeconds: number,
    /** kcal. */
    readonly calorie: number,
    readonly challengeSucceeded: boolean,
    /** Taken by the equipment without the phone and uploaded later. */
    readonly deviceSynced: boolean,
  ) {}

  /** `listedDay` is the day the list was asked for; an undated log is put at its start. */
  static fromVo(log: MotionTrainLogVo, listedDay: Date): MotionHistoryRecord {
    const createdAt = resolveLogCreatedAt(log);
    return new MotionHistoryRecord(
      log.reportID,
      log.sportLogID,
      createdAt ?? startOfDay(listedDay),
      createdAt !== null,
      historyTrainingType(log.trainingType),
      log.trainingNumber,
      log.timeNumber,
      log.calorie,
      log.challengeResult === 1,
      log.syncFlag === 1,
    );
  }

  get isChallengeSuccess(): boolean {
    return this.trainingType === MotionTrainingType.challenge && this.challengeSucceeded;
  }

  /** "HH:mm", or "--:--" for a record without a time. */
  get timeText(): string {
    return this.hasTime ? DazTimeUtil.formatClock(this.createdAt) : "--:--";
  }
}

/** One day's totals of a period. */
export class MotionHistoryDaySummary {
  constructor(
    /** Local midnight. */
    readonly day: Date,
    readonly stats: MotionHistoryStats,
  ) {}

  static statsOf(log: MotionTrainLogVo): MotionHistoryStats {
    return new MotionHistoryStats(
      log.totalCalorie,
      log.totalTimeNumber,
      log.totalTrainingNumber,
      log.recordCount,
    );
  }

  /** Null for a total whose day cannot be read. */
  static fromVo(log: MotionTrainLogVo): MotionHistoryDaySummary | null {
    const createdAt = resolveLogCreatedAt(log);
    return createdAt === null
      ? null
      : new MotionHistoryDaySummary(startOfDay(createdAt), MotionHistoryDaySummary.statsOf(log));
  }
}

/** A period's day totals; totals without a day count only towards the period's totals. */
export interface MotionHistoryDayTotals {
  readonly days: readonly MotionHistoryDaySummary[];
  readonly undated: readonly MotionHistoryStats[];
}

/** One bar and line point of the trend chart. */
export class MotionHistoryChartPoint {
  constructor(
    readonly label: string,
    readonly count: number,
    readonly seconds: number,
  ) {}

  static ofDay(summary: MotionHistoryDaySummary): MotionHistoryChartPoint {
    return new MotionHistoryChartPoint(
      DazTimeUtil.formatChineseMonthDay(summary.day),
      summary.stats.trainingCount,
      summary.stats.durationSeconds,
    );
  }

  static ofRecord(record: MotionHistoryRecord): MotionHistoryChartPoint {
    return new MotionHistoryChartPoint(
      record.timeText,
      record.trainingCount,
      record.durationSeconds,
    );
  }

  equals(other: MotionHistoryChartPoint): boolean {
    return (
      this.label === other.label && this.count === other.count && this.seconds === other.seconds
    );
  }
}
