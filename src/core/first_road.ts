// The first road ends when the home tab is shown. Code that no screen before it needs (the BLE
// central, the page table) waits for that, so it does not take the network from the start.

let markShown: () => void = () => undefined;

/** Resolves once the home tab's first frame is shown; never before. */
export const firstRoadShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by the main page after its first frame, which holds the home tab; later calls do nothing. */
export function markFirstRoadShown(): void {
  markShown();
}
