import { type FileSystem, joinPath } from "@/platform/file_system/file_system";
import { devLog } from "@/platform/log/log_port";
import { decodeBox, encodeBox } from "./box_codec";
import { SerialQueue } from "./serial_queue";
import type { ValueStorage } from "./value_storage";

interface BoxFiles {
  readonly main: string;
  readonly backup: string;
  readonly mainTemporary: string;
  readonly backupTemporary: string;
}

interface LoadedContent {
  readonly map: Map<string, unknown>;
  /** The files do not yet hold this content (a new box, or one restored from its backup). */
  readonly rewrite: boolean;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The files of one box: "<name>.gs" and its backup "<name>.bak" in the app support directory.
 * Each file is replaced whole through a temporary file and a rename, the backup only once the
 * main file is complete, so a crash at any point leaves at least one complete copy.
 */
export class StorageImpl {
  private readonly lock = new SerialQueue();
  private files: BoxFiles | null = null;
  private loaded = false;

  constructor(
    readonly name: string,
    readonly storage: ValueStorage,
    private readonly fileSystem: FileSystem,
  ) {}

  /** Starts reading the main files of these boxes together, ahead of their loads. */
  static async readAhead(names: readonly string[], fileSystem: FileSystem): Promise<void> {
    const directory = await fileSystem.directory("appSupport");
    await fileSystem.readAhead(names.map((name) => mainFile(directory, name)));
  }

  /**
   * Loads the main file, or the backup when the main file is missing, empty or unreadable.
   * Values written before this finishes are laid over the loaded content, not lost.
   * `onLoaded` runs once the content is in memory, before a new box's files are written.
   */
  init(onLoaded: () => void = () => undefined): Promise<void> {
    return this.lock.run(async () => {
      const content = await this.load();
      for (const [key, value] of this.storage.value) content.map.set(key, value);
      this.storage.value = content.map;
      this.loaded = true;
      onLoaded();
      if (content.rewrite) await this.rewrite();
    });
  }

  /** Rewrites both files from the map as it is when the rewrite starts. */
  flush(): Promise<void> {
    return this.lock.run(async () => {
      if (!this.loaded) throw new Error(`box "${this.name}" is not loaded`);
      await this.rewrite();
    });
  }

  /** Completes when every load and rewrite asked for so far has finished. */
  get idle(): Promise<void> {
    return this.lock.idle;
  }

  private async load(): Promise<LoadedContent> {
    const files = await this.boxFiles();
    const main = await this.fileSystem.readBytes(files.main);
    if (main !== null && main.length > 0) {
      const map = decodeOrNull(main);
      if (map !== null) return { map, rewrite: false };
    }
    const backup = await this.fileSystem.readBytes(files.backup);
    // An empty or missing main file with nothing in the backup is a new box, not a damaged one.
    if (isEmpty(main) && isEmpty(backup)) return { map: new Map(), rewrite: true };
    devLog.warning("Corrupted box, recovering backup file");
    return { map: this.recover(backup), rewrite: true };
  }

  private recover(backup: Uint8Array | null): Map<string, unknown> {
    if (backup === null || backup.length === 0) return new Map();
    const map = decodeOrNull(backup);
    if (map !== null) return map;
    if (isJsonNull(backup)) return new Map();
    devLog.warning("Can not recover Corrupted box");
    return new Map();
  }

  private async rewrite(): Promise<void> {
    const files = await this.boxFiles();
    const bytes = new TextEncoder().encode(encodeBox(this.storage.value));
    await this.replace(files.mainTemporary, files.main, bytes);
    await this.replace(files.backupTemporary, files.backup, bytes);
  }

  private async replace(temporary: string, target: string, bytes: Uint8Array): Promise<void> {
    await this.fileSystem.writeBytes(temporary, bytes);
    await this.fileSystem.rename(temporary, target);
  }

  private async boxFiles(): Promise<BoxFiles> {
    if (this.files === null) {
      const directory = await this.fileSystem.directory("appSupport");
      const main = mainFile(directory, this.name);
      const backup = joinPath(directory, `${this.name}.bak`);
      this.files = { main, backup, mainTemporary: `${main}.tmp`, backupTemporary: `${backup}.tmp` };
    }
    return this.files;
  }
}

function mainFile(directory: string, name: string): string {
  return joinPath(directory, `${name}.gs`);
}

function isEmpty(bytes: Uint8Array | null): boolean {
  return bytes === null || bytes.length === 0;
}

function decodeOrNull(bytes: Uint8Array): Map<string, unknown> | null {
  try {
    return decodeBox(strictUtf8.decode(bytes));
  } catch {
    return null;
  }
}

function isJsonNull(bytes: Uint8Array): boolean {
  try {
    return JSON.parse(strictUtf8.decode(bytes)) === null;
  } catch {
    return false;
  }
}
