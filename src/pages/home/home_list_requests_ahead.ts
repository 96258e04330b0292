// The home tab's first requests, sent by the start's own code once consent is known, and again
// (if none waits) by the tab's start: the repository that sends them for the first load comes in
// the tab's data code, which runs only after the tab's first frame, and takes these answers
// instead of sending again. Each call is the one the repository builds for the tab's lists
// (HomeLists) or its mode card; one that differs is simply sent again.
import { siteRoot } from "@/core/config/app_config";
import { sharedJsonClient } from "@/shared/network/api_call";
import { sendEarly } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import {
  modeCardCallAhead,
  type StoredHomeStart,
  storedHomeStart,
} from "./home_mode_request_ahead";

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
  for (const call of LIST_CALLS) sendEarly(client, siteRoot, call);
}

/** The lists' requests, and the mode card's when the stored login and mode name it. */
export function sendHomeRequestsAhead(
  start: StoredHomeStart = storedHomeStart(),
  client: HttpClient = sharedJsonClient(),
): void {
  sendListRequestsAhead(client);
  const modeCard = modeCardCallAhead(start);
  if (modeCard !== null) sendEarly(client, siteRoot, modeCard);
}
