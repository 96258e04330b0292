// The system share sheet for files. A browser adapter offers the Web Share sheet or a
// download; tests read the memory one.

export interface SharedFile {
  readonly name: string;
  /** Media type, e.g. "text/plain". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface FileShare {
  /** Rejects when the platform refuses or the user cancels. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}

/** Keeps every share; also the share sheet until an adapter is installed. */
export class MemoryFileShare implements FileShare {
  readonly shared: (readonly SharedFile[])[] = [];
  failure: Error | undefined;

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(files);
  }
}

let current: FileShare = new MemoryFileShare();

export const fileShare: FileShare = {
  shareFiles: (files) => current.shareFiles(files),
};

/** Makes `next` the share sheet; the returned function puts the previous one back. */
export function installFileShare(next: FileShare): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
