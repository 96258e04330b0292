/*
 * Exercises `SimStoreFile` on real files in temporary folders, with the registered stores as its
 * data. The usual path is `load()` on a missing file, which resets the stores and writes a first
 * one, then a change through a store, `commit()`, and a look at the text on disk. Later tests make
 * a snapshot or the disk fail and check which requests are rejected and how often a line is
 * logged. The stores are shared by the tests, so spies and store contents are put back after each
 * one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import "../handlers";
import { simulatedActivities } from "../areas/activity_store";
import { communityStore } from "../areas/community_store";
import { motionEquipmentStore } from "../areas/motion_equipment_store";
import { simulatedPoints } from "../areas/points_store";
import { simulatedRaffles } from "../areas/raffle_store";
import { scaleStore } from "../areas/scale_store";
import { smartStore } from "../areas/smart_store";
import { simulatedSessions } from "../support/session_store";
import { registeredSimStores, resetSimStores } from "../support/store_registry";
import { DataFileWriteError, SimStoreFile } from "./store_file";

afterEach(() => {
  vi.restoreAllMocks();
  resetSimStores();
});

it("every registered store comes back the same from its snapshot written as JSON", () => {
  scaleStore.member(10001).addWeighing(70.2, 480, Date.UTC(2026, 0, 2));
  simulatedSessions.issue(10001);
  // Keeps the loop below from passing on a registry that is empty or lacks these stores.
  expect([...registeredSimStores().keys()]).toEqual(
    expect.arrayContaining(["accounts", "sessions", "scale", "splash", "bucket"]),
  );
  for (const [name, store] of registeredSimStores()) {
    const written = JSON.stringify(store.snapshot());
    // Without the reset, a `restore` that did nothing would still compare equal.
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
  // Spied on only after `load()`, whose first write takes a snapshot of every store and would be
  // counted too.
  const snapshots = vi.spyOn(smartStore, "snapshot");
  scaleStore.member(10001).addWeighing(70.2, 480, Date.UTC(2026, 0, 2));
  await file.commit();
  await file.commit();
  // The smart store's count has not moved since `load()`, so `storePieces` hands out the kept
  // pieces while the weighing is still written.
  expect(snapshots).not.toHaveBeenCalled();
  expect(readFileSync(path, "utf8")).toContain("70.2");

  smartStore.markSeen(10001, 4901, 987_654_321);
  await file.commit();
  expect(snapshots).toHaveBeenCalledTimes(1);
  expect(readFileSync(path, "utf8")).toContain("987654321");
  const written = JSON.parse(readFileSync(path, "utf8")) as { stores: Record<string, unknown> };
  expect(written.stores.smart).toEqual(smartStore.snapshot());
});

const notice = {
  kind: "like" as const,
  toCustomID: 10001,
  fromCustomID: 20002,
  postId: 0,
  commentId: 0,
  replyId: 0,
  content: "",
};

const prize = (djLsh: string) => ({
  djLsh,
  customId: 10001,
  source: "raffle" as const,
  basicID: "R1",
  prizeName: "跳绳",
  goodsType: 1,
  shippingType: 1,
  expiration: "2026-02-01 00:00:00",
  createTime: "2026-01-01 00:00:00",
  linkID: "",
  linkType: 0,
  shipping: {},
});

// Each row changes a store through one of its own methods. In a store that counts its changes, a
// method that did not move the count would leave `storePieces` returning the old pieces, and the
// file would miss the change.
it.each([
  ["community", "a follow added", () => communityStore.add("follows", [10001, 20003])],
  ["community", "likes dropped", () => communityStore.removeWhere("likes", () => true)],
  ["community", "notices read", () => communityStore.markNoticesRead(10001, "comment")],
  ["community", "a notice", () => communityStore.notify({ ...notice, toCustomID: 20001 })],
  [
    "community",
    "a post deleted",
    () => communityStore.deletePost(communityStore.data.posts[0]!.id),
  ],
  ["raffles", "a draw", () => simulatedRaffles.recordDraw(10001, "R1", prize("9001"))],
  ["raffles", "a prize", () => simulatedRaffles.addPrize(prize("9002"))],
  [
    "raffles",
    "a redemption",
    () => simulatedRaffles.redeem(simulatedRaffles.records[0]!.djLsh, { shippingName: "霁" }),
  ],
  ["sessions", "a session issued", () => simulatedSessions.issue(10001)],
  [
    "sessions",
    "a session ended",
    () => simulatedSessions.revoke(simulatedSessions.sessionsOf(10001)[0]!.openKey),
  ],
  ["points", "an award", () => simulatedPoints.award(10001, 5, "测试")],
  ["points", "a sign-in", () => simulatedPoints.signIn(10001, 3, "2026-01-03")],
  ["points", "a task", () => simulatedPoints.taskDone(10001, "T", { count: 1, day: "", at: 1 })],
  ["points", "a new account", () => simulatedPoints.of(10077)],
  ["activities", "an enrolment", () => simulatedActivities.enroll(10001, "A9")],
  [
    "activities",
    "a clock-in",
    () => simulatedActivities.clockIn(10001, "A4", "2026-01-03", { completes: true, wins: true }),
  ],
  ["activities", "a prize seen", () => simulatedActivities.markWinningRead(10001, "A1")],
  ["motion_equipment", "a weight", () => motionEquipmentStore.setWeight(10001, 4, 12)],
  ["motion_equipment", "a version", () => motionEquipmentStore.setVersion(4, 2)],
])("writes %s after %s made through the store", async (name, _change, change) => {
  simulatedSessions.issue(10001);
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const file = new SimStoreFile(path, () => undefined);
  file.load();
  // `load()` found no file and reset the stores, so the session that the "a session ended" row
  // revokes has to be issued after it.
  simulatedSessions.issue(10001);
  await file.commit();
  const storeOf = () =>
    (JSON.parse(readFileSync(path, "utf8")) as { stores: Record<string, unknown> }).stores[name];
  const before = storeOf();
  change();
  await file.commit();
  const store = registeredSimStores().get(name)!;
  // Both checks are needed: this one shows that the change reached the file, the next that the
  // file agrees with the whole store.
  expect(storeOf()).not.toEqual(before);
  // The round trip through JSON drops what the file cannot hold, such as undefined fields, before
  // comparing.
  expect(storeOf()).toEqual(JSON.parse(JSON.stringify(store.snapshot())));
});

it("puts a change made while a write is under way in the next write, and flushes both", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const file = new SimStoreFile(path, () => undefined);
  file.load();
  const member = scaleStore.member(10001);
  member.addWeighing(61.25, 480, Date.UTC(2026, 0, 2));
  const first = file.commit();
  // Longer than `COMMIT_SPACING_MS` (10), so the timer of the first commit has fired and its
  // content is taken before the second weighing is added.
  await new Promise((done) => setTimeout(done, 12));
  member.addWeighing(62.75, 480, Date.UTC(2026, 0, 3));
  const second = file.commit();
  await first;
  expect(readFileSync(path, "utf8")).toContain("61.25");
  await second;
  expect(readFileSync(path, "utf8")).toContain("62.75");

  member.addWeighing(63.5, 480, Date.UTC(2026, 0, 4));
  const pending = file.commit();
  // The commit has only set a timer so far; `flush` starts that write at once and waits for it, so
  // the file can be read before `pending` is awaited.
  await file.flush();
  expect(readFileSync(path, "utf8")).toContain("63.5");
  await pending;
});

it("fails the requests of a write whose content cannot be made, and writes the next one", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const lines: string[] = [];
  const file = new SimStoreFile(path, (line) => lines.push(line));
  file.load();
  // Fails a single snapshot, so the next commit goes through. No change is made first: a store
  // with an unmoved count would be answered from its kept pieces and never reach this mock.
  vi.spyOn(scaleStore, "snapshot").mockImplementationOnce(() => {
    throw new Error("snapshot fault");
  });
  await expect(file.commit()).rejects.toThrow("snapshot fault");
  expect(lines.join("\n")).toContain("snapshot fault");
  scaleStore.member(10001).addWeighing(64.25, 480, Date.UTC(2026, 0, 5));
  await file.commit();
  expect(readFileSync(path, "utf8")).toContain("64.25");
});

it("fails only the requests of a store's change it cannot write, and saves the other stores", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const lines: string[] = [];
  const file = new SimStoreFile(path, (line) => lines.push(line));
  file.load();
  // a store grown past the longest text there can be
  vi.spyOn(motionEquipmentStore, "snapshot").mockImplementation(() => {
    throw new RangeError("Invalid string length");
  });
  // Moves the store's count, so its kept pieces no longer serve and the failing snapshot is
  // called.
  motionEquipmentStore.setWeight(10001, 4, 12);
  await expect(file.commit()).rejects.toThrow("Invalid string length");

  scaleStore.member(10001).addWeighing(64.25, 480, Date.UTC(2026, 0, 5));
  // The equipment store fails here again, but at the count the last attempt already met, so
  // `isKnownFailure` lets this request through and the file keeps the store's earlier pieces.
  await file.commit();
  expect(readFileSync(path, "utf8")).toContain("64.25");
  await file.commit();
  // A new count makes the failure new again, so the request that waits for this change is
  // rejected.
  motionEquipmentStore.setWeight(10001, 4, 13);
  await expect(file.commit()).rejects.toThrow(DataFileWriteError);
  // All four commits met the failure with the same text, and `_logged` is cleared only by a write
  // without failures, so one line is logged.
  expect(lines.filter((line) => line.includes("Invalid string length"))).toHaveLength(1);
});

it("while the file cannot be written, fails the requests of each change and answers the others", async () => {
  const path = join(mkdtempSync(join(tmpdir(), "sim-store-file-")), "store.json");
  const lines: string[] = [];
  const file = new SimStoreFile(path, (line) => lines.push(line));
  // Has to run before the folder is made: with no data file yet, `load()` writes one through the
  // same temporary name.
  file.load();
  // the temporary file cannot be made while a folder takes its name
  const blocker = `${path}.${process.pid}.tmp`;
  mkdirSync(blocker);
  const member = scaleStore.member(10001);
  member.addWeighing(65.25, 480, Date.UTC(2026, 0, 5));
  await expect(file.commit()).rejects.toThrow(DataFileWriteError);
  // The write is tried and fails again, but the content equals that of the last attempt, so this
  // request has no unsaved change of its own and is answered.
  await file.commit();
  member.addWeighing(66.75, 480, Date.UTC(2026, 0, 6));
  await expect(file.commit()).rejects.toThrow("EISDIR");
  // Three writes failed with the same message, which `logOnce` lets through once.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain("EISDIR");

  rmSync(blocker, { recursive: true });
  // No store changed since the last attempt, yet the file is written: `save` compares with what
  // the file holds, not with what was last tried, so the weighings from the failed writes are
  // caught up.
  await file.commit();
  expect(readFileSync(path, "utf8")).toContain("66.75");
});
