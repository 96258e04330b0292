/*
 * Checks that the home box's file is requested exactly once, through an in-memory file system
 * whose readAhead just records the paths it is given.
 */
import { describe, expect, it } from "vitest";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { HOME_BOX } from "./home_host";
import { readHomeBoxAhead } from "./home_tab_ahead";

describe("readHomeBoxAhead", () => {
  it("reads the home box's file ahead, for the tab's first load to find it read", async () => {
    const readAhead: string[] = [];
    const fileSystem = Object.assign(new MemoryFileSystem(), {
      readAhead: async (paths: readonly string[]) => {
        readAhead.push(...paths);
      },
    });
    installFileSystem(fileSystem);

    readHomeBoxAhead();

    // The call returns no promise to await, so the recorded paths are polled.
    await expect.poll(() => readAhead.filter((path) => path.includes(HOME_BOX))).toHaveLength(1);
  });
});
