// A device category's operation guide, as the web view's bridge opens it.

import { isJsonMap } from "../../shared/common/json_converters";
import { BasicResp } from "../../shared/network/basic_resp";
import { NetworkFactory } from "../../shared/network/network_factory";

export interface DeviceOperationGuideVo {
  readonly docText: string;
  readonly equipmentCategoryName: string;
  readonly equipmentTypeName: string;
}

function text(value: unknown): string {
  return typeof value === "string"
    ? value
    : value === undefined || value === null
      ? ""
      : String(value);
}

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
    return new BasicResp<DeviceOperationGuideVo>({ success: false, message: resp.message });
  }
  const data = resp.data;
  if (!isJsonMap(data)) {
    return new BasicResp<DeviceOperationGuideVo>({ success: false, message: "操作指南不存在" });
  }
  return new BasicResp<DeviceOperationGuideVo>({
    ...resp,
    data: {
      docText: text(data.docText),
      equipmentCategoryName: text(data.equipmentCategoryName),
      equipmentTypeName: text(data.equipmentTypeName),
    },
  });
};

/** The guide document's address with the app's title parameter. */
export function buildOperationGuideUrl(docText: string): string {
  const address = docText.trim();
  return `${address}${address.includes("?") ? "&" : "?"}title=${encodeURIComponent("霁川智能")}`;
}
