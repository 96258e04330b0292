import { lazyAdapter } from "../lazy_adapter";

/** The directories the platform's path service reports. */
export type DirectoryKind = "appSupport" | "documents" | "temporary";

/**
 * Files addressed by "/"-separated paths that start with a directory this port reported.
 * Writes create missing directories; `rename` replaces the target in one step, so a reader sees
 * either the old or the new content of it, never a mix.
 */
export interface FileSystem {
  directory(kind: DirectoryKind): Promise<string>;
  /** null when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** null when the file does not exist; invalid UTF-8 is replaced, not refused. */
  readText(path: string): Promise<string | null>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes everything inside the directory; the directory itself stays (or is made). */
  clearDirectory(path: string): Promise<void>;
  /**
   * Starts reading these files together, so that the next `readBytes` of each finds its bytes
   * on the way; a hint that changes nothing a reader sees, done once the reads have started.
   */
  readAhead(paths: readonly string[]): Promise<void>;
}

/** A file system in memory: a fallback seldom used, so its code loads when it is chosen. */
export async function memoryFileSystem(): Promise<FileSystem> {
  return new (await import("./memory_file_system")).MemoryFileSystem();
}

let current: FileSystem = lazyAdapter(memoryFileSystem);

/** The process-wide file system; start-up installs the platform's one, tests their own. */
export function currentFileSystem(): FileSystem {
  return current;
}

export function installFileSystem(fileSystem: FileSystem): void {
  current = fileSystem;
}

/** Joins a directory and a file name with the "/" separator every platform here uses. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith("/") ? `${directory}${name}` : `${directory}/${name}`;
}
