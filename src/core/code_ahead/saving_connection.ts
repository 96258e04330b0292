// The user's wish to save data, or a link as slow as 2G: then nothing is fetched ahead of a
// tap, and each page's code and data come when it opens.

/** What the browser tells of the connection (the Network Information API's fields). */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** Whether to fetch ahead on this connection; a browser that tells nothing of it fetches ahead. */
export function fetchesAheadOn(connection: ConnectionHints | undefined): boolean {
  if (connection === undefined) return true;
  if (connection.saveData === true) return false;
  return !/^(slow-)?2g$/.test(connection.effectiveType ?? "");
}

/** Asked anew each time: the user may turn data saving on while the app runs. */
export function fetchesAhead(): boolean {
  const browser = globalThis.navigator as
    | (Navigator & { connection?: ConnectionHints })
    | undefined;
  return fetchesAheadOn(browser?.connection);
}
