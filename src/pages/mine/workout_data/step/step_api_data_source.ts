/*
 * Turns the server's steps answers into the records the steps page works with, and sends the daily
 * goal. Every call goes through one private request method, which unwraps the response envelope
 * and throws when the body is unusable or the call is refused; the callers then see only its data
 * part. Day and period answers are read field by field, so a malformed part does not break the
 * rest. The date formatters here build the query texts and also the option keys in step_dates.
 */
import { readInt, readReal } from "@/shared/common/lenient_number";
import type { HttpClient } from "@/shared/network/http_client";
import type {
  StepChartPoint,
  StepDayRecord,
  StepFoodEquivalent,
  StepPeriodRecord,
} from "./step_records";
import { DEFAULT_STEP_GOAL } from "./step_records";

type TextMap = Record<string, unknown>;

/** The server's refusal of a call, carrying its own text. */
class StepRequestError extends Error {}

/**
 * Null, primitives and arrays give undefined, so a caller can fall back with ?? or skip the value.
 * A Map is copied into a plain object with text keys, because the readers use property access.
 */
function asMap(value: unknown): TextMap | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([key, item]) => [String(key), item]));
  }
  return value as TextMap;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Month and day of a date text: "2024-5-6" and "2024/05/06 08:00:00" both give "05-06". */
export function shortDay(text: string): string {
  // "2024/05/06 08:00:00" splits into 2024, 05, 06 and 08:00:00; only the second and third parts
  // are used. A text with fewer than three parts comes back unchanged.
  const parts = text.split(/[- /]/);
  if (parts.length < 3) return text;
  return `${(parts[1] ?? "").padStart(2, "0")}-${(parts[2] ?? "").padStart(2, "0")}`;
}

/** The day of the month with "日": a start day of 2024-05-06 gives "6日". */
export function monthChartLabel(text: string): string {
  const short = shortDay(text);
  if (short.length < 5) return short;
  const day = short.slice(3);
  return `${/^\d+$/.test(day) ? Number.parseInt(day, 10) : day}日`;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Uses local calendar fields; toISOString would give the UTC date, which can be a day off.
 */
export function formatDay(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

export function formatMonth(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}`;
}

/**
 * Either success === true or one of the three codes is enough. Going through text makes the number
 * 200 and " 200 " equal.
 */
function accepted(body: TextMap): boolean {
  const code = textOf(body.code).trim().toLowerCase();
  return body.success === true || code === "0" || code === "200" || code === "ok";
}

export function parsePeriod(data: unknown, monthMode: boolean): StepPeriodRecord {
  const map = asMap(data) ?? {};
  const list = Array.isArray(map.list) ? map.list : [];
  const points: StepChartPoint[] = [];
  for (const element of list) {
    const item = asMap(element);
    // Non-object elements are dropped, so there can be fewer points than list entries.
    if (item === undefined) continue;
    const dateTime = textOf(item.dateTime);
    const startTime = textOf(item.startTime);
    const endTime = textOf(item.endTime);
    const steps = readInt(item.steps);
    // In month mode an entry from 2024-05-06 to 2024-05-12 gets the label "6日" and the dateTime
    // "05-06-05-12"; otherwise dateTime stays the server's own text.
    points.push(
      monthMode
        ? {
            label: monthChartLabel(startTime),
            steps,
            dateTime: `${shortDay(startTime)}-${shortDay(endTime)}`,
          }
        : { label: shortDay(dateTime), steps, dateTime },
    );
  }
  return {
    statistics: {
      totSteps: readInt(map.totSteps),
      totCalorie: readReal(map.totCalorie),
      totDays: readInt(map.totDays),
      maxDays: readInt(map.maxDays),
    },
    points,
  };
}

/** The steps area of the maker's server; every figure is the signed-in account's. */
export class StepApiDataSource {
  constructor(private readonly _client: HttpClient) {}

  private async _requestData(
    path: string,
    query: Record<string, string | number>,
  ): Promise<unknown> {
    const response = await this._client.get(path, { queryParameters: query, responseType: "json" });
    const body = asMap(response.data);
    if (body === undefined) throw new TypeError("服务响应异常");
    if (!accepted(body)) {
      // msg is read only when message is null or absent; an empty message is kept as it is.
      const message = body.message ?? body.msg;
      throw new StepRequestError(
        message === undefined || message === null ? "请求失败" : String(message),
      );
    }
    return body.data;
  }

  async fetchDay(day: Date): Promise<StepDayRecord> {
    const data =
      asMap(
        await this._requestData("/opi/userSteps/getTodayStepsInfo", { startDay: formatDay(day) }),
      ) ?? {};
    return {
      steps: readInt(data.steps),
      calorie: readReal(data.calorie),
      goal: readInt(data.goal, { fallback: DEFAULT_STEP_GOAL }),
    };
  }

  /** Note the order: the last day first. */
  async fetchRange(end: Date, start: Date): Promise<StepPeriodRecord> {
    const data = await this._requestData("/opi/userSteps/getStepsInfoByDate", {
      startDay: formatDay(start),
      endDay: formatDay(end),
      showList: 1,
    });
    return parsePeriod(data, false);
  }

  async fetchMonth(monthStart: Date): Promise<StepPeriodRecord> {
    const data = await this._requestData("/opi/userSteps/getStepsInfoByMonth", {
      startDay: formatMonth(monthStart),
    });
    return parsePeriod(data, true);
  }

  /** Never fails: a missing food is none. */
  async fetchFood(calorie: number): Promise<StepFoodEquivalent | undefined> {
    // Written as a negation so that NaN is turned away along with zero and negatives.
    if (!(calorie > 0)) return undefined;
    try {
      const data = await this._requestData("/opi/stepsGoods/getStepsGoodsByCalorie", {
        calorie: String(calorie),
      });
      // The answer may be a list or a single object; an empty list yields undefined and so no
      // food.
      const first = Array.isArray(data) ? data[0] : data;
      const food = asMap(first);
      if (food === undefined) return undefined;
      const foodKcal = readReal(food.foodKcal);
      // 180 kcal burnt against a food of 90 kcal gives an amount of 2; a foodKcal of 0 gives 0
      // rather than Infinity.
      return {
        ossImgUrl: textOf(food.ossImgUrl),
        title: textOf(food.title),
        unit: textOf(food.unit),
        amount: foodKcal > 0 ? calorie / foodKcal : 0,
      };
    } catch {
      return undefined;
    }
  }

  async setGoal(goal: number): Promise<void> {
    await this._requestData("/opi/userSteps/setTargetSteps", { goal: Math.trunc(goal) });
  }
}
