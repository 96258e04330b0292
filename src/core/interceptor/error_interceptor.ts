/*
 * Turns failed requests into ordinary answers, so callers read a failure envelope instead of
 * catching an exception. A failure without an answer gets a fixed network message and no status,
 * while an answer with a bad status keeps its status and has its body replaced. Errors with status
 * 401 go on untouched to the interceptor that handles the session.
 */
import type { HttpError } from "@/shared/network/http_error";
import { type ErrorInterceptorHandler, Interceptor } from "@/shared/network/interceptor";
import type { NetworkException } from "@/shared/network/network_exception";
import { appLog } from "../utils/log/app_log";
import { NETWORK_FAILURE_MESSAGE } from "./response_interceptor";
import { redactedJson, redactedUri } from "./trace_text";

/** Turns every failure but a 401 answer into a coded failure envelope for the caller. */
export class ErrorInterceptor extends Interceptor {
  override async onError(error: HttpError, handler: ErrorInterceptorHandler): Promise<void> {
    const response = error.response;
    if (response?.statusCode === 401) {
      handler.next(error);
      return;
    }
    appLog.error(
      `网络请求异常: ${redactedUri(error.requestOptions)} Type: ${error.type} error:${
        response === undefined ? "" : redactedJson(response.data)
      }`,
    );
    if (response === undefined) {
      handler.resolve({
        data: { success: false, message: NETWORK_FAILURE_MESSAGE, error: "-1" },
        statusCode: undefined,
        statusMessage: undefined,
        headers: {},
        requestOptions: error.requestOptions,
      });
      return;
    }
    // answers with a bad status are rare: their table loads with the first
    const { NetworkException } = await import("@/shared/network/network_exception");
    let exception: NetworkException;
    // When no exception can be made from the error, the original error goes on unconverted.
    try {
      exception = NetworkException.create(error);
    } catch {
      handler.next(error);
      return;
    }
    // Only the body is replaced: an answer with status 500 keeps that status and carries the error
    // text "500".
    response.data = {
      success: false,
      message: exception.message ?? "",
      error: String(exception.error),
    };
    handler.resolve(response);
  }
}
