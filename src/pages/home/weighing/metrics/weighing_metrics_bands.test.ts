// The details page over the simulated server: each metric's level is the band its shown value
// lies in on the range line shown with it, in either unit.
import { beforeAll, describe, expect, it } from "vitest";
import { PersonalRepository } from "@/pages/mine/model/personal_repository";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../../../mocks/areas/account_store";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { useSimulatedServer } from "../../model/simulated_server_fixture";
import { WeighingMetricsArgs } from "../report/weighing_metrics_args";
import { WeighingMetricsLogic } from "./weighing_metrics_logic";
import type { WeighingMetricsTabData } from "./weighing_metrics_tab_data";

/**
 * Kept in a variable because the last test reads back the requests that were sent.
 */
const server = useSimulatedServer(DEMO_CUSTOM_ID);

beforeAll(async () => {
  await StorageBox.init("cache_user");
});

/**
 * A missing report id becomes 0 and fails the check here, so a failed save shows up at its cause
 * and not later as an empty details page.
 */
async function weigh(kg: number): Promise<number> {
  const saved = await new MineWeighingRepository().addWeightLog(DEMO_CUSTOM_ID, kg, { dz: 500 });
  const logId = saved.data?.reportID ?? 0;
  expect(logId).toBeGreaterThan(0);
  return logId;
}

/**
 * Brings the controller to the state of a page whose tabs have all been visited: it is started and
 * marked ready, then the metrics load, then the ranges of each tab in turn. The ranges are indexed
 * by tab, so the metrics have to come first.
 */
async function openMetrics(logId: number, unit: "kg" | "jin"): Promise<WeighingMetricsLogic> {
  const logic = new WeighingMetricsLogic(new WeighingMetricsArgs(logId, "", 0xff23c48b, unit), {
    repository: new MineWeighingRepository(),
    assetRoot: "https://assets.test",
    // Runs the action at once, so the test does not wait for a frame.
    afterNextFrame: (action) => action(),
  });
  startController(logic);
  markControllerReady(logic);
  await logic.loadMetrics();
  // Used only for the number of tabs; the tests read `tabs.value` again once the ranges are in.
  const tabs = logic.state.tabs.value;
  for (let index = 0; index < tabs.length; index++) await logic.ensureRangesLoaded(index);
  return logic;
}

/** The segment the shown value falls in, read from the shown boundaries as a user reads them. */
function bandOfShownValue(tab: WeighingMetricsTabData): string {
  const value = Number(tab.valueText);
  // A value below the later boundaries stays in the first segment, whose own boundary is not
  // compared.
  let band = tab.ranges[0];
  for (const range of tab.ranges.slice(1)) {
    // The last boundary reached wins, so the ranges must be in ascending order. With later
    // boundaries 18.5 and 24, a value of 21.5 ends in the segment starting at 18.5, and exactly 24
    // in the one starting at 24.
    if (value >= Number(range.valueText)) band = range;
  }
  return band?.label ?? "";
}

describe("a metric's level and its range line", () => {
  it.each(["kg", "jin"] as const)("agree for every metric of a weighing, in %s", async (unit) => {
    // the holder is 175 cm tall: 59.2 kg lies below the standard weight's band
    const logic = await openMetrics(await weigh(59.2), unit);
    // Tabs without a range line have nothing to compare. The check for "bzw" that follows keeps
    // the comparison from passing on an empty list.
    const lined = logic.state.tabs.value.filter((tab) => tab.ranges.length > 0);
    expect(lined.map((tab) => tab.itemCode)).toContain("bzw");
    const weight = lined.find((tab) => tab.itemCode === "bzw");
    expect([weight?.valueText, weight?.rangeName]).toEqual([
      unit === "kg" ? "59.2" : "118.4",
      "偏瘦",
    ]);
    const shown = lined.map((tab) => ({
      item: tab.itemCode,
      level: tab.rangeName,
      current: tab.ranges.find((range) => range.isCurrent)?.label,
    }));
    // The level's name and the highlighted segment are each compared with the band worked out from
    // the shown texts, so neither can be wrong merely by agreeing with the other. The item code
    // makes a mismatch easy to place.
    expect(shown).toEqual(
      lined.map((tab) => ({
        item: tab.itemCode,
        level: bandOfShownValue(tab),
        current: bandOfShownValue(tab),
      })),
    );
    closeController(logic);
  });

  // The 68 kg weighing is saved second and is thus the newest, but the page opens with the id of
  // the 59.2 kg one and must show that one's band.
  it("agree for an older weighing whose band is not the newest one's", async () => {
    const older = await weigh(59.2);
    await weigh(68);
    const logic = await openMetrics(older, "kg");
    const weight = logic.state.tabs.value.find((tab) => tab.itemCode === "bzw");
    if (weight === undefined) throw new Error("no weight tab");
    expect([weight.valueText, weight.rangeName, bandOfShownValue(weight)]).toEqual([
      "59.2",
      "偏瘦",
      "偏瘦",
    ]);
    expect(weight.ranges.find((range) => range.isCurrent)?.label).toBe("偏瘦");
    closeController(logic);
  });

  it("are those of the member's own sex, as the member's profile gives it", async () => {
    const saved = await new PersonalRepository().savePersonalInfo({
      familyCustomId: DEMO_CUSTOM_ID,
      realName: "霁川用户",
      sex: 2,
      birthday: "1990-05-20",
      height: 175,
      weight: 68.5,
      waist: 80,
      signature: "",
      imgUrl: "",
    });
    expect(saved.success).toBe(true);
    const logic = await openMetrics(await weigh(59.2), "kg");
    expect(logic.bodyShapeImageUrl.endsWith("tx-pic2.png")).toBe(true);
    const asked = await server.sentTo("/opi/healthRange/getListByColorID");
    // The set reduces the requests to their distinct values. It also fails when no request was
    // sent, since an empty set is not equal to one holding "2".
    expect(new Set(asked.map((request) => request.query.sex))).toEqual(new Set(["2"]));
    closeController(logic);
  });
});
