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

/** A piece of an answer's JSON text: text, or its UTF-8 bytes kept made. */
export type AnswerPiece = string | Uint8Array;

/**
 * A JSON answer with the headers msw's `HttpResponse.json` gives; the text is encoded once,
 * where msw measures it with a Blob and encodes it again.
 */
function jsonTextAnswer(text: string, status: number): Response {
  return jsonBytesAnswer(encoder.encode(text), status);
}

function jsonBytesAnswer(bytes: Uint8Array<ArrayBuffer>, status: number): Response {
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

/** The bytes of the pieces put together, encoding only the texts among them. */
function piecesBytes(pieces: readonly AnswerPiece[]): Uint8Array<ArrayBuffer> {
  const parts = pieces.map((piece) => (typeof piece === "string" ? encoder.encode(piece) : piece));
  let size = 0;
  for (const part of parts) size += part.byteLength;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/** The answer of `ok(data, msg)` for data given as its JSON text in pieces, some kept as bytes. */
export function okOfDataPieces(dataPieces: readonly AnswerPiece[], msg = "操作成功"): Response {
  const head = JSON.stringify({ code: 200, success: true, msg, message: msg });
  return jsonBytesAnswer(piecesBytes([`${head.slice(0, -1)},"data":`, ...dataPieces, "}"]), 200);
}
