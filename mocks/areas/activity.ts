// The clock-in activity endpoints of the simulated server: the list with its filters and pages,
// one activity's detail for the caller, enrolment, the manual clock-in and the prize read
// mark; weighings and trainings clock in the device goals of their kind.
import { HttpResponse, http, type RequestHandler } from "msw";
import type { DeepReadonly } from "../support/deep_readonly";
import { type Answer, fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked, customIdOf } from "../support/request_checks";
import {
  dayStart,
  SIM_ACTIVITIES,
  type SimActivity,
  type SimActivityPrize,
  type SimEnrolment,
  simulatedActivities,
} from "./activity_store";
import { simulatedPoints } from "./points_store";
import { simulatedRaffles } from "./raffle_store";
import { dateTimeText, dayText } from "./scale_dates";

/**
 * Used for the prize expiry, which is 30 times 24 hours after the clock-in rather than a calendar
 * date.
 */
const DAY_MS = 86_400_000;

/**
 * A null id matches none of the definitions, so callers get undefined and answer 404.
 */
const activityOf = (djLsh: string | null) =>
  SIM_ACTIVITIES.find((activity) => activity.djLsh === (djLsh ?? ""));

/** The end of the winter activity is written with slashes, as older records are. */
function timeText(activity: SimActivity, days: number): string {
  // The offset is resolved on each call, so the text moves along with the current day. A10's end
  // of -2 becomes the midnight two days ago.
  const text = dateTimeText(dayStart(days));
  // The slashes apply to each time of A10 that passes through here, its enrolment and start times
  // as well as its end.
  return activity.djLsh === "A10" ? text.replaceAll("-", "/") : text;
}

/**
 * These addresses lead back to the picture handler below, which gives the name to `posterSvg`. A
 * new name must therefore keep the "kind-id" form that function splits.
 */
function picture(origin: string, name: string): string {
  return `${origin}/sim-bucket/mobile/activity/${name}.svg`;
}

function itemJson(activity: SimActivity, origin: string) {
  // Enrolment keys read "customId:djLsh", so the suffix counts the enrolments of all accounts in
  // this activity. The colon in the suffix makes the whole id match, not just its tail.
  const enrolled = Object.keys(simulatedActivities.enrolments).filter((key) =>
    key.endsWith(`:${activity.djLsh}`),
  ).length;
  // `beginTime` is the opening of enrolment, not the first clock-in day, while `endTime` is the
  // end of the activity itself. `virtualWillNum` goes out as defined, as a number or a string.
  return {
    djLsh: activity.djLsh,
    modeType: "1",
    warm: activity.title,
    imgUrl: picture(origin, `cover-${activity.djLsh}`),
    shopName: activity.shopName,
    beginTime: timeText(activity, activity.applyBegin),
    endTime: timeText(activity, activity.end),
    virtualWillNum: activity.virtualWillNum,
    enrollNum: enrolled,
  };
}

/**
 * Missing links become empty strings so the keys are present in each prize; `minNum` is passed on
 * unconverted and can be a string.
 */
function prizeJson(prize: SimActivityPrize, origin: string) {
  return {
    minNum: prize.minNum,
    maxNum: prize.maxNum,
    goodsID: prize.goodsID,
    goodsType: prize.goodsType,
    prizeName: prize.prizeName,
    prizeImgUrl: picture(origin, `prize-${prize.goodsID}`),
    linkID: prize.linkID ?? "",
    linkType: prize.linkType ?? "",
  };
}

/**
 * An undefined enrolment yields the same shape with zeros and an `applyFlag` of 0, so a caller who
 * has not joined still gets the full description and goal.
 */
function detailJson(
  activity: SimActivity,
  enrolment: DeepReadonly<SimEnrolment> | undefined,
  url: URL,
) {
  const origin = url.origin;
  const goal = activity.goal;
  // Must be made with `dayText`, as `clockIn` does, because the stored days are compared with it
  // as plain strings.
  const today = dayText(Date.now());
  // The two posters travel as one comma-separated string, and `{pages}` in a rule address becomes
  // the origin of the request. An activity has one goal, sent as a list of one.
  return {
    basicData: {
      djLsh: activity.djLsh,
      warm: activity.title,
      mainColor: activity.mainColor,
      ruleTextColor: "#FFFFFF",
      ruleBgColor: "#66000000",
      btnColor1: activity.buttonColors[0],
      btnColor2: activity.buttonColors[1],
      prizeHintUrl: picture(origin, `hint-${activity.djLsh}`),
      imgBgUrl: `${picture(origin, `poster-${activity.djLsh}-1`)},${picture(origin, `poster-${activity.djLsh}-2`)}`,
      ruleType: activity.ruleType,
      rule: activity.rule.replace("{pages}", origin),
      applyBeginTime: timeText(activity, activity.applyBegin),
      applyEndTime: timeText(activity, activity.applyEnd),
      executionTime: timeText(activity, activity.execution),
      endTime: timeText(activity, activity.end),
    },
    userData: {
      applyFlag: enrolment === undefined ? 0 : 1,
      winningNum: enrolment?.winningNum ?? 0,
      winningUnread: enrolment?.winningUnread === true ? 1 : 0,
      goalData: [
        {
          goalID: goal.goalID,
          goalTitle: goal.goalTitle,
          signNum: goal.signNum,
          finishNum: 1,
          manualIs: goal.manual ? 1 : 0,
          activityEqTypeID: goal.eqType,
          categoryID: goal.categoryID,
          bindTypeNum: 0,
          categoryName: goal.categoryName,
          prizeData: goal.prizes.map((prize) => prizeJson(prize, origin)),
          finishData: {
            clockInNum: enrolment?.days.length ?? 0,
            clockInCur: enrolment?.days.includes(today) === true ? 1 : 0,
            completedNum: enrolment?.completedNum ?? 0,
          },
        },
      ],
    },
  };
}

/** The prize of a calendar day: the last range that holds it. */
function prizeOfDay(activity: SimActivity, day: number): SimActivityPrize | undefined {
  // Ranges may overlap, and the later entry wins: day 5 lies in both 3 to 5 and "5" to 6, so it
  // gives G13, not G12. `Number` is needed for that string bound. Day 2 lies in no range and gives
  // undefined.
  return activity.goal.prizes.findLast(
    (prize) => Number(prize.minNum) <= day && day <= prize.maxNum,
  );
}

/** Records today for the account; a refusal's text when it may not. */
function clockIn(customId: number, activity: SimActivity, now: number): string | undefined {
  // The checks run from enrolment to window to recorded days, and the first that fails supplies
  // the text. Nothing is written until all have passed.
  const enrolment = simulatedActivities.of(customId, activity.djLsh);
  if (enrolment === undefined) return "请先报名活动";
  // The start day itself counts, from its midnight on. Passing `now` keeps both limits on the same
  // day: A5 starts at offset 2, so its enrolled account is refused here.
  if (now < dayStart(activity.execution, now)) return "打卡还未开始";
  // The end is exclusive: with an end of 20, the last day open for a clock-in is 19 days from
  // today.
  if (now >= dayStart(activity.end, now)) return "活动已结束";
  const today = dayText(now);
  // Tested before the goal's limit, so someone who finished the goal today is told about today's
  // clock-in rather than about completion.
  if (enrolment.days.includes(today)) return "今日已打卡";
  if (enrolment.days.length >= activity.goal.signNum) return "已全部完成打卡";
  // The number of this clock-in, not a date: missed days do not reset or advance it. A1 starts
  // with three recorded days, so its next is 4 and wins G12. It must be computed before the store
  // call, since `enrolment` is the live record and its list grows there.
  const day = enrolment.days.length + 1;
  const prize = prizeOfDay(activity, day);
  // Completion is the clock-in whose number equals the goal's, for example the 14th for A3. The
  // limit above prevents a later one, so it is reported once per enrolment.
  simulatedActivities.clockIn(customId, activity.djLsh, today, {
    completes: day === activity.goal.signNum,
    wins: prize !== undefined,
  });
  if (prize !== undefined) {
    // Points are credited at once, 10 whatever the prize's name says, and the prize is still
    // listed below like the others.
    if (prize.goodsType === 2) simulatedPoints.award(customId, 10, `${activity.title}打卡奖励`);
    // Goods type 3 gets shipping type 1 and the rest get 3. The link type is text in the
    // definition and a number here, so "1" becomes 1 and a missing one 0.
    simulatedRaffles.addPrize({
      djLsh: simulatedRaffles.newId(),
      customId,
      source: "activity",
      basicID: activity.djLsh,
      prizeName: prize.prizeName,
      goodsType: prize.goodsType,
      shippingType: prize.goodsType === 3 ? 1 : 3,
      expiration: dateTimeText(now + 30 * DAY_MS),
      createTime: dateTimeText(now),
      linkID: prize.linkID ?? "",
      linkType: Number(prize.linkType ?? 0),
      shipping: {},
    });
  }
  // Undefined means the clock-in was recorded; the manual endpoint tells success from refusal by
  // it.
  return undefined;
}

/**
 * A weighing (type 2) or a training (type 1 and its category) saved now clocks in the
 * account's running goals of that kind.
 */
export function clockInDeviceGoals(customId: number, eqType: number, categoryID: number): void {
  // Read once, so all activities in the loop are judged against the same moment, even around
  // midnight.
  const now = Date.now();
  for (const activity of SIM_ACTIVITIES) {
    const goal = activity.goal;
    if (goal.manual || goal.eqType !== eqType) continue;
    // The category matters for type 1 alone. A type 2 weighing reaches A3 whatever category is
    // passed, whereas type 1 must bring category 7 to reach A4.
    if (eqType === 1 && goal.categoryID !== categoryID) continue;
    // The refusal text is dropped on purpose of the loop: an account that is not enrolled, or that
    // already clocked in today, is passed over. A second weighing on one day thus changes nothing.
    clockIn(customId, activity, now);
  }
}

function listPage(request: CheckedRequest): Answer {
  const query = request.url.searchParams;
  // A missing parameter reads as 0, which the filters take as "no filter". Unreadable text becomes
  // NaN, which matches no activity in them.
  const number = (name: string) => Number(query.get(name) ?? 0);
  // Zero and NaN fall back to page 1 through `||`, and negative pages are raised to 1.
  const current = Math.max(1, number("current") || 1);
  // Falls back to 10 when absent, zero or unreadable, then is held between 1 and 50: 200 gives 50
  // and -4 gives 1.
  const pageSize = Math.min(50, Math.max(1, number("pageSize") || 10));
  if (query.get("dealerID") !== "1") return json(fail(400, "参数错误"));
  // An activity must pass all three filters, and a value of zero or below switches its filter off.
  // Category 8 alone leaves A3. The goal id is text, so the number is turned back into a string
  // for comparison.
  const matching = SIM_ACTIVITIES.filter(
    (activity) =>
      (number("categoryID") <= 0 || activity.goal.categoryID === number("categoryID")) &&
      (number("shopID") <= 0 || activity.shopID === number("shopID")) &&
      (number("activityGoalID") <= 0 || activity.goal.goalID === String(number("activityGoalID"))),
  );
  // A page past the end slices to an empty list, which is answered normally with the full total.
  const page = matching.slice((current - 1) * pageSize, current * pageSize);
  return json(
    ok({
      data: page.map((activity) => itemJson(activity, request.url.origin)),
      total: matching.length,
      current,
      pageSize,
    }),
  );
}

/** A gift box: the prize pictures. */
const GIFT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128"><rect x="10" y="26" width="44" height="30" rx="3" fill="#FFB11F"/><rect x="7" y="18" width="50" height="10" rx="3" fill="#FB7302"/><rect x="29" y="18" width="6" height="38" fill="#FFE3C4"/><path d="M32 18c-6-10-16-8-14-2 1 3 8 3 14 2zm0 0c6-10 16-8 14-2-1 3-8 3-14 2z" fill="none" stroke="#FB7302" stroke-width="3"/></svg>';

/** A calm coloured picture with a caption, for covers, posters and hints; a gift for prizes. */
function posterSvg(name: string): string {
  // "poster-A2-1" splits into the kind "poster" and the id "A2"; the trailing part is looked at
  // again only when the slogan is picked.
  const [kind = "", id = ""] = name.split("-");
  // Comes before the lookup because a prize name carries a goods id, which no activity has.
  if (kind === "prize") return GIFT_SVG;
  const activity = activityOf(id);
  const caption = activity?.title ?? "活动";
  // Width and height per kind; covers and unknown kinds share the last pair.
  const size = kind === "poster" ? [750, 900] : kind === "hint" ? [640, 360] : [240, 180];
  const [width, height] = size as [number, number];
  const colours: Record<string, string> = {
    cover: "#FFB11F",
    poster: "#0FB2D5",
    hint: "#FFF4E0",
  };
  const text =
    kind === "hint"
      ? "报名参与，坚持打卡赢好礼"
      : kind === "poster"
        ? `${caption} · ${name.endsWith("-2") ? "坚持就是胜利" : "每天一点点"}`
        : caption;
  // The caption size follows the width, so a 750 wide poster gets 54 and a 240 wide cover 17. A
  // kind without a colour is drawn in grey.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colours[kind] ?? "#DDD"}"/><text x="50%" y="50%" font-size="${Math.round(width / 14)}" text-anchor="middle" dominant-baseline="middle" fill="${kind === "hint" ? "#FB7302" : "#FFFFFF"}">${text}</text></svg>`;
}

const required = { session: "required" } as const;

/**
 * The list and detail accept callers without a session, while enrolling, clocking in and marking
 * prizes read require one. The last two change state although they are GET requests.
 */
export const activityHandlers: RequestHandler[] = [
  http.get(
    "*/sim-bucket/mobile/activity/:file",
    ({ params }) =>
      new HttpResponse(posterSvg(String(params.file).replace(/\.svg$/, "")), {
        headers: { "Content-Type": "image/svg+xml; charset=utf-8" },
      }),
  ),
  http.get(
    "*/opi/taskActivity/getTaskActivityPageList",
    checked({ session: "optional" }, listPage),
  ),
  http.get(
    "*/opi/taskActivity/getTaskActivityDetails",
    checked({ session: "optional" }, (request) => {
      const activity = activityOf(request.url.searchParams.get("activityID"));
      if (activity === undefined) return json(fail(404, "活动不存在"));
      const enrolment = simulatedActivities.of(customIdOf(request), activity.djLsh);
      return json(ok(detailJson(activity, enrolment, request.url)));
    }),
  ),
  http.post(
    "*/opi/taskActivity/activityTaskEnroll",
    checked(required, (request) => {
      const body = request.body as Record<string, unknown> | null;
      const activity = activityOf(String(body?.activityID ?? ""));
      if (activity === undefined) return json(fail(404, "活动不存在"));
      const customId = customIdOf(request);
      const now = Date.now();
      if (now <= dayStart(activity.applyBegin, now)) return json(fail(400, "报名还未开始"));
      // Both limits are midnights relative to today. A8 opens at offset 3 and fails the check
      // above; A9 closed at -1 and fails here, and the closing day itself is already too late.
      if (now >= dayStart(activity.applyEnd, now)) return json(fail(400, "报名已结束"));
      // Needed because the store's `enroll` overwrites the record: a second enrolment would wipe
      // the recorded days and wins.
      if (simulatedActivities.of(customId, activity.djLsh) !== undefined) {
        return json(fail(400, "您已报名该活动"));
      }
      simulatedActivities.enroll(customId, activity.djLsh);
      return json(ok(null, "报名成功"));
    }),
  ),
  http.get(
    "*/opi/taskActivity/manualExecutionActivityTarget",
    checked(required, (request) => {
      const goalId = request.url.searchParams.get("activityGoalID") ?? "";
      // The request names only the goal, so goal ids must stay unique across activities for this
      // to find the right one.
      const activity = SIM_ACTIVITIES.find((candidate) => candidate.goal.goalID === goalId);
      if (activity === undefined) return json(fail(404, "打卡目标不存在"));
      // `clockIn` does not look at the goal's kind, since weighings use it too, so this is where
      // device goals are kept from manual clock-ins.
      if (!activity.goal.manual) return json(fail(400, "该目标需使用设备完成打卡"));
      const refusal = clockIn(customIdOf(request), activity, Date.now());
      return json(refusal === undefined ? ok(null, "打卡成功") : fail(400, refusal));
    }),
  ),
  http.get(
    "*/opi/taskActivity/updateActivityRecordReadStatus",
    checked(required, (request) => {
      const djLsh = request.url.searchParams.get("djLsh") ?? "";
      const customId = customIdOf(request);
      // An enrolment check is enough here: an unknown activity id has no enrolment either and gets
      // the same answer.
      if (simulatedActivities.of(customId, djLsh) === undefined) {
        return json(fail(404, "未参与该活动"));
      }
      simulatedActivities.markWinningRead(customId, djLsh);
      return json(ok(null));
    }),
  ),
];
