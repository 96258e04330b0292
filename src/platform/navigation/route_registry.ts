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

/** Puts the named route back into `routes` when it is out of the tree; throws for no such route. */
export type RouteRestorer = (name: string, routes: RouteRegistry) => void;

/** The named routes the navigator can open. */
export class RouteRegistry {
  readonly #entries = new Map<string, RouteEntry>();
  // until the app's route table installs its own, only a route in the tree is there to open
  #restore: RouteRestorer = (name, routes) => {
    if (routes.match(name).at(-1)?.name !== name)
      throw new Error(`no route named "${name}" exists`);
  };

  register(entries: readonly RouteEntry[]): void {
    for (const entry of entries) this.add(entry);
  }

  /** Adds the entry, replacing one of the same name. */
  add(entry: RouteEntry): void {
    this.#entries.set(entry.name, entry);
  }

  /** Installs how a route taken out of the tree comes back: the app's route table knows them all. */
  restoreWith(restore: RouteRestorer): void {
    this.#restore = restore;
  }

  /** Puts the named route back into the tree when it is out, so that a page can open it by name. */
  ensure(name: string): void {
    this.#restore(name, this);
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
