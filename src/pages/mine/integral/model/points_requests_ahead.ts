// The points centre's first reads, sent as its route opens: the page's code is evaluated and its
// first frame built before its controller asks, and the answers wait (early_answers) for the
// same calls. They are sent for the session signed in at the tap; an answer of another session
// is never taken.
import { siteRoot } from "@/core/config/app_config";
import { UserPref } from "@/core/utils/user_pref";
import type { JsonMap } from "@/shared/common/json_converters";
import { sharedJsonClient } from "@/shared/network/api_call";
import {
  isEarlyAnswerWaiting,
  type ReadingPost,
  sendEarly,
  takeEarlyAnswer,
} from "@/shared/network/early_answers";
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

/** The session the reads went ahead for; null when none did. */
let sentFor: string | null = null;

/** Sends the first load's reads, unless signed out: the centre then sends the user to sign in. */
export function sendPointsRequestsAhead(client: HttpClient = sharedJsonClient()): void {
  const pref = UserPref._getInstance();
  if (!pref.isLogin) return;
  const session = pref.openKey;
  for (const call of pointsFirstCalls()) {
    // one still waiting from another session is dropped, not taken for this one
    if (sentFor !== session) void takeEarlyAnswer(siteRoot, call);
    if (!isEarlyAnswerWaiting(siteRoot, call)) sendEarly(client, siteRoot, call);
  }
  sentFor = session;
}

/** The answer sent ahead for `call` in the current session, if one waits; else undefined. */
export function takePointsAnswerAhead(
  baseUrl: string,
  call: ReadingPost,
): Promise<JsonMap> | undefined {
  const answer = takeEarlyAnswer(baseUrl, call);
  return sentFor === UserPref._getInstance().openKey ? answer : undefined;
}
