// The first road ends when the home tab shows its body (its first load is in), or a while after
// the tab's first frame when that load takes long. Code that no screen before it needs (the BLE
// central, the page table, the version check) waits for that, so it does not take the network
// from the start nor from the home tab's first requests.
import { fetchesAhead } from "./code_ahead/saving_connection";

let markShown: () => void = () => undefined;

/** Resolves once the home tab's body is shown (or the limit after its first frame); never before. */
export const firstRoadShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

let markOver: () => void = () => undefined;

/**
 * Resolves once the home tab is shown or a page off the first road opens, whichever comes first:
 * from then on, code the road does not need may take the network without slowing it.
 */
export const firstRoadOver: Promise<void> = new Promise((resolve) => {
  markOver = resolve;
});

/** Called by the home tab after the first frame of its body; later calls do nothing. */
export function markFirstRoadShown(): void {
  markShown();
  markOver();
}

/** How long after the home tab's first frame the road ends even when its body has not shown. */
export const HOME_BODY_LIMIT_MS = 3000;

/** Called by the main page after its first frame, which holds the home tab. */
export function markHomeTabShown(): void {
  setTimeout(markFirstRoadShown, HOME_BODY_LIMIT_MS);
}

let preparePages: () => Promise<void> = () => Promise.resolve();
let pagesPrepared: Promise<void> | undefined;

/**
 * What pages off the first road need before they open (adapters of ports no first-road screen
 * uses): it runs once, when the home tab shows or such a page first opens; a failure is tried
 * again on the next page.
 */
export function preparePagesOffTheRoadWith(prepare: () => Promise<void>): void {
  preparePages = prepare;
  pagesPrepared = undefined;
  // on a connection that saves data, only once such a page opens
  void firstRoadShown.then(() => {
    if (fetchesAhead()) pagesOffTheRoadPrepared().catch(() => undefined);
  });
}

export function pagesOffTheRoadPrepared(): Promise<void> {
  markOver();
  pagesPrepared ??= preparePages().catch((error: unknown) => {
    pagesPrepared = undefined;
    throw error;
  });
  return pagesPrepared;
}
