/*
 * Checks the simulated scale store through its public calls: the histories it makes up, the
 * reports it rates, the order of weighings and the start of a new account. Accounts are registered
 * first, and their customId then leads to the member in both the scale and the training store. All
 * three stores are shared by the tests in this module, so they are reset after each one. Numbers
 * such as 55, 100 and the group names come from the rating rules in the metrics module.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "./account_store";
import { trainingStore } from "./motion_store";
import { LEVEL_STYLES, type Level } from "./scale_metrics";
import { scaleStore } from "./scale_store";

// Without this, weighings and accounts from one test would still be there in the next.
afterEach(() => {
  scaleStore.reset();
  trainingStore.reset();
  simulatedAccounts.reset();
});

describe("the simulated scale store", () => {
  it("gives each member a believable, repeatable history", () => {
    // A function rather than a list, so that it fetches the member again after the reset.
    const weights = (id: number) =>
      scaleStore.member(id).sortedWeighings.map((record) => record.weight);
    const first = weights(3);
    expect(first.length).toBe(14);
    // The reset drops the members, so equal weights afterwards show that the history follows from
    // the id and not from chance.
    scaleStore.reset();
    expect(weights(3)).toEqual(first);
    expect(weights(4)).not.toEqual(first);
    for (const record of scaleStore.member(3).weighings) {
      expect(record.values.bmi).toBeGreaterThan(17);
      expect(record.values.bmi).toBeLessThan(30);
      expect(record.values.tzRate).toBeGreaterThan(5);
      expect(record.values.tzRate).toBeLessThan(45);
    }
    const member = scaleStore.member(3);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the stored height may be a
    // rounded one.
    expect(
      member.latestBodyScales((record) => record.girthId === "height")[0]?.girthValue,
    ).toBeCloseTo(member.profile.heightCm, 0);
  });

  it("rates a report's metrics in groups whose names follow their levels", () => {
    const member = scaleStore.member(3);
    // sortedWeighings runs oldest first, so the last entry is the newest.
    const record = member.sortedWeighings[member.sortedWeighings.length - 1];
    if (record === undefined) throw new Error("no weighing");
    const report = member.report(record, "https://sim.daz.test");
    const items = report.list as {
      itemCode: string;
      level: Level;
      colorName: string;
      rangeName: string;
    }[];
    expect(items.map((item) => item.itemCode)).toContain("tx");
    for (const item of items.filter((entry) => entry.itemCode !== "tx")) {
      expect(item.colorName).toBe(LEVEL_STYLES[item.level].colorName);
      expect(item.rangeName).not.toBe("");
    }
    // 55 is the floor that score applies, and 100 is the result without any penalty.
    expect(report.allScore).toBeGreaterThanOrEqual(55);
    expect(report.allScore).toBeLessThanOrEqual(100);
    // toBe compares identity: the lookup by logID has to return the same member object, not an
    // equal one.
    expect(scaleStore.findWeighing(record.logID)?.member).toBe(member);
  });
});

describe("a member's weighings", () => {
  it("come oldest first whatever order they were added in, equal times in the order added", () => {
    // A newly registered account has no made-up history, so the list holds only what is added
    // below.
    const member = scaleStore.member(simulatedAccounts.register("13955550004").customId);
    const weights = () => member.sortedWeighings.map((record) => record.weight);
    // The times jump back and forth and 2000 and 4000 occur twice, which covers appending,
    // inserting and ties.
    for (const [weight, at] of [
      [61, 3000],
      [62, 1000],
      [63, 2000],
      [64, 2000],
      [65, 4000],
      [66, 4000],
      [67, 3500],
    ] as const) {
      member.addWeighing(weight, 0, at);
      // read after every weighing: a list grown in time order and one sorted again agree
      const sorted = [...member.weighings].sort((a, b) => a.createdAt - b.createdAt);
      // Array sort is stable, so equal times keep the order in which they were added.
      expect(weights()).toEqual(sorted.map((record) => record.weight));
    }
    // Removes 66 and 67, one of them half of a tie, to show that both lists stay in order after a
    // deletion.
    member.deleteWeighings(member.weighings.filter((r) => r.weight > 65).map((r) => r.logID));
    expect(member.sortedWeighings.map((record) => record.weight)).toEqual([62, 63, 64, 61, 65]);
    // The plain list keeps the order of adding, so sorting must not rearrange it in place.
    expect(member.weighings.map((record) => record.weight)).toEqual([61, 62, 63, 64, 65]);
  });
});

describe("a new account in the simulated scale store", () => {
  it("starts without records, while the demo account's people keep their history", () => {
    const account = simulatedAccounts.register("13955550001");
    const member = scaleStore.member(account.customId);
    expect(member.weighings).toEqual([]);
    expect(member.bodyScales).toEqual([]);
    expect(trainingStore.member(account.customId).logs).toEqual([]);
    for (const demoId of [DEMO_CUSTOM_ID, 10002, 10003]) {
      expect(scaleStore.member(demoId).weighings.length).toBeGreaterThan(0);
      expect(trainingStore.member(demoId).logs.length).toBeGreaterThan(0);
    }
  });

  // both sexes: whatever the new id, one of them differs from the sex the store would make up
  it.each([1, 2])(
    "names its first weighing's report after the person as the user gave them (sex %i)",
    (sex) => {
      // The sex is the last digit of the number, so the two runs register different accounts.
      const account = simulatedAccounts.register(`1395555010${sex}`);
      const member = scaleStore.member(account.customId);
      // Filled in after the member was fetched, so the store must take up later changes to the
      // holder.
      Object.assign(account.holder, {
        realName: "晨跑的鱼",
        sex,
        height: 170,
        birthday: "1995-01-01",
        imgUrl: "https://sim.daz.test/avatar/fish.png",
      });
      const record = member.addWeighing(65, 500, Date.now());
      const report = member.report(record, "https://sim.daz.test");
      expect(report).toMatchObject({
        customID: account.customId,
        realName: "晨跑的鱼",
        sex,
        imgUrl: "https://sim.daz.test/avatar/fish.png",
      });
      // The height must reach the profile as well, since the body composition is worked out from
      // it.
      expect(member.profile.heightCm).toBe(170);
    },
  );
});
