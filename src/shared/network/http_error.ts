import type { HttpResponse, RequestOptions } from "./http_types";

export type HttpErrorType =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failed request. A bad response carries the answer; transfer failures carry none. */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  response: HttpResponse | undefined;
  /** The client's own words on the failure, when it has any. */
  readonly reason: string | undefined;
  override readonly cause: unknown;

  constructor(init: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    reason?: string;
    cause?: unknown;
  }) {
    super(init.reason ?? `HTTP ${init.type}`);
    this.name = "HttpError";
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.reason = init.reason;
    this.cause = init.cause;
  }
}

/** Thrown by a transport to say what kind of transfer failure it met. */
export class TransportError extends Error {
  readonly type: "connectionError" | "badCertificate";

  constructor(type: "connectionError" | "badCertificate", message: string) {
    super(message);
    this.name = "TransportError";
    this.type = type;
  }
}
