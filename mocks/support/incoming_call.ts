// A request as the local server received it. Most endpoints read only its address, a few
// headers and its JSON body, so a fetch Request is made of it only for the handlers that ask.

/** What an endpoint reads of a request's headers (a fetch `Headers` is one). */
export interface HeaderReader {
  get(name: string): string | null;
}

export interface IncomingCall {
  readonly method: string;
  readonly url: URL;
  readonly headers: HeaderReader;
  /** The body's bytes; undefined when there is none. */
  readonly body: Uint8Array<ArrayBuffer> | undefined;
  /** The same request as a new fetch Request at each call, its body unread. */
  request(): Request;
}

/** An incoming call of a fetch Request (the warm-up and tests make those). */
export async function callOfRequest(request: Request): Promise<IncomingCall> {
  const bytes = request.body === null ? undefined : new Uint8Array(await request.arrayBuffer());
  const body = bytes !== undefined && bytes.length > 0 ? bytes : undefined;
  const url = new URL(request.url);
  const { method, headers } = request;
  const fetchRequest = () => new Request(url, { method, headers, body });
  return { method, url, headers, body, request: fetchRequest };
}

const decoder = new TextDecoder();

/** The call's body read as JSON; null when there is none or it is no JSON. */
export function bodyJson(call: IncomingCall): unknown {
  if (call.body === undefined) return null;
  try {
    return JSON.parse(decoder.decode(call.body));
  } catch {
    return null;
  }
}
