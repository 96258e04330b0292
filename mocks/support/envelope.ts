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

/** A piece of an answer's JSON text: text, or its UTF-8 bytes kept made. */
export type AnswerPiece = string | Uint8Array;

/**
 * A JSON answer as its status and UTF-8 bytes. The local server writes the bytes as they are;
 * msw gets the `Response` made of them, with the headers its `HttpResponse.json` gives.
 */
export class JsonAnswer {
  constructor(
    readonly status: number,
    readonly bytes: Uint8Array<ArrayBuffer>,
  ) {}

  get headers(): Readonly<Record<string, string>> {
    return { "content-type": "application/json", "content-length": String(this.bytes.byteLength) };
  }

  toResponse(): Response {
    return new Response(this.bytes, {
      status: this.status,
      headers: {
        "Content-Type": "application/json",
        "Content-Length": String(this.bytes.byteLength),
      },
    });
  }
}

/** What an endpoint answers: a JSON answer made here, or any fetch Response. */
export type Answer = JsonAnswer | Response;

/** The answer as msw takes it. */
export function responseOf(answer: Answer): Response {
  return answer instanceof JsonAnswer ? answer.toResponse() : answer;
}

/** The envelope as the HTTP answer that carries it; the text is encoded once. */
export function json(body: Envelope, init: { readonly status?: number } = {}): JsonAnswer {
  return new JsonAnswer(init.status ?? 200, encoder.encode(JSON.stringify(body)));
}

/** The bytes of the pieces put together, encoding only the texts among them. */
function piecesBytes(pieces: readonly AnswerPiece[]): Uint8Array<ArrayBuffer> {
  // room for the texts at three bytes a UTF-16 unit at most, encoded in place
  let room = 0;
  for (const piece of pieces)
    room += typeof piece === "string" ? piece.length * 3 : piece.byteLength;
  const bytes = new Uint8Array(room);
  let at = 0;
  for (const piece of pieces) {
    if (typeof piece === "string") {
      at += encoder.encodeInto(piece, bytes.subarray(at)).written;
    } else {
      bytes.set(piece, at);
      at += piece.byteLength;
    }
  }
  return bytes.subarray(0, at);
}

/** The answer of `ok(data, msg)` for data given as its JSON text in pieces, some kept as bytes. */
export function okOfDataPieces(dataPieces: readonly AnswerPiece[], msg = "操作成功"): JsonAnswer {
  const head = JSON.stringify({ code: 200, success: true, msg, message: msg });
  return new JsonAnswer(200, piecesBytes([`${head.slice(0, -1)},"data":`, ...dataPieces, "}"]));
}
