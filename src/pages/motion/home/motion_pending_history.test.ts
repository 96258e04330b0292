/*
 * Exercises the pending history against a simulated server and an in-memory box, covering merging,
 * loading, uploading, retrying and member switches. Shared variables hold the box, the current
 * member and the reload count, and are reset before each test. Several tests build a second
 * history on the same box to prove that something was really stored and not just held in memory.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { trainingStore } from "../../../../mocks/areas/motion_store";
import { simulatedServer } from "../../../../mocks/node";
import { MotionBleHistoryRecord } from "../ble/motion_ble_history_record";
import { MotionPendingHistory, type PendingHistoryBox } from "./motion_pending_history";

const server = useSimulatedServer(3);

class MemoryBox implements PendingHistoryBox {
  readonly values = new Map<string, unknown>();
  read(key: string): unknown {
    // A missing key reads as null, which load treats like any other value that is not a list.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: unknown): Promise<void> {
    // Stores a copy, so later changes to the written list cannot reach the stored one.
    this.values.set(key, structuredClone(value));
  }
}

/**
 * The defaults, 50 counts in 60 seconds, lie above the limits of 3 and 10 used below, so a record
 * is kept unless a test overrides them. The extra fields are spread last and therefore win.
 */
function record(id: string, start: string, extra: Record<string, unknown> = {}) {
  const parsed = MotionBleHistoryRecord.fromJson({
    id,
    startedAt: start,
    count: 50,
    durationSeconds: 60,
    trainingType: 1,
    targetCount: 100,
    targetSeconds: 0,
    calorie: 3.5,
    completed: true,
    macAddress: "C1D2E3000007",
    ...extra,
  });
  // Stops the test at the fixture rather than letting a null record fail somewhere later.
  if (parsed === null) throw new Error("bad fixture");
  return parsed;
}

let box: MemoryBox;
let member: number;
let reloads: number;

/**
 * Each call gives a fresh history for category 7 on the current box, with an empty list until it
 * loads.
 */
function pending() {
  return new MotionPendingHistory(7, {
    box,
    repository: new MotionRepository(),
    // Read through a closure, so assigning to member in the middle of a test acts as a member
    // switch.
    memberId: () => member,
    invalidLimits: () => ({ count: 3, seconds: 10 }),
    // Counts the calls, so a test can check that a successful save reloads the home data once.
    reloadHomeData: async () => void reloads++,
    isUnloaded: () => false,
  });
}

/**
 * Repeats the key format of the class on purpose: a changed format would lose stored records, and
 * these tests would show it.
 */
const key = (id: number) => `motion_pending_history_${id}_7`;

beforeEach(() => {
  box = new MemoryBox();
  member = 3;
  reloads = 0;
});

describe("MotionPendingHistory", () => {
  it("merges downloads: a pending id wins, records at the limits stay out, newest first", () => {
    const history = pending();
    history.load();
    history.receive([record("a", "2025-03-01T08:00:00", { count: 10 })]);
    // The second "a" loses to the pending one, so its count stays 10 and not 99. "low" has exactly
    // 3 counts and "short" exactly 10 seconds; a record must exceed the limits, so both are
    // dropped.
    history.receive([
      record("a", "2025-03-01T08:00:00", { count: 99 }),
      record("b", "2025-03-02T08:00:00"),
      record("low", "2025-03-03T08:00:00", { count: 3 }),
      record("short", "2025-03-03T08:00:00", { durationSeconds: 10 }),
    ]);
    expect(history.records.value.map((r) => [r.id, r.count])).toEqual([
      ["b", 50],
      ["a", 10],
    ]);
    const reread = pending();
    reread.load();
    expect(reread.records.value.map((r) => r.id)).toEqual(["b", "a"]);
  });

  it("skips stored maps without id or start and any other stored form", () => {
    // The empty id, the missing start and the bare number do not parse to a record; only "ok" is
    // left.
    box.values.set(key(3), [
      { id: "", startedAt: "2025-01-01T00:00:00" },
      { id: "x" },
      5,
      record("ok", "2025-01-01T00:00:00").toJson(),
    ]);
    const history = pending();
    history.load();
    expect(history.records.value.map((r) => r.id)).toEqual(["ok"]);
    box.values.set(key(3), { not: "a list" });
    history.load();
    // A stored value that is not a list ends load before it assigns anything, so the same member's
    // earlier records stay.
    expect(history.records.value.map((r) => r.id)).toEqual(["ok"]);
  });

  it("does nothing without a member, and a save answers false", async () => {
    member = 0;
    const history = pending();
    history.load();
    history.receive([record("a", "2025-03-01T08:00:00")]);
    expect(history.records.value).toEqual([]);
    expect(await history.save(new Set(["a"]))).toBe(false);
    // Nothing may be written, since there is no member whose key could be used.
    expect(box.values.size).toBe(0);
  });

  it("keeps a download that arrives after a sign-in on a list loaded while signed out", () => {
    member = 0;
    const history = pending();
    history.load();
    member = 3;
    // The owner is still 0 from the signed-out load, so receive loads again and takes member 3
    // before merging.
    history.receive([record("a", "2025-03-01T08:00:00")]);
    expect(history.owner).toBe(3);
    expect(history.records.value.map((r) => r.id)).toEqual(["a"]);
    expect(box.values.has(key(3))).toBe(true);
  });

  it("uploads log then report with the start text and calorie 1.0 for 0, then empties the list", async () => {
    const history = pending();
    history.load();
    history.receive([
      record("a", "2025-12-01T07:03:04", { calorie: 0 }),
      record("b", "2025-12-02T07:03:04"),
      record("c", "2025-12-03T07:03:04"),
    ]);
    // The list is sorted newest first, so "c" is uploaded before "a". That is why index 1 below
    // belongs to "a".
    expect(await history.save(new Set(["a", "c"]))).toBe(true);
    const logs = await server.sentTo("/opi/train/addLog");
    expect(logs[1]?.body).toEqual([
      {
        calorie: 1.0,
        categoryID: 7,
        syncFlag: 1,
        timeNumber: 60,
        trainingNumber: 50,
        trainingType: 1,
        challengeID: 0,
        createTime: "2025-12-01 07:03:04",
      },
    ]);
    const reports = await server.sentTo("/opi/train/addReport");
    expect(
      reports.map((r) => (r.body as { reportTime: string }[] | undefined)?.[0]?.reportTime),
    ).toEqual(["2025-12-03 07:03:04", "2025-12-01 07:03:04"]);
    // The calorie of 0 is raised to 1.0 in the report just as in the log.
    expect((reports[1]?.body as { calorie: number }[] | undefined)?.[0]?.calorie).toBe(1.0);
    expect(reports[0]?.headers.get("familyCustomID")).toBe("3");
    // Record "b" was not chosen, yet it is gone too: a successful save empties the whole list.
    expect(history.records.value).toEqual([]);
    expect(box.values.get(key(3))).toEqual([]);
    expect(reloads).toBe(1);
  });

  it("keeps a record whose report failed with its log id, and sends only the report next", async () => {
    const history = pending();
    history.load();
    history.receive([record("a", "2025-12-01T07:03:04")]);
    // Fails one report only; the next request reaches the regular handler again.
    simulatedServer.use(
      http.post(
        "*/opi/train/addReport",
        () => HttpResponse.json({ code: "500", success: false, message: "忙" }),
        {
          once: true,
        },
      ),
    );
    expect(await history.save(new Set(["a"]))).toBe(false);
    const logId = history.records.value[0]?.sportLogId ?? 0;
    expect(logId).toBeGreaterThan(0);
    // A new history reads the box, which shows that the log id survived the failed report and not
    // just in memory.
    const stored = pending();
    stored.load();
    expect(stored.records.value[0]?.sportLogId).toBe(logId);
    expect(await stored.save(new Set(["a"]))).toBe(true);
    // Still one log after two saves, because a record with a log id skips that step.
    expect(await server.sentTo("/opi/train/addLog")).toHaveLength(1);
    expect(trainingStore.member(3).reports.at(-1)?.sportLogID).toBe(logId);
  });

  it("keeps writing and uploading for the list's member after a member switch", async () => {
    const history = pending();
    history.load();
    // No load follows the switch, so the list still belongs to member 3, and both the write and
    // the upload must go there.
    member = 4;
    history.receive([record("a", "2025-12-01T07:03:04")]);
    expect(box.values.has(key(4))).toBe(false);
    expect(box.values.get(key(3))).toHaveLength(1);
    expect(await history.save(new Set(["a"]))).toBe(true);
    const [log] = await server.sentTo("/opi/train/addLog");
    expect(log?.headers.get("familyCustomID")).toBe("3");
    // Only now does the list pass to member 4, who has nothing stored.
    history.load();
    expect([history.owner, history.records.value]).toEqual([4, []]);
  });

  it("discards into an empty stored list", async () => {
    const history = pending();
    history.load();
    history.receive([record("a", "2025-12-01T07:03:04")]);
    await history.discard();
    const reread = pending();
    reread.load();
    expect(reread.records.value).toEqual([]);
    // The key remains with an empty list instead of being removed.
    expect(box.values.get(key(3))).toEqual([]);
  });
});
