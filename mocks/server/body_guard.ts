// Bounds on what a request body may be before any handler parses or stores it: a text body
// has a size limit and JSON in it a nesting limit, so one request cannot leave a store that
// no longer serialises.

/** Text bodies (JSON, forms, XML, plain text) above this are refused with 413. */
export const MAX_TEXT_BODY_BYTES = 1024 * 1024;
/** Deeper JSON is refused with 400; the app's own bodies nest a few levels. */
export const MAX_JSON_DEPTH = 32;

export interface BodyRefusal {
  readonly status: 400 | 413;
  readonly message: string;
}

// a page's string body is text/plain at least; binary uploads (bucket parts) are not looked into
const TEXT_TYPES = /json|^text\/|x-www-form-urlencoded|xml/i;

const OPEN_OBJECT = 0x7b;
const OPEN_LIST = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_LIST = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The deepest nesting of brackets outside strings, stopping once it passes `limit`. */
function jsonDepth(bytes: Uint8Array, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let at = 0; at < bytes.length; at++) {
    const byte = bytes[at];
    if (inString) {
      if (byte === BACKSLASH) at++;
      else if (byte === QUOTE) inString = false;
      continue;
    }
    if (byte === QUOTE) inString = true;
    else if (byte === OPEN_OBJECT || byte === OPEN_LIST) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (byte === CLOSE_OBJECT || byte === CLOSE_LIST) depth--;
  }
  return deepest;
}

/** Why the body is refused, or null when it is within bounds. */
export function bodyRefusal(bytes: Uint8Array, contentType: string | null): BodyRefusal | null {
  if (bytes.length === 0 || !TEXT_TYPES.test(contentType ?? "")) return null;
  if (bytes.length > MAX_TEXT_BODY_BYTES) return { status: 413, message: "请求体过大" };
  if (jsonDepth(bytes, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
    return { status: 400, message: "请求体嵌套过深" };
  }
  return null;
}
