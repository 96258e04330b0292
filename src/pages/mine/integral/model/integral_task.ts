// The points tasks of the signed-in user: the seven sign-in days, banners and task blocks.
import { type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { integralInt, integralMap, integralMaps } from "./integral_readers";

/** The longest wait a task reports, in seconds. */
const MAX_REMAINING = 1073741824;

const text = (value: unknown): string => StringConverter.fromJson(value);

/** One task, one sign-in day or one banner. */
export class IntegralTask {
  private constructor(
    /** The task object as received; banners read further keys from it. */
    readonly raw: Readonly<JsonMap>,
    readonly title: string,
    readonly remark: string,
    readonly imgUrl: string,
    /** Points granted by one completion. */
    readonly points: number,
    /** How many times the task can be completed. */
    readonly limit: number,
    /** Completions so far, within 0 .. `limit`. */
    readonly finished: number,
    /** The task renews every day. */
    readonly daily: boolean,
    readonly btnName: string,
    readonly linkType: number,
    readonly linkUrl: string,
    /** Seconds until the task can be done again, from the moment the answer was read. */
    readonly waitSeconds: number,
    readonly availableAt: Date,
  ) {}

  static fromMap(map: JsonMap, now: Date = new Date()): IntegralTask {
    const limit = integralInt(map.getNum);
    const finished = limit <= 0 ? 0 : Math.min(Math.max(integralInt(map.finishNum), 0), limit);
    const waitSeconds = integralInt(map.nextTimeStr);
    return new IntegralTask(
      { ...map },
      text(map.title),
      text(map.remark),
      text(map.imgUrl),
      integralInt(map.integral),
      limit,
      finished,
      map.daysIs === true || integralInt(map.daysIs) === 1,
      text(map.btnName),
      integralInt(map.linkType),
      text(map.linkUrl),
      waitSeconds,
      new Date(now.getTime() + waitSeconds * 1000),
    );
  }

  /** All completions are used up. */
  get done(): boolean {
    return this.finished >= this.limit;
  }

  /** Whole seconds, rounded up, until the task is available again. */
  remaining(now: Date): number {
    if (this.waitSeconds < 1) return 0;
    const seconds = Math.ceil((this.availableAt.getTime() - now.getTime()) / 1000);
    return Math.min(Math.max(seconds, 0), MAX_REMAINING);
  }

  get description(): string {
    if (this.limit < 2) return this.remark;
    return `${this.remark}${this.limit}次，已完成${this.finished}/${this.limit}次`;
  }
}

/** One block of the points centre. */
export class IntegralModule {
  constructor(
    /** "signInData", "bannerData", "noviceData", "awardData"; any other id is daily tasks. */
    readonly moduleID: string,
    readonly tasks: readonly IntegralTask[],
  ) {}

  get title(): string {
    if (this.moduleID === "awardData") return "奖励任务";
    if (this.moduleID === "noviceData") return "新手任务";
    return "日常任务";
  }
}

/** The tasks of the signed-in user, with the sign-in standing. */
export class IntegralTasks {
  constructor(
    readonly signedToday: boolean,
    /** Consecutive days signed in; also the index of the day the next sign-in completes. */
    readonly signInNum: number,
    readonly modules: readonly IntegralModule[],
  ) {}

  static readonly empty = new IntegralTasks(false, 0, []);

  static fromMap(data: JsonMap, now: Date = new Date()): IntegralTasks {
    const signIn = integralMap(data.signInData);
    const modules = integralMaps(data.moduleData).map((entry) => {
      const moduleID = text(entry.moduleID);
      const source = moduleID === "signInData" ? signIn.data : data[moduleID];
      return new IntegralModule(
        moduleID,
        integralMaps(source).map((task) => IntegralTask.fromMap(task, now)),
      );
    });
    return new IntegralTasks(
      integralInt(signIn.signInCur) === 1,
      integralInt(signIn.signInNum),
      modules,
    );
  }

  module(moduleID: string): IntegralModule | undefined {
    return this.modules.find((candidate) => candidate.moduleID === moduleID);
  }
}
