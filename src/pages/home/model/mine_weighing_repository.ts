/*
 * Gives the scale pages their weighing logs, health figures, settings and device bindings as
 * `BasicResp` envelopes, and hands tutorial courses and share rewards on to two other
 * repositories. Requests go out either through the typed API client or, by path, through the plain
 * HTTP client, and the request helpers bring both to one normalized form. A helper turns a thrown
 * error into a failed envelope; the public method then passes on the server's refusal or reads the
 * payload into a record. Binding and editing do the same in their own try blocks, because they
 * merge the sent body with the answer.
 */
import { siteRoot } from "@/core/config/app_config";
import { ScaleConfig } from "@/core/config/scale_config";
import { logger } from "@/core/utils/log/logger";
import type { CourseModel } from "@/entities/course_model";
import type { ShareTaskRewardVo } from "@/entities/share_records";
import { ShareRepository } from "@/pages/share/share_repository";
import type { JsonMap } from "@/shared/common/json_converters";
import { BaseRepository } from "@/shared/network/base_repository";
import type { BasicResp } from "@/shared/network/basic_resp";
import {
  asList,
  asMap,
  failedResp,
  messageOrFallback,
  normalizeResponse,
  parseRawEnvelope,
  succeededResp,
} from "@/shared/network/envelope_rules";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import type { PageData } from "@/shared/network/page_data";
import { EquipmentShopBinding } from "./equipment_shop_binding";
import { HomeRepository } from "./home_repository";
import { MineWeighingApiClient } from "./mine_weighing_api_client";
import { MineWeighingDeviceRelationVo } from "./mine_weighing_device_relation_vo";
import {
  MineWeighingAddLogResultVo,
  MineWeighingDayLogPageVo,
  MineWeighingHealthInfoVo,
  MineWeighingHealthRangeVo,
  type MineWeighingReportVo,
} from "./mine_weighing_vo";

/**
 * Default category for a new weighing and the fixed one for health figures and the version lookup.
 * The binding and relation methods take theirs from the caller, so changing this number does not
 * reach them.
 */
const BODY_SCALE_CATEGORY = 8;
/**
 * Fixed for the day list and the version lookup, and the default when a binding request names no
 * dealer. `fetchDeviceRelation` expects the caller to pass one.
 */
const DEALER_ID = 1;

/**
 * A plain entry is used when the request threw or when the server refused without a message. A
 * `Format` entry means the request succeeded but its payload could not be read. The health ranges
 * use their one text for both cases, and `lookupWithoutCode` is thrown as an `Error` rather than
 * put in an envelope.
 */
export const WeighingFailureText = {
  addLog: "记录体重失败",
  logList: "体重日志请求失败",
  logListFormat: "体重日志数据格式错误",
  healthInfo: "健康数据请求失败",
  healthInfoFormat: "健康数据格式错误",
  healthRanges: "指标范围请求失败",
  deleteLogs: "删除体重记录失败",
  saveSettings: "设置保存失败",
  deviceRelation: "读取设备绑定信息失败",
  deviceRelationFormat: "设备绑定信息格式错误",
  bindDevice: "设备绑定失败",
  editDevice: "设备关系同步失败",
  lookupWithoutCode: "设备查询返回缺少状态码",
} as const;

/** What a scale binding sends: the device as read over BLE and the member it is bound for. */
interface ScaleBindingRequest {
  readonly categoryId: number;
  readonly dealerId?: number;
  readonly equipmentBluetoothNo: string;
  /**
   * A number here, but both write methods send it as text, so 1 goes out as "1".
   */
  readonly equipmentVersion: number;
  /**
   * Ids below 1 mean that no member is named; the write methods then give the API client
   * `undefined` instead of the id.
   */
  readonly familyCustomId: number;
  readonly macAddr: string;
}

/** The data access of the body-composition scale; answers failed envelopes instead of throwing. */
export class MineWeighingRepository extends BaseRepository<MineWeighingApiClient> {
  private readonly _http: HttpClient;
  private readonly _home: HomeRepository;
  private readonly _share: ShareRepository;

  /**
   * Passing `http` alone redirects the by-path calls, the version lookup, the shop link and the
   * share repository. The typed client and the home repository do not take it over; they have
   * options of their own.
   */
  constructor(
    options: {
      readonly api?: MineWeighingApiClient;
      readonly http?: HttpClient;
      readonly home?: HomeRepository;
    } = {},
  ) {
    super(options.api);
    this._http = options.http ?? NetworkFactory().httpClient;
    this._home = options.home ?? new HomeRepository();
    this._share = new ShareRepository(this._http);
  }

  protected createApi(): MineWeighingApiClient {
    return MineWeighingApiClient.create(siteRoot);
  }

  async addWeightLog(
    familyCustomId: number,
    weightKg: number,
    options: { readonly categoryId?: number; readonly dz?: number } = {},
  ): Promise<BasicResp<MineWeighingAddLogResultVo>> {
    const failureText = WeighingFailureText.addLog;
    // `weight` goes out exactly as the caller gave it, in kilograms by the parameter's name; no
    // conversion to a display unit happens here.
    const answer = await this._requestGet(failureText, () =>
      this.api.addWeightLog({
        categoryID: options.categoryId ?? BODY_SCALE_CATEGORY,
        weight: weightKg,
        familyCustomID: familyCustomId,
        dz: options.dz ?? 0,
      }),
    );
    if (!answer.success) return this._failed(answer, failureText);
    // A success without an object payload still counts as a success, because the weighing has been
    // accepted. The record is then read from an empty map, and with no `taskData` in it the points
    // come out as 0.
    return succeededResp(MineWeighingAddLogResultVo.fromJson(asMap(answer.data) ?? {}), answer);
  }

  async fetchLogListByDay(
    familyCustomId: number,
    startDay: string,
    endDay: string,
    options: { readonly pageSize?: number } = {},
  ): Promise<BasicResp<MineWeighingDayLogPageVo>> {
    // Zero stands for "no page size" and is left out of the query, as are empty day strings. With
    // a start of "2024-03-01", an empty end and no option, only `createTimeStart` is sent beside
    // the member and the dealer.
    const pageSize = options.pageSize ?? 0;
    const answer = await this._requestGet(WeighingFailureText.logList, () =>
      this.api.fetchLogListByDay({
        familyCustomID: familyCustomId,
        dealerID: DEALER_ID,
        ...(startDay !== "" ? { createTimeStart: startDay } : {}),
        ...(endDay !== "" ? { createTimeEnd: endDay } : {}),
        ...(pageSize > 0 ? { pageSize } : {}),
      }),
    );
    return this._readRecord(
      answer,
      WeighingFailureText.logList,
      WeighingFailureText.logListFormat,
      (map) => MineWeighingDayLogPageVo.fromJson(map),
    );
  }

  /** The paged history; the payload stays a map (the page reads "data" or "list" from it). */
  async fetchLogList(
    familyCustomId: number,
    page: number,
    pageSize: number,
    startDay: string,
    endDay: string,
  ): Promise<BasicResp<JsonMap>> {
    // Only the page number and the end day are optional here: a page of 0 or less sends no
    // `current`. `pageSize` and `createTimeStart` always go out, even when zero or empty, unlike
    // in the day list above.
    const answer = await this._requestGetByPath(
      WeighingFailureText.logList,
      "/opi/weight/logList",
      {
        familyCustomID: familyCustomId,
        ...(page > 0 ? { current: page } : {}),
        pageSize,
        createTimeStart: startDay,
        ...(endDay !== "" ? { createTimeEnd: endDay } : {}),
      },
    );
    // The reader hands the map back unchanged. Going through `_readRecord` still matters, since it
    // rejects a payload that is no object and passes on a refusal.
    return this._readRecord(
      answer,
      WeighingFailureText.logList,
      WeighingFailureText.logListFormat,
      (map) => map,
    );
  }

  async fetchHealthInfo(familyCustomId: number): Promise<BasicResp<MineWeighingHealthInfoVo>> {
    const answer = await this._requestGet(WeighingFailureText.healthInfo, () =>
      this.api.fetchHealthInfo({
        codes: "bmi,tzRate,dbzRate",
        categoryID: BODY_SCALE_CATEGORY,
        familyCustomID: familyCustomId,
      }),
    );
    return this._readRecord(
      answer,
      WeighingFailureText.healthInfo,
      WeighingFailureText.healthInfoFormat,
      (map) => MineWeighingHealthInfoVo.fromJson(map),
    );
  }

  /**
   * The payload is a list, so `_readRecord`, which insists on an object, cannot serve here.
   */
  async fetchHealthRanges(
    healthItemId: number,
    sex: number,
  ): Promise<BasicResp<MineWeighingHealthRangeVo[]>> {
    const failureText = WeighingFailureText.healthRanges;
    const answer = await this._requestGet(failureText, () =>
      this.api.fetchHealthRanges({ healthItemID: healthItemId, sex }),
    );
    if (!answer.success) return this._failed(answer, failureText);
    // Covers the reading of the ranges: one entry that throws fails the whole list, and the
    // server's code is kept because an answer did arrive.
    try {
      const ranges = asList(answer.data).flatMap((item) => {
        const map = asMap(item);
        // An empty array makes `flatMap` skip the entry, so three items of which one is no object
        // give two ranges rather than a failure.
        return map === undefined ? [] : [MineWeighingHealthRangeVo.fromMap(map)];
      });
      return succeededResp(ranges, answer);
    } catch {
      return failedResp(failureText, answer.code);
    }
  }

  /** The client's envelope as it came; errors reach the caller. */
  fetchReportById(logId: number): Promise<BasicResp<MineWeighingReportVo>> {
    return this.api.fetchReportById({ logID: logId });
  }

  /**
   * `logIds` is one string and is passed on without being split or checked. A member id that is
   * undefined, zero or negative is left out of the query, so 5 sends `familyCustomID` and 0 sends
   * none.
   */
  async deleteWeightLogs(
    familyCustomId: number | undefined,
    logIds: string,
  ): Promise<BasicResp<unknown>> {
    const failureText = WeighingFailureText.deleteLogs;
    const answer = await this._requestGet(failureText, () =>
      this.api.deleteWeightLogs({
        logIds,
        ...(familyCustomId !== undefined && familyCustomId > 0
          ? { familyCustomID: familyCustomId }
          : {}),
      }),
    );
    if (!answer.success) return this._failed(answer, failureText);
    return succeededResp(answer.data, answer);
  }

  async saveWeightSettings(
    familyCustomId: number,
    options: { readonly planWeightKg?: number; readonly weightUnit?: number } = {},
  ): Promise<BasicResp<unknown>> {
    const failureText = WeighingFailureText.saveSettings;
    // Only settings the caller names are sent. The test is against `undefined`, not truthiness, so
    // a `weightUnit` of 0 still goes out while an omitted plan weight adds no field.
    const answer = await this._requestGet(failureText, () =>
      this.api.saveWeightSettings({
        familyCustomID: familyCustomId,
        ...(options.planWeightKg !== undefined ? { planWeight: options.planWeightKg } : {}),
        ...(options.weightUnit !== undefined ? { weightUnit: options.weightUnit } : {}),
      }),
    );
    if (!answer.success) return this._failed(answer, failureText);
    return succeededResp(answer.data, answer);
  }

  /**
   * Category comes before dealer, and all three parameters are plain numbers, so the compiler will
   * not notice swapped arguments.
   */
  async fetchDeviceRelation(
    categoryId: number,
    dealerId: number,
    familyCustomId: number,
  ): Promise<BasicResp<MineWeighingDeviceRelationVo>> {
    const answer = await this._requestGetByPath(
      WeighingFailureText.deviceRelation,
      "/opi/custom/equipment/infoNew",
      { dealerID: dealerId, categoryID: categoryId, familyCustomID: familyCustomId },
    );
    return this._readRecord(
      answer,
      WeighingFailureText.deviceRelation,
      WeighingFailureText.deviceRelationFormat,
      (map) => MineWeighingDeviceRelationVo.fromEquipmentInfo(map),
    );
  }

  /** Binds the device and completes the shop link of a scanned equipment code. */
  async bindDevice(request: ScaleBindingRequest): Promise<BasicResp<MineWeighingDeviceRelationVo>> {
    const failureText = WeighingFailureText.bindDevice;
    const memberId = request.familyCustomId;
    // Serves twice: as the request body and, below, as the base of the returned relation, which
    // therefore stays filled where the server's answer omits a field.
    const body: JsonMap = {
      categoryID: request.categoryId,
      dealerID: request.dealerId ?? DEALER_ID,
      macAddr: request.macAddr,
      equipmentBluetoothNo: request.equipmentBluetoothNo,
      equipmentVersion: String(request.equipmentVersion),
    };
    logger.debug(
      `[ScaleVersion] bind.submit familyCustomId=${memberId} equipmentVersion=${body.equipmentVersion}`,
    );
    try {
      // The member travels beside the body as a second argument, not as one of its fields.
      const answer = normalizeResponse(
        await this.api.bindDevice(body, memberId < 1 ? undefined : memberId),
      );
      logger.debug(`[ScaleVersion] bind.response code=${answer.code} success=${answer.success}`);
      if (!answer.success) return this._failed(answer, failureText);
      // A shallow copy, so that setting `shopData` below does not change the server's answer
      // object. A payload that is no object becomes an empty map.
      const payload: JsonMap = { ...(asMap(answer.data) ?? {}) };
      // Runs only once the server has accepted the binding, and is awaited so that the shop data
      // is in place before the relation is built.
      const shop = await EquipmentShopBinding.complete(
        request.categoryId,
        memberId,
        request.macAddr,
        payload.shopData,
        { http: this._http },
      );
      // When no shop comes back, whatever `shopData` the server sent stays as it was.
      if (shop !== undefined) payload.shopData = shop;
      // The order of the spreads decides: server fields overwrite sent ones. If "1" was sent as
      // `equipmentVersion` and the answer holds "2", the merged map has "2"; if the answer lacks
      // the field, "1" remains.
      return succeededResp(MineWeighingDeviceRelationVo.fromJson({ ...body, ...payload }), answer);
    } catch {
      return failedResp(failureText);
    }
  }

  /** Re-syncs an existing binding with what the device reports now. */
  async editDevice(
    request: ScaleBindingRequest & { readonly bindId: number },
  ): Promise<BasicResp<MineWeighingDeviceRelationVo>> {
    const failureText = WeighingFailureText.editDevice;
    const memberId = request.familyCustomId;
    // Has the fields of a new binding plus `djLsh`, which carries the id of the binding to change,
    // and `deviceID`.
    const body: JsonMap = {
      djLsh: request.bindId,
      deviceID: "",
      categoryID: request.categoryId,
      dealerID: request.dealerId ?? DEALER_ID,
      macAddr: request.macAddr,
      equipmentBluetoothNo: request.equipmentBluetoothNo,
      equipmentVersion: String(request.equipmentVersion),
    };
    logger.debug(
      `[ScaleVersion] edit.submit familyCustomId=${memberId} bindId=${request.bindId} equipmentVersion=${body.equipmentVersion}`,
    );
    try {
      const answer = normalizeResponse(
        await this.api.editDevice(body, memberId < 1 ? undefined : memberId),
      );
      logger.debug(`[ScaleVersion] edit.response code=${answer.code} success=${answer.success}`);
      if (!answer.success) return this._failed(answer, failureText);
      // No copy is needed as in `bindDevice`, because nothing is written to this map and no shop
      // link is completed.
      const payload = asMap(answer.data) ?? {};
      return succeededResp(MineWeighingDeviceRelationVo.fromJson({ ...body, ...payload }), answer);
    } catch {
      return failedResp(failureText);
    }
  }

  /**
   * The firmware version to bind an unbound scale with: a broadcast version 2 is asked of the
   * server by MAC (1 when the server knows it, else 0); any other version stands. Errors reach
   * the caller.
   */
  async resolveUnboundEquipmentVersion(equipmentVersion: number, macAddr: string): Promise<number> {
    // The value 2 is never returned: version 1 or 3 comes back at once without a request, and 2
    // ends as 1 or 0.
    if (equipmentVersion !== 2) {
      logger.debug(`[ScaleVersion] lookup.skip equipmentVersion=${equipmentVersion}`);
      return equipmentVersion;
    }
    logger.debug("[ScaleVersion] lookup.start source=broadcast equipmentVersion=2");
    const response = await this._http.get("/opi/custom/equipment/getBluetoothToolItemExist", {
      queryParameters: {
        categoryID: BODY_SCALE_CATEGORY,
        dealerID: DEALER_ID,
        macAddr,
        bluetoothCode: "WZ",
        security: ScaleConfig.scaleLookupSecurity(),
      },
    });
    const answer = parseRawEnvelope(response.data);
    logger.debug(`[ScaleVersion] lookup.response code=${answer.code}`);
    // Throwing keeps an unusable answer apart from a device the server does not know; without this
    // check a missing code would be resolved as version 0.
    if (answer.code === undefined || answer.code === "") {
      throw new Error(WeighingFailureText.lookupWithoutCode);
    }
    // The code is compared as text. "200" gives 1, and any other code, such as "500", gives 0 and
    // not an error.
    const resolved = answer.code === "200" ? 1 : 0;
    logger.debug(`[ScaleVersion] lookup.resolved equipmentVersion=${resolved}`);
    return resolved;
  }

  fetchTutorialCourses(categoryId: number): Promise<BasicResp<PageData<CourseModel>>> {
    // The page is fixed at the first three courses, so a caller cannot ask for more through this
    // method.
    return this._home.fetchEquipmentTutorialCourses({
      categoryId,
      current: 1,
      pageSize: 3,
      isRandom: 1,
    });
  }

  completeShareTask(taskId: string): Promise<BasicResp<ShareTaskRewardVo>> {
    return this._share.completeTask(taskId);
  }

  /** The server's message (else `failureText`) and code of an answer that did not succeed. */
  private _failed<T>(answer: BasicResp<unknown>, failureText: string): BasicResp<T> {
    // A failed envelope is built without a payload, so `T` can be whatever type the calling method
    // promises.
    return failedResp(messageOrFallback(answer, failureText), answer.code);
  }

  /** A successful answer's object payload read into a record; no object gives `formatText`. */
  private _readRecord<T>(
    answer: BasicResp<unknown>,
    failureText: string,
    formatText: string,
    read: (map: JsonMap) => T,
  ): BasicResp<T> {
    // Refusals are handled before the payload is looked at, so the server's own message wins over
    // the format text.
    if (!answer.success) return this._failed(answer, failureText);
    const map = asMap(answer.data);
    if (map === undefined) return failedResp(formatText, answer.code);
    // `read` may throw on data it cannot take; the caller then gets the same format failure as for
    // a missing object.
    try {
      return succeededResp(read(map), answer);
    } catch {
      return failedResp(formatText, answer.code);
    }
  }

  /**
   * Takes a function instead of a promise so that an error thrown while the call is being set up
   * is caught too. The request itself is up to `call`, whatever its verb. After a throw the
   * envelope has the fallback text and no code, and the error itself is dropped.
   */
  private async _requestGet(
    failureText: string,
    call: () => Promise<BasicResp<unknown>>,
  ): Promise<BasicResp<unknown>> {
    try {
      return normalizeResponse(await call());
    } catch {
      return failedResp(failureText);
    }
  }

  private async _requestGetByPath(
    failureText: string,
    path: string,
    query: JsonMap,
  ): Promise<BasicResp<unknown>> {
    try {
      const response = await this._http.get(path, { queryParameters: query });
      // The plain HTTP client returns a raw body, so it has to be parsed into an envelope before
      // it can be normalized like the typed client's answers.
      return normalizeResponse(parseRawEnvelope(response.data));
    } catch {
      return failedResp(failureText);
    }
  }
}
