import type { HttpError } from "./http_error";

/** The base of the app's failure records: a code and a text that may be absent. */
export class BasicException {
  readonly message: string | undefined;
  readonly error: number;

  constructor(message: string | undefined, error: number) {
    this.message = message;
    this.error = error;
  }
}

/** A network failure as the app reports it: code and Chinese text. Never thrown. */
export class NetworkException extends BasicException {
  override toString(): string {
    return `${this.error}${this.message ?? ""}`;
  }

  /** The record for a failure of the HTTP client, by its kind and, for a bad response, its status. */
  static create(error: HttpError): NetworkException {
    switch (error.type) {
      case "connectionTimeout":
        return new BadRequestException("连接超时", -2);
      case "sendTimeout":
        return new BadRequestException("请求超时", -3);
      case "receiveTimeout":
        return new BadRequestException("响应超时", -4);
      case "cancel":
        return new BadRequestException("请求取消", -1);
      case "connectionError":
        return new BadRequestException("网络异常", -5);
      case "badCertificate":
      case "unknown":
        return new OtherException(error.reason, -101);
      case "badResponse":
        return forStatus(error.response?.statusCode);
    }
  }
}

export class BadRequestException extends NetworkException {}
export class UnauthorisedException extends NetworkException {}
export class OtherException extends NetworkException {}

function forStatus(status: number | undefined): NetworkException {
  switch (status) {
    case 400:
      return new UnauthorisedException("请求语法错误", 400);
    case 401:
      return new UnauthorisedException("没有权限", 401);
    case 403:
      return new UnauthorisedException("服务器拒绝执行", 403);
    case 404:
      return new BadRequestException("无法连接服务器", 404);
    case 405:
      return new BadRequestException("请求方法被禁止", 405);
    case 500:
      return new BadRequestException("服务器内部错误", 500);
    case 502:
      return new BadRequestException("无效的请求", 502);
    case 503:
      return new BadRequestException("服务器挂了", 503);
    case 505:
      return new BadRequestException("不支持HTTP协议请求", 505);
    default:
      return new OtherException("未知错误", -100);
  }
}
