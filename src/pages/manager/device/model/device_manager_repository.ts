/*
 * Fetches a device kind with its binding, fetches its operation guide, and releases a binding.
 * Each request goes through _get, which settles the envelope once and turns a thrown request or an
 * unusable body into a failed response, so callers look at success instead of catching network
 * errors. The two fetches then check the shape of the data and convert it. The client is asked for
 * on each request, not kept from construction.
 */
import { type DeviceOperationGuideVo, readOperationGuide } from "@/entities/device_operation_guide";
import { readWholeNumber } from "@/entities/whole_number";
import { isJsonMap, type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import { asMap } from "@/shared/network/envelope_rules";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { DeviceManagerCatalogVo } from "./device_manager_catalog_vo";

const SCALE_CATEGORY = 8;

function failed<T>(message: string): BasicResp<T> {
  return new BasicResp<T>({ success: false, message, msg: "", error: "" });
}

function succeeded<T>(data: T, message: string): BasicResp<T> {
  return new BasicResp<T>({ success: true, data, message, msg: "", error: "" });
}

/** The server's envelope, kept raw; a code of "0", "200" or "ok" also counts as success. */
function parseBasicResp(body: JsonMap): BasicResp<unknown> {
  const resp = BasicResp.fromJson(body);
  // Taken from the raw body as text, so 200 and "200" compare alike; a null or missing code
  // becomes "".
  const code = StringConverter.fromJson(body.code ?? "").trim();
  // The code can only add success: a body with success true stays successful whatever its code
  // says.
  const success = resp.success || code === "0" || code === "200" || code.toLowerCase() === "ok";
  // An empty message takes the text of msg, because the failure paths of the fetches pass on the
  // message alone.
  return new BasicResp<unknown>({
    code: resp.code,
    data: resp.data,
    msg: resp.msg,
    message: resp.message === "" ? resp.msg : resp.message,
    error: resp.error,
    success,
  });
}

/** The device manager's reads of a device kind and its binding, and the unbinding. */
export class DeviceManagerRepository {
  constructor(private readonly _http: () => HttpClient = () => NetworkFactory().httpClient) {}

  async fetchEquipmentMeta(
    categoryId: number,
    familyCustomId?: number,
  ): Promise<BasicResp<DeviceManagerCatalogVo>> {
    // A missing, zero or negative member id leaves the key out of the query.
    const member =
      familyCustomId !== undefined && familyCustomId > 0 ? { familyCustomID: familyCustomId } : {};
    // The scale category has its own endpoint, which answers with a single map; other categories
    // are looked up in a list.
    if (categoryId === SCALE_CATEGORY) {
      const resp = await this._get("/opi/custom/equipment/infoNew", {
        dealerID: 1,
        categoryID: SCALE_CATEGORY,
        ...member,
      });
      const data = isJsonMap(resp.data) ? DeviceManagerCatalogVo.fromJson(resp.data) : undefined;
      // Success needs both the server's word and a map to read. Without a map the data key is left
      // out, and the server's message is kept.
      return new BasicResp({
        success: resp.success && data !== undefined,
        ...(data === undefined ? {} : { data }),
        message: resp.message,
        msg: "",
        error: "",
      });
    }
    const resp = await this._get("/opi/custom/equipment/list", {
      categoryID: categoryId,
      ...member,
    });
    if (!resp.success) return failed(resp.message);
    // Data that is no array is treated as an empty list and ends in the not-found answer below.
    const list = Array.isArray(resp.data) ? resp.data : [];
    // The query already names the category, but an entry must match it too, so a list with other
    // kinds can't supply the wrong one. The first match wins.
    const found = list.find(
      (item): item is JsonMap =>
        isJsonMap(item) && readWholeNumber(item.categoryID ?? item.categoryId) === categoryId,
    );
    if (found === undefined) return failed("设备信息不存在");
    return succeeded(DeviceManagerCatalogVo.fromJson(found), resp.message);
  }

  async fetchOperationGuide(categoryId: number): Promise<BasicResp<DeviceOperationGuideVo>> {
    const resp = await this._get("/opi/operation/info", { categoryID: categoryId, dealerID: "1" });
    if (!resp.success) return failed(resp.message);
    // A successful answer without a map means there is no guide for the category.
    if (!isJsonMap(resp.data)) return failed("操作指南不存在");
    return succeeded(readOperationGuide(resp.data), resp.message);
  }

  unbindDevice(djLsh: number, familyCustomId: number): Promise<BasicResp<unknown>> {
    return this._get("/opi/custom/equipment/relation/unbind", {
      djLsh,
      familyCustomID: familyCustomId,
    });
  }

  private async _get(path: string, query: JsonMap): Promise<BasicResp<unknown>> {
    try {
      // The client is obtained inside the try, so a failure to provide it also becomes a failed
      // response.
      const response = await this._http().request("GET", path, { queryParameters: query });
      const body = asMap(response.data);
      return body === undefined ? failed("请求失败") : parseBasicResp(body);
    } catch {
      return failed("请求失败");
    }
  }
}
