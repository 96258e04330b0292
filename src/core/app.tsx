/*
 * Brings the app up in the browser: error hooks, theme, routes, history and page chrome first,
 * then the texts, the view tree and the first route. The uncaught-error hook is installed before
 * anything else, and a start that fails is passed to the same logger. View errors are caught at
 * two levels, around each route's view and around the whole tree.
 */
import { type ComponentChildren, render } from "preact";
import { setPlatformErrorHandler } from "@/platform/global_errors/global_errors";
import { catchUncaughtErrors } from "@/platform/global_errors/global_errors_web";
import { nav, type RouteRecord } from "@/platform/navigation";
import { followTopPageChrome } from "@/platform/navigation/document_chrome_web";
import { BrowserHistory } from "@/platform/navigation/history_web";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { routeChrome } from "@/platform/navigation/route_chrome";
import { PullexLocalizationsProvider } from "@/plugins/refresh/internal/pullex_localizations_context";
import { AppPages } from "@/routes/app_routes";
import { FComponent } from "@/shared/component/f_component/f_component";
import { AppLocalizationDelegate } from "@/shared/l10n/core_localizations";
import { CoreLocalizationsContext } from "@/shared/l10n/core_localizations_context";
import { logPlatformError, logUncaughtError } from "./app_error_hooks";
import { rootLocale } from "./app_locale";
import { GlobalNavigatorObserver } from "./middleware/global_navigator_observer";
import { Themes } from "./theme/themes";
import { ViewErrorBoundary } from "./view_error_boundary";
import "./app.css";

/** The browser's title and bar above the tabs and above pages whose bar says nothing. */
const DOCUMENT_DEFAULTS = { title: "霁川智能", color: "#ffffff" } as const;

/**
 * The values are set inline on the root element, so they take precedence over defaults that a
 * stylesheet gives for the same variables on the root.
 */
function applyTheme(): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(Themes.cssVariables(Themes.lightTheme))) {
    root.style.setProperty(name, value);
  }
}

async function start(): Promise<void> {
  setPlatformErrorHandler(logPlatformError);
  applyTheme();
  // The pages are registered before the history is connected and the first route is opened, so
  // names can be resolved by then.
  nav.routes.register(AppPages.pages);
  nav.routes.restoreWith((name, routes) => AppPages.ensureRouteRegistered(name, routes));
  nav.addObserver(GlobalNavigatorObserver.instance);
  nav.connectHistory(new BrowserHistory());
  followTopPageChrome(nav, routeChrome, document, DOCUMENT_DEFAULTS);
  const root = document.getElementById("app");
  // Throwing rejects start(), which runDazApp logs; nothing is rendered then.
  if (!root) throw new Error("the page has no #app element");
  const screen = FComponent.init();
  // The root's locale is fixed; its texts load once (the refresher's where a refresher shows).
  const coreTexts = await new AppLocalizationDelegate().load(rootLocale);
  // A boundary per route keeps a failing page from taking the rest of the tree down. Its context
  // names the route, or gives the route's kind when it has no name.
  const wrapRoute = (route: RouteRecord, view: ComponentChildren) => (
    <ViewErrorBoundary context={`route ${route.name ?? route.kind}`}>{view}</ViewErrorBoundary>
  );
  render(
    <ViewErrorBoundary context="app root">
      <CoreLocalizationsContext.Provider value={coreTexts}>
        <PullexLocalizationsProvider locale={rootLocale}>
          {screen(<NavigatorView wrapRoute={wrapRoute} />)}
        </PullexLocalizationsProvider>
      </CoreLocalizationsContext.Provider>
    </ViewErrorBoundary>,
    root,
  );
  // Opened after the navigator view is rendered. The result is not awaited, so start() finishes
  // without waiting for the route.
  void nav.toNamed("/");
}

/**
 * Starts the app, once the entry has configured the HTTP client; whatever escapes any caller from
 * here on is logged, and the app keeps running.
 */
export function runDazApp(): void {
  // Comes before start() so that errors thrown in callbacks during start-up are logged too.
  catchUncaughtErrors(logUncaughtError);
  start().catch((error: unknown) =>
    logUncaughtError({ error, stack: error instanceof Error ? error.stack : undefined }),
  );
}
