// Checks every answer of the points area and turns it into this subsystem's records; throws
// IntegralException where other repositories would hand back a failed envelope.
import { PointModel } from "@/core/utils/point_model";
import { ShareTaskRewardVo } from "@/entities/share_records";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { wheelString } from "@/shared/common/wheel_link";
import type { BasicResp } from "@/shared/network/basic_resp";
import type { ShippingAddressVo } from "../../model/shipping_address_vo";
import { WheelConfig, WheelDraw } from "../lucky_wheel/model/wheel_config";
import {
  type PrizeArgs,
  type PrizeDetailArgs,
  PrizeRecord,
  PrizeRecordPage,
  PrizeSource,
} from "../prize/model/prize_record";
import { type IntegralApi, IntegralApiClient } from "./integral_api_client";
import { IntegralException } from "./integral_exception";
import { integralInt, integralMap } from "./integral_readers";
import { IntegralRecordPage } from "./integral_record";
import { IntegralTasks } from "./integral_task";

/** Codes accepted without `success`, compared lower-cased but untrimmed. */
const ACCEPTED_CODES = ["0", "200", "ok"];

/**
 * Page sizes are fixed here and added to each request, so callers pass a page number alone;
 * changing a size shifts which records a given page number covers.
 */
export const RECORDS_PAGE_SIZE = 15;
export const PRIZES_PAGE_SIZE = 10;
const DEALER_ID = "1";
const PRIZE_LIST_SHAPE = "奖品列表数据异常，请重试";

/** The envelope's data when the server accepted the request; its code and text otherwise. */
function acceptedData(resp: BasicResp): unknown {
  // The success flag wins before the code is looked at. Without it, a missing code becomes "",
  // which is not in ACCEPTED_CODES, so an envelope with neither is refused; "OK" passes after
  // lower-casing.
  if (resp.success) return resp.data;
  const code = resp.code ?? "";
  if (ACCEPTED_CODES.includes(code.toLowerCase())) return resp.data;
  throw new IntegralException(resp.displayMessage, code);
}

/** A list, or a page object with a "data" list, or one record, or nothing. */
function prizePage(data: unknown): PrizeRecordPage {
  // Entries PrizeRecord.fromJson cannot read are dropped, since flatMap adds nothing for []. A
  // page may therefore hold fewer records than the server listed, while its total stays as sent.
  const toRecords = (items: unknown[]) => items.flatMap((item) => PrizeRecord.fromJson(item) ?? []);
  if (Array.isArray(data)) return new PrizeRecordPage(toRecords(data), null);
  const page = integralMap(data);
  if (Array.isArray(page.data)) {
    // Null keeps "no total given" apart from a real total of 0.
    const total = page.total === null || page.total === undefined ? null : integralInt(page.total);
    return new PrizeRecordPage(toRecords(page.data), total);
  }
  // Tested after the "data" list, so an object with both is read as a page. The key's presence is
  // enough, whatever its value.
  if ("djLsh" in page) return new PrizeRecordPage([new PrizeRecord(page)], 1);
  // No data or an empty object means no prizes. An object with other keys but neither shape, such
  // as { total: 0 }, falls through to the error instead of passing for an empty list.
  if (data === null || data === undefined || Object.keys(page).length === 0) {
    return PrizeRecordPage.empty;
  }
  throw new IntegralException(PRIZE_LIST_SHAPE);
}

/** A record id that is a whole number travels as one ("00123" as 123). */
function redemptionId(recordId: string): number | string {
  // Ids beyond the safe integer range stay strings: Number("9007199254740993") would round to
  // 9007199254740992 and name another record.
  return /^[+-]?\d+$/.test(recordId) && Number.isSafeInteger(Number(recordId))
    ? Number(recordId)
    : recordId;
}

/** The accepted data as a copied object; anything else fails with the operation's text. */
function acceptedMap(resp: BasicResp, fallback: string): JsonMap {
  // Acceptance is settled first, so a refusal keeps the server's own text and code; the fallback
  // is for accepted answers of the wrong shape.
  const data = acceptedData(resp);
  if (!isJsonMap(data)) throw new IntegralException(fallback);
  return integralMap(data);
}

export class IntegralRepository {
  constructor(private readonly _api: IntegralApi = IntegralApiClient.create()) {}

  async completeTask(taskId: string): Promise<ShareTaskRewardVo> {
    // The trimmed id is the one sent, and a blank one fails before any request goes out.
    const taskID = taskId.trim();
    if (taskID === "") throw new IntegralException("任务ID不能为空");
    const resp = await this._api.completeTask({ taskID, encrypt: 1 });
    return ShareTaskRewardVo.fromMap(acceptedMap(resp, "任务奖励数据格式异常，请重试"));
  }

  async fetchTotal(): Promise<PointModel> {
    // pointsFirstCalls builds its early balance read with the same { encrypt: 1 }; keep the two
    // alike, as an early answer waits for the same call.
    const data = acceptedMap(
      await this._api.fetchTotal({ encrypt: 1 }),
      "积分数据格式异常，请重试",
    );
    // These arguments are positional and share one type, so the compiler would not notice two of
    // them swapped.
    return new PointModel(
      integralInt(data.credits),
      integralInt(data.dailyPoint),
      integralInt(data.violateLockSign),
    );
  }

  async fetchTasks(): Promise<IntegralTasks> {
    const resp = await this._api.fetchTasks({ encrypt: 1 });
    return IntegralTasks.fromMap(acceptedMap(resp, "积分任务数据格式异常，请重试"));
  }

  /** `page` counts from 1. */
  async fetchRecords(page: number): Promise<IntegralRecordPage> {
    const resp = await this._api.fetchRecords(page, RECORDS_PAGE_SIZE);
    return IntegralRecordPage.fromMap(acceptedMap(resp, "积分明细数据格式异常，请重试"));
  }

  async fetchConfig(basicID: string): Promise<WheelConfig> {
    const resp = await this._api.fetchWheelConfig(basicID);
    return WheelConfig.fromMap(acceptedMap(resp, "活动数据异常，请重试"));
  }

  /** Empty ids are left to the caller. */
  async draw(basicID: string): Promise<WheelDraw> {
    const resp = await this._api.draw({ basicID, encrypt: 1 });
    // The draw has been accepted by the time this text can appear, so it sends the user to check
    // their prizes rather than to draw again.
    const data = acceptedMap(resp, "抽奖结果数据异常，请刷新并核对我的奖品");
    return new WheelDraw(wheelString(data.djLsh), wheelString(data.recordId));
  }

  async fetchPrizeRecords(args: PrizeArgs, page: number): Promise<PrizeRecordPage> {
    const api = this._api;
    const resp =
      args.source === PrizeSource.activity
        ? await api.fetchActivityPrizes(args.basicID, page, PRIZES_PAGE_SIZE, DEALER_ID)
        : await api.fetchRafflePrizes(args.basicID, page, PRIZES_PAGE_SIZE, DEALER_ID);
    // Uses acceptedData rather than acceptedMap because a bare list is a valid answer here.
    return prizePage(acceptedData(resp));
  }

  async fetchPrizeRecord(args: PrizeDetailArgs): Promise<PrizeRecord> {
    const { prize, recordId } = args;
    const resp =
      prize.source === PrizeSource.activity
        ? await this._api.fetchActivityPrize(prize.basicID, recordId)
        : await this._api.fetchRafflePrize(prize.basicID, recordId);
    const fallback = "奖品详情数据异常，请重试";
    const record = new PrizeRecord(acceptedMap(resp, fallback));
    // Being an object is not enough: a record whose id reads as empty is refused with the same
    // text.
    if (record.id === "") throw new IntegralException(fallback);
    return record;
  }

  async redeemPrize(args: PrizeDetailArgs, address: ShippingAddressVo): Promise<void> {
    // The payload is spread last, so a djLsh key inside it would replace the id.
    const body = { djLsh: redemptionId(args.recordId), ...address.toCreatePayload() };
    // The returned data is ignored; a promise that resolves means the server accepted, and a
    // refusal throws.
    acceptedData(
      args.prize.source === PrizeSource.activity
        ? await this._api.redeemActivityPrize(body)
        : await this._api.redeemRafflePrize(body),
    );
  }
}
