/*
 * Puts the `FileSystem` interface on Node's promise API. `directory` builds paths under the
 * constructor's root, while the other methods use the path they are given as it stands, so staying
 * under that root depends on callers starting from `directory`. Text passes through the byte
 * methods as UTF-8. A missing file is an answer, null or false, and other failures reach the
 * caller.
 */
import { mkdir, open, readdir, readFile, rename, rm, stat } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { DirectoryKind, FileSystem } from "./file_system";

const DIRECTORY_NAMES: Record<DirectoryKind, string> = {
  appSupport: "app_support",
  documents: "documents",
  temporary: "tmp",
};

function isMissing(error: unknown): boolean {
  return error instanceof Error && "code" in error && error.code === "ENOENT";
}

/** Node's file system under one root directory (tests give a fresh temporary one). */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly root: string) {}

  async directory(kind: DirectoryKind): Promise<string> {
    return join(this.root, DIRECTORY_NAMES[kind]);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(path));
    } catch (error) {
      // Only absence reads as null. A directory at this path or a refused permission still throws,
      // so a file that exists but can't be read is not taken for a missing one.
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  /** Synced to the device before it returns, so a rename after it never exposes a torn file. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, "w");
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async rename(from: string, to: string): Promise<void> {
    // Node's rename does not create the target's parent, so a move into a new directory would fail
    // without this.
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    // `force` makes deleting a missing path succeed; without `recursive`, a directory is refused
    // with an error.
    await rm(path, { force: true });
  }

  /** Reads here cost no round trips. */
  async readAhead(_paths: readonly string[]): Promise<void> {}

  async clearDirectory(path: string): Promise<void> {
    // Clearing a directory that does not exist leaves an empty one, and `readdir` below can't fail
    // for its absence.
    await mkdir(path, { recursive: true });
    for (const name of await readdir(path)) {
      await rm(join(path, name), { recursive: true, force: true });
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }
}
