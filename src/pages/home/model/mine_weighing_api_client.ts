/*
 * Sends the scale page's requests, each to a fixed path with the map its caller built, and wraps
 * the answers in BasicResp. GETs other than the report go through _get, which may use an answer
 * sent early; the two POSTs go through _send with the member in a header. Nothing is caught here,
 * so a failed request or an unreadable body reaches the caller as a rejection.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import type { BaseApi } from "@/shared/network/base_repository";
import { BasicResp } from "@/shared/network/basic_resp";
import { takeOrSend } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import { MineWeighingReportVo } from "./mine_weighing_vo";

/** The server's scale area: one method per endpoint, each taking the map its repository built. */
export interface MineWeighingApiClient extends BaseApi {
  addWeightLog(query: JsonMap): Promise<BasicResp>;
  fetchLogListByDay(query: JsonMap): Promise<BasicResp>;
  fetchHealthInfo(query: JsonMap): Promise<BasicResp>;
  fetchHealthRanges(query: JsonMap): Promise<BasicResp>;
  fetchReportById(query: JsonMap): Promise<BasicResp<MineWeighingReportVo>>;
  deleteWeightLogs(query: JsonMap): Promise<BasicResp>;
  saveWeightSettings(query: JsonMap): Promise<BasicResp>;
  /** `familyCustomId` goes into the "familyCustomID" header; none leaves the header out. */
  bindDevice(body: JsonMap, familyCustomId?: number): Promise<BasicResp>;
  editDevice(body: JsonMap, familyCustomId?: number): Promise<BasicResp>;
}

function memberHeader(familyCustomId: number | undefined): JsonMap {
  // Only undefined means no header. A member of 0 would still be put into the map, so a caller
  // that means "no member" must pass undefined.
  return familyCustomId === undefined ? {} : { familyCustomID: familyCustomId };
}

class _MineWeighingApiClient implements MineWeighingApiClient {
  constructor(
    private readonly _http: HttpClient,
    readonly baseUrl: string,
  ) {}

  private async _send(call: ApiCall): Promise<BasicResp> {
    return BasicResp.fromJson(await sendApiCall(this._http, this.baseUrl, call));
  }

  /** The answer of the same call sent early (the scale page's first load) is taken when it waits. */
  private async _get(path: string, query: JsonMap): Promise<BasicResp> {
    // The const assertion keeps method as the literal "GET"; without it the type would widen to
    // string.
    const call = { method: "GET", path, query } as const;
    return BasicResp.fromJson(await takeOrSend(this._http, this.baseUrl, call));
  }

  addWeightLog(query: JsonMap) {
    return this._get("/opi/weight/addLog", query);
  }

  fetchLogListByDay(query: JsonMap) {
    return this._get("/opi/weight/logListByDay", query);
  }

  fetchHealthInfo(query: JsonMap) {
    return this._get("/opi/weight/healthinfo", query);
  }

  fetchHealthRanges(query: JsonMap) {
    return this._get("/opi/healthRange/getListByColorID", query);
  }

  /**
   * Goes straight to sendApiCall, so no early answer is looked for, and it is the one method here
   * that passes a reader for the payload; the others leave data to the repository.
   */
  async fetchReportById(query: JsonMap) {
    const body = await sendApiCall(this._http, this.baseUrl, {
      method: "GET",
      path: "/opi/weight/infoById",
      query,
    });
    return BasicResp.fromJson(body, (json) => MineWeighingReportVo.fromJson(json));
  }

  deleteWeightLogs(query: JsonMap) {
    return this._get("/opi/weight/logDelSome", query);
  }

  saveWeightSettings(query: JsonMap) {
    return this._get("/opi/custom/saveCustom", query);
  }

  bindDevice(body: JsonMap, familyCustomId?: number) {
    return this._send({
      method: "POST",
      path: "/opi/custom/equipment/relation/bindDevice",
      body,
      headers: memberHeader(familyCustomId),
    });
  }

  editDevice(body: JsonMap, familyCustomId?: number) {
    return this._send({
      method: "POST",
      path: "/opi/custom/equipment/relation/editDevice",
      body,
      headers: memberHeader(familyCustomId),
    });
  }
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type; the class itself is not exported.
 */
export const MineWeighingApiClient = {
  /** A client on the shared HTTP client (answers read as JSON) with its own base URL. */
  create(baseUrl: string, http?: HttpClient): MineWeighingApiClient {
    // The shared client is fetched once, at creation, and only when no http is given.
    return new _MineWeighingApiClient(http ?? sharedJsonClient(), baseUrl);
  },
};
