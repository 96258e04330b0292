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

it("puts a change made while a write is under way in the next write, and flushes both", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const file = new SimStoreFile(path, () => undefined);
  file.load();
  const member = scaleStore.member(10001);
  member.addWeighing(61.25, 480, Date.UTC(2026, 0, 2));
  const first = file.commit();
  await new Promise((done) => setTimeout(done, 12));
  member.addWeighing(62.75, 480, Date.UTC(2026, 0, 3));
  const second = file.commit();
  await first;
  expect(readFileSync(path, "utf8")).toContain("61.25");
  await second;
  expect(readFileSync(path, "utf8")).toContain("62.75");

  member.addWeighing(63.5, 480, Date.UTC(2026, 0, 4));
  const pending = file.commit();
  await file.flush();
  expect(readFileSync(path, "utf8")).toContain("63.5");
  await pending;
});

it("fails the requests of a write whose content cannot be made, and writes the next one", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const lines: string[] = [];
  const file = new SimStoreFile(path, (line) => lines.push(line));
  file.load();
  vi.spyOn(scaleStore, "snapshot").mockImplementationOnce(() => {
    throw new Error("snapshot fault");
  });
  await expect(file.commit()).rejects.toThrow("snapshot fault");
  expect(lines.join("\n")).toContain("snapshot fault");
  scaleStore.member(10001).addWeighing(64.25, 480, Date.UTC(2026, 0, 5));
  await file.commit();
  expect(readFileSync(path, "utf8")).toContain("64.25");
});
