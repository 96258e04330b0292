// Node's HTTP messages to the calls the handlers answer, and their answers back to Node.
import type { IncomingMessage, ServerResponse } from "node:http";
import { type Answer, JsonAnswer } from "../support/envelope";
import type { HeaderReader, IncomingCall } from "../support/incoming_call";
import { type BodyRefusal, bodyRefusal } from "./body_guard";

/** Larger bodies are refused with 413 before they are read to the end. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super(`request body over ${MAX_BODY_BYTES} bytes`);
  }
}

/** A body out of bounds (see body_guard.ts), refused before any handler sees it. */
export class BodyRefusedError extends Error {
  constructor(readonly refusal: BodyRefusal) {
    super(refusal.message);
  }
}

async function readBody(message: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of message) {
    const bytes = chunk as Buffer;
    size += bytes.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError();
    chunks.push(bytes);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/** Node's headers as the endpoints read them; Node has joined repeated ones already. */
function headerReaderOf(message: IncomingMessage): HeaderReader {
  return {
    get(name) {
      const value = message.headers[name.toLowerCase()];
      if (value === undefined) return null;
      return Array.isArray(value) ? value.join(", ") : value;
    },
  };
}

function fetchHeadersOf(message: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  return headers;
}

/**
 * The request as the handlers see it, addressed at `url` (on "http://127.0.0.1:port"), its body
 * read and checked for bounds.
 */
export async function incomingCallOf(message: IncomingMessage, url: URL): Promise<IncomingCall> {
  const method = message.method ?? "GET";
  const headers = headerReaderOf(message);
  const hasBody = method !== "GET" && method !== "HEAD";
  const bytes = hasBody ? await readBody(message) : undefined;
  const refusal = bytes === undefined ? null : bodyRefusal(bytes, headers.get("content-type"));
  if (refusal !== null) throw new BodyRefusedError(refusal);
  const body = bytes !== undefined && bytes.length > 0 ? bytes : undefined;
  const request = () => new Request(url, { method, headers: fetchHeadersOf(message), body });
  return { method, url, headers, body, request };
}

/**
 * Writes an answer to Node's response, adding the `extraHeaders` (named in lower case) it does
 * not set itself.
 */
export async function writeAnswer(
  target: ServerResponse,
  answer: Answer,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<void> {
  if (answer instanceof JsonAnswer) {
    target.writeHead(answer.status, { ...extraHeaders, ...answer.headers });
    target.end(answer.bytes);
    return;
  }
  const response = answer;
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    if (name === "set-cookie") return;
    headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers["set-cookie"] = cookies;
  for (const [name, value] of Object.entries(extraHeaders)) {
    if (!(name.toLowerCase() in headers)) headers[name.toLowerCase()] = value;
  }
  if (headers[STREAM_HEADER] !== undefined && response.body !== null) {
    // sent piece by piece as the handler makes them, with the length it gave or none
    delete headers[STREAM_HEADER];
    target.writeHead(response.status, response.statusText, headers);
    const reader = response.body.getReader();
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      target.write(piece.value);
    }
    target.end();
    return;
  }
  const body = new Uint8Array(await response.arrayBuffer());
  headers["content-length"] = String(body.length);
  target.writeHead(response.status, response.statusText, headers);
  target.end(body);
}

/** A handler's answer carrying this header is streamed instead of sent in one piece. */
export const STREAM_HEADER = "x-sim-stream";
