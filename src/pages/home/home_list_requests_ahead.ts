// The home tab's list requests, sent before its first frame when the splash goes straight to the
// tab, else once that frame is up: the repository that sends them for the first load comes in the
// tab's data code, which runs only after that frame, and takes these answers instead of sending
// again. Each call is the one the repository builds for the tab's lists (HomeLists); one that
// differs is simply sent again.
import { siteRoot } from "@/core/config/app_config";
import { sharedJsonClient } from "@/shared/network/api_call";
import { isEarlyAnswerWaiting, sendEarly } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";

const DEALER_ID = 1;

const LIST_CALLS = [
  { method: "GET", path: "/opi/custom/equipment/list", query: {} },
  {
    method: "GET",
    path: "/opi/index/homeRecommendList",
    query: { dealerID: DEALER_ID, current: 1, pageSize: 10 },
  },
  {
    method: "GET",
    path: "/opi/sysTutorial/getTutorialHotCoursePageList",
    query: { current: 1, pageSize: 5, notTypeID: 1 },
  },
  {
    method: "GET",
    path: "/opi/news/newsList",
    query: { dealerID: DEALER_ID, current: 1, pageSize: 4, ifPop: 1 },
  },
] as const;

/** Sends each list's request unless one sent ahead already waits to be taken. */
export function sendListRequestsAhead(client: HttpClient = sharedJsonClient()): void {
  for (const call of LIST_CALLS) {
    if (!isEarlyAnswerWaiting(siteRoot, call)) sendEarly(client, siteRoot, call);
  }
}
