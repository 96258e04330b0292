import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import "../handlers";
import { scaleStore } from "../areas/scale_store";
import { smartStore } from "../areas/smart_store";
import { simulatedSessions } from "../support/session_store";
import { registeredSimStores, resetSimStores } from "../support/store_registry";
import { SimStoreFile } from "./store_file";

afterEach(() => {
  vi.restoreAllMocks();
  resetSimStores();
});

it("every registered store comes back the same from its snapshot written as JSON", () => {
  scaleStore.member(10001).addWeighing(70.2, 480, Date.UTC(2026, 0, 2));
  simulatedSessions.issue(10001);
  expect([...registeredSimStores().keys()]).toEqual(
    expect.arrayContaining(["accounts", "sessions", "scale", "splash", "bucket"]),
  );
  for (const [name, store] of registeredSimStores()) {
    const written = JSON.stringify(store.snapshot());
    store.reset();
    store.restore(JSON.parse(written));
    expect([name, JSON.stringify(store.snapshot())]).toEqual([name, written]);
  }
});

it("refuses a snapshot of the wrong shape", () => {
  for (const [name, store] of registeredSimStores()) {
    expect(() => store.restore("garbage"), name).toThrow();
  }
});

it("writes a store that counts its changes out again only once its count moved", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const file = new SimStoreFile(path, () => undefined);
  file.load();
  const snapshots = vi.spyOn(smartStore, "snapshot");
  scaleStore.member(10001).addWeighing(70.2, 480, Date.UTC(2026, 0, 2));
  await file.commit();
  await file.commit();
  expect(snapshots).not.toHaveBeenCalled();
  expect(readFileSync(path, "utf8")).toContain("70.2");

  smartStore.markSeen(10001, 4901, 987_654_321);
  await file.commit();
  expect(snapshots).toHaveBeenCalledTimes(1);
  expect(readFileSync(path, "utf8")).toContain("987654321");
  const written = JSON.parse(readFileSync(path, "utf8")) as { stores: Record<string, unknown> };
  expect(written.stores.smart).toEqual(smartStore.snapshot());
});
