// The steps area: a day with its goal, totals over days or a month with one point per day or
// per part of the month, the goal, and the food matching a calorie figure.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { dayText } from "./scale_dates";
import { type StepsDay, stepsStore } from "./steps_store";

const session = { session: "required" } as const;
const BAD_DAY = "日期格式不正确";
const BAD_GOAL = "目标步数不正确";
const BAD_CALORIE = "热量参数不正确";
/**
 * The count includes both ends, so a whole leap year, 1 January to 31 December, just fits.
 */
const MAX_RANGE_DAYS = 366;

/** A real calendar day written exactly as "yyyy-MM-dd". */
function parseDay(text: string | null): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (match === null) return undefined;
  // Date rolls an impossible day over instead of failing: "2023-02-30" becomes 2 March. Writing
  // the result back as text and comparing it with the input is what refuses such days.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(day.getTime()) === text ? day : undefined;
}

function parseMonth(text: string | null): Date | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(text ?? "");
  if (match === null) return undefined;
  const month = Number(match[2]);
  // The range check is needed because Date would turn month 13 into January of the next year. The
  // result is the first of the month at local midnight.
  return month >= 1 && month <= 12 ? new Date(Number(match[1]), month - 1, 1) : undefined;
}

function daysBetween(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  // Both ends are included, and a start after the end gives an empty list. Stepping by calendar
  // date instead of adding 24 hours keeps the days right when the clocks change.
  for (let d = start; d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    days.push(d);
  }
  return days;
}

function totals(days: readonly StepsDay[]) {
  // Days without steps count towards nothing here. Days of 0, 4000 and 6500 steps give totSteps
  // 10500, totDays 2 and maxDays 6500, which is the highest step count of one day and not a number
  // of days. With no walked day, the leading 0 in Math.max keeps maxDays from becoming -Infinity.
  const walked = days.filter((day) => day.steps > 0);
  return {
    totSteps: walked.reduce((sum, day) => sum + day.steps, 0),
    totCalorie: Math.round(walked.reduce((sum, day) => sum + day.calorie, 0) * 10) / 10,
    totDays: walked.length,
    maxDays: Math.max(0, ...walked.map((day) => day.steps)),
  };
}

interface Food {
  readonly key: string;
  readonly title: string;
  readonly unit: string;
  readonly foodKcal: number;
}

const FOODS: readonly Food[] = [
  { key: "apple", title: "苹果", unit: "个", foodKcal: 52 },
  { key: "rice", title: "米饭", unit: "碗", foodKcal: 116 },
  { key: "milk", title: "牛奶", unit: "杯", foodKcal: 135 },
  { key: "bread", title: "面包", unit: "片", foodKcal: 180 },
  { key: "burger", title: "汉堡", unit: "个", foodKcal: 480 },
];

/** The food whose calories lie nearest the figure. */
function foodFor(calorie: number): Food {
  // The strict comparison keeps the earlier food on a tie: 84 lies 32 from both apple (52) and
  // rice (116), and apple wins. Any figure above the largest entry gets the burger.
  return FOODS.reduce((best, food) =>
    Math.abs(food.foodKcal - calorie) < Math.abs(best.foodKcal - calorie) ? food : best,
  );
}

export const stepsHandlers: RequestHandler[] = [
  http.get(
    "*/opi/userSteps/getTodayStepsInfo",
    checked(session, (request) => {
      const day = parseDay(request.url.searchParams.get("startDay"));
      if (day === undefined) return json(fail(500, BAD_DAY));
      const account = stepsStore.account(customIdOf(request));
      const { steps, calorie } = stepsStore.day(account.customId, dayText(day.getTime()));
      return json(ok({ calorie, goal: account.goal, steps, taskData: null }));
    }),
  ),
  http.get(
    "*/opi/userSteps/getStepsInfoByDate",
    checked(session, (request) => {
      const params = request.url.searchParams;
      const start = parseDay(params.get("startDay"));
      const end = parseDay(params.get("endDay"));
      // Equal dates pass and make a range of one day.
      if (start === undefined || end === undefined || start > end) return json(fail(500, BAD_DAY));
      const days = daysBetween(start, end);
      if (days.length > MAX_RANGE_DAYS) return json(fail(500, BAD_DAY));
      const customId = customIdOf(request);
      const entries = days.map((day) => {
        const text = dayText(day.getTime());
        return { dateTime: text, ...stepsStore.day(customId, text) };
      });
      // The list is added only for showList "1"; it keeps the days with zero steps that the totals
      // leave out.
      return json(
        ok({
          ...totals(entries),
          ...(params.get("showList") === "1" ? { list: entries } : {}),
        }),
      );
    }),
  ),
  http.get(
    "*/opi/userSteps/getStepsInfoByMonth",
    checked(session, (request) => {
      // Despite its name, the parameter holds "yyyy-MM" here; a full date is refused.
      const month = parseMonth(request.url.searchParams.get("startDay"));
      if (month === undefined) return json(fail(500, BAD_DAY));
      // Day 0 of the following month is the last day of this one, in December too, where month
      // index 12 rolls into the next year.
      const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
      const customId = customIdOf(request);
      // the month in parts of a week: 1-7, 8-14, 15-21, 22-28 and the rest
      const list = [];
      // A February of 28 days ends after four parts, since 29 is past its last day; longer months
      // get a fifth part of one to three days.
      for (let first = 1; first <= last.getDate(); first += 7) {
        const from = new Date(month.getFullYear(), month.getMonth(), first);
        const to = new Date(
          month.getFullYear(),
          month.getMonth(),
          Math.min(first + 6, last.getDate()),
        );
        const days = daysBetween(from, to).map((day) =>
          stepsStore.day(customId, dayText(day.getTime())),
        );
        list.push({
          startTime: dayText(from.getTime()),
          endTime: dayText(to.getTime()),
          steps: totals(days).totSteps,
        });
      }
      // The month is read again day by day because totDays and maxDays need single days, which the
      // part sums no longer show.
      const all = daysBetween(month, last).map((day) =>
        stepsStore.day(customId, dayText(day.getTime())),
      );
      return json(ok({ ...totals(all), list }));
    }),
  ),
  http.get(
    "*/opi/userSteps/setTargetSteps",
    checked(session, (request) => {
      const text = request.url.searchParams.get("goal") ?? "";
      // The pattern keeps out signs, decimals and forms such as "1e4" that Number would accept.
      // NaN fails both comparisons below, so bad text and an out-of-range goal share one refusal.
      const goal = /^\d{1,6}$/.test(text) ? Number(text) : Number.NaN;
      if (!(goal >= 1000 && goal <= 100000)) return json(fail(500, BAD_GOAL));
      // The store hands out its own account object, so this assignment is the save, and
      // getTodayStepsInfo answers with the new goal from then on.
      stepsStore.account(customIdOf(request)).goal = goal;
      return json(ok(null, "设置成功"));
    }),
  ),
  http.get(
    "*/opi/stepsGoods/getStepsGoodsByCalorie",
    checked(session, (request) => {
      // A missing figure becomes 0 here and is refused by the check below.
      const calorie = Number(request.url.searchParams.get("calorie") ?? "");
      if (!Number.isFinite(calorie) || calorie <= 0) return json(fail(500, BAD_CALORIE));
      const food = foodFor(calorie);
      return json(
        ok([
          {
            title: food.title,
            unit: food.unit,
            foodKcal: food.foodKcal,
            ossImgUrl: `${request.url.origin}/sim-storage/mobile/document/steps/food/${food.key}.png`,
          },
        ]),
      );
    }),
  ),
];
