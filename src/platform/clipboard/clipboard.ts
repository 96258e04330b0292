// The system clipboard. A browser adapter writes the real one; tests read the memory one.

export interface Clipboard {
  /** Rejects when the platform refuses (no permission, no focus). */
  writeText(text: string): Promise<void>;
}

/** Keeps the last text written; also the clipboard until an adapter is installed. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  failure: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}

let current: Clipboard = new MemoryClipboard();

export const clipboard: Clipboard = {
  writeText: (text) => current.writeText(text),
};

/** Makes `next` the clipboard; the returned function puts the previous one back. */
export function installClipboard(next: Clipboard): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
