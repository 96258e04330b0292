// msw tries every handler in turn, and each try compiles its path pattern and parses the
// request's cookies. The server asks only the handlers whose method and path can match an
// address, looked up once per method and address path, with the path parameters each one
// reads from it.
import { HttpHandler, matchRequestUrl, type PathParams, type RequestHandler } from "msw";

/** Distinct addresses remembered; past it the memory starts over (bucket keys are unbounded). */
const MAX_REMEMBERED = 4096;

/**
 * A handler that may answer a request: an HTTP handler of a fixed path with the parameters it
 * matched (`params`), or any other handler, which decides for itself (`params` null).
 */
export interface HandlerRoute {
  readonly handler: RequestHandler;
  readonly params: PathParams | null;
}

function routeOf(handler: RequestHandler, method: string, url: URL): HandlerRoute | null {
  if (!(handler instanceof HttpHandler)) return { handler, params: null };
  const { method: wanted, path } = handler.info;
  if (typeof path === "function") return { handler, params: null };
  const methodMatches =
    wanted instanceof RegExp ? wanted.test(method) : wanted.toUpperCase() === method.toUpperCase();
  if (!methodMatches) return null;
  const match = matchRequestUrl(url, path);
  return match.matches ? { handler, params: match.params ?? {} } : null;
}

/** The handlers that may answer a request to `url` with `method`, in their order. */
export function handlerIndex(
  handlers: readonly RequestHandler[],
): (method: string, url: URL) => readonly HandlerRoute[] {
  const remembered = new Map<string, HandlerRoute[]>();
  return (method, url) => {
    const key = `${method} ${url.origin}${url.pathname}`;
    let routes = remembered.get(key);
    if (routes === undefined) {
      routes = handlers.flatMap((handler) => routeOf(handler, method, url) ?? []);
      if (remembered.size >= MAX_REMEMBERED) remembered.clear();
      remembered.set(key, routes);
    }
    return routes;
  };
}
