import { appLog } from "../../core/utils/log/app_log";
import { redactSecrets } from "../../core/utils/log/redact";
import { BoolConverter, isJsonMap, type JsonMap, StringConverter } from "../common/json_converters";
import { encodeJson, jsonTypeName } from "../common/json_text";

/** Turns the decoded "data" value into the caller's payload type; may throw on a wrong shape. */
export type PayloadReader<T> = (json: unknown) => T;
/** Writes a payload back to JSON. */
export type PayloadWriter<T> = (value: T) => unknown;

export interface BasicRespFields<T> {
  code?: string;
  data?: T;
  msg?: string;
  message?: string;
  error?: string;
  success?: boolean;
}

const identity = <T>(json: unknown): T => json as T;

/** A copy of the body with an empty-text "data" read as no payload. */
function envelopeSource(json: unknown): JsonMap {
  const source: JsonMap = isJsonMap(json) ? { ...json } : {};
  if (source.data === "") delete source.data;
  return source;
}

function readPayload<T>(source: JsonMap, fromData: PayloadReader<T>): T | undefined {
  const raw = source.data;
  return raw === null || raw === undefined ? undefined : fromData(raw);
}

/**
 * Reads an envelope: `build` gets the body and the payload; a payload that cannot be read is
 * logged once and the envelope built without it, marked dropped.
 */
export function readEnvelope<T, E>(
  name: string,
  json: unknown,
  fromData: PayloadReader<T> | undefined,
  build: (source: JsonMap, data: T | undefined, dropped: boolean) => E,
): E {
  const source = envelopeSource(json);
  try {
    return build(source, readPayload(source, fromData ?? identity<T>), false);
  } catch (failure) {
    logDroppedPayload(name, source.data, failure);
    return build(source, undefined, true);
  }
}

function logDroppedPayload(envelope: string, raw: unknown, failure: unknown): void {
  appLog.error(
    `${envelope} 兼容性降级: data 类型不匹配或解析失败, 重置为 null。原始数据类型: ${jsonTypeName(raw)}, 错误: ${String(failure)}`,
    failure,
  );
}

interface EnvelopeFields<T> {
  readonly code: unknown;
  readonly data: T | undefined;
  readonly msg: string;
  readonly message: string;
  readonly error: string;
  readonly success: boolean;
}

/** The JSON form both envelopes share; an absent payload is written as null. */
export function envelopeJson<T>(envelope: EnvelopeFields<T>, toData?: PayloadWriter<T>): JsonMap {
  const { data } = envelope;
  return {
    code: envelope.code ?? null,
    data: data === undefined ? null : toData ? toData(data) : data,
    msg: envelope.msg,
    message: envelope.message,
    error: envelope.error,
    success: envelope.success,
  };
}

/** An envelope's text for logs: its JSON with secrets masked. */
export function envelopeText(
  name: string,
  envelope: EnvelopeFields<unknown>,
  json: () => JsonMap,
): string {
  try {
    return encodeJson(redactSecrets(json()));
  } catch {
    return `${name}(success: ${envelope.success}, message: ${envelope.message}, data: ${String(envelope.data)})`;
  }
}

/** The server's response envelope. */
export class BasicResp<T = unknown> {
  /** Absent in an envelope the app builds itself without a code. */
  code: string | undefined;
  data: T | undefined;
  msg: string;
  message: string;
  error: string;
  success: boolean;
  /**
   * True when the server sent a payload that could not be read. Such an envelope is failed
   * whatever its code says: the caller has nothing to work with.
   */
  readonly payloadDropped: boolean;

  constructor(fields: BasicRespFields<T> = {}, payloadDropped = false) {
    this.code = fields.code;
    this.data = fields.data;
    this.msg = fields.msg ?? "";
    this.message = fields.message ?? "";
    this.error = fields.error ?? "";
    this.success = fields.success ?? false;
    this.payloadDropped = payloadDropped;
  }

  static fromJson<T = unknown>(json: unknown, fromData?: PayloadReader<T>): BasicResp<T> {
    return readEnvelope(
      "BasicResp",
      json,
      fromData,
      (source, data: T | undefined, dropped) =>
        new BasicResp<T>(
          {
            code: StringConverter.fromJson(source.code),
            data,
            msg: StringConverter.fromJson(source.msg),
            message: StringConverter.fromJson(source.message),
            error: StringConverter.fromJson(source.error),
            success: dropped ? false : BoolConverter.fromJson(source.success),
          },
          dropped,
        ),
    );
  }

  /** `message`, else `msg`, else a fixed text by `success`. */
  get displayMessage(): string {
    if (this.message !== "") return this.message;
    if (this.msg !== "") return this.msg;
    return this.success ? "操作成功" : "操作失败";
  }

  toJson(toData?: PayloadWriter<T>): JsonMap {
    return envelopeJson(this, toData);
  }

  /** For logs: secrets in the payload are masked. */
  toString(): string {
    return envelopeText("BasicResp", this, () => this.toJson());
  }
}

/** The codes most repositories count as success, compared trimmed and lower-cased. */
export const SUCCESS_CODES: readonly string[] = ["0", "200", "ok"];

/** Whether a code, trimmed and lower-cased, is one of `codes`. */
export function isSuccessCode(code: unknown, codes: readonly string[] = SUCCESS_CODES): boolean {
  const text = code === null || code === undefined ? "" : String(code);
  return codes.includes(text.trim().toLowerCase());
}

/**
 * The success rule most repositories share: `success` true, or a code (trimmed, lower-cased)
 * among `codes`. An envelope whose payload was dropped never passes.
 */
export function isSuccessfulResp(
  resp: BasicResp<unknown>,
  codes: readonly string[] = SUCCESS_CODES,
): boolean {
  if (resp.payloadDropped) return false;
  return resp.success || isSuccessCode(resp.code, codes);
}
