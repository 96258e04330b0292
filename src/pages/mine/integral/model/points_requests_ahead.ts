// The points centre's first reads, sent as its route opens: the page's code is evaluated and its
// first frame built before its controller asks, and the answers wait (early_answers) for the
// same calls, in the session they were sent in.
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import type { JsonMap } from "@/shared/common/json_converters";
import { sharedJsonClient } from "@/shared/network/api_call";
import { type ReadingPost, sendEarly } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";

const POINTS = "/opi/userPoints";

/** A read of the points area: a POST that changes nothing on the server. */
export function pointsRead(name: string, body: JsonMap): ReadingPost {
  return { method: "POST", path: `${POINTS}/${name}`, body, onlyReads: true };
}

/** The balance and the task blocks, as the centre's first load asks for them. */
export function pointsFirstCalls(): ReadingPost[] {
  return [
    pointsRead("getUserPointTotal", { encrypt: 1 }),
    pointsRead("getIntegralTaskDetails", { encrypt: 1 }),
  ];
}

/** Sends the first load's reads, unless signed out: the centre then sends the user to sign in. */
export function sendPointsRequestsAhead(client: HttpClient = sharedJsonClient()): void {
  if (!UserPref._getInstance().isLogin) return;
  for (const call of pointsFirstCalls()) {
    sendEarly(client, siteRoot, call);
  }
}
