// The first requests after a start run cold code (functions compiled on first call, empty
// inline caches) and took many times longer than later ones, so the first burst of a start
// stalled. Before the server listens, it can answer one signed-in request for each handler of a
// fixed path; the caller then starts every store again from the file or the seeds.
import { HttpHandler, type RequestHandler } from "msw";
import { DEMO_CUSTOM_ID } from "../areas/account_store";
import type { Answer } from "../support/envelope";
import { callOfRequest, type IncomingCall } from "../support/incoming_call";
import { simulatedSessions } from "../support/session_store";

/** Where the warm-up requests go; the handlers match any origin. */
const WARM_UP_ORIGIN = "http://127.0.0.1";

/** An address a handler's path matches: its parameters and wildcards filled with "1". */
function addressOf(path: string, origin: string): string | null {
  if (!path.startsWith("*/")) return null;
  const filled = path
    .slice(1)
    .split("/")
    .map((segment) => (segment.startsWith(":") || segment.includes("*") ? "1" : segment))
    .join("/");
  return `${origin}${filled}`;
}

/**
 * The method and address of each handler of a fixed path, on `origin`: the server looks the
 * handlers of these up once it knows its own origin, since that lookup is remembered by origin
 * and a first one tries every handler's pattern.
 */
export function warmUpAddresses(
  handlers: readonly RequestHandler[],
  origin: string,
): { readonly method: string; readonly url: URL }[] {
  return handlers.flatMap((handler) => {
    if (!(handler instanceof HttpHandler)) return [];
    const { method, path } = handler.info;
    const address = typeof path === "string" ? addressOf(path, origin) : null;
    if (address === null || typeof method !== "string") return [];
    return [{ method, url: new URL(address) }];
  });
}

function warmUpRequests(handlers: readonly RequestHandler[], openKey: string): Request[] {
  const headers = {
    dealerID: "1",
    registType: "300",
    openKey,
    customID: String(DEMO_CUSTOM_ID),
    "content-type": "application/json",
  };
  return warmUpAddresses(handlers, WARM_UP_ORIGIN).map(({ method, url }) => {
    const hasBody = method !== "GET" && method !== "HEAD";
    return new Request(url, { method, headers, ...(hasBody ? { body: "{}" } : {}) });
  });
}

/**
 * Requests per handler: the code all endpoints share (checks, envelopes, the answer's bytes)
 * runs often enough to be compiled with its types seen, which one round left to the first burst.
 */
export const WARM_UP_ROUNDS = 3;

/**
 * Answers `WARM_UP_ROUNDS` requests per handler through `answer`, all at once (a few handlers
 * wait before they answer), and resolves when every answer is read to the end or failed.
 */
export async function warmUp(
  handlers: readonly RequestHandler[],
  answer: (call: IncomingCall) => Promise<Answer | undefined>,
): Promise<void> {
  const openKey = simulatedSessions.issue(DEMO_CUSTOM_ID);
  const requests = Array.from({ length: WARM_UP_ROUNDS }, () => warmUpRequests(handlers, openKey));
  // a handler that fails on made-up input has still run its code
  await Promise.allSettled(
    requests.flat().map(async (request) => {
      const answered = await answer(await callOfRequest(request));
      if (answered instanceof Response) await answered.arrayBuffer();
    }),
  );
}
