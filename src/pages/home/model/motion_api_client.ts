/*
 * Turns calls on the fitness endpoints into HTTP requests and their JSON answers into typed
 * `BasicResp` values. Calls made with GET go through `_get`, which can take an answer sent ahead,
 * and those made with POST go through `_send`. Both hand the raw answer to `BasicResp.fromJson`,
 * most often with a payload reader built at module load by `recordOf` or `listOf`. A record reader
 * throws on a payload of the wrong shape, while a list reader turns it into an empty list. A
 * client keeps no state besides its HTTP client and base address.
 */
import { siteRoot } from "@/core/config/app_config";
import { EquipmentCategory } from "@/entities/equipment_category";
import { MotionChallengePageVo, MotionSkinVo } from "@/entities/motion_skin_vo";
import {
  MotionAllCountVo,
  MotionNewsPageVo,
  MotionTodayStepsVo,
} from "@/entities/motion_totals_vo";
import {
  MotionTrainLogPageVo,
  MotionTrainLogVo,
  MotionTrainReportInfoVo,
  MotionTrainReportResultVo,
  MotionTrainSummaryVo,
} from "@/entities/motion_train_vo";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { type ApiCall, sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import type { BaseApi } from "@/shared/network/base_repository";
import { BasicResp, type PayloadReader } from "@/shared/network/basic_resp";
import { takeOrSend } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";
import {
  MotionBindDeviceResultVo,
  MotionGripScaleVo,
  MotionOtaQueryVo,
} from "./motion_equipment_vo";

/**
 * The server's fitness-equipment area: one method per endpoint, each taking the map or list its
 * repository built. `familyCustomId` goes into the "familyCustomID" header; none leaves it out.
 */
export interface MotionApiClient extends BaseApi {
  fetchChallengeList(query: JsonMap): Promise<BasicResp<MotionChallengePageVo>>;
  fetchTrainLogSummary(query: JsonMap): Promise<BasicResp<MotionTrainSummaryVo>>;
  fetchMotionSummary(): Promise<BasicResp<MotionAllCountVo>>;
  fetchTrainLogMainList(query: JsonMap): Promise<BasicResp<MotionTrainLogVo[]>>;
  fetchTrainLogList(query: JsonMap): Promise<BasicResp<MotionTrainLogPageVo>>;
  fetchTrainReportInfo(query: JsonMap): Promise<BasicResp<MotionTrainReportInfoVo>>;
  addTrainLog(logs: readonly JsonMap[], familyCustomId?: number): Promise<BasicResp<number[]>>;
  addTrainReport(
    reports: readonly JsonMap[],
    familyCustomId?: number,
  ): Promise<BasicResp<MotionTrainReportResultVo[]>>;
  deleteTrainLogs(query: JsonMap): Promise<BasicResp>;
  saveTrainSetting(query: JsonMap): Promise<BasicResp<number>>;
  fetchLatestGripScale(query: JsonMap): Promise<BasicResp<MotionGripScaleVo[]>>;
  saveGripScale(body: JsonMap): Promise<BasicResp<MotionGripScaleVo>>;
  fetchTodayStepsInfo(query: JsonMap): Promise<BasicResp<MotionTodayStepsVo>>;
  fetchEquipmentList(query: JsonMap): Promise<BasicResp<EquipmentCategory[]>>;
  fetchEquipmentBindingInfo(query: JsonMap): Promise<BasicResp>;
  bindDevice(
    device: JsonMap,
    familyCustomId?: number,
  ): Promise<BasicResp<MotionBindDeviceResultVo>>;
  editDevice(
    device: JsonMap,
    familyCustomId?: number,
  ): Promise<BasicResp<MotionBindDeviceResultVo>>;
  saveDeviceBindShop(body: JsonMap): Promise<BasicResp>;
  queryOta(query: JsonMap): Promise<BasicResp<MotionOtaQueryVo>>;
  fetchUserBoundSkin(query: JsonMap): Promise<BasicResp<MotionSkinVo>>;
  fetchNewsList(query: JsonMap): Promise<BasicResp<MotionNewsPageVo>>;
}

/**
 * The name in `what` goes into the error, so a failed read tells which record was expected, as in
 * "MotionSkinVo: expected a JSON object".
 */
function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected a JSON object`);
  return json;
}

/**
 * Takes whole numbers only: 0 and 12 pass, while 12.5, null and the text "12" throw. Record fields
 * are looser, since `field.int` also reads a number out of a text.
 */
function requireInt(json: unknown): number {
  if (typeof json !== "number" || !Number.isInteger(json)) {
    throw new TypeError("expected an integer payload");
  }
  return json;
}

/** A record payload: the object read with the record's reader. */
function recordOf<T>(readRecord: (json: JsonMap) => T, what: string): PayloadReader<T> {
  // The check comes before `readRecord`, so a payload that is no object throws here instead of
  // turning into a record full of defaults.
  return (json) => readRecord(requireMap(json, what));
}

/** A list payload read element by element; any other payload gives an empty list. */
function listOf<T>(readItem: (json: unknown) => T): PayloadReader<T[]> {
  // The leniency covers the outer value only. One element that `readItem` refuses throws and fails
  // the whole list: `[3, "4"]` read with `requireInt` gives no ids at all, not `[3]`. The inner
  // arrow passes on the element alone, so the index that `map` also supplies never reaches a
  // reader.
  return (json) => (Array.isArray(json) ? json.map((item: unknown) => readItem(item)) : []);
}

/**
 * The readers keep nothing between calls, so one set built at load serves every client.
 */
const readIds = listOf(requireInt);
const readSummary = recordOf((json) => MotionTrainSummaryVo.fromJson(json), "MotionTrainSummaryVo");
const readAllCount = recordOf((json) => MotionAllCountVo.fromJson(json), "MotionAllCountVo");
/**
 * Here the payload itself is the list, while `readLogPage` expects an object with the list under
 * `data`. They also differ on a stray element such as 5: this reader throws, the page reads it as
 * a log of defaults.
 */
const readLogs = listOf((json) => MotionTrainLogVo.fromJson(requireMap(json, "MotionTrainLogVo")));
const readLogPage = recordOf((json) => MotionTrainLogPageVo.fromJson(json), "MotionTrainLogPageVo");
const readReport = recordOf(
  (json) => MotionTrainReportInfoVo.fromJson(json),
  "MotionTrainReportInfoVo",
);
const readReportResults = listOf((json) =>
  MotionTrainReportResultVo.fromJson(requireMap(json, "MotionTrainReportResultVo")),
);
const readChallenges = recordOf(
  (json) => MotionChallengePageVo.fromJson(json),
  "MotionChallengePageVo",
);
const readGrips = listOf((json) =>
  MotionGripScaleVo.fromJson(requireMap(json, "MotionGripScaleVo")),
);
const readGrip = recordOf((json) => MotionGripScaleVo.fromJson(json), "MotionGripScaleVo");
const readSteps = recordOf((json) => MotionTodayStepsVo.fromJson(json), "MotionTodayStepsVo");
const readCategories = listOf((json) =>
  EquipmentCategory.fromJson(requireMap(json, "EquipmentCategory")),
);
const readBinding = recordOf(
  (json) => MotionBindDeviceResultVo.fromJson(json),
  "MotionBindDeviceResultVo",
);
const readOta = recordOf((json) => MotionOtaQueryVo.fromJson(json), "MotionOtaQueryVo");
const readSkin = recordOf((json) => MotionSkinVo.fromJson(json), "MotionSkinVo");
const readNews = recordOf((json) => MotionNewsPageVo.fromJson(json), "MotionNewsPageVo");

/**
 * Only `undefined` leaves the header out. A member id of 0 would give `{ familyCustomID: 0 }`, so
 * a caller that uses 0 for "no member" has to turn it into `undefined` first.
 */
function memberHeader(familyCustomId: number | undefined): JsonMap {
  return familyCustomId === undefined ? {} : { familyCustomID: familyCustomId };
}

/**
 * The methods leave their return types to be inferred from the reader they pass. `implements` then
 * checks them against the interface, so a reader of another shape fails to compile.
 */
class _MotionApiClient implements MotionApiClient {
  constructor(
    private readonly _http: HttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * Nothing is caught here, so a rejected request reaches the caller as a rejection and not as a
   * failed `BasicResp`.
   */
  private async _send<T>(call: ApiCall, read?: PayloadReader<T>): Promise<BasicResp<T>> {
    return BasicResp.fromJson<T>(await sendApiCall(this._http, this.baseUrl, call), read);
  }

  /** A GET takes the answer of the same call sent ahead as its page opened, if one waits. */
  private async _get<T>(path: string, query: JsonMap, read?: PayloadReader<T>) {
    // `as const` keeps `method` as the literal type "GET"; a plain object would widen it to
    // `string`.
    const call = { method: "GET", path, query } as const;
    return BasicResp.fromJson<T>(await takeOrSend(this._http, this.baseUrl, call), read);
  }

  fetchChallengeList(query: JsonMap) {
    return this._get("/opi/challenge/list", query, readChallenges);
  }

  fetchTrainLogSummary(query: JsonMap) {
    return this._get("/opi/train/log/sum", query, readSummary);
  }

  fetchMotionSummary() {
    return this._get("/opi/train/all/count", {}, readAllCount);
  }

  fetchTrainLogMainList(query: JsonMap) {
    return this._get("/opi/train/logMain/list", query, readLogs);
  }

  fetchTrainLogList(query: JsonMap) {
    return this._get("/opi/train/log/list", query, readLogPage);
  }

  fetchTrainReportInfo(query: JsonMap) {
    return this._get("/opi/train/report/info", query, readReport);
  }

  /**
   * The array is the body itself, with no object around it. The returned ids are matched to the
   * logs by position, so `logs[0]` belongs to the first id.
   */
  addTrainLog(logs: readonly JsonMap[], familyCustomId?: number) {
    return this._send(
      {
        method: "POST",
        path: "/opi/train/addLog",
        body: logs,
        headers: memberHeader(familyCustomId),
      },
      readIds,
    );
  }

  /**
   * A report names its training by `sportLogID`, an id that `addTrainLog` returned, so the logs
   * have to be stored first.
   */
  addTrainReport(reports: readonly JsonMap[], familyCustomId?: number) {
    return this._send(
      {
        method: "POST",
        path: "/opi/train/addReport",
        body: reports,
        headers: memberHeader(familyCustomId),
      },
      readReportResults,
    );
  }

  /**
   * A GET that changes stored data, so repeating it or sending it ahead has an effect, unlike the
   * reading calls that share `_get`.
   */
  deleteTrainLogs(query: JsonMap) {
    return this._get("/opi/train/deleteEquipmentSportLogByIds", query);
  }

  /**
   * Also stores by GET. The payload is a bare integer, the setting's id, so `requireInt` serves as
   * the reader without a record around it.
   */
  saveTrainSetting(query: JsonMap) {
    return this._get("/opi/train/saveSetting", query, requireInt);
  }

  fetchLatestGripScale(query: JsonMap) {
    return this._get("/opi/gripsScale/getLatestGripsScaleInfo", query, readGrips);
  }

  saveGripScale(body: JsonMap) {
    return this._send({ method: "POST", path: "/opi/gripsScale/saveGripsScale", body }, readGrip);
  }

  fetchTodayStepsInfo(query: JsonMap) {
    return this._get("/opi/userSteps/getTodayStepsInfo", query, readSteps);
  }

  fetchEquipmentList(query: JsonMap) {
    return this._get("/opi/custom/equipment/list", query, readCategories);
  }

  /**
   * No reader is passed, so nothing here checks the payload's shape and callers have to do it
   * before using a field.
   */
  fetchEquipmentBindingInfo(query: JsonMap) {
    return this._get("/opi/custom/equipment/infoNew", query);
  }

  bindDevice(device: JsonMap, familyCustomId?: number) {
    return this._send(
      {
        method: "POST",
        path: "/opi/custom/equipment/relation/bindDevice",
        body: device,
        headers: memberHeader(familyCustomId),
      },
      readBinding,
    );
  }

  editDevice(device: JsonMap, familyCustomId?: number) {
    return this._send(
      {
        method: "POST",
        path: "/opi/custom/equipment/relation/editDevice",
        body: device,
        headers: memberHeader(familyCustomId),
      },
      readBinding,
    );
  }

  /**
   * Sets no `familyCustomID`, unlike the two calls before it. The device is told by the body,
   * where the repository puts the category, shop and MAC address.
   */
  saveDeviceBindShop(body: JsonMap) {
    return this._send({
      method: "POST",
      path: "/opi/custom/equipment/relation/saveDeviceBindShop",
      body,
    });
  }

  queryOta(query: JsonMap) {
    return this._get("/opi/otaUpgrade/otaQuery", query, readOta);
  }

  fetchUserBoundSkin(query: JsonMap) {
    return this._get("/opi/skin/userBoundSkin", query, readSkin);
  }

  fetchNewsList(query: JsonMap) {
    return this._get("/opi/news/newsList", query, readNews);
  }
}

interface MotionApiClientOptions {
  /** The shared HTTP client when not given. */
  readonly http?: HttpClient;
  /** Absolute, relative to the HTTP client's base address, or blank for that base; the site root when not given. */
  readonly baseUrl?: string;
}

/**
 * Shares its name with the interface. Types and values have separate namespaces in TypeScript, so
 * one import brings both the type and `create`.
 */
export const MotionApiClient = {
  /** A client whose HTTP client answers JSON by default. */
  create(options: MotionApiClientOptions = {}): MotionApiClient {
    const given = options.http;
    // Assigns to the caller's own client, not to a copy, so other users of that client get the
    // JSON default too. The spread keeps its remaining options, and `responseType` stands last to
    // win over an earlier value.
    if (given !== undefined) given.options = { ...given.options, responseType: "json" };
    const http = given ?? sharedJsonClient();
    // `??` replaces only a missing address. A blank one has a meaning of its own and must get
    // through, where `||` would swap it for the site root.
    return new _MotionApiClient(http, options.baseUrl ?? siteRoot);
  },
};
