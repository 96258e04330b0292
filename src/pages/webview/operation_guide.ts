// A device category's operation guide, as the web view's bridge opens it.

import { type DeviceOperationGuideVo, readOperationGuide } from "@/entities/device_operation_guide";
import { isJsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import { NetworkFactory } from "@/shared/network/network_factory";

export type { DeviceOperationGuideVo };

/**
 * The web view's controller takes its fetcher by this type, so a test can pass a function that
 * returns a fixed answer.
 */
export type OperationGuideFetcher = (
  categoryId: number,
  type: string,
) => Promise<BasicResp<DeviceOperationGuideVo>>;

/** GET "/opi/operation/info"; a good answer without a guide object is "操作指南不存在". */
export const fetchOperationGuide: OperationGuideFetcher = async (categoryId, type) => {
  const response = await NetworkFactory().httpClient.get("/opi/operation/info", {
    queryParameters: { categoryID: categoryId, dealerID: "1", type },
  });
  const resp = BasicResp.fromJson(response.data);
  if (!resp.success) {
    // The failure is rebuilt with the message alone, because its data has not been read as a
    // guide.
    return new BasicResp<DeviceOperationGuideVo>({ success: false, message: resp.message });
  }
  const data = resp.data;
  // A success whose data is not a JSON object is turned into a failure here, so a successful
  // answer from this function carries a guide.
  if (!isJsonMap(data)) {
    return new BasicResp<DeviceOperationGuideVo>({ success: false, message: "操作指南不存在" });
  }
  // The spread keeps the answer's other fields; only the raw data is replaced by the typed guide.
  return new BasicResp<DeviceOperationGuideVo>({
    ...resp,
    data: readOperationGuide(data),
  });
};
