// What the maker's server checks on every request before an endpoint answers.
import { type Answer, fail, json, responseOf } from "./envelope";
import { isHostSignValid, signedBodyParams, signedQueryParams } from "./host_sign_check";
import type { HeaderReader, IncomingCall } from "./incoming_call";
import { type SimulatedSession, simulatedSessions } from "./session_store";

export interface EndpointChecks {
  /** "required": a valid "openKey" or the answer is body code 401. Default "optional". */
  readonly session?: "required" | "optional";
  /** Where the "X-DAZ-HOSTSIGN" signature covers the parameters; absent when unsigned. */
  readonly signed?: "body" | "query";
}

export interface CheckedRequest {
  readonly headers: HeaderReader;
  readonly url: URL;
  /** The decoded JSON body; undefined when there is none or it is no JSON. */
  readonly body: unknown;
  /** The caller's session when its key is valid. */
  readonly session: SimulatedSession | undefined;
}

export type CheckedResolver = (checked: CheckedRequest) => Answer | Promise<Answer>;

/** The caller's account, 0 for a visitor. */
export function customIdOf(request: CheckedRequest): number {
  return request.session?.customId ?? 0;
}

/** A missing or wrong app header, or null when they are all in order. */
export function appHeaderProblem(headers: HeaderReader): string | null {
  if (headers.get("dealerID") !== "1") return "dealerID";
  if (headers.get("registType") !== "300") return "registType";
  const openKey = headers.get("openKey");
  if (openKey === null) return "openKey";
  if (openKey === "" && headers.get("customID") !== "-1") return "customID";
  return null;
}

const decoder = new TextDecoder();

const hasJsonType = (headers: HeaderReader) => (headers.get("content-type") ?? "").includes("json");

/** The decoded JSON text; undefined when it is empty or no JSON. */
function parsedJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The JSON body of a call of a JSON type; undefined when there is none or it is no JSON. */
function jsonBodyOf(call: IncomingCall): unknown {
  if (call.body === undefined || !hasJsonType(call.headers)) return undefined;
  return parsedJson(decoder.decode(call.body));
}

/** The same of a fetch Request, which is left unread. */
async function requestJsonBody(request: Request): Promise<unknown> {
  if (request.body === null || !hasJsonType(request.headers)) return undefined;
  return parsedJson(await request.clone().text());
}

/** An endpoint's answer to an incoming call, as its checks let it answer. */
export type CheckedAnswer = (call: IncomingCall) => Promise<Answer>;

/**
 * The checked form of msw resolvers, by resolver: the local server calls it with the request as
 * it came, without making a fetch Request and Response of it.
 */
const checkedForms = new WeakMap<object, CheckedAnswer>();

/** The checked form of a handler's resolver, when `checked` made the resolver. */
export function checkedFormOf(resolver: object): CheckedAnswer | undefined {
  return checkedForms.get(resolver);
}

async function answerChecked(
  checks: EndpointChecks,
  resolve: CheckedResolver,
  headers: HeaderReader,
  url: URL,
  body: unknown,
): Promise<Answer> {
  const problem = appHeaderProblem(headers);
  if (problem !== null) {
    return json(fail(400, `请求头缺失: ${problem}`), { status: 400 });
  }
  if (checks.signed !== undefined) {
    const params = checks.signed === "body" ? signedBodyParams(body) : signedQueryParams(url);
    if (!isHostSignValid(headers.get("X-DAZ-HOSTSIGN"), params)) {
      return json(fail(403, "签名校验失败"), { status: 403 });
    }
  }
  const session = simulatedSessions.find(headers.get("openKey"));
  if (checks.session === "required" && session === undefined) {
    return json(fail(401, "登录已失效，请重新登录"));
  }
  return resolve({ headers, url, body, session });
}

/** Wraps an endpoint's answer in the server's header, signature and session checks. */
export function checked(checks: EndpointChecks, resolve: CheckedResolver) {
  const resolver = async ({ request }: { request: Request }): Promise<Response> => {
    const body = await requestJsonBody(request);
    const url = new URL(request.url);
    return responseOf(await answerChecked(checks, resolve, request.headers, url, body));
  };
  checkedForms.set(resolver, (call) =>
    answerChecked(checks, resolve, call.headers, call.url, jsonBodyOf(call)),
  );
  return resolver;
}
