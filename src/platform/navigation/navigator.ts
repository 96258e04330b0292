import { type ReadonlySignal, signal } from "@preact/signals-core";
import type { DependencyContainer } from "../controller/dependency_container";
import { formatLocation, type HistoryPort, parseLocation } from "./history_port";
import { type HistoryRoute, HistorySync } from "./history_sync";
import { RouteRegistry } from "./route_registry";
import type {
  ModalRouteRecord,
  NavigatorObserver,
  OverlayEntry,
  PageRouteRecord,
  RouteEntry,
  RouteLocation,
  RouteParameters,
  RouteRecord,
  Transition,
  ViewComponent,
  WillPopHandler,
} from "./route_types";

export const NOT_FOUND_ROUTE = "/notfound";

/** The barrier of a dialog or sheet unless it asks for another. */
export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

export interface NamedRouteOptions {
  /** Text parameters of the route, shown as the location's query. */
  parameters?: RouteParameters;
}

export interface ToNamedOptions extends NamedRouteOptions {
  /** When true (the default), asking for the route already showing does nothing. */
  preventDuplicates?: boolean;
}

export interface PushOptions {
  args?: unknown;
  binding?: (route: RouteRecord) => void;
  transition?: Transition;
}

export interface ModalOptions {
  /** Whether a tap on the barrier closes it (the back action always does). */
  dismissible?: boolean;
  barrierColor?: string;
}

export interface NavigatorOptions {
  container: DependencyContainer;
  routes?: RouteRegistry;
  /** Receives failures of observers and of history-driven pops, which must not stop navigation. */
  reportError?: (error: unknown) => void;
}

interface Route {
  readonly record: RouteRecord;
  readonly settle: (result: unknown) => void;
  readonly result: Promise<unknown>;
  readonly willPop: WillPopHandler[];
}

interface Target {
  readonly entry: RouteEntry;
  readonly args: unknown;
  readonly parameters: RouteParameters;
}

type EnterMode = "push" | "replace" | "clear";

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function noop(): void {}

/** Tells this page load's history entries from those of an earlier load. */
function newSessionKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function topPage(records: readonly RouteRecord[]): RouteRecord | undefined {
  return records.findLast((record) => record.kind === "page");
}

function topNamedPage(records: readonly RouteRecord[]): RouteRecord | undefined {
  return records.findLast((record) => record.kind === "page" && record.name !== null);
}

/** A `popUntil` test: the route of that name. */
export function withName(name: string): (route: RouteRecord) => boolean {
  return (route) => route.name === name;
}

/**
 * The stack of routes: named pages from the route table, unnamed pages, dialogs and sheets.
 * Stack changes apply in call order; one that needs no page code to load applies at once.
 */
export class Navigator {
  readonly routes: RouteRegistry;
  readonly container: DependencyContainer;
  readonly #reportError: (error: unknown) => void;
  #stack: readonly Route[] = [];
  readonly #records = signal<readonly RouteRecord[]>([]);
  readonly #overlays = signal<readonly OverlayEntry[]>([]);
  readonly #observers = new Set<NavigatorObserver>();
  #entering: RouteRecord | null = null;
  #nextId = 1;
  #pending = 0;
  #tail: Promise<unknown> = Promise.resolve();
  #history: HistorySync | null = null;
  #initialLocation: RouteLocation | null = null;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes ?? new RouteRegistry();
    this.container = options.container;
    this.#reportError = options.reportError ?? rethrowLater;
    this.container.setFallbackOwner(() => topPage(this.#records.peek())?.id ?? null);
  }

  /** The routes on the stack, oldest first. */
  get stack(): readonly RouteRecord[] {
    return this.#records.value;
  }

  /** The stack as a signal, for views. */
  get stackState(): ReadonlySignal<readonly RouteRecord[]> {
    return this.#records;
  }

  get overlays(): ReadonlySignal<readonly OverlayEntry[]> {
    return this.#overlays;
  }

  /** Name of the top named page ("" before the first); dialogs and sheets do not change it. */
  get current(): string {
    return topNamedPage(this.#records.value)?.name ?? "";
  }

  /**
   * Whether `route` is the top of the stack: any page, dialog or sheet above it, named or not,
   * covers it. Read inside a computed or an effect, it follows the stack.
   */
  isOnTop(route: RouteRecord): boolean {
    return this.#records.value.at(-1)?.id === route.id;
  }

  /** Arguments of the route being entered, else of the top page. */
  get arguments(): unknown {
    return (this.#entering ?? topPage(this.#records.value))?.args;
  }

  get parameters(): RouteParameters {
    return (this.#entering ?? topPage(this.#records.value))?.parameters ?? {};
  }

  /** The location the history showed when it was connected; the app decides what to open. */
  get initialLocation(): RouteLocation | null {
    return this.#initialLocation;
  }

  toNamed<R>(name: string, args?: unknown, options: ToNamedOptions = {}): Promise<R | undefined> {
    return this.#open<R>("push", name, args, options, options.preventDuplicates ?? true);
  }

  /** Replaces the top route. */
  off<R>(name: string, args?: unknown, options: NamedRouteOptions = {}): Promise<R | undefined> {
    return this.#open<R>("replace", name, args, options, false);
  }

  /** Opens the route and removes every other. */
  offAll<R>(name: string, args?: unknown, options: NamedRouteOptions = {}): Promise<R | undefined> {
    return this.#open<R>("clear", name, args, options, false);
  }

  /** Opens a page that is not in the route table. */
  push<R>(page: ViewComponent, options: PushOptions = {}): Promise<R | undefined> {
    const entered = this.#enqueue(() => {
      const record: PageRouteRecord = {
        id: this.#nextId++,
        kind: "page",
        name: null,
        args: options.args,
        parameters: {},
        view: page,
        transition: options.transition ?? "slideFade",
      };
      return this.#enter("push", record, options.binding ? () => options.binding?.(record) : null);
    });
    return entered.then((route) => route.result as Promise<R | undefined>);
  }

  dialog<R>(view: ViewComponent, options: ModalOptions = {}): Promise<R | undefined> {
    return this.#openModal<R>("dialog", view, options);
  }

  bottomSheet<R>(view: ViewComponent, options: ModalOptions = {}): Promise<R | undefined> {
    return this.#openModal<R>("sheet", view, options);
  }

  /** Closes the top route with `result`, whatever its page's will-pop handlers say. The last route stays. */
  back<R>(result?: R): void {
    void this.#enqueue(() => {
      const top = this.#top();
      if (top && this.#stack.length > 1) this.#pop(top, result);
    }).catch(this.#reportError);
  }

  /**
   * Closes the top route unless its page refuses (its will-pop handlers are asked first,
   * newest first). The last route stays. Gives whether the route was closed.
   */
  async maybeBack<R>(result?: R): Promise<boolean> {
    const top = this.#top();
    if (!top || this.#stack.length <= 1) return false;
    if (!(await this.#allowsPop(top))) return false;
    return this.#enqueue(() => {
      if (this.#top() !== top) return false;
      this.#pop(top, result);
      return true;
    });
  }

  /** Closes `route` with `result` wherever it stands on the stack; the last route stays. */
  removeRoute<R>(route: RouteRecord, result?: R): void {
    void this.#enqueue(() => {
      const target = this.#stack.find((candidate) => candidate.record.id === route.id);
      if (!target || this.#stack.length <= 1) return;
      if (target === this.#top()) {
        this.#pop(target, result);
        return;
      }
      const before = this.#stack;
      this.#setStack(before.filter((candidate) => candidate !== target));
      this.container.releaseOwner(target.record.id);
      target.settle(result);
      const below = before[before.indexOf(target) - 1]?.record ?? null;
      this.#notify((observer) => observer.didRemove?.(target.record, below));
    }).catch(this.#reportError);
  }

  /** Closes routes from the top until `test` holds for the top one; the last route stays. */
  popUntil(test: (route: RouteRecord) => boolean): void {
    void this.#enqueue(() => {
      for (let top = this.#top(); top && !test(top.record); top = this.#top()) {
        if (this.#stack.length <= 1) return;
        this.#pop(top, undefined);
      }
    }).catch(this.#reportError);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  /** Lets the route's page refuse back actions; gives the remover. */
  addWillPop(route: RouteRecord, handler: WillPopHandler): () => void {
    const target = this.#stack.find((candidate) => candidate.record.id === route.id);
    if (!target) return noop;
    target.willPop.push(handler);
    return () => {
      const index = target.willPop.indexOf(handler);
      if (index !== -1) target.willPop.splice(index, 1);
    };
  }

  /** Shows `view` above all routes until the returned remover is called. */
  insertOverlay(view: ViewComponent): () => void {
    const entry: OverlayEntry = { id: this.#nextId++, view };
    this.#overlays.value = [...this.#overlays.value, entry];
    return () => {
      this.#overlays.value = this.#overlays.value.filter((candidate) => candidate !== entry);
    };
  }

  /** Keeps `port` in step with the stack; its back moves pop routes. Gives the disconnector. */
  connectHistory(port: HistoryPort, session: string = newSessionKey()): () => void {
    this.#history?.close();
    this.#initialLocation = parseLocation(port.location);
    const sync = new HistorySync(
      port,
      {
        historyRoutes: () => this.#historyRoutes(),
        systemBack: (steps) => this.#systemBack(steps),
      },
      session,
    );
    this.#history = sync;
    return () => {
      sync.close();
      if (this.#history === sync) this.#history = null;
    };
  }

  #open<R>(
    mode: EnterMode,
    name: string,
    args: unknown,
    options: NamedRouteOptions,
    preventDuplicates: boolean,
  ): Promise<R | undefined> {
    const entered = this.#enqueue(async () => {
      if (preventDuplicates && name === topNamedPage(this.#records.peek())?.name) return null;
      let target = this.#resolve(name, args, options.parameters ?? {});
      let code = await target.entry.page(target.parameters);
      if (code.opensWith?.(target.args) === false) {
        target = this.#resolve(NOT_FOUND_ROUTE, undefined, {});
        code = await target.entry.page(target.parameters);
      }
      const page = code.default;
      const record: PageRouteRecord = {
        id: this.#nextId++,
        kind: "page",
        name: target.entry.name,
        args: target.args,
        parameters: target.parameters,
        view: page,
        transition: target.entry.transition ?? "slideFade",
      };
      const binding = target.entry.binding;
      return this.#enter(
        mode,
        record,
        binding ? () => binding.call(target.entry, target.args, record) : null,
      );
    });
    return entered.then((route) => (route ? (route.result as Promise<R | undefined>) : undefined));
  }

  /** The entry to open for `name` after its guards, and theirs in turn, had their say. */
  #resolve(name: string, args: unknown, parameters: RouteParameters): Target {
    const visited: string[] = [];
    let requested: { name: string; args: unknown; parameters: RouteParameters } = {
      name,
      args,
      parameters,
    };
    for (;;) {
      let entry = this.routes.get(requested.name);
      if (!entry) {
        entry = this.routes.get(NOT_FOUND_ROUTE);
        if (!entry) throw new Error(`no route named "${requested.name}"`);
        requested = { name: NOT_FOUND_ROUTE, args: undefined, parameters: {} };
      }
      if (visited.includes(entry.name)) {
        throw new Error(
          `route guards redirect in a loop: ${[...visited, entry.name].join(" -> ")}`,
        );
      }
      visited.push(entry.name);
      const routeName = entry.name;
      const redirect = (entry.guards ?? []).reduce<string | null>(
        (found, guard) => found ?? guard.redirect(routeName),
        null,
      );
      if (redirect === null) return { entry, ...requested };
      requested = { name: redirect, args: undefined, parameters: {} };
    }
  }

  #openModal<R>(
    kind: ModalRouteRecord["kind"],
    view: ViewComponent,
    options: ModalOptions,
  ): Promise<R | undefined> {
    const entered = this.#enqueue(() => {
      const record: ModalRouteRecord = {
        id: this.#nextId++,
        kind,
        name: null,
        args: undefined,
        parameters: {},
        view,
        dismissible: options.dismissible ?? true,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      };
      return this.#enter("push", record, null);
    });
    return entered.then((route) => route.result as Promise<R | undefined>);
  }

  /**
   * Puts `record` on the stack. The routes it displaces are released first, so that a
   * binding entering the same route again registers afresh.
   */
  #enter(mode: EnterMode, record: RouteRecord, binding: (() => void) | null): Route {
    const before = this.#stack;
    const removed = mode === "push" ? [] : mode === "replace" ? before.slice(-1) : [...before];
    const kept = before.slice(0, before.length - removed.length);
    for (const route of [...removed].reverse()) this.container.releaseOwner(route.record.id);

    const route = this.#newRoute(record);
    if (binding) {
      this.#entering = record;
      try {
        this.container.withOwner(record.id, binding);
      } catch (error) {
        this.container.releaseOwner(record.id);
        this.#setStack(kept);
        this.#notifyRemoved(removed, before);
        throw error;
      } finally {
        this.#entering = null;
      }
    }
    this.#setStack([...kept, route]);
    const previous = before.at(-1)?.record ?? null;
    if (mode === "replace" && previous) {
      for (const old of removed) old.settle(undefined);
      this.#notify((observer) => observer.didReplace?.(record, previous));
    } else {
      this.#notify((observer) => observer.didPush?.(record, previous));
      this.#notifyRemoved(removed, before);
    }
    return route;
  }

  #newRoute(record: RouteRecord): Route {
    let settle: (result: unknown) => void = noop;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { record, settle, result, willPop: [] };
  }

  #pop(route: Route, result: unknown): void {
    const remaining = this.#stack.filter((candidate) => candidate !== route);
    this.#setStack(remaining);
    this.container.releaseOwner(route.record.id);
    route.settle(result);
    const below = remaining.at(-1)?.record ?? null;
    this.#notify((observer) => observer.didPop?.(route.record, below));
  }

  /** Settles removed routes and tells the observers, top first, each with the route below it. */
  #notifyRemoved(removed: readonly Route[], before: readonly Route[]): void {
    for (const route of [...removed].reverse()) {
      route.settle(undefined);
      const below = before[before.indexOf(route) - 1]?.record ?? null;
      this.#notify((observer) => observer.didRemove?.(route.record, below));
    }
  }

  #allowsPop(route: Route): boolean | Promise<boolean> {
    const handlers = [...route.willPop].reverse();
    const ask = (index: number): boolean | Promise<boolean> => {
      const handler = handlers[index];
      if (!handler) return true;
      const answer = handler();
      if (answer instanceof Promise) return answer.then((allowed) => allowed && ask(index + 1));
      return answer && ask(index + 1);
    };
    return ask(0);
  }

  async #systemBack(steps: number): Promise<void> {
    try {
      for (let step = 0; step < steps; step += 1) {
        if (!(await this.maybeBack())) return;
      }
    } catch (error) {
      this.#reportError(error);
    }
  }

  #setStack(routes: readonly Route[]): void {
    this.#stack = routes;
    this.#records.value = routes.map((route) => route.record);
    this.#history?.update();
  }

  #historyRoutes(): HistoryRoute[] {
    let location = "/";
    return this.#stack.map(({ record }) => {
      if (record.name !== null) location = formatLocation(record.name, record.parameters);
      return { id: record.id, location };
    });
  }

  #notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.#observers]) {
      try {
        call(observer);
      } catch (error) {
        this.#reportError(error);
      }
    }
  }

  #top(): Route | undefined {
    return this.#stack.at(-1);
  }

  /** Runs stack changes in call order; when nothing is pending the change starts at once. */
  #enqueue<T>(operation: () => T | Promise<T>): Promise<T> {
    const idle = this.#pending === 0;
    this.#pending += 1;
    const run = (): Promise<T> => {
      let outcome: T | Promise<T>;
      try {
        outcome = operation();
      } catch (error) {
        this.#pending -= 1;
        return Promise.reject(error);
      }
      if (outcome instanceof Promise) {
        return outcome.finally(() => {
          this.#pending -= 1;
        });
      }
      this.#pending -= 1;
      return Promise.resolve(outcome);
    };
    const done = idle ? run() : this.#tail.then(run);
    this.#tail = done.catch(noop);
    return done;
  }
}
