import { lazyAdapter } from "../lazy_adapter";
import {
  type DirectoryKind,
  type FileSystem,
  installFileSystem,
  memoryFileSystem,
} from "./file_system";

const DIRECTORIES: Record<DirectoryKind, string> = {
  appSupport: "/app_support",
  documents: "/documents",
  temporary: "/tmp",
};

function segments(path: string): string[] {
  return path.split("/").filter((part) => part.length > 0);
}

/** A path as the maps below key it: its segments joined, without a leading "/". */
function keyOf(path: string): string {
  return segments(path).join("/");
}

/** Drops the entries at `key` (when `itself`) and below it. */
function forgetUnder(entries: Map<string, unknown>, key: string, itself: boolean): void {
  for (const known of [...entries.keys()]) {
    if ((itself && known === key) || known.startsWith(`${key}/`)) entries.delete(known);
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

/** The browser's Origin Private File System. */
export class OpfsFileSystem implements FileSystem {
  /** Directories looked up before, by path: each lookup step is a round trip to the browser. */
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();
  /**
   * Reads started ahead, by path key, each taken by the next read of its file and dropped by
   * any change to it or above it.
   */
  private readonly readsAhead = new Map<string, Promise<Uint8Array | null>>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async directory(kind: DirectoryKind): Promise<string> {
    return DIRECTORIES[kind];
  }

  async readAhead(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      if (this.readsAhead.has(keyOf(path))) continue;
      const read = this.read(path);
      // a read nobody takes must not surface as an unhandled failure
      read.catch(() => undefined);
      this.readsAhead.set(keyOf(path), read);
    }
  }

  readBytes(path: string): Promise<Uint8Array | null> {
    const ahead = this.readsAhead.get(keyOf(path));
    if (ahead === undefined) return this.read(path);
    this.readsAhead.delete(keyOf(path));
    return ahead;
  }

  private async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(path, false);
    if (handle === null) return null;
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  /** A writable stream writes to a swap file that replaces the file only on close. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.readsAhead.delete(keyOf(path));
    const handle = await this.fileHandle(path, true);
    if (handle === null) throw new Error(`cannot create ${path}`);
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  /** Copy-then-delete: the target changes in one commit, which is what callers rely on. */
  async rename(from: string, to: string): Promise<void> {
    this.readsAhead.delete(keyOf(to));
    const bytes = await this.readBytes(from);
    if (bytes === null) throw new Error(`no such file: ${from}`);
    await this.writeBytes(to, bytes);
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    forgetUnder(this.readsAhead, keyOf(path), true);
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return;
    const parent = await this.directoryHandle(parts, false);
    if (parent === null) return;
    try {
      await parent.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    forgetUnder(this.directories, [...parts, name].join("/"), true);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path, false)) !== null;
  }

  async clearDirectory(path: string): Promise<void> {
    forgetUnder(this.readsAhead, keyOf(path), false);
    const directory = await this.directoryHandle(segments(path), true);
    if (directory === null) return;
    const names: string[] = [];
    for await (const name of directory.keys()) names.push(name);
    forgetUnder(this.directories, keyOf(path), false);
    for (const name of names) await directory.removeEntry(name, { recursive: true });
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return null;
    const parent = await this.directoryHandle(parts, create);
    if (parent === null) return null;
    try {
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async directoryHandle(
    parts: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    const key = parts.join("/");
    const known = this.directories.get(key);
    if (known !== undefined) return known;
    let directory = this.root;
    for (const part of parts) {
      try {
        directory = await directory.getDirectoryHandle(part, { create });
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    }
    this.directories.set(key, directory);
    return directory;
  }
}

/**
 * Installs the private file system when the browser offers one with atomic writes, memory
 * otherwise (the app then runs but forgets everything on reload). Opening the private file
 * system can take a while, so it is installed at once: calls made meanwhile wait for the choice.
 */
export function installBrowserFileSystem(): Promise<FileSystem> {
  const chosen = openOpfs()
    .catch(() => null)
    .then(async (fileSystem) => fileSystem ?? (await memoryFileSystem()));
  installFileSystem(lazyAdapter(() => chosen));
  return chosen;
}

async function openOpfs(): Promise<FileSystem | null> {
  if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function") {
    return null;
  }
  if (
    typeof FileSystemFileHandle === "undefined" ||
    !("createWritable" in FileSystemFileHandle.prototype)
  ) {
    return null;
  }
  return new OpfsFileSystem(await navigator.storage.getDirectory());
}
