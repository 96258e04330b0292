// The maker's server wraps every answer in this envelope.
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
 * The envelope as the HTTP answer that carries it, with the headers msw's `HttpResponse.json`
 * gives; the text is encoded once, where msw measures it with a Blob and encodes it again.
 */
export function json(body: Envelope, init: { readonly status?: number } = {}): Response {
  const bytes = encoder.encode(JSON.stringify(body));
  return new Response(bytes, {
    status: init.status ?? 200,
    headers: { "Content-Type": "application/json", "Content-Length": String(bytes.byteLength) },
  });
}
