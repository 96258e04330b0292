import type { RouteLocation, RouteParameters } from "./route_types";

/** What the navigator writes into each history entry it makes. */
export interface HistoryEntryState {
  readonly session: string;
  readonly index: number;
}

/** The platform's session history (the browser's, or a fake). */
export interface HistoryPort {
  /** The state stored in the current entry. */
  readonly state: unknown;
  /** The current entry's route location: "/name?key=value". */
  readonly location: string;
  push(state: HistoryEntryState, location: string): void;
  replace(state: HistoryEntryState, location: string): void;
  /** Moves through the history; arrival is announced to the pop listeners, later. */
  go(delta: number): void;
  /** Listens for moves through the history (the back gesture, or a `go`). */
  listen(onPop: (state: unknown) => void): () => void;
}

export function isEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.session === "string" && typeof record.index === "number";
}

export function formatLocation(name: string, parameters: RouteParameters): string {
  const query = new URLSearchParams(parameters).toString();
  return query === "" ? name : `${name}?${query}`;
}

export function parseLocation(location: string): RouteLocation {
  const query = location.indexOf("?");
  const path = query === -1 ? location : location.slice(0, query);
  const parameters: Record<string, string> = {};
  if (query !== -1) {
    for (const [key, value] of new URLSearchParams(location.slice(query + 1))) {
      parameters[key] = value;
    }
  }
  return { name: path === "" ? "/" : path, parameters };
}
