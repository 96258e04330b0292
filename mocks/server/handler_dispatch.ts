// Answers a request with the msw handlers the index found for it. An HTTP handler of a fixed
// path has its resolver called straight away with the parameters the index matched: msw's own
// run clones the request, parses its cookies again and makes and aborts a controller for every
// try, which was most of the server's time per request. A resolver made by `checked` is called
// in its checked form, with the call as it came and no fetch Request or Response made. Other
// handlers run as msw runs them.
import type { HttpResponseResolver, PathParams } from "msw";
import type { Answer } from "../support/envelope";
import type { IncomingCall } from "../support/incoming_call";
import { checkedFormOf } from "../support/request_checks";
import type { HandlerRoute } from "./handler_index";

/** The part of a handler this module calls: its resolver, which msw keeps to itself. */
interface WithResolver {
  readonly resolver: HttpResponseResolver;
}

function cookiesOf(request: Request): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (request.headers.get("cookie") ?? "").split(";")) {
    const at = pair.indexOf("=");
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    if (name !== "" && !(name in cookies)) cookies[name] = pair.slice(at + 1).trim();
  }
  return cookies;
}

let requestCount = 0;

async function resolveDirectly(
  route: HandlerRoute,
  params: PathParams,
  call: IncomingCall,
  requestId: string,
): Promise<Answer | undefined> {
  const { resolver } = route.handler as unknown as WithResolver;
  const checkedForm = checkedFormOf(resolver);
  if (checkedForm !== undefined) return checkedForm(call);
  const request = call.request();
  let cookies: Record<string, string> | undefined;
  const cleanups: (() => void | Promise<void>)[] = [];
  try {
    const answer = await resolver({
      request,
      requestId,
      params: { ...params },
      get cookies() {
        cookies ??= cookiesOf(request);
        return cookies;
      },
      finalize: (cleanup) => void cleanups.unshift(cleanup),
    });
    return answer instanceof Response ? answer : undefined;
  } catch (thrown) {
    // a resolver may throw a response to answer with it, as msw allows
    if (thrown instanceof Response) return thrown;
    throw thrown;
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
}

/** The first answer of the routes' handlers, in their order; undefined when none answers. */
export async function dispatch(
  routes: readonly HandlerRoute[],
  call: IncomingCall,
): Promise<Answer | undefined> {
  requestCount += 1;
  const requestId = `sim-${requestCount}`;
  for (const route of routes) {
    const answer =
      route.params === null
        ? (await route.handler.run({ request: call.request(), requestId }))?.response
        : await resolveDirectly(route, route.params, call, requestId);
    if (answer !== undefined) return answer;
  }
  return undefined;
}
