/*
 * Tests the browser's file system at two levels: its installation, with the browser's globals
 * stubbed and the root's promise in the test's hands, and `OpfsFileSystem` itself over a small
 * directory tree in memory. The tree counts directory lookups and a helper counts file reads,
 * which is how the tests tell a remembered answer from a fresh one. The installed file system is
 * state shared by the module, so a new memory one replaces it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentFileSystem, installFileSystem } from "./file_system";
import { installBrowserFileSystem, OpfsFileSystem } from "./file_system_opfs_web";
import { MemoryFileSystem } from "./memory_file_system";

/** A browser whose private file system opens when the test says so. */
function browserWithOpfs(root: Promise<unknown>) {
  vi.stubGlobal(
    "FileSystemFileHandle",
    class {
      /**
       * Only its presence on the prototype counts: `openOpfs` looks for it there and returns null
       * without it, which would send the first test to memory.
       */
      createWritable() {}
    },
  );
  vi.stubGlobal("navigator", { storage: { getDirectory: () => root } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  installFileSystem(new MemoryFileSystem());
});

describe("the browser's file system", () => {
  it("is installed at once; a call made while it opens waits for it and goes to it", async () => {
    // The promise's executor runs synchronously and assigns this before the first use, which
    // TypeScript can't see; hence the `!`.
    let open!: (root: unknown) => void;
    // NotFoundError is the one failure `OpfsFileSystem` turns into null, so `exists` below answers
    // false instead of rejecting.
    const getDirectoryHandle = vi.fn(async () => {
      throw new DOMException("missing", "NotFoundError");
    });
    browserWithOpfs(new Promise((resolve) => (open = resolve)));
    const chosen = installBrowserFileSystem();
    const exists = currentFileSystem().exists("/app_support/cache_config.gs");
    // Lets queued callbacks run, so a call that did not wait for the root would have a chance to
    // show itself.
    await Promise.resolve();
    expect(getDirectoryHandle).not.toHaveBeenCalled();

    open({ getDirectoryHandle });
    expect(await exists).toBe(false);
    // The leading "/" is gone because paths are split into segments, and `create: false` shows
    // that asking whether a file exists does not create its directory.
    expect(getDirectoryHandle).toHaveBeenCalledWith("app_support", { create: false });
    expect((await chosen).constructor.name).toBe("OpfsFileSystem");
  });

  it("falls back to memory when the private file system cannot open", async () => {
    // The rejection passes through `openOpfs` and is caught as null, which selects the memory file
    // system.
    browserWithOpfs(Promise.reject(new DOMException("denied", "SecurityError")));
    const chosen = installBrowserFileSystem();
    const files = currentFileSystem();
    await files.writeText("/app_support/a.gs", "{}");
    expect(await files.readText("/app_support/a.gs")).toBe("{}");
    expect(await chosen).toBeInstanceOf(MemoryFileSystem);
  });
});

const notFound = () => new DOMException("missing", "NotFoundError");

/** A private-file-system directory in memory, counting the lookups of its subdirectories. */
class FakeDirectory {
  readonly entries = new Map<string, FakeDirectory | FakeFile>();
  lookups = 0;

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeDirectory> {
    // Counted before the entry is checked, so failed lookups count too.
    this.lookups++;
    const entry = this.entries.get(name) ?? (create ? new FakeDirectory() : undefined);
    // An absent name and an entry of the other kind both end here, so `getFileHandle` never hands
    // out a directory, nor this method a file.
    if (!(entry instanceof FakeDirectory)) throw notFound();
    this.entries.set(name, entry);
    return entry;
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<FakeFile> {
    const entry = this.entries.get(name) ?? (create ? new FakeFile() : undefined);
    if (!(entry instanceof FakeFile)) throw notFound();
    this.entries.set(name, entry);
    return entry;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw notFound();
  }

  async *keys(): AsyncGenerator<string> {
    // Iterates over a copy, so removing entries meanwhile does not disturb the listing.
    yield* [...this.entries.keys()];
  }
}

class FakeFile {
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array();

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes]);
  }

  async createWritable() {
    let written: Uint8Array<ArrayBuffer> = new Uint8Array();
    return {
      write: async (bytes: Uint8Array) => {
        // Replaces what was written before instead of appending, which is enough because
        // `writeBytes` makes a single write per stream.
        written = new Uint8Array(bytes);
      },
      close: async () => {
        // The file changes only here, so a stream that is aborted leaves the old bytes in place.
        this.bytes = written;
      },
      abort: async () => {},
    };
  }
}

const opfsOn = (root: FakeDirectory) =>
  new OpfsFileSystem(root as unknown as FileSystemDirectoryHandle);

describe("the private file system's directories", () => {
  it("are looked up once for all the files in them", async () => {
    const root = new FakeDirectory();
    const files = opfsOn(root);
    await files.writeText("/app_support/cache_config.gs", "{}");
    await files.readText("/app_support/cache_config.gs");
    await files.exists("/app_support/cache_user.gs");
    // The write looks up `app_support` and keeps its handle; the read and the check of another
    // file reuse it, giving 1 + 0 + 0 lookups.
    expect(root.lookups).toBe(1);
  });

  it("are looked up afresh once removed, so a removed directory's files are gone", async () => {
    const root = new FakeDirectory();
    const files = opfsOn(root);
    await files.writeText("/tmp/pictures/a.png", "a");
    await files.clearDirectory("/tmp");
    // A remembered handle for `tmp/pictures` would still find a.png, because the detached
    // `FakeDirectory` keeps its entries. False shows the handle was forgotten along with the
    // directory.
    expect(await files.exists("/tmp/pictures/a.png")).toBe(false);
    await files.writeText("/documents/old/b.txt", "b");
    // Here the directory itself goes, so its own handle must be forgotten, not only those below
    // it.
    await files.delete("/documents/old");
    expect(await files.readText("/documents/old/b.txt")).toBeNull();
  });
});

describe("reading ahead", () => {
  /** A root holding three files, counting how often each file's content is read. */
  async function filesWithReads() {
    const root = new FakeDirectory();
    const files = opfsOn(root);
    for (const name of ["a", "b", "c"]) await files.writeText(`/app_support/${name}.gs`, name);
    const reads = new Map<string, number>();
    const directory = root.entries.get("app_support") as FakeDirectory;
    for (const [name, file] of directory.entries) {
      // Bound before the method is replaced; calling `file.getFile()` inside the replacement would
      // call itself forever.
      const read = (file as FakeFile).getFile.bind(file);
      (file as FakeFile).getFile = () => {
        reads.set(name, (reads.get(name) ?? 0) + 1);
        return read();
      };
    }
    return { files, reads };
  }

  it("reads each file once, and the next read of it takes those bytes", async () => {
    const { files, reads } = await filesWithReads();
    await files.readAhead(["/app_support/a.gs", "/app_support/b.gs", "/app_support/none.gs"]);
    expect(await files.readText("/app_support/a.gs")).toBe("a");
    expect(await files.readText("/app_support/b.gs")).toBe("b");
    expect(await files.readText("/app_support/none.gs")).toBeNull();
    // none.gs has no count since its lookup fails before any content is read. The 1s show that
    // each `readText` took the bytes already being read.
    expect(Object.fromEntries(reads)).toEqual({ "a.gs": 1, "b.gs": 1 });
    // taken once: a later read goes to the file again
    expect(await files.readText("/app_support/a.gs")).toBe("a");
    expect(reads.get("a.gs")).toBe(2);
  });

  it.each([
    ["a write", (files: OpfsFileSystem) => files.writeText("/app_support/a.gs", "new"), "new"],
    [
      "a rename onto it",
      (files: OpfsFileSystem) => files.rename("/app_support/c.gs", "/app_support/a.gs"),
      "c",
    ],
    ["a delete", (files: OpfsFileSystem) => files.delete("/app_support/a.gs"), null],
    ["a delete of its directory", (files: OpfsFileSystem) => files.delete("/app_support"), null],
    [
      "clearing its directory",
      (files: OpfsFileSystem) => files.clearDirectory("/app_support"),
      null,
    ],
  ])("gives way to %s made after it started", async (_change, change, expected) => {
    const { files } = await filesWithReads();
    // Resolves once the reads have started, not when they finish. The change that follows must
    // drop the waiting read, or `readText` would answer with the old "a".
    await files.readAhead(["/app_support/a.gs"]);
    await change(files);
    expect(await files.readText("/app_support/a.gs")).toBe(expected);
  });
});
