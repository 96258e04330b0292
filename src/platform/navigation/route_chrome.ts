import { type ReadonlySignal, signal } from "@preact/signals-core";
import { createContext } from "preact";

/** What a route's top bar tells the browser: the title to show and the bar's colour. */
export interface RouteChrome {
  /** "" when the bar shows no title. */
  readonly title: string;
  /** CSS colour ("#rrggbb"); null when the bar's colour is not known. */
  readonly color: string | null;
}

interface Claim {
  readonly routeId: number;
  readonly chrome: ReadonlySignal<RouteChrome>;
}

/**
 * The top bars of the routes on the stack. A route's first bar speaks for it; a bar inside a
 * pager's page (the main page's tabs) does not, so such a route keeps the app's defaults.
 */
export class RouteChromeRegistry {
  readonly #claims = signal<readonly Claim[]>([]);

  /** Registers a bar of `routeId`; gives the remover. */
  claim(routeId: number, chrome: ReadonlySignal<RouteChrome>): () => void {
    const claim: Claim = { routeId, chrome };
    this.#claims.value = [...this.#claims.peek(), claim];
    return () => {
      this.#claims.value = this.#claims.peek().filter((candidate) => candidate !== claim);
    };
  }

  /** The chrome of `routeId`'s bar, or null without one. Read in an effect, it follows the bars. */
  of(routeId: number): RouteChrome | null {
    return this.#claims.value.find((claim) => claim.routeId === routeId)?.chrome.value ?? null;
  }
}

export const routeChrome = new RouteChromeRegistry();

/** False inside a pager's page: its bars do not name the route. */
export const NamesRouteContext = createContext(true);
