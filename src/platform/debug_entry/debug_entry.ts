// The hidden entry to the password-gated debug page. Until the log console installs its
// entry, opening it does nothing.

interface DebugEntry {
  /** Shows the password dialog and, when it is accepted, the debug page. */
  open(): Promise<void>;
}

const noDebugEntry: DebugEntry = { open: async () => {} };

let current: DebugEntry = noDebugEntry;

/** Forwards to the installed entry at the moment of each call. */
export const debugEntry: DebugEntry = {
  open: () => current.open(),
};

/** Makes `next` the entry in use; the returned function puts the previous one back. */
export function installDebugEntry(next: DebugEntry): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
