// Keeps every registered store of the simulated server in one JSON data file. The file is
// written whole when a store changed, to a temporary file renamed over the old one, so a crash
// mid-write leaves the previous content intact. Requests that may change a store wait for one
// shared write (`commit`) before they are answered, so an answered write survives a kill; a
// write that cannot be made fails only the requests of the changes it was to hold. The disk work
// runs on a worker thread, one write at a time.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";
import { readRecord } from "../support/snapshot_read";
import { registeredSimStores, resetSimStores, type SimStore } from "../support/store_registry";
import { writeFileWhole } from "./file_writer";
import { piecesBytes, type SnapshotPiece, snapshotPieces } from "./snapshot_text";

const FORMAT_VERSION = 1;
/** Writes start at least this far apart; the requests of the meantime share the next one. */
export const COMMIT_SPACING_MS = 10;

/** The last pieces of each store that counts its changes, with the count they were made at. */
const storeTexts = new WeakMap<SimStore, { revision: number; pieces: SnapshotPiece[] }>();

function storePieces(store: SimStore): SnapshotPiece[] {
  const revision = store.revision?.();
  if (revision === undefined) return snapshotPieces(store.snapshot());
  const kept = storeTexts.get(store);
  if (kept?.revision === revision) return kept.pieces;
  // kept as bytes, so the writes until the next change do not encode them again
  const pieces = snapshotPieces(store.snapshot()).map((piece) =>
    typeof piece === "string" ? Buffer.from(piece) : piece,
  );
  storeTexts.set(store, { revision, pieces });
  return pieces;
}

/** A store whose snapshot could not be made, and its change count then. */
interface StoreFailure {
  readonly error: unknown;
  readonly revision: number | undefined;
}

/**
 * What a write puts in the file: each store's pieces, or, for a store whose snapshot could not
 * be made, the pieces the file held of it (none when it held none: it starts from its seed).
 */
interface Content {
  readonly pieces: ReadonlyMap<string, readonly SnapshotPiece[]>;
  readonly failures: ReadonlyMap<string, StoreFailure>;
}

const NOTHING_WRITTEN: Content = { pieces: new Map(), failures: new Map() };

function currentContent(written: Content): Content {
  const pieces = new Map<string, readonly SnapshotPiece[]>();
  const failures = new Map<string, StoreFailure>();
  for (const [name, store] of registeredSimStores()) {
    try {
      pieces.set(name, storePieces(store));
    } catch (error) {
      failures.set(name, { error, revision: store.revision?.() });
      const kept = written.pieces.get(name);
      if (kept !== undefined) pieces.set(name, kept);
    }
  }
  return { pieces, failures };
}

/** The file's text in pieces: what `JSON.stringify({ version, stores })` gives, made from each store's. */
function filePieces(content: Content): SnapshotPiece[] {
  const pieces: SnapshotPiece[] = [`{"version":${FORMAT_VERSION},"stores":{`];
  for (const [name, stored] of content.pieces) {
    pieces.push(`${pieces.length === 1 ? "" : ","}${JSON.stringify(name)}:`, ...stored);
  }
  pieces.push("}}");
  return pieces;
}

/**
 * Whether two contents are the same pieces: bytes are kept made and handed out again while
 * their part is unchanged, so this is a look at each piece, not at each byte. Pieces made
 * again are taken for a change, which costs one needless write at most.
 */
function samePieces(a: readonly SnapshotPiece[], b: readonly SnapshotPiece[]): boolean {
  return a.length === b.length && a.every((piece, at) => piece === b[at]);
}

function sameContent(a: Content, b: Content): boolean {
  if (a.pieces.size !== b.pieces.size) return false;
  for (const [name, pieces] of a.pieces) {
    const other = b.pieces.get(name);
    if (other === undefined || !samePieces(pieces, other)) return false;
  }
  return true;
}

/**
 * Whether a store's failure is one the last attempt met already: the store counts its changes
 * and has not changed since. A store that does not count them may have, so its failure is new.
 */
function isKnownFailure(failure: StoreFailure, before: StoreFailure | undefined): boolean {
  return failure.revision !== undefined && before?.revision === failure.revision;
}

/** The answer a request waiting for a write gets when the write could not hold its change. */
export class DataFileWriteError extends Error {
  constructor(reason: unknown) {
    super(`the data file could not be written: ${String(reason)}`, { cause: reason });
  }
}

function restoreFrom(text: string): void {
  const data = readRecord(JSON.parse(text), "data file");
  if (data.version !== FORMAT_VERSION)
    throw new Error(`unknown data file version ${String(data.version)}`);
  const saved = readRecord(data.stores, "stores");
  // A store missing from the file (an area added since it was written) keeps its seed.
  for (const [name, store] of registeredSimStores()) {
    if (name in saved) store.restore(saved[name]);
    else store.reset();
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** A request waiting for the write that holds its change. */
interface Waiting {
  resolve(): void;
  reject(error: unknown): void;
}

export class SimStoreFile {
  private _written: Content = NOTHING_WRITTEN;
  /** What the last write tried to put in the file, written or not. */
  private _attempted: Content = NOTHING_WRITTEN;
  /** Failures logged since the last write that met none, so each is logged once. */
  private readonly _logged = new Set<string>();
  /** Requests waiting for the next write, and whether one is due. */
  private _waiting: Waiting[] = [];
  private _due: ReturnType<typeof setTimeout> | undefined;
  /** The write under way; the next one starts after it. */
  private _writing: Promise<void> | undefined;
  private _lastCommit = 0;

  constructor(
    readonly path: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Restores every store from the file; a missing file starts fresh, a damaged one is set aside. */
  load(): void {
    this.removeStaleTemporaries();
    resetSimStores();
    if (!existsSync(this.path)) {
      this.saveIfChanged();
      return;
    }
    try {
      const bytes = readFileSync(this.path);
      restoreFrom(bytes.toString("utf8"));
      const content = currentContent(NOTHING_WRITTEN);
      // a store may read back less than the file held (expired keys, an older format)
      this._written = piecesBytes(filePieces(content)).equals(bytes) ? content : NOTHING_WRITTEN;
      this._attempted = this._written;
    } catch (error) {
      resetSimStores();
      const aside = `${this.path}.damaged-${new Date().toISOString().replace(/[:.]/g, "-")}`;
      renameSync(this.path, aside);
      this.log(
        `simulated server: data file ${this.path} is damaged (${error instanceof Error ? error.message : String(error)}); kept as ${aside}, starting fresh`,
      );
      this.saveIfChanged();
    }
  }

  /**
   * Resolves once what the stores hold now is in the file; fails with `DataFileWriteError` when
   * the write that was to hold a change of the meantime could not be made.
   */
  commit(): Promise<void> {
    return new Promise((resolve, reject) => {
      this._waiting.push({ resolve, reject });
      this.schedule();
    });
  }

  /** Writes what is pending at once and waits for it (at shutdown). */
  async flush(): Promise<void> {
    while (this._writing !== undefined || this._due !== undefined) {
      if (this._writing !== undefined) await this._writing;
      else this.commitNow();
    }
  }

  private schedule(): void {
    if (this._due !== undefined || this._writing !== undefined || this._waiting.length === 0) {
      return;
    }
    const wait = Math.max(0, this._lastCommit + COMMIT_SPACING_MS - performance.now());
    this._due = setTimeout(() => this.commitNow(), wait);
  }

  /** Starts the write of what the stores hold now, for the requests waiting so far. */
  private commitNow(): void {
    clearTimeout(this._due);
    this._due = undefined;
    this._lastCommit = performance.now();
    const waiting = this._waiting;
    this._waiting = [];
    this._writing = this.writeFor(waiting);
    void this._writing.then(() => {
      this._writing = undefined;
      this.schedule();
    });
  }

  /**
   * Writes what the stores hold now and answers the requests that waited for it. A write that
   * fails fails only the requests whose change it was to hold: those of a change since the last
   * attempt, or of a store whose snapshot newly failed. The others changed nothing unsaved.
   */
  private async writeFor(waiting: readonly Waiting[]): Promise<void> {
    const before = this._attempted;
    const content = currentContent(this._written);
    this._attempted = content;
    const failures = [...content.failures].filter(
      ([name, failure]) => !isKnownFailure(failure, before.failures.get(name)),
    );
    for (const [name, { error }] of content.failures) {
      this.logOnce(
        `simulated server: the "${name}" store cannot be written to ${this.path} (${String(error)}); the file keeps what it held of it`,
      );
    }
    let writeError: unknown;
    try {
      await this.save(content);
    } catch (error) {
      writeError = error;
      this.logOnce(`simulated server: writing ${this.path} failed: ${String(error)}`);
    }
    if (writeError === undefined && content.failures.size === 0) this._logged.clear();
    const reason =
      failures[0]?.[1].error ??
      (writeError !== undefined && !sameContent(content, before) ? writeError : undefined);
    for (const request of waiting) {
      if (reason === undefined) request.resolve();
      else request.reject(new DataFileWriteError(reason));
    }
  }

  private logOnce(line: string): void {
    if (this._logged.has(line)) return;
    this._logged.add(line);
    this.log(line);
  }

  /** Writes `content` when it differs from what the file holds, away from the server's thread. */
  private async save(content: Content): Promise<void> {
    if (!sameContent(content, this._written)) {
      await writeFileWhole(this.temporaryPath(), this.path, filePieces(content));
      this._written = content;
    }
    this.savedStores(content);
  }

  /** Tells the stores whose snapshot the file now holds. */
  private savedStores(content: Content): void {
    for (const [name, store] of registeredSimStores()) {
      if (!content.failures.has(name)) store.saved?.();
    }
  }

  private temporaryPath(): string {
    mkdirSync(dirname(this.path), { recursive: true });
    return `${this.path}.${process.pid}.tmp`;
  }

  /** Temporary files a killed server left behind (their process is gone). */
  private removeStaleTemporaries(): void {
    const folder = dirname(this.path);
    if (!existsSync(folder)) return;
    const prefix = `${basename(this.path)}.`;
    for (const name of readdirSync(folder)) {
      if (!name.startsWith(prefix) || !name.endsWith(".tmp")) continue;
      const pid = name.slice(prefix.length, -".tmp".length);
      if (/^\d+$/.test(pid) && Number(pid) !== process.pid && !isRunning(Number(pid))) {
        rmSync(join(folder, name), { force: true });
      }
    }
  }

  /** Writes the stores when they differ from what the file holds (at start, before requests). */
  saveIfChanged(): void {
    const content = currentContent(this._written);
    const [failure] = content.failures.values();
    if (failure !== undefined) throw failure.error;
    if (!sameContent(content, this._written)) {
      const temporary = this.temporaryPath();
      writeFileSync(temporary, piecesBytes(filePieces(content)));
      renameSync(temporary, this.path);
      this._written = content;
    }
    this._attempted = this._written;
    this.savedStores(content);
  }
}
