/*
 * Pins down the history the training store makes up on a member's first lookup: the days and kinds
 * it covers, the special rope records, and that restore and reset bring back equal totals. The
 * store is one shared instance, so each test resets it to a fixed clock before looking a member
 * up, which is when seeding reads the time. The random draws are seeded from the member id, so the
 * counts repeat from run to run.
 */
import { describe, expect, it } from "vitest";
import { registeredSimStores } from "../support/store_registry";
import { totalsOf, trainingStore } from "./motion_store";
import { dayText } from "./scale_dates";

/**
 * Months count from 0, so this is 18 March, local time. Today's seeded sessions start 90 minutes
 * earlier, at 10:30, still on the same day.
 */
const NOON = new Date(2026, 2, 18, 12, 0).getTime();

describe("the training store", () => {
  it("seeds weeks of trainings on the four kinds, today included and never in the future", () => {
    trainingStore.reset(() => NOON);
    const logs = trainingStore.member(5).logs;
    expect(new Set(logs.map((log) => log.categoryID))).toEqual(new Set([7, 6, 14, 20]));
    const days = new Set(logs.map((log) => dayText(log.createdAt)));
    expect(days.size).toBeGreaterThan(14);
    const today = logs.filter((log) => dayText(log.createdAt) === dayText(NOON));
    expect(new Set(today.map((log) => log.categoryID)).size).toBe(4);
    expect(logs.every((log) => log.createdAt <= NOON)).toBe(true);
    // The one log without a report is the rope session of four days ago, seeded with a null
    // result.
    expect(logs.filter((log) => log.reportID === 0)).toHaveLength(1);
  });

  it("gives the rope ninety days of history with challenges, an assessment and synced records", () => {
    trainingStore.reset(() => NOON);
    const rope = trainingStore.member(5).logs.filter((log) => log.categoryID === 7);
    const since = NOON - 90 * 24 * 3_600_000;
    const days = new Set(
      rope.filter((log) => log.createdAt >= since).map((l) => dayText(l.createdAt)),
    );
    expect(days.size).toBeGreaterThan(20);
    const challenges = rope.filter((log) => log.trainingType === 4);
    expect(challenges.map((log) => log.challengeResult).sort()).toEqual([0, 1]);
    expect(rope.some((log) => log.trainingType === 5)).toBe(true);
    expect(rope.filter((log) => log.syncFlag === 1)).toHaveLength(2);
  });

  it("restores a snapshot and resets to the seed", () => {
    trainingStore.reset(() => NOON);
    const member = trainingStore.member(3);
    const seeded = totalsOf(member.logs);
    const snapshot = trainingStore.snapshot();
    trainingStore.deleteLogs(
      member,
      member.logs.map((log) => log.sportLogID),
    );
    expect(totalsOf(trainingStore.member(3).logs).recordCount).toBe(0);

    // The snapshot was cloned before the deletion, so it still holds the logs.
    trainingStore.restore(JSON.parse(JSON.stringify(snapshot)));
    expect(totalsOf(trainingStore.member(3).logs)).toEqual(seeded);
    expect(() => trainingStore.restore({ members: "x" })).toThrow();

    trainingStore.reset(() => NOON);
    expect(totalsOf(trainingStore.member(3).logs)).toEqual(seeded);
    expect(registeredSimStores().get("training")).toBe(trainingStore);
  });
});
