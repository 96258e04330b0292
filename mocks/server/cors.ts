// The CORS answers the maker's server gives the app: its origin alone, the headers it sends,
// and preflight.

export type OriginCheck = (origin: string) => boolean;

const METHODS = "GET, POST, PUT, DELETE, OPTIONS";
const PREFLIGHT_MAX_AGE_SECONDS = "600";

/** Headers for an ordinary answer to a request from `origin`; none for other origins. */
export function corsHeaders(
  origin: string | undefined,
  allowed: OriginCheck,
): Record<string, string> {
  if (origin === undefined || !allowed(origin)) return { vary: "Origin" };
  return {
    "access-control-allow-origin": origin,
    "access-control-expose-headers": "content-length, content-type",
    vary: "Origin",
  };
}

/** Headers of the answer to a preflight: the asked method and headers, for allowed origins. */
export function preflightHeaders(
  origin: string | undefined,
  requestedHeaders: string | undefined,
  allowed: OriginCheck,
): Record<string, string> {
  const base = corsHeaders(origin, allowed);
  if (!("access-control-allow-origin" in base)) return base;
  return {
    ...base,
    "access-control-allow-methods": METHODS,
    "access-control-allow-headers": requestedHeaders ?? "",
    "access-control-max-age": PREFLIGHT_MAX_AGE_SECONDS,
    vary: "Origin, Access-Control-Request-Headers",
  };
}
