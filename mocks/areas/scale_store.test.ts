import { afterEach, describe, expect, it } from "vitest";
import { LEVEL_STYLES, type Level } from "./scale_metrics";
import { scaleStore } from "./scale_store";

afterEach(() => scaleStore.reset());

describe("the simulated scale store", () => {
  it("gives each member a believable, repeatable history", () => {
    const weights = (id: number) =>
      scaleStore.member(id).sortedWeighings.map((record) => record.weight);
    const first = weights(3);
    expect(first.length).toBe(14);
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
    expect(
      member.latestBodyScales((record) => record.girthId === "height")[0]?.girthValue,
    ).toBeCloseTo(member.profile.heightCm, 0);
  });

  it("rates a report's metrics in groups whose names follow their levels", () => {
    const member = scaleStore.member(3);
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
    expect(report.allScore).toBeGreaterThanOrEqual(55);
    expect(report.allScore).toBeLessThanOrEqual(100);
    expect(scaleStore.findWeighing(record.logID)?.member).toBe(member);
  });
});
