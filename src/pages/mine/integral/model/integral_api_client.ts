// The points area of the maker's server: one method per endpoint; answers keep their raw data.
import { siteRoot } from "@/core/config/app_config";
import type { JsonMap } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import { BasicResp } from "@/shared/network/basic_resp";
import { takeOrSend } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import { pointsRead } from "./points_requests_ahead";

/**
 * The seam between the repository and the network: tests hand the repository another
 * implementation. Methods resolve to the answer's envelope, and this client does not check it for
 * success; the caller has to do that before using the data.
 */
export interface IntegralApi {
  fetchTotal(body: JsonMap): Promise<BasicResp>;
  fetchTasks(body: JsonMap): Promise<BasicResp>;
  completeTask(body: JsonMap): Promise<BasicResp>;
  /**
   * `current` is the page number, sent as given.
   */
  fetchRecords(current: number, pageSize: number): Promise<BasicResp>;
  /** The raffle's id travels as "djLsh". */
  fetchWheelConfig(djLsh: string): Promise<BasicResp>;
  draw(body: JsonMap): Promise<BasicResp>;
  /**
   * `basicID` is the raffle's id here, while fetchRafflePrize sends the same id as "activityID".
   */
  fetchRafflePrizes(
    basicID: string,
    current: number,
    pageSize: number,
    dealerID: string,
  ): Promise<BasicResp>;
  /**
   * The activity's id goes out as "activityID" here but as "basicID" in fetchActivityPrize, the
   * reverse of the raffle pair.
   */
  fetchActivityPrizes(
    activityID: string,
    current: number,
    pageSize: number,
    dealerID: string,
  ): Promise<BasicResp>;
  /** The raffle's id travels as "activityID". */
  fetchRafflePrize(activityID: string, djLsh: string): Promise<BasicResp>;
  /** The activity's id travels as "basicID". */
  fetchActivityPrize(basicID: string, djLsh: string): Promise<BasicResp>;
  /**
   * The body carries the prize record's id as "djLsh" beside the address fields.
   */
  redeemRafflePrize(body: JsonMap): Promise<BasicResp>;
  redeemActivityPrize(body: JsonMap): Promise<BasicResp>;
}

const POINTS = "/opi/userPoints";
const RAFFLE = "/opi/raffle";
const ACTIVITY = "/opi/taskActivity";

/**
 * Two ways lead out: `_read` may use an answer requested earlier, while `_send` makes a request
 * for every call. Anything that changes data goes through `_post`, and so through `_send`.
 */
class _IntegralApiClient implements IntegralApi {
  constructor(
    private readonly _http: HttpClient,
    private readonly _baseUrl: string,
  ) {}

  private async _send(call: ApiCall): Promise<BasicResp> {
    return BasicResp.fromJson(await sendApiCall(this._http, this._baseUrl, call));
  }

  private _post(path: string, body: JsonMap): Promise<BasicResp> {
    return this._send({ method: "POST", path, body });
  }

  private _get(path: string, query: JsonMap): Promise<BasicResp> {
    return this._send({ method: "GET", path, query });
  }

  /** Takes the answer of the same read sent as the route opened, if one waits. */
  private async _read(name: string, body: JsonMap): Promise<BasicResp> {
    // `pointsRead` describes the call for both the waiting answer and a fresh request, so the two
    // cannot drift apart here.
    return BasicResp.fromJson(await takeOrSend(this._http, this._baseUrl, pointsRead(name, body)));
  }

  /**
   * Only this read and the task read can take an early answer.
   */
  fetchTotal(body: JsonMap) {
    return this._read("getUserPointTotal", body);
  }

  fetchTasks(body: JsonMap) {
    return this._read("getIntegralTaskDetails", body);
  }

  /**
   * Outside the three path prefixes above, hence the full path.
   */
  completeTask(body: JsonMap) {
    return this._post("/opi/performTask/completeTask", body);
  }

  fetchRecords(current: number, pageSize: number) {
    return this._get(`${POINTS}/getUserPointDetailsPageList`, { current, pageSize });
  }

  fetchWheelConfig(djLsh: string) {
    return this._get(`${RAFFLE}/getRaffleConfigDetails`, { djLsh });
  }

  draw(body: JsonMap) {
    return this._post(`${RAFFLE}/executeRaffle`, body);
  }

  /**
   * The shorthand makes the parameter names the query keys, so renaming a parameter here changes
   * the request.
   */
  fetchRafflePrizes(basicID: string, current: number, pageSize: number, dealerID: string) {
    return this._get(`${RAFFLE}/getOwnRaffleRecordList`, { basicID, current, pageSize, dealerID });
  }

  fetchActivityPrizes(activityID: string, current: number, pageSize: number, dealerID: string) {
    return this._get(`${ACTIVITY}/getOwnActivityRecordPageList`, {
      activityID,
      current,
      pageSize,
      dealerID,
    });
  }

  /**
   * Takes the raffle's id first and the record's second; both are strings, so the compiler will
   * not notice them swapped.
   */
  fetchRafflePrize(activityID: string, djLsh: string) {
    return this._get(`${RAFFLE}/getRaffleRecordDetails`, { activityID, djLsh });
  }

  fetchActivityPrize(basicID: string, djLsh: string) {
    return this._get(`${ACTIVITY}/getActivityRecordDetails`, { basicID, djLsh });
  }

  redeemRafflePrize(body: JsonMap) {
    return this._post(`${RAFFLE}/saveShippingAddress`, body);
  }

  redeemActivityPrize(body: JsonMap) {
    return this._post(`${ACTIVITY}/saveActivityCourierAddress`, body);
  }
}

/**
 * The class is not exported, so this is the way to get a client. The defaults are evaluated per
 * call, not when the module loads.
 */
export const IntegralApiClient = {
  /** A client on the shared HTTP client (answers read as JSON) with the site root as base. */
  create(http: HttpClient = sharedJsonClient(), baseUrl: string = siteRoot): IntegralApi {
    return new _IntegralApiClient(http, baseUrl);
  },
};
