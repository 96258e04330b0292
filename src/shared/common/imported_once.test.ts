import { describe, expect, it, vi } from "vitest";
import { importedOnce } from "./imported_once";

describe("importedOnce", () => {
  it("imports once for every caller and then gives the module without waiting", async () => {
    const module = { name: "readers" };
    const load = vi.fn(async () => module);
    const readers = importedOnce(load);
    expect(readers.now()).toBeNull();
    const [first, second] = await Promise.all([readers(), readers()]);
    expect([first, second, readers.now()]).toEqual([module, module, module]);
    await readers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("imports again after a failed import", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("module");
    const readers = importedOnce(load);
    await expect(readers()).rejects.toThrow("offline");
    expect(readers.now()).toBeNull();
    await expect(readers()).resolves.toBe("module");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
