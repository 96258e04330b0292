// The main page's tabs as the pages on them reach them: the main page's binding installs the
// switch, so no page imports the shell's controller.

interface MainTabs {
  /** Shows the sport tab; false when the main page is not open. */
  showSportTab(): boolean;
}

let current: MainTabs = { showSportTab: () => false };

/** Forwards to the installed switch at the moment of each call. */
export const mainTabs: MainTabs = {
  showSportTab: () => current.showSportTab(),
};

/** Makes `next` the switch in use; the returned function puts the previous one back. */
export function installMainTabs(next: MainTabs): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
