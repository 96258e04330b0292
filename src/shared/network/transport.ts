// The one place that touches the platform's fetch; tests hand the client a fake instead.

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** Looks fetch up on every call, so an interception installed later (msw) still applies. */
export const fetchTransport: Transport = (url, init) => globalThis.fetch(url, init);
