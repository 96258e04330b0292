import { redactSecrets } from "@/shared/common/redact";
import { shortenText, shortenTexts } from "@/shared/common/shorten_text";
import type { HttpError } from "@/shared/network/http_error";
import type { HttpResponse, RequestOptions } from "@/shared/network/http_types";
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from "@/shared/network/interceptor";
import { maskedJson, redactedJson, redactedUri } from "../../interceptor/trace_text";
import { type AppLog, appLog, type LogLevel } from "./app_log";

/** Longest text of one field in an entry's data, and of the data as a whole. */
const FIELD_TEXT_LIMIT = 2_000;
const DATA_TEXT_LIMIT = 20_000;

type HttpLogKey = "http-request" | "http-response" | "http-error";

/** Writes every request, response and error of the shared client to the app log, secrets masked. */
export class HttpLogger extends Interceptor {
  private readonly _log: AppLog;

  constructor(log: AppLog = appLog) {
    super();
    this._log = log;
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    if (!skipped(options)) {
      // the request goes on from here: what it is sent with is taken now
      const { data, headers } = options;
      const heading = headingOf("http-request", options);
      this._write("http-request", "info", () => {
        const lines = [heading];
        if (data !== undefined && data !== null) lines.push(`Data: ${dataText(data)}`);
        if (Object.keys(headers).length > 0) lines.push(`Headers: ${redactedJson(headers, 2)}`);
        return lines;
      });
    }
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const options = response.requestOptions;
    if (!skipped(options)) {
      const heading = headingOf("http-response", options);
      this._write("http-response", "info", () => {
        const lines = [heading, `Status: ${response.statusCode}`];
        if (response.statusMessage) lines.push(`Message: ${response.statusMessage}`);
        lines.push(`Data: ${dataText(response.data)}`);
        lines.push(`Headers: ${redactedJson(response.headers, 2)}`);
        return lines;
      });
    }
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    const options = error.requestOptions;
    if (!skipped(options)) {
      const response = error.response;
      const heading = headingOf("http-error", options);
      this._write("http-error", "error", () => {
        const lines = [heading];
        if (response !== undefined) lines.push(`Status: ${response.statusCode}`);
        if (error.message) lines.push(`Message: ${error.message}`);
        if (response !== undefined && response.data !== undefined) {
          lines.push(`Data: ${dataText(response.data)}`);
        }
        if (response !== undefined && Object.keys(response.headers).length > 0) {
          lines.push(`Headers: ${redactedJson(response.headers, 2)}`);
        }
        return lines;
      });
    }
    handler.next(error);
  }

  /**
   * The page's start sends and reads its requests while it has the most to do: the entries'
   * texts (the data as masked JSON) are built once it is idle.
   */
  private _write(key: HttpLogKey, level: LogLevel, lines: () => string[]): void {
    this._log.logLater(() => ({ key, level, text: lines().join("\n") }));
  }
}

function skipped(options: RequestOptions): boolean {
  return options.path.endsWith("/huaweiQuickLogin");
}

function headingOf(key: HttpLogKey, options: RequestOptions): string {
  return `[${key}] [${options.method}] ${redactedUri(options)}`;
}

function dataText(data: unknown): string {
  return shortenText(fullDataText(data), DATA_TEXT_LIMIT);
}

function fullDataText(data: unknown): string {
  if (data instanceof Uint8Array) return `<${data.byteLength} bytes>`;
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    const fields = [...data.entries()].map(([name, value]) => [
      name,
      typeof value === "string" ? value : `<file ${value.name}>`,
    ]);
    return redactedJson(shortenTexts(Object.fromEntries(fields), FIELD_TEXT_LIMIT), 2);
  }
  // masked once, before its texts are shortened: the shortened copy holds no secret
  return maskedJson(shortenTexts(redactSecrets(data), FIELD_TEXT_LIMIT), 2);
}

/** The HTTP traffic logger; the client set-up puts it last in the chain. */
export const httpLogger: HttpLogger = new HttpLogger();
