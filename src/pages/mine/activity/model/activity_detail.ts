// One activity's detail answer, kept as the server's map and read at the moment of use; a
// successful action gives a changed copy, never a change of the map on screen.
import type { JsonMap } from "@/shared/common/json_converters";
import {
  ActivityTime,
  activityBool,
  activityInt,
  activityMap,
  activityText,
  activityTime,
} from "./activity_readers";

export enum ActivityStage {
  login = "login",
  clockIn = "clockIn",
  enroll = "enroll",
  enrolled = "enrolled",
  clockedIn = "clockedIn",
  completed = "completed",
  notStarted = "notStarted",
  enrollmentEnded = "enrollmentEnded",
  ended = "ended",
  unavailable = "unavailable",
}

const MAX_CALENDAR_DAYS = 3660;
const DAY_MS = 86_400_000;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The prize of one calendar day; a day without one has empty texts and type 0. */
export class ActivityPrize {
  constructor(
    /** 1-based. */
    readonly day: number,
    readonly goodsID: string = "",
    /** 5: a lucky-draw chance. */
    readonly goodsType: number = 0,
    /** The raffle's id for type 5. */
    readonly linkID: string = "",
    /** The raffle's gameplay for type 5. */
    readonly linkType: string = "",
    readonly prizeName: string = "",
    readonly imageUrl: string = "",
  ) {}

  static fromMap(day: number, map: JsonMap): ActivityPrize {
    const prizeImage = activityText(map.prizeImgUrl);
    return new ActivityPrize(
      day,
      activityText(map.goodsID),
      activityInt(map.goodsType),
      activityText(map.linkID),
      activityText(map.linkType),
      activityText(map.prizeName),
      prizeImage !== "" ? prizeImage : activityText(map.goodsImgUrl),
    );
  }

  get hasPrize(): boolean {
    return this.goodsID !== "" && this.goodsID !== "0";
  }
}

/** The clock-in goal: the first of the user's goals. */
export class ActivityGoal {
  constructor(readonly raw: JsonMap) {}

  get id(): string {
    return activityText(this.raw.goalID);
  }

  get title(): string {
    return activityText(this.raw.goalTitle);
  }

  /** Clock-in days of the challenge, 0 … 3660. */
  get signNum(): number {
    return clamp(activityInt(this.raw.signNum), 0, MAX_CALENDAR_DAYS);
  }

  get finish(): JsonMap {
    return activityMap(this.raw.finishData);
  }

  get clockInNum(): number {
    return activityInt(this.finish.clockInNum);
  }

  /** Today is clocked in. */
  get clockedIn(): boolean {
    return activityBool(this.finish.clockInCur);
  }

  get completed(): boolean {
    const done = activityInt(this.finish.completedNum);
    return done >= 1 && done === activityInt(this.raw.finishNum);
  }

  /** The button records the day itself; otherwise the day is earned on the device. */
  get manual(): boolean {
    return activityBool(this.raw.manualIs);
  }

  /** 1 fitness equipment, 2 scale, 3 girth tape or height meter, 4 smart tool. */
  get equipmentType(): number {
    return activityInt(this.raw.activityEqTypeID);
  }

  get categoryId(): number {
    return activityInt(this.raw.categoryID);
  }

  get bindTypeNum(): number {
    return activityInt(this.raw.bindTypeNum);
  }

  get categoryName(): string {
    return activityText(this.raw.categoryName);
  }

  /** One entry per day; later prize ranges win on days they share with earlier ones. */
  get calendar(): ActivityPrize[] {
    const days = this.signNum;
    const calendar = Array.from({ length: days }, (_, i) => new ActivityPrize(i + 1));
    const ranges = this.raw.prizeData;
    if (!Array.isArray(ranges)) return calendar;
    for (const element of ranges) {
      const range = activityMap(element);
      const first = clamp(activityInt(range.minNum), 1, days + 1);
      const last = clamp(activityInt(range.maxNum), 0, days);
      for (let day = first; day <= last; day++) {
        calendar[day - 1] = ActivityPrize.fromMap(day, range);
      }
    }
    return calendar;
  }
}

/** One activity's detail: "basicData" and "userData" of the answer. */
export class ActivityDetail {
  constructor(readonly raw: JsonMap) {}

  get basic(): JsonMap {
    return activityMap(this.raw.basicData);
  }

  get user(): JsonMap {
    return activityMap(this.raw.userData);
  }

  get goal(): ActivityGoal | undefined {
    const goals = this.user.goalData;
    if (!Array.isArray(goals) || goals.length === 0) return undefined;
    const first: unknown = goals[0];
    if (typeof first !== "object" || first === null || Array.isArray(first)) return undefined;
    return new ActivityGoal(activityMap(first));
  }

  get mainColor(): string {
    return activityText(this.basic.mainColor);
  }

  get ruleTextColor(): string {
    return activityText(this.basic.ruleTextColor);
  }

  get ruleBgColor(): string {
    return activityText(this.basic.ruleBgColor);
  }

  get buttonColor1(): string {
    return activityText(this.basic.btnColor1);
  }

  get buttonColor2(): string {
    return activityText(this.basic.btnColor2);
  }

  /** An image URL. */
  get prizeHint(): string {
    return activityText(this.basic.prizeHintUrl);
  }

  /** A URL. */
  get rule(): string {
    return activityText(this.basic.rule);
  }

  get ruleType(): number {
    return activityInt(this.basic.ruleType);
  }

  get backgrounds(): string[] {
    return activityText(this.basic.imgBgUrl)
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== "");
  }

  get applyBeginTime(): ActivityTime | undefined {
    return activityTime(this.basic.applyBeginTime);
  }

  get applyEndTime(): ActivityTime | undefined {
    return activityTime(this.basic.applyEndTime);
  }

  get executionTime(): ActivityTime | undefined {
    return activityTime(this.basic.executionTime);
  }

  get endTime(): ActivityTime | undefined {
    return activityTime(this.basic.endTime);
  }

  get applyFlag(): boolean {
    return activityBool(this.user.applyFlag);
  }

  get winningNum(): number {
    return activityInt(this.user.winningNum);
  }

  get winningUnread(): boolean {
    return activityBool(this.user.winningUnread);
  }

  /** Whole days left, rounded up, 0 … 99999. */
  remainingDays(now: Date): number {
    const end = this.endTime;
    if (end === undefined) return 0;
    // whole milliseconds: the end's microseconds are cut off
    const difference = end.epochMs - now.getTime();
    return clamp(Math.ceil(difference / DAY_MS), 0, 99999);
  }

  /** The one stage the activity is in for this user at `now`; the first rule that holds wins. */
  stage(now: Date | ActivityTime, signedIn: boolean): ActivityStage {
    if (!signedIn) return ActivityStage.login;
    const at = now instanceof ActivityTime ? now : ActivityTime.of(now);
    const goal = this.goal;
    const applyBegin = this.applyBeginTime;
    const applyEnd = this.applyEndTime;
    const execution = this.executionTime;
    const end = this.endTime;
    if (
      goal === undefined ||
      applyBegin === undefined ||
      applyEnd === undefined ||
      execution === undefined ||
      end === undefined
    ) {
      return ActivityStage.unavailable;
    }
    if (!at.isAfter(applyBegin)) return ActivityStage.notStarted;
    if (!this.applyFlag) {
      return at.isBefore(applyEnd) ? ActivityStage.enroll : ActivityStage.enrollmentEnded;
    }
    if (!at.isBefore(end)) return ActivityStage.ended;
    if (at.isBefore(execution)) return ActivityStage.enrolled;
    if (goal.completed) return ActivityStage.completed;
    if (goal.clockedIn) return ActivityStage.clockedIn;
    return ActivityStage.clockIn;
  }

  private _withUser(changes: JsonMap): ActivityDetail {
    return new ActivityDetail({ ...this.raw, userData: { ...this.user, ...changes } });
  }

  enrolled(): ActivityDetail {
    return this._withUser({ applyFlag: 1 });
  }

  readPrizes(): ActivityDetail {
    return this._withUser({ winningUnread: 0 });
  }

  /** Today clocked in; the challenge's last day also counts one more completion. */
  clockedIn(): ActivityDetail {
    const goal = this.goal;
    if (goal === undefined) return this;
    const count = goal.clockInNum + 1;
    const finish: JsonMap = { ...goal.finish, clockInCur: 1, clockInNum: count };
    if (goal.signNum > 0 && count === goal.signNum) {
      finish.completedNum = activityInt(goal.finish.completedNum) + 1;
    }
    const goals = this.user.goalData as unknown[];
    return this._withUser({ goalData: [{ ...goal.raw, finishData: finish }, ...goals.slice(1)] });
  }
}
