// The simulated server's points: each account's balance, its history of changes, the seven-day
// sign-in and the tasks done. Seeded with the demo account's balance and history.

import type { DeepReadonly } from "../support/deep_readonly";
import { readArray, readNumber, readRecord, readString } from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";
import { DEMO_CUSTOM_ID } from "./account_store";
import { dateTimeText, dayText } from "./scale_dates";

export interface PointChange {
  readonly remark: string;
  readonly integral: number;
  readonly createTime: string;
}

export interface TaskDone {
  /** Completions in the task's period: today for a daily task, ever for the others. */
  count: number;
  /** The day of the last completion ("yyyy-MM-dd"). */
  day: string;
  /** When it was last done, in milliseconds. */
  at: number;
}

export interface PointsAccount {
  credits: number;
  /** Newest first. */
  history: PointChange[];
  /** Consecutive days signed in, up to 7. */
  streak: number;
  /** The day of the last sign-in; "" when never. */
  lastSignIn: string;
  tasks: Record<string, TaskDone>;
  /** The account's points are locked. */
  locked: boolean;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

function emptyAccount(): PointsAccount {
  return { credits: 0, history: [], streak: 0, lastSignIn: "", tasks: {}, locked: false };
}

const SEED_REASONS: readonly [string, number][] = [
  ["每日签到", 5],
  ["测量体重", 10],
  ["分享测量报告", 5],
  ["跳绳训练", 5],
  ["参与抽奖", -20],
];

/**
 * The demo account: 1280 points, 31 changes, two days signed in up to yesterday. The changes
 * come two a day, all before today, so what today has earned does not depend on the hour.
 */
function demoAccount(now: number): PointsAccount {
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  const history = Array.from({ length: 31 }, (_, index): PointChange => {
    const [remark, integral] = SEED_REASONS[index % SEED_REASONS.length] ?? ["每日签到", 5];
    const at = startOfToday - HOUR_MS - index * DAY_MS * 0.5;
    return { remark, integral, createTime: dateTimeText(at) };
  });
  return {
    ...emptyAccount(),
    credits: 1280,
    history,
    streak: 2,
    lastSignIn: dayText(now - DAY_MS),
    // read once a minute ago: its next read waits out the cooldown
    tasks: { Sq5ReadS: { count: 1, day: dayText(now), at: now - 60_000 } },
  };
}

function restoredTask(value: unknown): TaskDone {
  const data = readRecord(value, "points.task");
  return {
    count: readNumber(data.count, "points.task.count"),
    day: readString(data.day, "points.task.day"),
    at: readNumber(data.at, "points.task.at"),
  };
}

function restoredAccount(value: unknown): PointsAccount {
  const data = readRecord(value, "points.account");
  const tasks = readRecord(data.tasks, "points.tasks");
  return {
    credits: readNumber(data.credits, "points.credits"),
    history: readArray(data.history, "points.history").map((entry) => {
      const change = readRecord(entry, "points.change");
      return {
        remark: readString(change.remark, "points.remark"),
        integral: readNumber(change.integral, "points.integral"),
        createTime: readString(change.createTime, "points.createTime"),
      };
    }),
    streak: readNumber(data.streak, "points.streak"),
    lastSignIn: readString(data.lastSignIn, "points.lastSignIn"),
    tasks: Object.fromEntries(Object.entries(tasks).map(([id, task]) => [id, restoredTask(task)])),
    locked: data.locked === true,
  };
}

export class SimPointsStore implements SimStore {
  private readonly _accounts = new Map<number, PointsAccount>();
  private _revision = 0;

  constructor() {
    this.reset();
  }

  revision(): number {
    return this._revision;
  }

  reset(): void {
    this._revision += 1;
    this._accounts.clear();
    this._accounts.set(DEMO_CUSTOM_ID, demoAccount(Date.now()));
  }

  snapshot(): unknown {
    return [...this._accounts].map(([customId, account]) => ({ customId, ...account }));
  }

  restore(snapshot: unknown): void {
    const entries = readArray(snapshot, "points").map((entry) => {
      const customId = readNumber(readRecord(entry, "points.entry").customId, "points.customId");
      return [customId, restoredAccount(entry)] as const;
    });
    this._revision += 1;
    this._accounts.clear();
    for (const [customId, account] of entries) this._accounts.set(customId, account);
  }

  /** The account's points, made empty on first use; `locked` applies to a new one only. */
  of(customId: number, locked = false): DeepReadonly<PointsAccount> {
    return this._account(customId, locked);
  }

  private _account(customId: number, locked = false): PointsAccount {
    let account = this._accounts.get(customId);
    if (account === undefined) {
      this._revision += 1;
      account = { ...emptyAccount(), locked };
      this._accounts.set(customId, account);
    }
    return account;
  }

  /** Records a sign-in of the seven-day run, as its day `streak` (1 to 7). */
  signIn(customId: number, streak: number, day: string): void {
    const account = this._account(customId);
    this._revision += 1;
    account.streak = streak;
    account.lastSignIn = day;
  }

  /** Records a task's completion. */
  taskDone(customId: number, taskId: string, done: TaskDone): void {
    const account = this._account(customId);
    this._revision += 1;
    account.tasks[taskId] = done;
  }

  /** Adds a change to the balance and the history. */
  award(customId: number, integral: number, remark: string, now = Date.now()): void {
    const account = this._account(customId);
    this._revision += 1;
    account.credits += integral;
    account.history.unshift({ remark, integral, createTime: dateTimeText(now) });
  }

  /** Points earned on the day of `now`. */
  earnedOn(customId: number, now = Date.now()): number {
    const today = dayText(now);
    return this.of(customId)
      .history.filter((change) => change.integral > 0 && change.createTime.startsWith(today))
      .reduce((sum, change) => sum + change.integral, 0);
  }
}

export const simulatedPoints = new SimPointsStore();

registerSimStore("points", simulatedPoints);
