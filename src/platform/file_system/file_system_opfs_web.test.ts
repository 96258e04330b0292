import { afterEach, describe, expect, it, vi } from "vitest";
import { currentFileSystem, installFileSystem } from "./file_system";
import { installBrowserFileSystem, OpfsFileSystem } from "./file_system_opfs_web";
import { MemoryFileSystem } from "./memory_file_system";

/** A browser whose private file system opens when the test says so. */
function browserWithOpfs(root: Promise<unknown>) {
  vi.stubGlobal(
    "FileSystemFileHandle",
    class {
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
    let open!: (root: unknown) => void;
    const getDirectoryHandle = vi.fn(async () => {
      throw new DOMException("missing", "NotFoundError");
    });
    browserWithOpfs(new Promise((resolve) => (open = resolve)));
    const chosen = installBrowserFileSystem();
    const exists = currentFileSystem().exists("/app_support/cache_config.gs");
    await Promise.resolve();
    expect(getDirectoryHandle).not.toHaveBeenCalled();

    open({ getDirectoryHandle });
    expect(await exists).toBe(false);
    expect(getDirectoryHandle).toHaveBeenCalledWith("app_support", { create: false });
    expect((await chosen).constructor.name).toBe("OpfsFileSystem");
  });

  it("falls back to memory when the private file system cannot open", async () => {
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
    this.lookups++;
    const entry = this.entries.get(name) ?? (create ? new FakeDirectory() : undefined);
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
        written = new Uint8Array(bytes);
      },
      close: async () => {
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
    expect(root.lookups).toBe(1);
  });

  it("are looked up afresh once removed, so a removed directory's files are gone", async () => {
    const root = new FakeDirectory();
    const files = opfsOn(root);
    await files.writeText("/tmp/pictures/a.png", "a");
    await files.clearDirectory("/tmp");
    expect(await files.exists("/tmp/pictures/a.png")).toBe(false);
    await files.writeText("/documents/old/b.txt", "b");
    await files.delete("/documents/old");
    expect(await files.readText("/documents/old/b.txt")).toBeNull();
  });
});
