import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type FileSystem, joinPath } from "./file_system";
import { NodeFileSystem } from "./file_system_node";
import { MemoryFileSystem, SimulatedCrash } from "./memory_file_system";

const roots: string[] = [];
afterAll(async () => {
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

async function nodeFileSystem(): Promise<FileSystem> {
  const root = await mkdtemp(join(tmpdir(), "daz-fs-"));
  roots.push(root);
  return new NodeFileSystem(root);
}

describe.each([
  ["Node", nodeFileSystem],
  ["memory", async () => new MemoryFileSystem()],
])("%s file system", (_name, make) => {
  it("writes into missing directories, replaces by rename, and deletes", async () => {
    const files = await make();
    const directory = await files.directory("appSupport");
    const target = joinPath(directory, "deep/box.gs");
    const temporary = `${target}.tmp`;

    expect(await files.readBytes(target)).toBeNull();
    await files.writeText(target, "old");
    await files.writeBytes(temporary, new TextEncoder().encode("新内容"));
    await files.rename(temporary, target);

    expect(await files.readText(target)).toBe("新内容");
    expect(await files.exists(temporary)).toBe(false);
    await files.delete(target);
    await files.delete(target);
    expect(await files.exists(target)).toBe(false);
  });

  it("keeps the three directories apart", async () => {
    const files = await make();
    const directories = await Promise.all(
      (["appSupport", "documents", "temporary"] as const).map((kind) => files.directory(kind)),
    );
    expect(new Set(directories).size).toBe(3);
  });
});

describe("memory file system faults", () => {
  it("dies at the rename and refuses every change until restarted", async () => {
    const files = new MemoryFileSystem();
    await files.writeText("/a.tmp", "new");
    files.crashBeforeNextRename();
    await expect(files.rename("/a.tmp", "/a")).rejects.toBeInstanceOf(SimulatedCrash);
    await expect(files.writeText("/b", "x")).rejects.toBeInstanceOf(SimulatedCrash);
    expect(files.peek("/a")).toBeUndefined();
    files.restart();
    await files.rename("/a.tmp", "/a");
    expect(files.peek("/a")).toBe("new");
  });
});
