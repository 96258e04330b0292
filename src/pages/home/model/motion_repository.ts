/*
 * Renames plain arguments to the request's field names and hands them to MotionApiClient, whose
 * BasicResp most methods return as it came. Two paths do more. bindDevice and editDevice wait for
 * the answer and run it through _completeScannedShop, which may put a shop into it.
 * fetchApplySkinPageList goes past the API client to the shared HTTP client and builds its own
 * envelope, so a failed request comes back there as an unsuccessful answer, while elsewhere a
 * rejected promise reaches the caller.
 */
import { siteRoot } from "@/core/config/app_config";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { MotionChallengePageVo, MotionSkinVo } from "@/entities/motion_skin_vo";
import type {
  MotionAllCountVo,
  MotionNewsPageVo,
  MotionTodayStepsVo,
} from "@/entities/motion_totals_vo";
import type {
  MotionTrainLogPageVo,
  MotionTrainLogVo,
  MotionTrainReportInfoVo,
  MotionTrainReportResultVo,
  MotionTrainSummaryVo,
} from "@/entities/motion_train_vo";
import { isJsonMap, type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { BaseRepository } from "@/shared/network/base_repository";
import { BasicResp } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { EquipmentShopBinding } from "./equipment_shop_binding";
import { MotionApiClient } from "./motion_api_client";
import {
  MotionBindDeviceResultVo,
  type MotionGripScaleVo,
  type MotionOtaQueryVo,
  MotionShopDataVo,
} from "./motion_equipment_vo";

/**
 * badSkinAnswer is for a reply whose body is no JSON map, skinListFailed for a request that threw.
 */
const MotionFailureText = {
  badSkinAnswer: "服务响应异常",
  skinListFailed: "皮肤列表加载失败",
} as const;

/**
 * Sent by the equipment list, the binding info and the news query, which take no dealer; the
 * challenge list, training summary and firmware query use the caller's dealerId instead.
 */
const DEALER_ID = 1;
const APPLY_SKIN_PAGE_LIST = "/opi/skin/getApplySkinPageList";

/** The upload and binding calls name the member in a header only when it is a real member. */
function memberHeaderId(memberId: number): number | undefined {
  // 0, negative ids and NaN all fail the comparison and give undefined; the call itself still goes
  // out.
  return memberId >= 1 ? memberId : undefined;
}

/** A value's text parsed as a whole number; 0 when absent or no whole number. */
function wholeNumberOf(value: unknown): number {
  const text = value === null || value === undefined ? "" : String(value);
  // The pattern is tested before parsing because parseInt alone would read "12abc" as 12. Here
  // "12" and "+12" give 12, while "12.5", " 12" and "" give 0.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function failedSkinList(message: string): BasicResp<unknown> {
  return new BasicResp<unknown>({ success: false, message, msg: "", error: "" });
}

/** The skin list's own envelope rule: code trimmed, success by flag or "0"/"200". */
function skinListEnvelope(body: unknown): BasicResp<unknown> {
  if (!isJsonMap(body)) return failedSkinList(MotionFailureText.badSkinAnswer);
  // Trimming lets a code such as " 200 " count as success. A success flag of true is enough
  // whatever the code says, but only the boolean counts, not the text "true".
  const code = StringConverter.fromJson(body.code).trim();
  const success = body.success === true || code === "0" || code === "200";
  // msg is read only when message is null or absent; an empty message is kept and does not fall
  // back.
  const rawMessage = body.message ?? body.msg;
  const message = rawMessage === undefined ? "" : StringConverter.fromJson(rawMessage);
  // A null data becomes undefined, and the one message fills both message and msg, and error too
  // when the answer failed.
  return new BasicResp<unknown>({
    code,
    data: body.data ?? undefined,
    success,
    message,
    msg: message,
    error: success ? "" : message,
  });
}

/** Training, binding, skins, firmware and news of the fitness equipment; keeps nothing. */
export class MotionRepository extends BaseRepository<MotionApiClient> {
  private readonly _http: () => HttpClient;

  /**
   * The HTTP client is passed as a function and looked up on each skin list request, so building a
   * repository does not need the network factory's client yet.
   */
  constructor(api?: MotionApiClient, http: () => HttpClient = () => NetworkFactory().httpClient) {
    super(api);
    this._http = http;
  }

  protected createApi(): MotionApiClient {
    return MotionApiClient.create({ baseUrl: siteRoot });
  }

  addTrainLog(memberId: number, logs: readonly JsonMap[]): Promise<BasicResp<number[]>> {
    return this.api.addTrainLog(logs, memberHeaderId(memberId));
  }

  addTrainReport(
    memberId: number,
    reports: readonly JsonMap[],
  ): Promise<BasicResp<MotionTrainReportResultVo[]>> {
    return this.api.addTrainReport(reports, memberHeaderId(memberId));
  }

  /**
   * The three ids are plain numbers, so the compiler won't notice two of them swapped; the
   * argument order also differs between methods, as fetchUserBoundSkin shows.
   */
  fetchChallengeList(
    categoryId: number,
    memberId: number,
    dealerId: number,
  ): Promise<BasicResp<MotionChallengePageVo>> {
    return this.api.fetchChallengeList({
      categoryID: categoryId,
      dealerID: dealerId,
      familyCustomID: memberId,
    });
  }

  fetchTrainLogSummary(
    categoryId: number,
    memberId: number,
    startDay: string,
    dealerId: number,
  ): Promise<BasicResp<MotionTrainSummaryVo>> {
    return this.api.fetchTrainLogSummary({
      dealerID: dealerId,
      categoryID: categoryId,
      startDay,
      familyCustomID: memberId,
    });
  }

  fetchMotionSummary(): Promise<BasicResp<MotionAllCountVo>> {
    return this.api.fetchMotionSummary();
  }

  fetchTrainLogMainList(
    categoryId: number,
    memberId: number,
    startDay: string,
  ): Promise<BasicResp<MotionTrainLogVo[]>> {
    return this.api.fetchTrainLogMainList({
      categoryID: categoryId,
      startDay,
      familyCustomID: memberId,
    });
  }

  fetchTrainLogList(
    categoryId: number,
    memberId: number,
    startDay: string,
    endDay: string,
    pageSize: number,
  ): Promise<BasicResp<MotionTrainLogPageVo>> {
    // An empty endDay leaves the key out of the request altogether instead of sending a blank
    // value.
    return this.api.fetchTrainLogList({
      categoryID: categoryId,
      startDay,
      familyCustomID: memberId,
      ...(endDay === "" ? {} : { endDay }),
      pageSize,
    });
  }

  fetchTrainReportInfo(reportId: number): Promise<BasicResp<MotionTrainReportInfoVo>> {
    return this.api.fetchTrainReportInfo({ reportID: reportId });
  }

  deleteTrainLogs(memberId: number, recordIds: string): Promise<BasicResp> {
    return this.api.deleteTrainLogs({ recordIds, familyCustomID: memberId });
  }

  saveTrainSetting(setting: JsonMap): Promise<BasicResp<number>> {
    return this.api.saveTrainSetting(setting);
  }

  fetchLatestGripScale(memberId: number): Promise<BasicResp<MotionGripScaleVo[]>> {
    return this.api.fetchLatestGripScale({ familyCustomID: memberId, isHeight: 2 });
  }

  saveGripScale(memberId: number, gripKg: number): Promise<BasicResp<MotionGripScaleVo>> {
    // The measure's id and type are fixed here, so callers supply only the member and the value.
    return this.api.saveGripScale({
      familyCustomID: memberId,
      girthId: "grip",
      girthType: 2,
      girthVal: gripKg,
    });
  }

  fetchTodayStepsInfo(day: string): Promise<BasicResp<MotionTodayStepsVo>> {
    return this.api.fetchTodayStepsInfo({ startDay: day });
  }

  fetchMotionEquipmentList(
    options: { readonly categoryId?: number } = {},
  ): Promise<BasicResp<EquipmentCategory[]>> {
    // Only undefined leaves the category out; a categoryId of 0 is still sent.
    return this.api.fetchEquipmentList({
      dealerID: DEALER_ID,
      ...(options.categoryId === undefined ? {} : { categoryID: options.categoryId }),
    });
  }

  fetchEquipmentBindingInfo(categoryId: number, memberId: number): Promise<BasicResp> {
    return this.api.fetchEquipmentBindingInfo({
      categoryID: categoryId,
      familyCustomID: memberId,
      dealerID: DEALER_ID,
    });
  }

  async bindDevice(
    memberId: number,
    device: JsonMap,
  ): Promise<BasicResp<MotionBindDeviceResultVo>> {
    // The binding must be answered first, since the shop step reads its outcome. If this call
    // rejects, no shop step runs.
    const resp = await this.api.bindDevice(device, memberHeaderId(memberId));
    return this._completeScannedShop(resp, device, memberId);
  }

  async editDevice(
    memberId: number,
    device: JsonMap,
  ): Promise<BasicResp<MotionBindDeviceResultVo>> {
    const resp = await this.api.editDevice(device, memberHeaderId(memberId));
    return this._completeScannedShop(resp, device, memberId);
  }

  saveDeviceBindShop(categoryId: number, macAddr: string, shopId: number): Promise<BasicResp> {
    return this.api.saveDeviceBindShop({ shopID: shopId, categoryID: categoryId, macAddr });
  }

  queryOta(
    categoryId: number,
    equipmentVersion: string,
    dealerId: number,
  ): Promise<BasicResp<MotionOtaQueryVo>> {
    return this.api.queryOta({ categoryID: categoryId, dealerID: dealerId, equipmentVersion });
  }

  fetchUserBoundSkin(
    skinCategoryId: number,
    memberId: number,
    skinId: number,
  ): Promise<BasicResp<MotionSkinVo>> {
    return this.api.fetchUserBoundSkin({
      skinID: skinId,
      equipCategoryID: skinCategoryId,
      familyCustomID: memberId,
    });
  }

  fetchNewsList(
    current: number,
    pageSize: number,
    isRandom: number,
    equipTypeId: number,
  ): Promise<BasicResp<MotionNewsPageVo>> {
    return this.api.fetchNewsList(
      MotionRepository.buildNewsListQuery(current, pageSize, isRandom, equipTypeId),
    );
  }

  /**
   * Static and free of side effects, so the same query can be built without a repository or a
   * request.
   */
  static buildNewsListQuery(
    current: number,
    pageSize: number,
    isRandom: number,
    equipTypeId: number,
  ): JsonMap {
    return { dealerID: DEALER_ID, current, pageSize, isRandom, equipTypeID: equipTypeId };
  }

  /** The skins a member may apply; never throws. The payload is the answer's, untouched. */
  async fetchApplySkinPageList(skinCategoryId: number, memberId: number): Promise<BasicResp> {
    // The envelope is built inside the try, so an error thrown while reading the body ends in the
    // same failed answer as a network error. The error's own details are dropped.
    try {
      const response = await this._http().request("GET", APPLY_SKIN_PAGE_LIST, {
        queryParameters: {
          equipCategoryID: skinCategoryId,
          onlineStatus: 1,
          familyCustomID: memberId,
        },
      });
      return skinListEnvelope(response.data);
    } catch {
      return failedSkinList(MotionFailureText.skinListFailed);
    }
  }

  /** After an accepted binding: a shop the server answered wins, else a scanned shop is saved. */
  private async _completeScannedShop(
    resp: BasicResp<MotionBindDeviceResultVo>,
    device: JsonMap,
    memberId: number,
  ): Promise<BasicResp<MotionBindDeviceResultVo>> {
    // Either sign is enough: success false with code "200" still goes on to the shop step. A
    // refused binding returns at once, so no shop is handled for it.
    const accepted = resp.success || resp.code === "0" || resp.code === "200";
    if (!accepted) return resp;
    const macValue = device.macAddr;
    // The device map is loosely typed, so its values are normalised first: a categoryID of "38"
    // becomes 38, a missing one 0, and a missing macAddr an empty text. The answered shop is
    // undefined when the server sent none.
    const shop = await EquipmentShopBinding.complete(
      wholeNumberOf(device.categoryID),
      memberId,
      macValue === null || macValue === undefined ? "" : String(macValue),
      resp.data?.shopData?.toJson(),
      { api: this.api },
    );
    // With no shop to add, the caller gets the very same response object.
    if (shop === undefined) return resp;
    // A new response is built around the shop and the old one stays unchanged. The envelope fields
    // are copied as they are, so an answer accepted by its code alone keeps success false. Without
    // data, djLsh becomes 0 and taskData stays undefined.
    return new BasicResp<MotionBindDeviceResultVo>({
      code: resp.code,
      success: resp.success,
      message: resp.message,
      msg: resp.msg,
      error: resp.error,
      data: new MotionBindDeviceResultVo({
        djLsh: resp.data?.djLsh ?? 0,
        taskData: resp.data?.taskData,
        shopData: MotionShopDataVo.fromJson(shop),
      }),
    });
  }
}
