// The simulated server's steps, per account: a year of days with steps and calories, and the
// daily goal. Seeded on first use so every account has a believable year of walking.
import { registerSimStore, type SimStore } from "../support/store_registry";
import { randomSource, STEP_KCAL } from "./motion_store";
import { dayText } from "./scale_store";

export interface StepsDay {
  readonly steps: number;
  readonly calorie: number;
}

export interface AccountSteps {
  readonly customId: number;
  goal: number;
  /** Per "yyyy-MM-dd" day. */
  readonly days: Record<string, StepsDay>;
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
        entry.days !== null,
    )
  );
}

export function stepsCalorie(steps: number): number {
  return Math.round(steps * STEP_KCAL * 10) / 10;
}

export class StepsStore implements SimStore {
  private _content: StepsContent = { accounts: [] };
  private _now: () => number = () => Date.now();

  account(customId: number): AccountSteps {
    const known = this._content.accounts.find((entry) => entry.customId === customId);
    if (known !== undefined) return known;
    const account: AccountSteps = { customId, goal: DEFAULT_STEPS_GOAL, days: {} };
    this._seed(account);
    this._content.accounts.push(account);
    return account;
  }

  day(customId: number, day: string): StepsDay {
    return this.account(customId).days[day] ?? { steps: 0, calorie: 0 };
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
