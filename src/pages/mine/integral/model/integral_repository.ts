// Checks every answer of the points area and turns it into this subsystem's records; throws
// IntegralException where other repositories would hand back a failed envelope.
import { PointModel } from "../../../../core/utils/point_model";
import { isJsonMap, type JsonMap } from "../../../../shared/common/json_converters";
import type { BasicResp } from "../../../../shared/network/basic_resp";
import { ShareTaskRewardVo } from "../../../share/share_records";
import { type IntegralApi, IntegralApiClient } from "./integral_api_client";
import { IntegralException } from "./integral_exception";
import { integralInt, integralMap } from "./integral_readers";
import { IntegralRecordPage } from "./integral_record";
import { IntegralTasks } from "./integral_task";

/** Codes accepted without `success`, compared lower-cased but untrimmed. */
const ACCEPTED_CODES = ["0", "200", "ok"];

export const RECORDS_PAGE_SIZE = 15;

/** The envelope's data when the server accepted the request; its code and text otherwise. */
export function acceptedData(resp: BasicResp): unknown {
  if (resp.success) return resp.data;
  const code = resp.code ?? "";
  if (ACCEPTED_CODES.includes(code.toLowerCase())) return resp.data;
  throw new IntegralException(resp.displayMessage, code);
}

/** The accepted data as a copied object; anything else fails with the operation's text. */
function acceptedMap(resp: BasicResp, fallback: string): JsonMap {
  const data = acceptedData(resp);
  if (!isJsonMap(data)) throw new IntegralException(fallback);
  return integralMap(data);
}

export class IntegralRepository {
  constructor(private readonly _api: IntegralApi = IntegralApiClient.create()) {}

  async completeTask(taskId: string): Promise<ShareTaskRewardVo> {
    const taskID = taskId.trim();
    if (taskID === "") throw new IntegralException("任务ID不能为空");
    const resp = await this._api.completeTask({ taskID, encrypt: 1 });
    return ShareTaskRewardVo.fromMap(acceptedMap(resp, "任务奖励数据格式异常，请重试"));
  }

  async fetchTotal(): Promise<PointModel> {
    const data = acceptedMap(
      await this._api.fetchTotal({ encrypt: 1 }),
      "积分数据格式异常，请重试",
    );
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
}
