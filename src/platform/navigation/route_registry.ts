import type { RouteEntry } from "./route_types";

function withoutQuery(path: string): string {
  const query = path.indexOf("?");
  return query === -1 ? path : path.slice(0, query);
}

/** The names a path passes through: "/smart/bt" gives "/", "/smart", "/smart/bt". */
function prefixesOf(path: string): string[] {
  const segments = withoutQuery(path)
    .split("/")
    .filter((segment) => segment !== "");
  const prefixes = ["/"];
  let prefix = "";
  for (const segment of segments) {
    prefix = `${prefix}/${segment}`;
    prefixes.push(prefix);
  }
  return prefixes;
}

/** The named routes the navigator can open. */
export class RouteRegistry {
  readonly #entries = new Map<string, RouteEntry>();

  register(entries: readonly RouteEntry[]): void {
    for (const entry of entries) this.add(entry);
  }

  /** Adds the entry, replacing one of the same name. */
  add(entry: RouteEntry): void {
    this.#entries.set(entry.name, entry);
  }

  get(name: string): RouteEntry | undefined {
    return this.#entries.get(name);
  }

  has(name: string): boolean {
    return this.#entries.has(name);
  }

  /** The registered routes whose names are prefixes of `path` at a slash or its end, shortest first. */
  match(path: string): RouteEntry[] {
    return prefixesOf(path).flatMap((name) => {
      const entry = this.#entries.get(name);
      return entry ? [entry] : [];
    });
  }
}
