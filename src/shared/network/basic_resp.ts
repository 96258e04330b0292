import { historyLog } from "@/platform/log/log_port";
import { redactSecrets } from "@/shared/common/redact";
import {
  BoolConverter,
  IntConverter,
  isJsonMap,
  type JsonMap,
  StringConverter,
} from "../common/json_converters";
import { encodeJson, jsonTypeName } from "../common/json_text";

/** Turns the decoded "data" value into the caller's payload type; may throw on a wrong shape. */
export type PayloadReader<T> = (json: unknown) => T;
/** Writes a payload back to JSON. */
export type PayloadWriter<T> = (value: T) => unknown;

/** The fields of an envelope; `C` is the type of its code. */
export interface EnvelopeFields<C, T> {
  code?: C;
  data?: T;
  msg?: string;
  message?: string;
  error?: string;
  success?: boolean;
}

export type BasicRespFields<T> = EnvelopeFields<string, T>;
export type BasicResponseFields<T> = EnvelopeFields<number, T>;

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
 * Reads an envelope's fields, the code through `readCode`; a payload that cannot be read is
 * logged once under `name` and the fields read without it, marked dropped and failed.
 */
function readEnvelope<C, T, E>(
  name: string,
  json: unknown,
  fromData: PayloadReader<T> | undefined,
  readCode: (raw: unknown) => C,
  build: (fields: EnvelopeFields<C, T>, dropped: boolean) => E,
): E {
  const source = envelopeSource(json);
  const fieldsOf = (data: T | undefined, dropped: boolean): EnvelopeFields<C, T> => ({
    code: readCode(source.code),
    data,
    msg: StringConverter.fromJson(source.msg),
    message: StringConverter.fromJson(source.message),
    error: StringConverter.fromJson(source.error),
    success: dropped ? false : BoolConverter.fromJson(source.success),
  });
  let data: T | undefined;
  try {
    data = readPayload(source, fromData ?? identity<T>);
  } catch (failure) {
    logDroppedPayload(name, source.data, failure);
    return build(fieldsOf(undefined, true), true);
  }
  return build(fieldsOf(data, false), false);
}

function logDroppedPayload(envelope: string, raw: unknown, failure: unknown): void {
  historyLog.error(
    `${envelope} 兼容性降级: data 类型不匹配或解析失败, 重置为 null。原始数据类型: ${jsonTypeName(raw)}, 错误: ${String(failure)}`,
    failure,
  );
}

/** What both envelopes share; they differ only in their code and their name in logs. */
abstract class ServerEnvelope<C, T> {
  code: C;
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

  protected constructor(code: C, fields: EnvelopeFields<C, T>, payloadDropped: boolean) {
    this.code = code;
    this.data = fields.data;
    this.msg = fields.msg ?? "";
    this.message = fields.message ?? "";
    this.error = fields.error ?? "";
    this.success = fields.success ?? false;
    this.payloadDropped = payloadDropped;
  }

  protected abstract get envelopeName(): string;

  /** An absent payload is written as null, an absent code too. */
  toJson(toData?: PayloadWriter<T>): JsonMap {
    const { data } = this;
    return {
      code: this.code ?? null,
      data: data === undefined ? null : toData ? toData(data) : data,
      msg: this.msg,
      message: this.message,
      error: this.error,
      success: this.success,
    };
  }

  /** For logs: its JSON with secrets in the payload masked. */
  toString(): string {
    try {
      return encodeJson(redactSecrets(this.toJson()));
    } catch {
      return `${this.envelopeName}(success: ${this.success}, message: ${this.message}, data: ${String(this.data)})`;
    }
  }
}

/** The server's response envelope. */
export class BasicResp<T = unknown> extends ServerEnvelope<string | undefined, T> {
  /** `code` is absent in an envelope the app builds itself without one. */
  constructor(fields: BasicRespFields<T> = {}, payloadDropped = false) {
    super(fields.code, fields, payloadDropped);
  }

  protected get envelopeName(): string {
    return "BasicResp";
  }

  static fromJson<T = unknown>(json: unknown, fromData?: PayloadReader<T>): BasicResp<T> {
    return readEnvelope(
      "BasicResp",
      json,
      fromData,
      (raw) => StringConverter.fromJson(raw),
      (fields: BasicRespFields<T>, dropped) => new BasicResp<T>(fields, dropped),
    );
  }

  /** `message`, else `msg`, else a fixed text by `success`. */
  get displayMessage(): string {
    if (this.message !== "") return this.message;
    if (this.msg !== "") return this.msg;
    return this.success ? "操作成功" : "操作失败";
  }
}

/** The envelope variant with an integer code, read where the points record is fetched. */
export class BasicResponse<T = unknown> extends ServerEnvelope<number, T> {
  constructor(fields: BasicResponseFields<T> = {}, payloadDropped = false) {
    super(fields.code ?? 200, fields, payloadDropped);
  }

  protected get envelopeName(): string {
    return "BasicResponse";
  }

  static fromJson<T = unknown>(json: unknown, fromData?: PayloadReader<T>): BasicResponse<T> {
    return readEnvelope(
      "BasicResponse",
      json,
      fromData,
      (raw) => (raw === null || raw === undefined ? 200 : IntConverter.fromJson(raw)),
      (fields: BasicResponseFields<T>, dropped) => new BasicResponse<T>(fields, dropped),
    );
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
