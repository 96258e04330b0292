import { afterEach, describe, expect, it, vi } from "vitest";
import { currentFileSystem, installFileSystem } from "./file_system";
import { installBrowserFileSystem } from "./file_system_opfs_web";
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
