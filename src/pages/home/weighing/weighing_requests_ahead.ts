// The scale page's first load's requests, sent as its route opens: the page's code is evaluated
// and its first frame built before its controller asks, and the answers wait (early_answers)
// for the repositories' same calls. Each call is the one the first load (WeighingPageData)
// builds for the stored login; one that differs is simply sent again.
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { clock } from "@/shared/common/clock";
import { DateUtil } from "@/shared/common/date_util";
import { sharedJsonClient } from "@/shared/network/api_call";
import { sendEarly } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import { HomeMemberSnapshot } from "../common/home_member_snapshot";
import { DEALER_ID } from "./weighing_constants";

type GetCall = Parameters<typeof sendEarly>[2];

const DEFAULT_CATEGORY = 8;
/** The health and week answers are the body-composition scale's whatever the page's category. */
const BODY_SCALE_CATEGORY = 8;

/** The page's category from its route parameter; anything but an integer is the default. */
export function parseScaleCategory(parameter: string | undefined): number {
  const text = (parameter ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_CATEGORY;
}

/** Local midnight of the Monday of `now`'s week. */
export function weekStart(now: Date): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
}

/** The first days of the week chart's request: Monday of `now`'s week to `now`. */
export function weekRange(now: Date): { readonly start: string; readonly end: string } {
  return {
    start: DateUtil.formatDate(weekStart(now), "yyyy-MM-dd"),
    end: DateUtil.formatDate(now, "yyyy-MM-dd"),
  };
}

/** The first load's calls for `categoryId` and the stored login, the member's only when signed in. */
export function scaleFirstCalls(categoryId: number, now: Date = clock.now()): GetCall[] {
  const memberId = HomeMemberSnapshot.fromUserPref().familyCustomId;
  const signedIn = UserPref._getInstance().isLogin;
  const hasMember = memberId > 0;
  const week = weekRange(now);
  const calls: (GetCall | null)[] = [
    {
      method: "GET",
      path: "/opi/custom/equipment/infoNew",
      query: {
        dealerID: DEALER_ID,
        categoryID: categoryId,
        familyCustomID: signedIn ? memberId : -1,
      },
    },
    hasMember
      ? {
          method: "GET",
          path: "/opi/weight/healthinfo",
          query: {
            codes: "bmi,tzRate,dbzRate",
            categoryID: BODY_SCALE_CATEGORY,
            familyCustomID: memberId,
          },
        }
      : null,
    {
      method: "GET",
      path: "/opi/index/equipRecommendList",
      query: { dealerID: DEALER_ID, current: 1, pageSize: 3, equipID: categoryId },
    },
    {
      method: "GET",
      path: "/opi/sysTutorial/getXcxTutorialCoursePageList",
      query: {
        dealerID: DEALER_ID,
        current: 1,
        pageSize: 3,
        categoryID: categoryId,
        partIs: 1,
        isRandom: 1,
      },
    },
    hasMember
      ? {
          method: "GET",
          path: "/opi/weight/logListByDay",
          query: {
            familyCustomID: memberId,
            dealerID: DEALER_ID,
            createTimeStart: week.start,
            createTimeEnd: week.end,
          },
        }
      : null,
  ];
  return calls.filter((call) => call !== null);
}

/** Sends the first load's requests for the page opened with `categoryParameter`. */
export function sendScaleRequestsAhead(
  categoryParameter: string | undefined,
  client: HttpClient = sharedJsonClient(),
): void {
  const calls = scaleFirstCalls(parseScaleCategory(categoryParameter));
  for (const call of calls) {
    sendEarly(client, siteRoot, call);
  }
}
