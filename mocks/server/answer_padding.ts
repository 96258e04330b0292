// A probe of how the app copes with huge answers: every text of every JSON answer grows by a
// set number of characters. Fields the app sends back in headers (ids, keys, tokens) keep their
// value, so the session still works while every name, title and note is huge.
import { STREAM_HEADER } from "./http_adapter";

/** Larger paddings would make one answer of the longer lists outgrow a string. */
export const MAX_PADDING_CHARS = 1_000_000;

const KEPT_FIELD = /(id|key|token)$/i;

function padded(value: unknown, filler: string, field: string): unknown {
  if (typeof value === "string") return KEPT_FIELD.test(field) ? value : value + filler;
  if (Array.isArray(value)) return value.map((item) => padded(item, filler, field));
  if (value === null || typeof value !== "object") return value;
  const result: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) result[name] = padded(item, filler, name);
  return result;
}

/** The answer with every text of its JSON body `chars` characters longer; others as they are. */
export async function padAnswer(response: Response, chars: number): Promise<Response> {
  const type = response.headers.get("content-type") ?? "";
  if (chars <= 0 || !/json/i.test(type) || response.headers.has(STREAM_HEADER)) return response;
  let body: unknown;
  try {
    body = JSON.parse(await response.clone().text());
  } catch {
    return response;
  }
  const headers = new Headers(response.headers);
  headers.delete("content-length");
  return new Response(JSON.stringify(padded(body, "x".repeat(chars), "")), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** The padding a `/__sim/padding` body asks for, or null when it is not a whole count in range. */
export function readPadding(body: unknown): number | null {
  const chars = (body ?? {}) as { chars?: unknown };
  const value = chars.chars;
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_PADDING_CHARS
    ? (value as number)
    : null;
}
