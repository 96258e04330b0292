// The simulated server's steps, per account, and the daily goal. The demo account's people start
// with a made-up year of walking; anyone else's phone counts from the sign-up on, so their days
// before it are empty and each later day fills as its hours pass.
import { registerSimStore, type SimStore } from "../support/store_registry";
import { simulatedAccounts } from "./account_store";
import { randomSource, STEP_KCAL } from "./motion_store";
import { dayText } from "./scale_dates";

export interface StepsDay {
  readonly steps: number;
  readonly calorie: number;
}

export interface AccountSteps {
  readonly customId: number;
  goal: number;
  /** The made-up past, per "yyyy-MM-dd" day. */
  readonly days: Record<string, StepsDay>;
  /** When the phone began counting, in milliseconds; absent for a made-up past. */
  readonly countingSince?: number;
}

interface StepsContent {
  accounts: AccountSteps[];
}

const SEEDED_DAYS = 365;
export const DEFAULT_STEPS_GOAL = 6000;

function isStepsContent(value: unknown): value is StepsContent {
  if (typeof value !== "object" || value === null) return false;
  const accounts = (value as { accounts?: unknown }).accounts;
  return (
    Array.isArray(accounts) &&
    accounts.every(
      (entry) =>
        typeof entry === "object" &&
        entry !== null &&
        typeof entry.customId === "number" &&
        typeof entry.goal === "number" &&
        typeof entry.days === "object" &&
        entry.days !== null &&
        (entry.countingSince === undefined || typeof entry.countingSince === "number"),
    )
  );
}

export function stepsCalorie(steps: number): number {
  return Math.round(steps * STEP_KCAL * 10) / 10;
}

const HOUR_MS = 3_600_000;
/** The counted walking spreads evenly over these hours of a day. */
const WALK_FROM_HOUR = 7;
const WALK_HOURS = 15;

const startOfDay = (at: number) => new Date(at).setHours(0, 0, 0, 0);

/** The steps a person walks in a whole day, the same at every request. */
function dayTotal(customId: number, dayStart: number): number {
  const date = new Date(dayStart);
  const random = randomSource(
    customId * 7919 + date.getFullYear() * 400 + date.getMonth() * 32 + date.getDate(),
  );
  return random() < 0.08 ? 0 : Math.round(3000 + random() * 9000);
}

/** Steps of the day starting at `dayStart` counted between `from` and `until`. */
function countedSteps(customId: number, dayStart: number, from: number, until: number): number {
  const walkStart = dayStart + WALK_FROM_HOUR * HOUR_MS;
  const share = (at: number) => Math.min(1, Math.max(0, (at - walkStart) / (WALK_HOURS * HOUR_MS)));
  const total = dayTotal(customId, dayStart);
  return Math.max(0, Math.round(total * share(until)) - Math.round(total * share(from)));
}

const nextDay = (dayStart: number) => {
  const date = new Date(dayStart);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
};

export class StepsStore implements SimStore {
  private _content: StepsContent = { accounts: [] };
  private _now: () => number = () => Date.now();

  account(customId: number): AccountSteps {
    const known = this._content.accounts.find((entry) => entry.customId === customId);
    if (known !== undefined) return known;
    const account: AccountSteps = simulatedAccounts.hasMadeUpPast(customId)
      ? { customId, goal: DEFAULT_STEPS_GOAL, days: {} }
      : {
          customId,
          goal: DEFAULT_STEPS_GOAL,
          days: {},
          countingSince: simulatedAccounts.accountOfPerson(customId)?.createdAt ?? this._now(),
        };
    if (account.countingSince === undefined) this._seed(account);
    this._content.accounts.push(account);
    return account;
  }

  day(customId: number, day: string): StepsDay {
    const account = this.account(customId);
    const since = account.countingSince;
    if (since === undefined) return account.days[day] ?? { steps: 0, calorie: 0 };
    const [year = 0, month = 1, date = 1] = day.split("-").map(Number);
    const dayStart = new Date(year, month - 1, date).getTime();
    const now = this._now();
    const steps = countedSteps(
      customId,
      dayStart,
      Math.max(since, dayStart),
      Math.min(now, dayStart + 24 * HOUR_MS),
    );
    return { steps, calorie: stepsCalorie(steps) };
  }

  /** Every day with steps, up to today. */
  walkedDays(customId: number): StepsDay[] {
    const account = this.account(customId);
    const since = account.countingSince;
    if (since === undefined) return Object.values(account.days);
    const days: StepsDay[] = [];
    const today = startOfDay(this._now());
    for (let day = startOfDay(since); day <= today; day = nextDay(day)) {
      days.push(this.day(customId, dayText(day)));
    }
    return days.filter((day) => day.steps > 0);
  }

  now(): number {
    return this._now();
  }

  private _seed(account: AccountSteps): void {
    const random = randomSource(account.customId * 7919 + 3);
    const today = new Date(this._now());
    for (let daysAgo = SEEDED_DAYS - 1; daysAgo >= 0; daysAgo -= 1) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
      // a few lazy days a month, and today only half walked
      const rest = random() < 0.08;
      const steps =
        daysAgo === 0
          ? Math.round(1500 + random() * 2500)
          : rest
            ? 0
            : Math.round(3000 + random() * 9000);
      account.days[dayText(day.getTime())] = { steps, calorie: stepsCalorie(steps) };
    }
  }

  snapshot(): unknown {
    return structuredClone(this._content);
  }

  restore(snapshot: unknown): void {
    if (!isStepsContent(snapshot)) throw new Error("not a steps store snapshot");
    this._content = structuredClone(snapshot);
  }

  /** Forgets every account; `now` dates the seeded years. */
  reset(now: () => number = () => Date.now()): void {
    this._content = { accounts: [] };
    this._now = now;
  }
}

export const stepsStore = new StepsStore();
registerSimStore("steps", stepsStore);
