import { siteRoot } from "@/core/config/app_config";
import type { JsonMap } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import { BasicResp } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";

/**
 * The smart devices' server calls: each takes the map its repository built and answers the
 * envelope with the payload exactly as decoded.
 */
export interface SmartApiClient {
  fetchEquipmentInfo(query: JsonMap): Promise<BasicResp>;
  bindDevice(body: JsonMap, familyCustomId?: number): Promise<BasicResp>;
  editDevice(body: JsonMap, familyCustomId?: number): Promise<BasicResp>;
  /** A GET, as the server takes it: send it only from the user's own action, never retried. */
  unbindDevice(bindId: number, familyCustomId: number): Promise<BasicResp>;
  createRoom(body: JsonMap): Promise<BasicResp>;
  editRoom(body: JsonMap): Promise<BasicResp>;
  /** A GET, as the server takes it: send it only from the user's own action, never retried. */
  deleteRoom(roomId: number): Promise<BasicResp>;
  fetchHistory(query: JsonMap): Promise<BasicResp>;
  uploadHistory(body: JsonMap): Promise<BasicResp>;
  fetchToolSkins(query: JsonMap): Promise<BasicResp>;
  fetchToolRecommendations(query: JsonMap): Promise<BasicResp>;
}

function familyHeader(familyCustomId: number | undefined): JsonMap {
  return familyCustomId === undefined ? {} : { familyCustomID: String(familyCustomId) };
}

class _SmartApiClient implements SmartApiClient {
  constructor(
    private readonly _http: HttpClient,
    readonly baseUrl: string,
  ) {}

  private async _send(call: ApiCall): Promise<BasicResp> {
    return BasicResp.fromJson(await sendApiCall(this._http, this.baseUrl, call));
  }

  private _get(path: string, query: JsonMap) {
    return this._send({ method: "GET", path, query });
  }

  private _post(path: string, body: JsonMap, familyCustomId?: number) {
    return this._send({ method: "POST", path, body, headers: familyHeader(familyCustomId) });
  }

  fetchEquipmentInfo(query: JsonMap) {
    return this._get("/opi/custom/equipment/infoNew", query);
  }

  bindDevice(body: JsonMap, familyCustomId?: number) {
    return this._post("/opi/custom/equipment/relation/bindDevice", body, familyCustomId);
  }

  editDevice(body: JsonMap, familyCustomId?: number) {
    return this._post("/opi/custom/equipment/relation/editDevice", body, familyCustomId);
  }

  unbindDevice(bindId: number, familyCustomId: number) {
    return this._get("/opi/custom/equipment/relation/unbind", {
      djLsh: bindId,
      familyCustomID: familyCustomId,
    });
  }

  createRoom(body: JsonMap) {
    return this._post("/opi/alarmClock/saveSysRoom", body);
  }

  editRoom(body: JsonMap) {
    return this._post("/opi/alarmClock/editSysRoom", body);
  }

  deleteRoom(roomId: number) {
    return this._get("/opi/alarmClock/deleteSysRoomById", { djLsh: roomId });
  }

  fetchHistory(query: JsonMap) {
    return this._get("/opi/alarmClock/getAlarmClockPageList", query);
  }

  uploadHistory(body: JsonMap) {
    return this._post("/opi/alarmClock/saveAlarmClockByList", body);
  }

  fetchToolSkins(query: JsonMap) {
    return this._get("/opi/skin/getApplySkinPageList", query);
  }

  fetchToolRecommendations(query: JsonMap) {
    return this._get("/opi/index/equipRecommendList", query);
  }
}

interface SmartApiClientOptions {
  /** The shared HTTP client when not given. */
  readonly http?: HttpClient;
  /** Absolute, relative to the HTTP client's base address, or blank for that base; the site root when not given. */
  readonly baseUrl?: string;
}

export const SmartApiClient = {
  /** A client whose HTTP client answers JSON by default. */
  create(options: SmartApiClientOptions = {}): SmartApiClient {
    const given = options.http;
    if (given !== undefined) given.options = { ...given.options, responseType: "json" };
    return new _SmartApiClient(given ?? sharedJsonClient(), options.baseUrl ?? siteRoot);
  },
};
