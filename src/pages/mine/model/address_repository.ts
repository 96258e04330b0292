/*
 * Calls the server's address endpoints and turns every answer into an envelope with a payload or a
 * message to show. Each request goes through `_send`, which catches exceptions and normalizes the
 * answer; the calling method then builds the final envelope with `succeeded` or `failed`. Reads
 * turn the raw records into address values, while writes hand the server's payload on. The only
 * thing an instance holds is its HTTP client.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import {
  asList,
  asMap,
  failedResp,
  normalizeResponse,
  parseRawEnvelope,
  succeededResp,
} from "@/shared/network/envelope_rules";
import type { HttpClient } from "@/shared/network/http_client";
import { NetworkFactory } from "@/shared/network/network_factory";
import { ShippingAddressVo } from "./shipping_address_vo";

const BASE = "/opi/addressManage";

const AddressFailureText = {
  load: "收货地址加载失败",
  create: "新增地址失败",
  edit: "保存地址失败",
  delete: "删除地址失败",
} as const;

/** The first non-empty of the answer's `message`, `msg` and `error`, else `fallback`. */
function failureMessage(answer: BasicResp<unknown>, fallback: string): string {
  // With `message` and `msg` empty and `error` "库存服务异常", the result is that error text. The
  // fallback is used only when all three are "".
  return [answer.message, answer.msg, answer.error].find((text) => text !== "") ?? fallback;
}

function failed<T>(
  answer: BasicResp<unknown>,
  fallback: string,
  { withCode = true } = {},
): BasicResp<T> {
  // Without `withCode` the server's code is dropped and the caller sees just the message.
  return failedResp<T>(failureMessage(answer, fallback), withCode ? answer.code : undefined);
}

function succeeded<T>(data: T, answer: BasicResp<unknown>): BasicResp<T> {
  const message = failureMessage(answer, "");
  // The two texts come after the spread so that they replace the ones in it. An empty `msg` takes
  // over the chosen message, so either field can be read.
  return new BasicResp<T>({
    ...succeededResp(data, answer),
    message,
    msg: answer.msg !== "" ? answer.msg : message,
  });
}

/** The user's shipping addresses on the server; every failure comes back as a failed envelope. */
export class AddressRepository {
  constructor(private readonly _http: HttpClient = NetworkFactory().httpClient) {}

  /**
   * Asks for the first page of 20 only; later pages are not fetched.
   */
  async fetchAddressList(): Promise<BasicResp<ShippingAddressVo[]>> {
    const answer = await this._send(AddressFailureText.load, () =>
      this._http.get(`${BASE}/getAddressPageList`, {
        queryParameters: { current: 1, pageSize: 20 },
        responseType: "json",
      }),
    );
    if (!answer.success) return failed(answer, AddressFailureText.load);
    // The list sits one level down, in the `data` of the page object. A payload that is not an
    // object becomes an empty page, so the result is an empty list and not a failure.
    const page = asMap(answer.data) ?? {};
    // Entries that are not objects are left out, so one bad entry does not cost the whole list.
    const addresses = asList(page.data).flatMap((item) => {
      const map = asMap(item);
      return map === undefined ? [] : [ShippingAddressVo.fromMap(map)];
    });
    return succeeded(addresses, answer);
  }

  async fetchAddressById(id: number): Promise<BasicResp<ShippingAddressVo>> {
    const answer = await this._send(AddressFailureText.load, () =>
      this._http.get(`${BASE}/getAddressById`, {
        queryParameters: { djLsh: id },
        responseType: "json",
      }),
    );
    const record = asMap(answer.data);
    // A success without a record is a failure here too, since there is nothing to build an address
    // from.
    if (!answer.success || record === undefined) {
      return failed(answer, AddressFailureText.load, { withCode: false });
    }
    // The id asked for overrides the one in the record, so a record that comes back with 0 can
    // still be edited or deleted.
    return succeeded(ShippingAddressVo.fromMap(record).copyWith({ djLsh: id }), answer);
  }

  /** The payload of a success is the new address's id. */
  saveAddress(address: ShippingAddressVo): Promise<BasicResp<unknown>> {
    return this._post("saveAddress", address.toCreatePayload(), AddressFailureText.create);
  }

  editAddress(address: ShippingAddressVo): Promise<BasicResp<unknown>> {
    // The record to change is named only by `djLsh` in the payload, so the address must carry the
    // id of a saved one.
    return this._post("editAddress", address.toEditPayload(), AddressFailureText.edit);
  }

  async deleteAddressById(id: number): Promise<BasicResp<unknown>> {
    const answer = await this._send(AddressFailureText.delete, () =>
      this._http.get(`${BASE}/deleteAddressById`, {
        queryParameters: { djLsh: id },
        responseType: "json",
      }),
    );
    return answer.success
      ? succeeded(answer.data, answer)
      : failed(answer, AddressFailureText.delete);
  }

  /**
   * The failure text is used twice: for a request that throws, and for a refusal that brings no
   * text of its own.
   */
  private async _post(endpoint: string, body: JsonMap, failureText: string) {
    const answer = await this._send(failureText, () =>
      this._http.post(`${BASE}/${endpoint}`, { data: body, responseType: "json" }),
    );
    return answer.success ? succeeded(answer.data, answer) : failed(answer, failureText);
  }

  private async _send(
    failureText: string,
    call: () => Promise<{ readonly data: unknown }>,
  ): Promise<BasicResp<unknown>> {
    try {
      // The await has to stay inside the try: it brings a rejected request into the catch, along
      // with errors from parsing the answer.
      return normalizeResponse(parseRawEnvelope((await call()).data));
    } catch {
      // This envelope has no code. Callers treat it like a refusal by the server, and
      // `failureMessage` then picks this text out of it.
      return failedResp(failureText);
    }
  }
}
