// What the maker's server checks on every request before an endpoint answers.
import { fail, json } from "./envelope";
import { isHostSignValid, signedBodyParams, signedQueryParams } from "./host_sign_check";
import { type SimulatedSession, simulatedSessions } from "./session_store";

export interface EndpointChecks {
  /** "required": a valid "openKey" or the answer is body code 401. Default "optional". */
  readonly session?: "required" | "optional";
  /** Where the "X-DAZ-HOSTSIGN" signature covers the parameters; absent when unsigned. */
  readonly signed?: "body" | "query";
}

export interface CheckedRequest {
  readonly request: Request;
  readonly url: URL;
  /** The decoded JSON body; undefined when there is none or it is no JSON. */
  readonly body: unknown;
  /** The caller's session when its key is valid. */
  readonly session: SimulatedSession | undefined;
}

export type CheckedResolver = (checked: CheckedRequest) => Response | Promise<Response>;

/** The caller's account, 0 for a visitor. */
export function customIdOf(request: CheckedRequest): number {
  return request.session?.customId ?? 0;
}

/** A missing or wrong app header, or null when they are all in order. */
export function appHeaderProblem(request: Request): string | null {
  const headers = request.headers;
  if (headers.get("dealerID") !== "1") return "dealerID";
  if (headers.get("registType") !== "300") return "registType";
  const openKey = headers.get("openKey");
  if (openKey === null) return "openKey";
  if (openKey === "" && headers.get("customID") !== "-1") return "customID";
  return null;
}

async function readJsonBody(request: Request): Promise<unknown> {
  if (request.body === null) return undefined;
  if (!(request.headers.get("content-type") ?? "").includes("json")) return undefined;
  const text = await request.clone().text();
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Wraps an endpoint's answer in the server's header, signature and session checks. */
export function checked(checks: EndpointChecks, resolve: CheckedResolver) {
  return async ({ request }: { request: Request }): Promise<Response> => {
    const problem = appHeaderProblem(request);
    if (problem !== null) {
      return json(fail(400, `请求头缺失: ${problem}`), { status: 400 });
    }
    const url = new URL(request.url);
    const body = await readJsonBody(request);
    if (checks.signed !== undefined) {
      const params = checks.signed === "body" ? signedBodyParams(body) : signedQueryParams(url);
      if (!isHostSignValid(request.headers.get("X-DAZ-HOSTSIGN"), params)) {
        return json(fail(403, "签名校验失败"), { status: 403 });
      }
    }
    const session = simulatedSessions.find(request.headers.get("openKey"));
    if (checks.session === "required" && session === undefined) {
      return json(fail(401, "登录已失效，请重新登录"));
    }
    return resolve({ request, url, body, session });
  };
}
