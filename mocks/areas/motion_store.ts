// The simulated server's fitness training records, per family member: training logs with their
// reports, grip measurements, bound skins and training settings. The demo account's people start
// with a few weeks of believable trainings on the jump rope, hula hoop, dumbbell and grip
// trainer, any other account's with none; every total the motion endpoints answer is summed from
// these records.
import { registerSimStore, type SimStore } from "../support/store_registry";
import { simulatedAccounts } from "./account_store";

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

export interface TrainingLog {
  readonly sportLogID: number;
  readonly categoryID: number;
  readonly calorie: number;
  /** Seconds. */
  readonly timeNumber: number;
  readonly trainingNumber: number;
  /** 1 count, 2 time, 3 free, 4 challenge, 5 assessment. */
  readonly trainingType: number;
  readonly challengeID: number;
  /** 1 for a record taken without the phone. */
  readonly syncFlag: number;
  readonly createdAt: number;
  /** 0 until a report is added for the log. */
  reportID: number;
  /** 1 when a challenge was met; set by its report. */
  challengeResult: number;
}

export interface TrainingReport {
  readonly reportID: number;
  readonly sportLogID: number;
  readonly categoryID: number;
  readonly calorie: number;
  readonly timeNumber: number;
  readonly trainingNumber: number;
  readonly trainingType: number;
  readonly challengeID: number;
  readonly challengeNumber: number;
  readonly challengeTime: number;
  readonly challengeResult: number;
  readonly continuousNumber: number;
  readonly stopTimes: number;
  readonly skinID: number;
  readonly bluetoothCode: string;
  readonly reportedAt: number;
}

export interface GripRecord {
  readonly reportId: number;
  /** Kilograms. */
  readonly gripKg: number;
  readonly createdAt: number;
}

export interface TrainingSetting {
  readonly settingID: number;
  readonly categoryID: number;
  readonly values: Record<string, string>;
}

export interface MemberTrainingData {
  readonly memberId: number;
  readonly logs: TrainingLog[];
  readonly reports: TrainingReport[];
  readonly grips: GripRecord[];
  /** The skin bound per skin category. */
  readonly skins: Record<string, number>;
  readonly settings: TrainingSetting[];
}

interface TrainingContent {
  members: MemberTrainingData[];
  nextLogId: number;
  nextReportId: number;
  nextGripId: number;
  nextSettingId: number;
}

/** What one kind of equipment yields per minute of training, for the seeded history. */
interface TrainingPace {
  readonly categoryID: number;
  readonly countPerMinute: number;
  readonly kcalPerMinute: number;
  readonly minutes: readonly [number, number];
}

const PACES: readonly TrainingPace[] = [
  { categoryID: 7, countPerMinute: 112, kcalPerMinute: 11, minutes: [5, 15] },
  { categoryID: 6, countPerMinute: 95, kcalPerMinute: 7, minutes: [10, 25] },
  { categoryID: 14, countPerMinute: 9, kcalPerMinute: 5, minutes: [8, 20] },
  { categoryID: 20, countPerMinute: 30, kcalPerMinute: 2.5, minutes: [3, 8] },
];

export const STEP_KCAL = 0.04;

/** Count and seconds of the rope's seeded challenges, by challenge id. */
const CHALLENGE_TARGETS: Readonly<Record<number, readonly [number, number]>> = {
  11: [100, 60],
  12: [300, 180],
};

export function randomSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

function emptyContent(): TrainingContent {
  return {
    members: [],
    nextLogId: 70001,
    nextReportId: 90001,
    nextGripId: 40001,
    nextSettingId: 301,
  };
}

export interface NewTrainingLog {
  readonly categoryID: number;
  readonly calorie: number;
  readonly timeNumber: number;
  readonly trainingNumber: number;
  readonly trainingType: number;
  readonly challengeID: number;
  readonly syncFlag: number;
  readonly createdAt: number;
}

export type NewTrainingReport = Omit<TrainingReport, "reportID">;

/** Totals of a set of logs. */
export interface TrainingTotals {
  readonly recordCount: number;
  readonly totalCalorie: number;
  readonly totalTimeNumber: number;
  readonly totalTrainingNumber: number;
}

export function totalsOf(logs: readonly TrainingLog[]): TrainingTotals {
  return {
    recordCount: logs.length,
    totalCalorie: round1(logs.reduce((sum, log) => sum + log.calorie, 0)),
    totalTimeNumber: logs.reduce((sum, log) => sum + log.timeNumber, 0),
    totalTrainingNumber: logs.reduce((sum, log) => sum + log.trainingNumber, 0),
  };
}

/** Every member's training records, created with their history on first use. */
export class TrainingStore implements SimStore {
  private _content: TrainingContent = emptyContent();
  private _now: () => number = () => Date.now();

  /** The member's records; the demo account's members seen for the first time get a history. */
  member(memberId: number): MemberTrainingData {
    const known = this._content.members.find((member) => member.memberId === memberId);
    if (known !== undefined) return known;
    const member: MemberTrainingData = {
      memberId,
      logs: [],
      reports: [],
      grips: [],
      skins: {},
      settings: [],
    };
    this._content.members.push(member);
    if (simulatedAccounts.hasMadeUpPast(memberId)) this._seed(member);
    return member;
  }

  addLog(member: MemberTrainingData, fields: NewTrainingLog): TrainingLog {
    const log: TrainingLog = {
      ...fields,
      calorie: round1(fields.calorie),
      sportLogID: this._content.nextLogId++,
      reportID: 0,
      challengeResult: 0,
    };
    member.logs.push(log);
    return log;
  }

  /** Adds a report of one of the member's logs and links the log to it. */
  addReport(member: MemberTrainingData, fields: NewTrainingReport): TrainingReport {
    const log = member.logs.find((item) => item.sportLogID === fields.sportLogID);
    if (log === undefined) throw new Error(`log ${fields.sportLogID} is not the member's`);
    const report: TrainingReport = { ...fields, reportID: this._content.nextReportId++ };
    member.reports.push(report);
    log.reportID = report.reportID;
    log.challengeResult = report.challengeResult;
    return report;
  }

  /** Removes the member's logs among `ids` with their reports; answers how many went. */
  deleteLogs(member: MemberTrainingData, ids: readonly number[]): number {
    const gone = member.logs.filter((log) => ids.includes(log.sportLogID));
    const reportIds = gone.map((log) => log.reportID);
    remove(member.logs, (log) => ids.includes(log.sportLogID));
    remove(member.reports, (report) => reportIds.includes(report.reportID));
    return gone.length;
  }

  addGrip(member: MemberTrainingData, gripKg: number, at: number): GripRecord {
    const record: GripRecord = {
      reportId: this._content.nextGripId++,
      gripKg: Math.round(gripKg * 100) / 100,
      createdAt: at,
    };
    member.grips.push(record);
    return record;
  }

  /** Saves a setting of the member for a category; a known setting id keeps its id. */
  saveSetting(
    member: MemberTrainingData,
    categoryID: number,
    settingID: number,
    values: Record<string, string>,
  ): TrainingSetting {
    const index = member.settings.findIndex(
      (setting) => setting.settingID === settingID || setting.categoryID === categoryID,
    );
    const kept = member.settings[index];
    const setting: TrainingSetting = {
      settingID: kept?.settingID ?? this._content.nextSettingId++,
      categoryID,
      values,
    };
    if (index < 0) member.settings.push(setting);
    else member.settings[index] = setting;
    return setting;
  }

  /** The member, log and report of a report id, whoever it belongs to. */
  findReport(
    reportID: number,
  ): { member: MemberTrainingData; report: TrainingReport; log?: TrainingLog } | undefined {
    for (const member of this._content.members) {
      const report = member.reports.find((item) => item.reportID === reportID);
      if (report !== undefined) {
        const log = member.logs.find((item) => item.sportLogID === report.sportLogID);
        return { member, report, ...(log === undefined ? {} : { log }) };
      }
    }
    return undefined;
  }

  /** Every member's logs, for figures counted over all users. */
  allLogs(): TrainingLog[] {
    return this._content.members.flatMap((member) => member.logs);
  }

  now(): number {
    return this._now();
  }

  snapshot(): unknown {
    return structuredClone(this._content);
  }

  restore(snapshot: unknown): void {
    if (!isTrainingContent(snapshot)) throw new Error("not a training store snapshot");
    this._content = structuredClone(snapshot);
  }

  /** Forgets every member and starts the ids again; `now` dates the seeded histories. */
  reset(now: () => number = () => Date.now()): void {
    this._content = emptyContent();
    this._now = now;
  }

  private _seed(member: MemberTrainingData): void {
    const random = randomSource(member.memberId * 104729 + 17);
    const now = this._now();
    const today = new Date(now);
    const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    for (let daysAgo = 27; daysAgo >= 0; daysAgo -= 1) {
      const day = dayStart - daysAgo * DAY_MS;
      // the steps now live in the steps area; the draw keeps the training history as seeded
      random();
      for (const pace of PACES) {
        // The jump rope is the daily habit; the others come a few times a week. Today always
        // has a session on each, so the home tab has something to show.
        const chance = pace.categoryID === 7 ? 0.75 : 0.35;
        if (daysAgo > 0 && random() > chance) continue;
        const evening = day + (18 + Math.floor(random() * 3)) * 3_600_000;
        const at = daysAgo === 0 ? Math.max(day, now - 90 * MINUTE_MS) : evening;
        this._seedTraining(member, pace, at, random);
      }
      if (daysAgo % 7 === 3) {
        this.addGrip(member, 28 + random() * 6 + (27 - daysAgo) * 0.05, day + 20 * 3_600_000);
      }
    }
    this._seedRopeRecords(member, dayStart);
  }

  /**
   * The jump rope's further history, from its own random source so the weeks above stay as
   * they were: sparser sessions back to ninety days, a won and a lost challenge, an
   * assessment, two records the rope took without the phone and a log whose report is missing.
   */
  private _seedRopeRecords(member: MemberTrainingData, dayStart: number): void {
    const random = randomSource(member.memberId * 7919 + 3);
    const rope = PACES[0] as TrainingPace;
    for (let daysAgo = 89; daysAgo >= 28; daysAgo -= 1) {
      if (random() > 0.3) continue;
      const at = dayStart - daysAgo * DAY_MS + (7 + Math.floor(random() * 12)) * 3_600_000;
      this._seedTraining(member, rope, at, random);
    }
    const at = (daysAgo: number, hour: number, minute: number) =>
      dayStart - daysAgo * DAY_MS + hour * 3_600_000 + minute * MINUTE_MS;
    this._seedRecord(member, at(1, 9, 0), { trainingType: 4, challengeID: 11 }, [100, 58], 1);
    this._seedRecord(member, at(1, 9, 20), { trainingType: 4, challengeID: 12 }, [236, 180], 0);
    this._seedRecord(member, at(2, 7, 30), { trainingType: 5 }, [131, 60], 1);
    this._seedRecord(member, at(3, 6, 40), { syncFlag: 1 }, [320, 185], 1);
    this._seedRecord(member, at(3, 6, 55), { syncFlag: 1, trainingType: 1 }, [500, 262], 1);
    this._seedRecord(member, at(4, 21, 10), {}, [415, 230], null);
  }

  /** One rope log; `challengeResult` null leaves it without a report. */
  private _seedRecord(
    member: MemberTrainingData,
    at: number,
    kind: Partial<Pick<NewTrainingLog, "trainingType" | "challengeID" | "syncFlag">>,
    [count, seconds]: readonly [number, number],
    challengeResult: number | null,
  ): void {
    const log = this.addLog(member, {
      categoryID: 7,
      calorie: (seconds / 60) * 11,
      timeNumber: seconds,
      trainingNumber: count,
      trainingType: kind.trainingType ?? 3,
      challengeID: kind.challengeID ?? 0,
      syncFlag: kind.syncFlag ?? 0,
      createdAt: at,
    });
    if (challengeResult === null) return;
    const challenge = CHALLENGE_TARGETS[log.challengeID];
    this.addReport(member, {
      sportLogID: log.sportLogID,
      categoryID: 7,
      calorie: log.calorie,
      timeNumber: seconds,
      trainingNumber: count,
      trainingType: log.trainingType,
      challengeID: log.challengeID,
      challengeNumber: challenge?.[0] ?? 0,
      challengeTime: challenge?.[1] ?? 0,
      challengeResult,
      continuousNumber: Math.round(count * 0.4),
      stopTimes: 1,
      skinID: 0,
      bluetoothCode: kind.syncFlag === 1 ? "C1D2E3000007" : "",
      reportedAt: at + seconds * 1000,
    });
  }

  private _seedTraining(
    member: MemberTrainingData,
    pace: TrainingPace,
    at: number,
    random: () => number,
  ): void {
    const [least, most] = pace.minutes;
    const minutes = least + random() * (most - least);
    const count = Math.round(minutes * pace.countPerMinute * (0.85 + random() * 0.3));
    const log = this.addLog(member, {
      categoryID: pace.categoryID,
      calorie: minutes * pace.kcalPerMinute,
      timeNumber: Math.round(minutes * 60),
      trainingNumber: count,
      trainingType: pace.categoryID === 20 ? 1 : 3,
      challengeID: 0,
      syncFlag: 0,
      createdAt: at,
    });
    this.addReport(member, {
      sportLogID: log.sportLogID,
      categoryID: log.categoryID,
      calorie: log.calorie,
      timeNumber: log.timeNumber,
      trainingNumber: log.trainingNumber,
      trainingType: log.trainingType,
      challengeID: 0,
      challengeNumber: 0,
      challengeTime: 0,
      challengeResult: 1,
      continuousNumber: Math.min(count, Math.round(count * (0.2 + random() * 0.3))),
      stopTimes: Math.floor(random() * 4),
      skinID: 0,
      bluetoothCode: "",
      reportedAt: at + log.timeNumber * 1000,
    });
  }
}

function remove<T>(items: T[], gone: (item: T) => boolean): void {
  const kept = items.filter((item) => !gone(item));
  items.splice(0, items.length, ...kept);
}

function isTrainingContent(value: unknown): value is TrainingContent {
  if (typeof value !== "object" || value === null) return false;
  const content = value as Partial<TrainingContent>;
  return (
    Array.isArray(content.members) &&
    typeof content.nextLogId === "number" &&
    typeof content.nextReportId === "number" &&
    typeof content.nextGripId === "number" &&
    typeof content.nextSettingId === "number"
  );
}

export const trainingStore = new TrainingStore();
registerSimStore("training", trainingStore);
