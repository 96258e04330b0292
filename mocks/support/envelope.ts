// The maker's server wraps every answer in this envelope.
import { HttpResponse } from "msw";

export interface Envelope {
  code: number;
  success: boolean;
  msg: string;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = "操作成功"): Envelope {
  return { code: 200, success: true, msg, message: msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, success: false, msg, message: msg, data: null };
}

/** The envelope as the HTTP answer that carries it. */
export const json = (body: Envelope) => HttpResponse.json(body);
