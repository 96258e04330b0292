import { firstRoadShown, pagesOffTheRoadPrepared } from "@/core/first_road";
import { AuthMiddleware } from "@/core/middleware/auth_middleware";
import { CompleteMiddleware } from "@/core/middleware/complete_middleware";
import {
  nav,
  type PageModule,
  type RouteEntry,
  type RouteParameters,
  type RouteRegistry,
} from "@/platform/navigation";
import { REBUILT_ROUTES, ROUTE_ROWS, type RouteGuardKind, type RouteRow } from "./route_table";

type PageTable = typeof import("./app_pages");

/** The first road's pages: the start opens them before any other, so they need no table. */
const FIRST_ROAD_PAGES: Readonly<Record<string, () => Promise<PageModule>>> = {
  "/": () => import("@/pages/splash/splash_page"),
  "/main": () => import("@/pages/main/main_page"),
  "/home": () => import("@/pages/home/home_page"),
};

let pageTable: Promise<PageTable> | undefined;

/**
 * Every other page's loader sits in the page table, whose code (with the preload list of each
 * page) stays off the first road; a failed load is tried again on the next call.
 */
function loadPageTable(): Promise<PageTable> {
  pageTable ??= import("./app_pages").catch((error: unknown) => {
    pageTable = undefined;
    throw error;
  });
  return pageTable;
}

// fetched once the first road is shown, so the next page opens without waiting for it
void firstRoadShown.then(() =>
  loadPageTable().catch(() => {
    // loaded again when a page off the first road opens
  }),
);

interface LoadedPage {
  readonly module: PageModule;
  /** The arguments the page's binding works with. */
  readonly argumentsOf: (args: unknown) => unknown;
}

async function loadPage(name: string, opening?: RouteParameters): Promise<LoadedPage> {
  const firstRoad = FIRST_ROAD_PAGES[name];
  if (firstRoad) return { module: await firstRoad(), argumentsOf: (args) => args };
  const [table] = await Promise.all([loadPageTable(), pagesOffTheRoadPrepared()]);
  return {
    module: await table.pageLoader(name)(opening),
    argumentsOf: (args) => table.routeArguments(name, args),
  };
}

const NO_TRANSITION = new Set(["/main", "/mine"]);

function guardsFor(kind: RouteGuardKind): RouteEntry["guards"] {
  if (kind === "auth") return [new AuthMiddleware()];
  if (kind === "complete") return [new CompleteMiddleware()];
  return undefined;
}

/**
 * A route whose page module also carries its binding: both load when the route opens, so a
 * page's controllers stay out of the first screen's code.
 */
function buildRoute(row: RouteRow): RouteEntry {
  let loaded: LoadedPage | undefined;
  const guards = guardsFor(row.guard);
  return {
    name: row.name,
    page: async (opening) => {
      const page = await loadPage(row.name, opening);
      loaded = page;
      const { opensWith } = page.module;
      return opensWith
        ? { default: page.module.default, opensWith: (args) => opensWith(page.argumentsOf(args)) }
        : page.module;
    },
    binding: (args, route) => loaded?.module.binding?.dependencies(loaded.argumentsOf(args), route),
    ...(guards ? { guards } : {}),
    ...(NO_TRANSITION.has(row.name) ? { transition: "none" as const } : {}),
  };
}

const ROWS_BY_NAME = new Map(ROUTE_ROWS.map((row) => [row.name, row]));
let pages: readonly RouteEntry[] | undefined;

export class AppPages {
  /** Every named route, built once; "/notfound" is the last. */
  static get pages(): readonly RouteEntry[] {
    pages ??= ROUTE_ROWS.map(buildRoute);
    return pages;
  }

  static get unknownRoute(): RouteEntry {
    const last = AppPages.pages.at(-1);
    if (!last) throw new Error("the route table is empty");
    return last;
  }

  /**
   * Puts the route back into the route tree before navigating to it. The six routes with
   * their own builders are rebuilt afresh; any other comes from the table.
   */
  static ensureRouteRegistered(name: string, routes: RouteRegistry = nav.routes): void {
    if (routes.match(name).at(-1)?.name === name) return;
    const entry = (REBUILT_ROUTES as readonly string[]).includes(name)
      ? buildRoute(AppPages.rowFor(name))
      : AppPages.pages.find((candidate) => candidate.name === name);
    if (!entry) throw new Error(`no route named "${name}" exists`);
    routes.add(entry);
  }

  private static rowFor(name: string): RouteRow {
    const row = ROWS_BY_NAME.get(name);
    if (!row) throw new Error(`no route named "${name}" exists`);
    return row;
  }
}
