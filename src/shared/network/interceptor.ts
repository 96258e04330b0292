import type { HttpError } from "./http_error";
import type { HttpResponse, RequestOptions } from "./http_types";

/** What an interceptor decided for a request. */
export type RequestStep =
  | { kind: "next"; options: RequestOptions }
  | { kind: "resolve"; response: HttpResponse; callFollowingResponseInterceptor: boolean }
  | { kind: "reject"; error: HttpError; callFollowingErrorInterceptor: boolean };

/** What an interceptor decided for a response. */
export type ResponseStep =
  | { kind: "next"; response: HttpResponse }
  | { kind: "resolve"; response: HttpResponse }
  | { kind: "reject"; error: HttpError; callFollowingErrorInterceptor: boolean };

/** What an interceptor decided for an error. */
export type ErrorStep =
  | { kind: "next"; error: HttpError }
  | { kind: "resolve"; response: HttpResponse }
  | { kind: "reject"; error: HttpError };

/** Each handler settles once; later calls are ignored. */
abstract class Handler<Step> {
  private _settle: ((step: Step) => void) | undefined;
  readonly settled: Promise<Step>;

  constructor() {
    this.settled = new Promise<Step>((resolve) => {
      this._settle = resolve;
    });
  }

  protected settle(step: Step): void {
    const settle = this._settle;
    this._settle = undefined;
    settle?.(step);
  }
}

export class RequestInterceptorHandler extends Handler<RequestStep> {
  /** Hands the request on to the next interceptor. */
  next(options: RequestOptions): void {
    this.settle({ kind: "next", options });
  }

  /** Answers the request without sending it; the caller receives `response`. */
  resolve(response: HttpResponse, callFollowingResponseInterceptor = false): void {
    this.settle({ kind: "resolve", response, callFollowingResponseInterceptor });
  }

  reject(error: HttpError, callFollowingErrorInterceptor = false): void {
    this.settle({ kind: "reject", error, callFollowingErrorInterceptor });
  }
}

export class ResponseInterceptorHandler extends Handler<ResponseStep> {
  next(response: HttpResponse): void {
    this.settle({ kind: "next", response });
  }

  /** Ends the chain: the caller receives `response` as it is. */
  resolve(response: HttpResponse): void {
    this.settle({ kind: "resolve", response });
  }

  reject(error: HttpError, callFollowingErrorInterceptor = false): void {
    this.settle({ kind: "reject", error, callFollowingErrorInterceptor });
  }
}

export class ErrorInterceptorHandler extends Handler<ErrorStep> {
  next(error: HttpError): void {
    this.settle({ kind: "next", error });
  }

  /** Turns the failure into a normal result for the caller. */
  resolve(response: HttpResponse): void {
    this.settle({ kind: "resolve", response });
  }

  reject(error: HttpError): void {
    this.settle({ kind: "reject", error });
  }
}

/** One link of the client's chain; the defaults hand everything on unchanged. */
export abstract class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}
