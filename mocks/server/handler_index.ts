// msw tries every handler in turn, and each try compiles its path pattern and parses the
// request's cookies. The server asks only the handlers whose method and path can match an
// address, looked up once per method and address path.
import { HttpHandler, matchRequestUrl, type RequestHandler } from "msw";

/** Distinct addresses remembered; past it the memory starts over (bucket keys are unbounded). */
const MAX_REMEMBERED = 4096;

function mayMatch(handler: RequestHandler, method: string, url: URL): boolean {
  if (!(handler instanceof HttpHandler)) return true;
  const { method: wanted, path } = handler.info;
  if (typeof path === "function") return true;
  const methodMatches =
    wanted instanceof RegExp ? wanted.test(method) : wanted.toUpperCase() === method.toUpperCase();
  return methodMatches && matchRequestUrl(url, path).matches;
}

/** The handlers that may answer a request, in their order. */
export function handlerIndex(
  handlers: readonly RequestHandler[],
): (request: Request) => RequestHandler[] {
  const remembered = new Map<string, RequestHandler[]>();
  return (request) => {
    const url = new URL(request.url);
    const key = `${request.method} ${url.origin}${url.pathname}`;
    let candidates = remembered.get(key);
    if (candidates === undefined) {
      candidates = handlers.filter((handler) => mayMatch(handler, request.method, url));
      if (remembered.size >= MAX_REMEMBERED) remembered.clear();
      remembered.set(key, candidates);
    }
    return candidates;
  };
}
