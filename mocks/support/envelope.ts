// The maker's server wraps every answer in this envelope.
import { withBodyBytes } from "./answer_bytes";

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

const encoder = new TextEncoder();

/**
 * A JSON answer with the headers msw's `HttpResponse.json` gives; the text is encoded once,
 * where msw measures it with a Blob and encodes it again.
 */
function jsonTextAnswer(text: string, status: number): Response {
  const bytes = encoder.encode(text);
  const response = new Response(bytes, {
    status,
    headers: { "Content-Type": "application/json", "Content-Length": String(bytes.byteLength) },
  });
  return withBodyBytes(response, bytes);
}

/** The envelope as the HTTP answer that carries it. */
export function json(body: Envelope, init: { readonly status?: number } = {}): Response {
  return jsonTextAnswer(JSON.stringify(body), init.status ?? 200);
}

/** The answer of `ok(data, msg)` for data given as its JSON text, made of pieces kept made. */
export function okOfDataText(dataText: string, msg = "操作成功"): Response {
  const head = JSON.stringify({ code: 200, success: true, msg, message: msg });
  return jsonTextAnswer(`${head.slice(0, -1)},"data":${dataText}}`, 200);
}
