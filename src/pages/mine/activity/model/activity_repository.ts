// Unwraps every activity answer and checks its shape; throws ActivityMessageError with a text
// for the user where other repositories would hand back a failed envelope.
import { isJsonMap } from "@/shared/common/json_converters";
import type { BasicResp } from "@/shared/network/basic_resp";
import { type ActivityApi, ActivityApiClient } from "./activity_api_client";
import type { ActivityArgs } from "./activity_args";
import { ActivityDetail } from "./activity_detail";
import { ActivityItem, ActivityResult } from "./activity_item";
import { activityMap, activityText } from "./activity_readers";

/** A failed activity call whose `message` is shown to the user unchanged. */
export class ActivityMessageError extends Error {
  override readonly name = "ActivityMessageError";
}

/**
 * Shared by the page and the detail, so a malformed answer reads the same to the user in both.
 */
const ACTIVITY_SHAPE_ERROR = "活动数据格式异常，请重试";
export const ACTIVITY_PAGE_SIZE = 10;
/**
 * Matched against the code's text form, so the number 200 and the text "200" are both accepted;
 * "ok" must be lower case.
 */
const ACCEPTED_CODES = ["0", "200", "ok"];

/** The user-facing text of a failure: a message error's own, else `fallback`. */
export function activityFailureText(error: unknown, fallback: string): string {
  // Any other error's own message is dropped here, so technical wording doesn't reach the user.
  return error instanceof ActivityMessageError ? error.message : fallback;
}

/**
 * Gives an accepted envelope's payload as `unknown`, so callers that use it must check its shape
 * first. An envelope with success false and code "200" passes.
 */
function data(envelope: BasicResp): unknown {
  if (envelope.success || ACCEPTED_CODES.includes(activityText(envelope.code))) {
    return envelope.data;
  }
  throw new ActivityMessageError(envelope.displayMessage);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class ActivityRepository {
  constructor(private readonly _api: ActivityApi = ActivityApiClient.create()) {}

  async fetchPage(args: ActivityArgs, page: number): Promise<ActivityResult> {
    const payload = data(
      await this._api.fetchPage({ ...args.toQuery(), current: page, pageSize: ACTIVITY_PAGE_SIZE }),
    );
    // The order matters: `payload.data` can be read once the payload is known to be a map. An
    // empty array passes `every`, so a page without items is valid.
    if (!isJsonMap(payload) || !Array.isArray(payload.data) || !payload.data.every(isJsonMap)) {
      throw new ActivityMessageError(ACTIVITY_SHAPE_ERROR);
    }
    // Going through text lets 37 and "37" both give 37, while an absent total becomes "" and then
    // 0.
    const total = activityText(payload.total).trim();
    return new ActivityResult(
      payload.data.map((element) => ActivityItem.fromMap({ ...element })),
      DECIMAL_INTEGER.test(total) ? Number(total) : 0,
    );
  }

  async fetch(activityId: string): Promise<ActivityDetail> {
    const payload = data(await this._api.fetchDetail(activityId));
    // Both sections must be maps, but either may be empty.
    if (!isJsonMap(payload) || !isJsonMap(payload.basicData) || !isJsonMap(payload.userData)) {
      throw new ActivityMessageError(ACTIVITY_SHAPE_ERROR);
    }
    return new ActivityDetail(activityMap(payload));
  }

  async enroll(activityId: string): Promise<void> {
    // Called just for its throw on a refused answer; the payload is dropped, so an action needs no
    // particular data.
    data(await this._api.enroll({ activityID: activityId }));
  }

  async clockIn(goalId: string): Promise<void> {
    data(await this._api.clockIn(goalId));
  }

  async markPrizesRead(activityId: string): Promise<void> {
    data(await this._api.markPrizesRead(activityId));
  }
}
