import { asMap } from "@/shared/common/json_converters";
import { BasicResp, isSuccessCode } from "./basic_resp";

// Reading and judging answers the way the home, scale and share repositories share.

export { asMap };

/** A copy of a list; anything else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/**
 * In place: a success code marks the answer successful (unless its payload could not be read),
 * then an empty `message` takes `msg` and an empty `msg` takes `message`.
 */
export function normalizeResponse<T>(resp: BasicResp<T>): BasicResp<T> {
  if (!resp.success && !resp.payloadDropped && isSuccessCode(resp.code)) resp.success = true;
  if (resp.message === "" && resp.msg !== "") resp.message = resp.msg;
  if (resp.msg === "" && resp.message !== "") resp.msg = resp.message;
  return resp;
}

/** The answer's `message`, else its `msg`, else `fallback`. */
export function messageOrFallback(resp: BasicResp<unknown>, fallback: string): string {
  if (resp.message !== "") return resp.message;
  if (resp.msg !== "") return resp.msg;
  return fallback;
}

/** A failed envelope with `text` as both messages and the answer's code, if given. */
export function failedResp<T>(text: string, code?: string): BasicResp<T> {
  return new BasicResp<T>({ success: false, message: text, msg: text, error: "", code });
}

/** A successful envelope carrying `data`, with the code and messages of the server's answer. */
export function succeededResp<T>(data: T, answer: BasicResp<unknown>): BasicResp<T> {
  const message = messageOrFallback(answer, "");
  return new BasicResp<T>({
    success: true,
    code: answer.code,
    data,
    error: "",
    message,
    msg: answer.msg !== "" ? answer.msg : message,
  });
}

/** An envelope as it is; a map read with its payload kept raw; anything else fails. */
export function parseRawEnvelope(body: unknown): BasicResp<unknown> {
  if (body instanceof BasicResp) return body;
  const map = asMap(body);
  return map === undefined ? failedResp("请求失败") : BasicResp.fromJson(map);
}
