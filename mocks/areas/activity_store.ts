// The simulated server's clock-in activities: fixed definitions whose times lie relative to
// today, so every stage exists whenever the server runs, and each account's enrolments,
// clock-in days and won prizes.

import type { DeepReadonly } from "../support/deep_readonly";
import { readArray, readNumber, readRecord, readString } from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";
import { DEMO_CUSTOM_ID } from "./account_store";
import { dayText } from "./scale_dates";

/** A range of calendar days and its prize. */
export interface SimActivityPrize {
  /**
   * Both bounds are inclusive. The lower one may be a string, as in one of the prizes below, so
   * convert it before comparing.
   */
  readonly minNum: number | string;
  readonly maxNum: number;
  readonly goodsID: string;
  /** 2 points, 3 goods sent to an address, 5 a lucky-draw chance. */
  readonly goodsType: number;
  readonly prizeName: string;
  readonly linkID?: string;
  readonly linkType?: string;
}

export interface SimActivityGoal {
  readonly goalID: string;
  readonly goalTitle: string;
  /**
   * How many clock-ins complete the goal; further ones are refused.
   */
  readonly signNum: number;
  readonly manual: boolean;
  /** 1 fitness equipment, 2 scale, 3 girth tape or height meter. */
  readonly eqType: number;
  readonly categoryID: number;
  readonly categoryName: string;
  readonly prizes: readonly SimActivityPrize[];
}

export interface SimActivity {
  readonly djLsh: string;
  readonly title: string;
  readonly shopName: string;
  readonly shopID: number;
  /** Days from today's midnight. */
  readonly applyBegin: number;
  /**
   * Counted like `applyBegin`, with negative values in the past. The midnight it names closes
   * enrolment, so 6 leaves five full days after today.
   */
  readonly applyEnd: number;
  /**
   * The first day on which a clock-in is accepted.
   */
  readonly execution: number;
  /**
   * Exclusive: clock-ins stop at this day's midnight.
   */
  readonly end: number;
  /**
   * Kept in both forms among the definitions and sent on without conversion.
   */
  readonly virtualWillNum: number | string;
  readonly mainColor: string;
  readonly buttonColors: readonly [string, string];
  /** 1: the maker's rules page; otherwise `rule` is the address. */
  readonly ruleType: number;
  /**
   * A `{pages}` marker in the text is replaced with the request's origin when the detail is sent.
   */
  readonly rule: string;
  readonly goal: SimActivityGoal;
}

/**
 * Device type and category 0 stand for "no device". `manual` decides which way of clocking in is
 * open, and without a prize list the goal gives nothing.
 */
const manualGoal = (
  goalID: string,
  goalTitle: string,
  signNum: number,
  prizes: readonly SimActivityPrize[] = [],
): SimActivityGoal => ({
  goalID,
  goalTitle,
  signNum,
  manual: true,
  eqType: 0,
  categoryID: 0,
  categoryName: "",
  prizes,
});

/**
 * The numbers are clock-in counts, not dates. The order matters, because the last matching entry
 * wins: the entries starting at 3 and "5" both cover 5. Counts in no range, such as 2 or 8 to 13,
 * win nothing.
 */
const PRIZES: readonly SimActivityPrize[] = [
  { minNum: 1, maxNum: 1, goodsID: "G11", goodsType: 2, prizeName: "10霁贝" },
  { minNum: 3, maxNum: 5, goodsID: "G12", goodsType: 3, prizeName: "运动水杯" },
  { minNum: "5", maxNum: 6, goodsID: "G13", goodsType: 3, prizeName: "运动毛巾" },
  {
    minNum: 7,
    maxNum: 7,
    goodsID: "G14",
    goodsType: 5,
    prizeName: "幸运抽奖一次",
    linkID: "R1",
    linkType: "1",
  },
  { minNum: 14, maxNum: 14, goodsID: "G15", goodsType: 3, prizeName: "智能跳绳" },
];

/**
 * Defaults come first and `fields` is spread over them, so a definition may replace any of the
 * five, as A2 does with its shop and rule. The type makes those five optional and leaves the
 * others required.
 */
const activity = (
  fields: Omit<SimActivity, "shopName" | "shopID" | "buttonColors" | "ruleType" | "rule"> &
    Partial<SimActivity>,
): SimActivity => ({
  shopName: "",
  shopID: 0,
  buttonColors: ["#FFB11F", "#FB7302"],
  ruleType: 1,
  rule: "",
  ...fields,
});

/**
 * The offsets work together with the days in `seed` to produce the stages. A5, for example, is
 * enrolled but starts at 2, so it waits; shifting an offset or a seeded day can move an activity
 * to another stage and break the tests on it.
 */
export const SIM_ACTIVITIES: readonly SimActivity[] = [
  activity({
    djLsh: "A1",
    title: "每日自律打卡",
    applyBegin: -10,
    applyEnd: 5,
    execution: -8,
    end: 20,
    virtualWillNum: "1200",
    mainColor: "FF7B61FF",
    goal: manualGoal("301", "坚持打卡21天", 21, PRIZES),
  }),
  activity({
    djLsh: "A2",
    title: "21天居家燃脂打卡",
    shopName: "霁川旗舰店",
    shopID: 5,
    applyBegin: -2,
    applyEnd: 6,
    execution: -1,
    end: 21,
    virtualWillNum: 12345,
    mainColor: "#0FB2D5",
    ruleType: 2,
    rule: "{pages}/linkH5/pages/rule/activity?dealerID=1&ruleName=activity",
    goal: manualGoal("302", "燃脂21天", 21, PRIZES),
  }),
  activity({
    djLsh: "A3",
    title: "体脂秤打卡挑战",
    applyBegin: -5,
    applyEnd: 3,
    execution: -4,
    end: 10,
    virtualWillNum: 86,
    mainColor: "#f63",
    goal: {
      goalID: "303",
      goalTitle: "每天称重一次",
      signNum: 14,
      manual: false,
      eqType: 2,
      categoryID: 8,
      categoryName: "体脂秤",
      prizes: PRIZES,
    },
  }),
  activity({
    djLsh: "A4",
    title: "跳绳30天",
    applyBegin: -6,
    applyEnd: 4,
    execution: -5,
    end: 25,
    virtualWillNum: 430,
    mainColor: "#00AA88",
    goal: {
      goalID: "304",
      goalTitle: "每天跳绳一次",
      signNum: 30,
      manual: false,
      eqType: 1,
      categoryID: 7,
      categoryName: "智能跳绳",
      prizes: PRIZES.slice(0, 2),
    },
  }),
  activity({
    djLsh: "A5",
    title: "晨跑预热赛",
    applyBegin: -3,
    applyEnd: 1,
    execution: 2,
    end: 16,
    virtualWillNum: 52,
    mainColor: "#0FB2D5",
    goal: manualGoal("305", "晨跑14天", 14, PRIZES),
  }),
  activity({
    djLsh: "A6",
    title: "今日已打卡",
    applyBegin: -9,
    applyEnd: 3,
    execution: -8,
    end: 12,
    virtualWillNum: 77,
    mainColor: "#0FB2D5",
    rule: "",
    ruleType: 0,
    goal: manualGoal("306", "坚持14天", 14, PRIZES),
  }),
  activity({
    djLsh: "A7",
    title: "7天挑战",
    applyBegin: -12,
    applyEnd: -4,
    execution: -10,
    end: 3,
    virtualWillNum: 310,
    mainColor: "#0FB2D5",
    goal: manualGoal("307", "7天打卡", 7, PRIZES.slice(0, 2)),
  }),
  activity({
    djLsh: "A8",
    title: "春季打卡季",
    applyBegin: 3,
    applyEnd: 8,
    execution: 9,
    end: 30,
    virtualWillNum: 0,
    mainColor: "#0FB2D5",
    goal: manualGoal("308", "春季21天", 21, PRIZES),
  }),
  activity({
    djLsh: "A9",
    title: "报名已结束的挑战",
    applyBegin: -15,
    applyEnd: -1,
    execution: -14,
    end: 10,
    virtualWillNum: 900,
    mainColor: "#0FB2D5",
    goal: manualGoal("309", "坚持28天", 28, PRIZES),
  }),
  activity({
    djLsh: "A10",
    title: "冬季打卡",
    applyBegin: -40,
    applyEnd: -30,
    execution: -29,
    end: -2,
    virtualWillNum: "10000",
    mainColor: "#0FB2D5",
    goal: manualGoal("310", "冬季21天", 21, PRIZES),
  }),
];

/** One account's part in one activity. */
export interface SimEnrolment {
  /** "yyyy-MM-dd" of every clock-in, oldest first. */
  days: string[];
  /**
   * Goes up by one when a clock-in reaches the goal's number.
   */
  completedNum: number;
  winningNum: number;
  /**
   * One flag for all wins of the enrolment: a new win sets it, and marking the prizes read clears
   * it without touching `winningNum`.
   */
  winningUnread: boolean;
}

const DAY_MS = 86_400_000;

/** Today's midnight plus `days`, as a time. */
export function dayStart(days: number, now = Date.now()): number {
  const today = new Date(now);
  // Adding to the day of the month lets `Date` carry over: January 30 plus 5 gives February 4.
  // Building a local date, instead of adding milliseconds, keeps the result at midnight when the
  // clocks change.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days).getTime();
}

function seed(now: number): Record<string, SimEnrolment> {
  // Turns an offset into the same day text that clock-ins store, so the 0 in A6 counts as having
  // clocked in today.
  const day = (offset: number) => dayText(now + offset * DAY_MS);
  // `more` is spread last and overrides the zero defaults.
  const enrolment = (days: number[], more: Partial<SimEnrolment> = {}): SimEnrolment => ({
    days: days.map(day),
    completedNum: 0,
    winningNum: 0,
    winningUnread: false,
    ...more,
  });
  const key = (id: string) => `${DEMO_CUSTOM_ID}:${id}`;
  // Only the demo account has seeded enrolments. A2, A8 and A9 are absent, which is what makes
  // them "not enrolled". A7 holds seven days up to yesterday for a goal of seven, so it is
  // complete with today still unrecorded.
  return {
    [key("A1")]: enrolment([-3, -2, -1], { winningNum: 1, winningUnread: true }),
    [key("A3")]: enrolment([-2]),
    [key("A4")]: enrolment([]),
    [key("A5")]: enrolment([]),
    [key("A6")]: enrolment([-1, 0]),
    [key("A7")]: enrolment([-7, -6, -5, -4, -3, -2, -1], { completedNum: 1, winningNum: 2 }),
    [key("A10")]: enrolment([-20, -19]),
  };
}

function restoredEnrolment(value: unknown): SimEnrolment {
  // Rebuilds the record field by field, so unknown keys are dropped and the list of days is a new
  // array. Any unread value other than `true` becomes false.
  const data = readRecord(value, "activities.enrolment");
  return {
    days: readArray(data.days, "activities.days").map((text) => readString(text, "activities.day")),
    completedNum: readNumber(data.completedNum, "activities.completedNum"),
    winningNum: readNumber(data.winningNum, "activities.winningNum"),
    winningUnread: data.winningUnread === true,
  };
}

export class SimActivityStore implements SimStore {
  /** "customId:djLsh" to the account's enrolment. */
  private _enrolments: Record<string, SimEnrolment> = {};
  /**
   * A change counter that goes up on each write, reset and restore. Calls that find no enrolment
   * leave it alone.
   */
  private _revision = 0;

  constructor() {
    // Seeds the store at creation, so the demo enrolments exist before any request.
    this.reset();
  }

  get enrolments(): DeepReadonly<Record<string, SimEnrolment>> {
    // The live object, read-only by type alone. Changes have to go through the methods, or the
    // revision will not move.
    return this._enrolments;
  }

  revision(): number {
    return this._revision;
  }

  of(customId: number, djLsh: string): DeepReadonly<SimEnrolment> | undefined {
    // Undefined is how callers recognise an account that is not enrolled. A record that is found
    // is live and shows later clock-ins.
    return this._enrolments[`${customId}:${djLsh}`];
  }

  enroll(customId: number, djLsh: string): void {
    this._revision += 1;
    // Replaces whatever was under the key, so callers must first make sure there is no enrolment.
    this._enrolments[`${customId}:${djLsh}`] = {
      days: [],
      completedNum: 0,
      winningNum: 0,
      winningUnread: false,
    };
  }

  /** Records a clock-in on `day`, which may complete the activity and may win a prize. */
  clockIn(
    customId: number,
    djLsh: string,
    day: string,
    outcome: { readonly completes: boolean; readonly wins: boolean },
  ): void {
    const enrolment = this._enrolments[`${customId}:${djLsh}`];
    if (enrolment === undefined) return;
    this._revision += 1;
    // Appending keeps the list oldest first. Duplicates are not looked for here; the `clockIn` in
    // the endpoint code rejects a repeated day beforehand.
    enrolment.days.push(day);
    if (outcome.completes) enrolment.completedNum += 1;
    if (outcome.wins) {
      enrolment.winningNum += 1;
      enrolment.winningUnread = true;
    }
  }

  /** The account has seen what it won in the activity. */
  markWinningRead(customId: number, djLsh: string): void {
    const enrolment = this._enrolments[`${customId}:${djLsh}`];
    if (enrolment === undefined) return;
    this._revision += 1;
    enrolment.winningUnread = false;
  }

  reset(): void {
    this._revision += 1;
    // Goes back to the seed, not to an empty store, with the seeded days worked out again from the
    // present day.
    this._enrolments = seed(Date.now());
  }

  snapshot(): unknown {
    // Only enrolments are saved: the definitions are fixed in code, and the revision belongs to
    // the running store.
    return { enrolments: this._enrolments };
  }

  restore(snapshot: unknown): void {
    // Restored days are the dates that were saved and do not shift, whereas the activity windows
    // move with today. A snapshot loaded days later can therefore show other stages than when it
    // was taken.
    const data = readRecord(snapshot, "activities");
    const enrolments = readRecord(data.enrolments, "activities.enrolments");
    this._revision += 1;
    // The new record is built completely before it is assigned, so an entry that throws leaves the
    // earlier enrolments in place.
    this._enrolments = Object.fromEntries(
      Object.entries(enrolments).map(([key, value]) => [key, restoredEnrolment(value)]),
    );
  }
}

/**
 * The one instance the endpoints and device clock-ins share, registered below under the name
 * "activities".
 */
export const simulatedActivities = new SimActivityStore();
registerSimStore("activities", simulatedActivities);
