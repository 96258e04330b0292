// The activity area of the maker's server: one method per endpoint; answers keep their raw data.
import { siteRoot } from "@/core/config/app_config";
import type { JsonMap } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import { BasicResp } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";

/**
 * The surface callers depend on; `create` returns this type rather than the class, so another
 * implementation can take its place.
 */
export interface ActivityApi {
  fetchPage(query: JsonMap): Promise<BasicResp>;
  fetchDetail(activityId: string): Promise<BasicResp>;
  enroll(body: JsonMap): Promise<BasicResp>;
  clockIn(goalId: string): Promise<BasicResp>;
  markPrizesRead(activityId: string): Promise<BasicResp>;
}

const AREA = "/opi/taskActivity";

class _ActivityApiClient implements ActivityApi {
  constructor(
    private readonly _http: HttpClient,
    private readonly _baseUrl: string,
  ) {}

  /**
   * The single way out for all five calls. Nothing is caught here, so a failed request or an
   * answer that `fromJson` rejects reaches the caller as a rejected promise.
   */
  private async _send(call: ApiCall): Promise<BasicResp> {
    return BasicResp.fromJson(await sendApiCall(this._http, this._baseUrl, call));
  }

  fetchPage(query: JsonMap) {
    return this._send({ method: "GET", path: `${AREA}/getTaskActivityPageList`, query });
  }

  fetchDetail(activityId: string) {
    return this._send({
      method: "GET",
      path: `${AREA}/getTaskActivityDetails`,
      query: { activityID: activityId },
    });
  }

  /**
   * The one POST of the area; its fields travel in the body, not the query.
   */
  enroll(body: JsonMap) {
    return this._send({ method: "POST", path: `${AREA}/activityTaskEnroll`, body });
  }

  clockIn(goalId: string) {
    return this._send({
      method: "GET",
      path: `${AREA}/manualExecutionActivityTarget`,
      query: { activityGoalID: goalId },
    });
  }

  /**
   * The activity's id goes under `djLsh` here but under `activityID` in `fetchDetail`; the keys
   * are part of each endpoint's contract.
   */
  markPrizesRead(activityId: string) {
    return this._send({
      method: "GET",
      path: `${AREA}/updateActivityRecordReadStatus`,
      query: { djLsh: activityId },
    });
  }
}

/**
 * Defaults are evaluated per call, so `sharedJsonClient` runs only when no client is passed.
 */
export const ActivityApiClient = {
  /** A client on the shared HTTP client (answers read as JSON) with the site root as base. */
  create(http: HttpClient = sharedJsonClient(), baseUrl: string = siteRoot): ActivityApi {
    return new _ActivityApiClient(http, baseUrl);
  },
};
