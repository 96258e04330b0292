import {
  BoolConverter,
  IntConverter,
  type JsonMap,
  StringConverter,
} from "../common/json_converters";
import {
  envelopeJson,
  envelopeText,
  type PayloadReader,
  type PayloadWriter,
  readEnvelope,
} from "./basic_resp";

export interface BasicResponseFields<T> {
  code?: number;
  data?: T;
  msg?: string;
  message?: string;
  error?: string;
  success?: boolean;
}

/** The envelope variant with an integer code, read where the points record is fetched. */
export class BasicResponse<T = unknown> {
  code: number;
  data: T | undefined;
  msg: string;
  message: string;
  error: string;
  success: boolean;
  /** True when the server sent a payload that could not be read; the envelope is then failed. */
  readonly payloadDropped: boolean;

  constructor(fields: BasicResponseFields<T> = {}, payloadDropped = false) {
    this.code = fields.code ?? 200;
    this.data = fields.data;
    this.msg = fields.msg ?? "";
    this.message = fields.message ?? "";
    this.error = fields.error ?? "";
    this.success = fields.success ?? false;
    this.payloadDropped = payloadDropped;
  }

  static fromJson<T = unknown>(json: unknown, fromData?: PayloadReader<T>): BasicResponse<T> {
    return readEnvelope(
      "BasicResponse",
      json,
      fromData,
      (source, data: T | undefined, dropped) =>
        new BasicResponse<T>(
          {
            code:
              source.code === null || source.code === undefined
                ? 200
                : IntConverter.fromJson(source.code),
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

  toJson(toData?: PayloadWriter<T>): JsonMap {
    return envelopeJson(this, toData);
  }

  /** For logs: secrets in the payload are masked. */
  toString(): string {
    return envelopeText("BasicResponse", this, () => this.toJson());
  }
}
