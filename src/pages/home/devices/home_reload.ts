// The home tab's silent reload as the device list reaches it: the main page's binding installs
// it beside the home tab's controller, so the device list does not import the home.

interface HomeReload {
  /** Starts the home tab's silent reload when the home tab is up. */
  reloadSilently(): void;
}

let current: HomeReload = { reloadSilently: () => {} };

/** Forwards to the installed reload at the moment of each call. */
export const homeReload: HomeReload = {
  reloadSilently: () => current.reloadSilently(),
};

/** Makes `next` the reload in use; the returned function puts the previous one back. */
export function installHomeReload(next: HomeReload): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
