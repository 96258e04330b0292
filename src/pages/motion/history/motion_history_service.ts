/*
 * Turns repository calls into day summaries, records and a deletion result for the history. Each
 * method checks its ids, sends one request and converts the answer, keeping nothing between calls.
 * A load that the server does not report as successful is thrown as an error, while a deletion in
 * the same case returns false.
 */
import type { MotionRepository } from "@/pages/home/model/motion_repository";
import { formatHistoryDay } from "./motion_history_period";
import {
  MotionHistoryDaySummary,
  type MotionHistoryDayTotals,
  MotionHistoryRecord,
} from "./motion_history_record";
import type { MotionHistoryStats } from "./motion_history_stats";

const RECORD_PAGE_SIZE = 1000;

type HistoryRepository = Pick<
  MotionRepository,
  "fetchTrainLogMainList" | "fetchTrainLogList" | "deleteTrainLogs"
>;

/** The history's server calls; a request needs a category and a member. */
export class MotionHistoryService {
  constructor(private readonly repository: HistoryRepository) {}

  async fetchDailySummaries(
    categoryId: number,
    familyCustomId: number,
    startDay: Date,
  ): Promise<MotionHistoryDayTotals> {
    // Ids below 1 give the same empty result as a member without records, and no request is sent.
    if (categoryId < 1 || familyCustomId < 1) return { days: [], undated: [] };
    const resp = await this.repository.fetchTrainLogMainList(
      categoryId,
      familyCustomId,
      formatHistoryDay(startDay),
    );
    if (resp.success !== true) throw new Error("历史汇总数据加载失败");
    const days: MotionHistoryDaySummary[] = [];
    const undated: MotionHistoryStats[] = [];
    for (const log of resp.data ?? []) {
      const summary = MotionHistoryDaySummary.fromVo(log);
      // A log for which `fromVo` finds no summary still has figures, so they are kept apart for
      // the totals instead of being dropped.
      if (summary === null) undated.push(MotionHistoryDaySummary.statsOf(log));
      else days.push(summary);
    }
    return { days, undated };
  }

  /** The records from `startDay` to `endDay` (null: no end); an undated one goes to `startDay`. */
  async fetchRecords(
    categoryId: number,
    familyCustomId: number,
    startDay: Date,
    endDay: Date | null,
  ): Promise<MotionHistoryRecord[]> {
    if (categoryId < 1 || familyCustomId < 1) return [];
    const resp = await this.repository.fetchTrainLogList(
      categoryId,
      familyCustomId,
      formatHistoryDay(startDay),
      endDay === null ? "" : formatHistoryDay(endDay),
      RECORD_PAGE_SIZE,
    );
    // Comparing with `true` makes a missing `success` count as a failure too.
    if (resp.success !== true) throw new Error("历史数据加载失败");
    // A successful answer without a list is taken as no records.
    return (resp.data?.data ?? []).map((log) => MotionHistoryRecord.fromVo(log, startDay));
  }

  /** Whether the server took the deletion; sent once, never retried. */
  async deleteRecord(familyCustomId: number, recordId: number): Promise<boolean> {
    if (familyCustomId < 1 || recordId < 1) return false;
    const resp = await this.repository.deleteTrainLogs(familyCustomId, String(recordId));
    return resp.success === true;
  }
}
