/*
 * Turns one equipment category's training data into repository requests and reduces each answer to
 * a plain result. Saving a finished training takes two dependent steps: a log is stored first, and
 * the report then carries that log's id. The other methods make at most one request each. An
 * unsuccessful answer becomes an empty result, null, an empty list or zero totals, while an
 * exception from the repository passes through to the caller because nothing here catches it.
 */
import { AppConfig } from "@/core/config/app_config";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import type { JsonMap } from "@/shared/common/json_converters";
import { MotionChallengeItem } from "../training/motion_challenge_item";
import {
  emptyFinishResult,
  type MotionSessionMetrics,
  type MotionTrainingFinishResult,
} from "../training/motion_session_metrics";
import { type MotionTrainingType, trainingTypeCode } from "../training/motion_training_type";

export interface MotionHomeSummary {
  readonly count: number;
  readonly durationSeconds: number;
  readonly calorie: number;
}

export const zeroSummary: MotionHomeSummary = { count: 0, durationSeconds: 0, calorie: 0 };

export interface SaveTrainingArgs {
  readonly challengeId: number;
  readonly challengeResult: 0 | 1;
  readonly challengeNumber: number;
  readonly challengeTime: number;
  /**
   * A value below 1 means no log is stored yet; from 1 up, the log step is skipped and the report
   * refers to this id.
   */
  readonly existingSportLogId: number;
  readonly familyCustomId: number;
  readonly metrics: MotionSessionMetrics;
  /**
   * Called right after a new log is stored and before the report is sent, so the caller holds the
   * id even when the report then fails.
   */
  readonly onLogSaved: (sportLogId: number) => void;
  readonly skinId: number;
  readonly trainingType: MotionTrainingType;
}

interface SaveSettingArgs {
  readonly broadcastFlag: 0 | 1;
  readonly familyCustomId: number;
  readonly musicId: number;
  /** 0 off, 1 music, 2 metronome. */
  readonly musicType: 0 | 1 | 2;
  /** -1 when there is none yet. */
  readonly settingId: number;
  /**
   * Sent as timeStep when broadcastFlag is 1, otherwise left out of the request.
   */
  readonly voiceStep: number;
}

/**
 * A function rather than a constant, so the config is read at each request and not once when the
 * module loads.
 */
const dealerId = () => Number(AppConfig.dealerId);

/** The server side of one equipment category: logs, reports, sound setting, challenges, totals. */
export class MotionTrainingService {
  constructor(
    readonly categoryID: number,
    private readonly repository: MotionRepository = new MotionRepository(),
  ) {}

  async saveTraining(args: SaveTrainingArgs): Promise<MotionTrainingFinishResult> {
    const { metrics } = args;
    const typeCode = trainingTypeCode(args.trainingType);
    let sportLogId = args.existingSportLogId;
    // Passing the id from onLogSaved back in on a second attempt sends just the report; without
    // this check a retry would store the same training twice.
    if (sportLogId < 1) {
      const log: JsonMap = {
        calorie: metrics.calorie,
        categoryID: this.categoryID,
        syncFlag: 0,
        timeNumber: metrics.durationSeconds,
        trainingNumber: metrics.count,
        trainingType: typeCode,
        challengeID: args.challengeId,
        createTime: "",
      };
      const answer = await this.repository.addTrainLog(args.familyCustomId, [log]);
      // An unsuccessful answer, missing data and an empty list all become 0, which the next line
      // treats as failure, so no report is sent without a log id.
      const firstId = answer.success ? (answer.data?.[0] ?? 0) : 0;
      if (firstId < 1) return emptyFinishResult;
      args.onLogSaved(firstId);
      sportLogId = firstId;
    }
    const report: JsonMap = {
      calorie: metrics.calorie,
      categoryID: this.categoryID,
      sportLogID: sportLogId,
      bluetoothCode: "",
      challengeNumber: args.challengeNumber,
      challengeID: args.challengeId,
      challengeResult: args.challengeResult,
      challengeTime: args.challengeTime,
      continuousNumber: metrics.maxContinuousCount,
      reportTime: "",
      stopTimes: metrics.trippingCount,
      trainingNumber: metrics.count,
      timeNumber: metrics.durationSeconds,
      trainingType: typeCode,
      skinID: args.skinId,
      activityGoalID: 0,
    };
    const answer = await this.repository.addTrainReport(args.familyCustomId, [report]);
    const first = answer.success ? answer.data?.[0] : undefined;
    if (first === undefined) return emptyFinishResult;
    // A report without task data still counts as saved, with integral 0.
    return { reportId: first.reportID, integral: first.taskData?.integral ?? 0 };
  }

  async saveSetting(args: SaveSettingArgs): Promise<number | null> {
    const setting: JsonMap = {
      categoryID: this.categoryID,
      familyCustomID: args.familyCustomId,
      trainingType: -1,
      settingID: args.settingId,
      musicType: args.musicType,
    };
    if (args.musicType > 0) setting.musicID = args.musicId;
    setting.broadcastFlag = args.broadcastFlag;
    if (args.broadcastFlag > 0) setting.timeStep = args.voiceStep;
    const answer = await this.repository.saveTrainSetting(setting);
    if (!answer.success) return null;
    if (answer.data !== undefined && answer.data !== null) return answer.data;
    // A successful answer without an id falls back to the id that was sent: 12 gives 12, while -1
    // gives null because there is no id to keep.
    return args.settingId >= 0 ? args.settingId : null;
  }

  async fetchChallenges(memberId: number): Promise<MotionChallengeItem[]> {
    // Without a valid member id no request is made; the summary below differs, as it still asks,
    // with -1 as the member.
    if (memberId <= 0) return [];
    const answer = await this.repository.fetchChallengeList(this.categoryID, memberId, dealerId());
    if (!answer.success) return [];
    return (answer.data?.data ?? []).map((vo) => MotionChallengeItem.fromVo(vo));
  }

  async fetchTodaySummary(memberId: number, day: string): Promise<MotionHomeSummary> {
    const answer = await this.repository.fetchTrainLogSummary(
      this.categoryID,
      memberId < 1 ? -1 : memberId,
      day,
      dealerId(),
    );
    const data = answer.success ? answer.data : undefined;
    // A failed request and an answer without data both give zeroSummary, so the caller cannot tell
    // either from a day without training.
    if (data === undefined || data === null) return zeroSummary;
    return {
      count: data.totalTrainingNumber,
      durationSeconds: data.totalTimeNumber,
      calorie: data.totalCalorie,
    };
  }
}
