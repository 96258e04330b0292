// The sport tab's first reads, sent as its code is asked for the first time the tab shows: the
// tab's code is evaluated and its first frame built before its controller asks, and the answers
// wait (early_answers) for the same calls, in the session they were sent in.
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import { clock } from "@/shared/common/clock";
import { sharedJsonClient } from "@/shared/network/api_call";
import { type GetCall, sendEarly } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import { formatMotionDay } from "./home/motion_day";

const DEALER_ID = 1;
const FITNESS_TYPE_ID = 1;

/** The equipment kinds, courses and information, and for a signed-in user the totals and steps. */
export function motionFirstCalls(signedIn: boolean, now: Date = clock.now()): GetCall[] {
  const calls: GetCall[] = [
    { method: "GET", path: "/opi/custom/equipment/list", query: { dealerID: DEALER_ID } },
    {
      method: "GET",
      path: "/opi/sysTutorial/getTutorialHotCoursePageList",
      query: { current: 1, pageSize: 5, typeID: FITNESS_TYPE_ID },
    },
    {
      method: "GET",
      path: "/opi/news/newsList",
      query: {
        dealerID: DEALER_ID,
        current: 1,
        pageSize: 2,
        isRandom: 1,
        equipTypeID: FITNESS_TYPE_ID,
      },
    },
  ];
  if (signedIn) {
    calls.push(
      { method: "GET", path: "/opi/train/all/count" },
      {
        method: "GET",
        path: "/opi/userSteps/getTodayStepsInfo",
        query: { startDay: formatMotionDay(now) },
      },
    );
  }
  return calls;
}

/** Sends the tab's first reads; those already waiting are not sent again. */
export function sendMotionRequestsAhead(client: HttpClient = sharedJsonClient()): void {
  for (const call of motionFirstCalls(UserPref._getInstance().isLogin)) {
    sendEarly(client, siteRoot, call);
  }
}
