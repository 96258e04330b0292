import type { DirectoryKind, FileSystem } from "./file_system";

const DIRECTORIES: Record<DirectoryKind, string> = {
  appSupport: "/app_support",
  documents: "/documents",
  temporary: "/tmp",
};

/** What a process crash leaves behind: every later change of this process is refused. */
export class SimulatedCrash extends Error {
  constructor() {
    super("simulated crash");
    this.name = "SimulatedCrash";
  }
}

/**
 * Files in memory, for tests and for browsers without a private file system. Tests can damage
 * files, make writes fail, and crash the "process" between a temporary write and its rename.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly renamesOnto = new Map<string, number>();
  private crashOnNextRename = false;
  private crashed = false;
  private failingWrites = 0;

  async directory(kind: DirectoryKind): Promise<string> {
    return DIRECTORIES[kind];
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(path);
    return bytes === undefined ? null : bytes.slice();
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.refuseAfterCrash();
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error(`I/O error writing ${path}`);
    }
    this.files.set(path, bytes.slice());
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async rename(from: string, to: string): Promise<void> {
    this.refuseAfterCrash();
    if (this.crashOnNextRename) {
      this.crashOnNextRename = false;
      this.crashed = true;
      throw new SimulatedCrash();
    }
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`no such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
    this.renamesOnto.set(to, (this.renamesOnto.get(to) ?? 0) + 1);
  }

  async delete(path: string): Promise<void> {
    this.refuseAfterCrash();
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  /** Reads here cost no round trips. */
  async readAhead(_paths: readonly string[]): Promise<void> {}

  async clearDirectory(path: string): Promise<void> {
    this.refuseAfterCrash();
    const prefix = path.endsWith("/") ? path : `${path}/`;
    for (const name of [...this.files.keys()]) {
      if (name.startsWith(prefix)) this.files.delete(name);
    }
  }

  /** Test hook: the next rename dies, and with it every later change until `restart`. */
  crashBeforeNextRename(): void {
    this.crashOnNextRename = true;
  }

  /** Test hook: a new process starts over the files the crashed one left. */
  restart(): void {
    this.crashed = false;
    this.crashOnNextRename = false;
  }

  /** Test hook: the next `count` writes fail with an I/O error. */
  failNextWrites(count = 1): void {
    this.failingWrites = count;
  }

  /** Test hook: puts arbitrary bytes in place, e.g. a damaged file. */
  put(path: string, content: string | Uint8Array): void {
    this.files.set(path, typeof content === "string" ? new TextEncoder().encode(content) : content);
  }

  /** Test hook: the file's content as text, undefined when it does not exist. */
  peek(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  /** How many renames have replaced or created this file: one per completed rewrite. */
  rewritesOf(path: string): number {
    return this.renamesOnto.get(path) ?? 0;
  }

  private refuseAfterCrash(): void {
    if (this.crashed) throw new SimulatedCrash();
  }
}
