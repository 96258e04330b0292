// The equipment home's first requests, sent as its route opens: the page's code is evaluated and
// its first frame built before its controllers ask, and the answers wait (early_answers) for the
// same calls. Each call is the one the first load builds for the stored member; one that
// differs is simply sent again.
import { AppConfig, siteRoot } from "@/core/config/app_config";
import { UserUtil } from "@/core/utils/user_util";
import { clock } from "@/shared/common/clock";
import { sharedJsonClient } from "@/shared/network/api_call";
import { sendEarly } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import { motionHomeTargetOf } from "../motion_openers";
import { formatMotionDay } from "./motion_day";

type GetCall = Parameters<typeof sendEarly>[2];

/**
 * The catalogue, today's totals and, for a member, the challenges: what the home's list waits
 * for. The banners and courses below it need the catalogue's shop and follow its answer.
 */
export function motionHomeFirstCalls(categoryId: number, now: Date = clock.now()): GetCall[] {
  const member = UserUtil.resolveFamilyCustomId();
  const dealerId = Number(AppConfig.dealerId);
  const calls: GetCall[] = [
    {
      method: "GET",
      path: "/opi/custom/equipment/infoNew",
      query: {
        dealerID: dealerId,
        categoryID: categoryId,
        familyCustomID: member >= 1 ? member : -1,
        trainListIs: 1,
        newsIs: 1,
        ...(member >= 1 ? { musicIs: 1 } : {}),
      },
    },
    {
      method: "GET",
      path: "/opi/train/log/sum",
      query: {
        dealerID: dealerId,
        categoryID: categoryId,
        startDay: formatMotionDay(now),
        familyCustomID: member < 1 ? -1 : member,
      },
    },
  ];
  if (member > 0) {
    calls.push({
      method: "GET",
      path: "/opi/challenge/list",
      query: { categoryID: categoryId, dealerID: dealerId, familyCustomID: member },
    });
  }
  return calls;
}

/** Sends the first requests of the equipment home opened with `categoryParameter`, if any. */
export function sendMotionHomeRequestsAhead(
  categoryParameter: string | undefined,
  client: HttpClient = sharedJsonClient(),
): void {
  const target = motionHomeTargetOf(undefined, { categoryID: categoryParameter ?? "" });
  if (target === null) return;
  for (const call of motionHomeFirstCalls(target.category.categoryID)) {
    sendEarly(client, siteRoot, call);
  }
}
