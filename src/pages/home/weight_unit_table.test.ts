// Every weight page shows a weight the same way in each unit, and a change as the difference of
// the two weights shown.

import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { afterEach, describe, expect, it } from "vitest";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { buildReportViewData } from "@/pages/height/report/height_report_view_data";
import type { JsonMap } from "@/shared/common/json_converters";
import { simulatedAccounts } from "../../../mocks/areas/account_store";
import { scaleStore } from "../../../mocks/areas/scale_store";
import { weightPanelOf } from "./home_panel_builders";
import { HomeWeightHealthInfoVo } from "./model/home_panel_vo";
import { HomeRepository } from "./model/home_repository";
import { MineWeighingRepository } from "./model/mine_weighing_repository";
import { MineWeighingReportVo } from "./model/mine_weighing_vo";
import { faceContentOf } from "./view/face_range_layout";
import { mainWeightText } from "./view/home_card_text";
import { buildWeighingReportViewData } from "./weighing/report/weighing_report_view_data";

/**
 * The table's report test signs in through this server, so its requests are answered for the
 * account it has just registered.
 */
const server = useSimulatedServer(3);
// Weighings and body measurements go into the one shared scaleStore, so it is reset between tests;
// otherwise a row could find records left by the row before.
afterEach(() => scaleStore.reset());

/**
 * No decimal point is inserted here, so the two parts must already carry it between them, as when
 * 65.4 is split around its fraction.
 */
const joined = ({ whole, fraction }: { whole: string; fraction: string }) =>
  fraction === "" ? whole : `${whole}${fraction}`;

// newest and previous weighing (kg), how each shows, and the change between them as shown
const TABLE = [
  { unit: "kg", setting: 0, newest: 65.4, previous: 71.6, shown: ["65.4", "71.6"], change: "6.2" },
  {
    unit: "jin",
    setting: 1,
    newest: 65.4,
    previous: 71.6,
    shown: ["130.8", "143.2"],
    change: "12.4",
  },
  {
    unit: "kg",
    setting: 0,
    newest: 71.71,
    previous: 72.3,
    shown: ["71.71", "72.3"],
    change: "0.59",
  },
  {
    unit: "jin",
    setting: 1,
    newest: 71.71,
    previous: 72.3,
    shown: ["143.4", "144.6"],
    change: "1.2",
  },
  {
    unit: "jin",
    setting: 1,
    newest: 65.34,
    previous: 65.37,
    shown: ["130.6", "130.7"],
    change: "0.1",
  },
  // gains: the raw difference 0.59 kg is 1.18 jin, cut to 1.1, where the shown 143.4 and 144.6 differ by 1.2
  {
    unit: "jin",
    setting: 1,
    newest: 72.3,
    previous: 71.71,
    shown: ["144.6", "143.4"],
    change: "1.2",
  },
  {
    unit: "kg",
    setting: 0,
    newest: 72.3,
    previous: 71.71,
    shown: ["72.3", "71.71"],
    change: "0.59",
  },
  {
    unit: "jin",
    setting: 1,
    newest: 65.37,
    previous: 65.34,
    shown: ["130.7", "130.6"],
    change: "0.1",
  },
] as const;

/**
 * The direction comes from the raw kilograms, not from the shown texts. No row has equal weights,
 * so two arrows are enough: 65.34 after 65.37 points down.
 */
const arrowOf = (row: (typeof TABLE)[number]) => (row.newest > row.previous ? "↑" : "↓");

// Each row becomes a group of its own, so the same pair of weights runs through the formatter, the
// home card, the weighing report and the simulated body reports.
describe.each(TABLE)("in $unit, $newest kg after $previous kg", (row) => {
  it("the unit's one formatter shows both and their difference", () => {
    // Newest first, the order in which a row lists its shown texts.
    const shown = [row.newest, row.previous].map((kg) =>
      WeightUnitUtil.formatWeightFromKg(row.unit, kg),
    );
    // Jin texts are cut to one decimal, not rounded: 65.34 kg is 130.68 jin and shows as 130.6.
    // Kilograms keep a second decimal, so 71.71 stays whole in kg but becomes 143.4 in jin.
    expect(shown).toEqual(row.shown);
    // Formatting straight from kilograms and formatting an already converted value must agree, or
    // a weight and the same weight taken from a converted value would read differently.
    expect(WeightUnitUtil.formatWeightFromKg(row.unit, row.newest)).toBe(
      WeightUnitUtil.formatDisplayWeight(
        row.unit,
        WeightUnitUtil.convertToDisplay(row.unit, row.newest),
      ),
    );
    // The expected change carries no sign: 71.71 after 72.3 and 72.3 after 71.71 both give 1.2 in
    // jin.
    expect(WeightUnitUtil.formatWeightDifference(row.unit, row.newest, row.previous)).toBe(
      row.change,
    );
  });

  it("the home card shows them so", () => {
    // With an empty list, weight and lastWeight are the only weights the panel is given.
    const panel = weightPanelOf(
      HomeWeightHealthInfoVo.fromJson({ weight: row.newest, lastWeight: row.previous, list: [] }),
      row.setting,
    );
    expect(joined(mainWeightText(panel.displayWeight, row.setting))).toBe(row.shown[0]);
    // The difference text is unsigned, so the arrow has to be checked with it to tell a loss from
    // a gain.
    expect([panel.diffText, panel.trendArrow]).toEqual([row.change, arrowOf(row)]);
  });

  it("the weighing report shows them so, in its header and its weight item", () => {
    // The same kilogram value is given twice, as the report's weight and as its weight item, and
    // both must end up as the same text in the row's unit.
    const report = MineWeighingReportVo.fromJson({
      weight: row.newest,
      list: [{ itemCode: "bzw", itemName: "体重", unitName: "kg", value: row.newest, level: 1 }],
    });
    const data = buildWeighingReportViewData(report, row.unit);
    // The header holds the number in two parts. Only a closing ".0" is dropped, so 144.0 would
    // read 144 while 71.71 keeps both decimals.
    expect(`${data.weightInteger}.${data.weightDecimal}`.replace(/\.0$/, "")).toBe(row.shown[0]);
    expect(data.groups[0]?.items[0]?.valueText).toBe(row.shown[0]);
  });

  it("the simulated height and girth reports send the weight in the unit saved as the app saves it", async () => {
    const { customId } = simulatedAccounts.register("13966660020");
    server.signIn(customId);
    const member = scaleStore.member(customId);
    // The timestamps put this weighing one second before the next, which makes row.newest the
    // latest one and the weight the reports must carry.
    member.addWeighing(row.previous, 500, Date.now() - 2000);
    member.addWeighing(row.newest, 500, Date.now() - 1000);
    // The unit is saved through the repository rather than set in the store, so the reports depend
    // on what the app's own save call leaves behind.
    const saved = await new MineWeighingRepository().saveWeightSettings(customId, {
      weightUnit: row.setting,
    });
    expect(saved.success).toBe(true);
    const home = new HomeRepository();
    for (const girthId of ["height", "waist"]) {
      const record = member.addBodyScale(girthId, 2, girthId === "height" ? 172 : 80, Date.now());
      const answer = await home.fetchBodyScaleReportDetails(record.reportId);
      const data = answer.data as JsonMap;
      // The answer's weight is a number already in the saved unit, cut like the shown text: 71.71
      // kg with setting 1 is expected as 143.4, not 143.42.
      expect([data.weight, data.weightUnit]).toEqual([Number(row.shown[0]), row.setting]);
      if (girthId === "height") {
        // The view must show that number as it came. Converting it a second time would double a
        // jin weight.
        const view = buildReportViewData(data, "R", { canShare: false, memberId: customId });
        expect([view.weightText, view.weightUnitText]).toEqual([
          row.shown[0],
          WeightUnitUtil.getLabel(row.unit),
        ]);
      }
    }
  });
});

describe("the simulated height report's levels", () => {
  it("smile on the sound levels and frown on the short ones", async () => {
    const record = scaleStore.member(3).addBodyScale("height", 2, 172, Date.now());
    const answer = await new HomeRepository().fetchBodyScaleReportDetails(record.reportId);
    const view = buildReportViewData(answer.data as JsonMap, "R", { canShare: false, memberId: 3 });
    expect(
      view.dimensions.map((level) => {
        // A face that is not a glyph puts its kind into the pair instead of a code point, so a
        // failing comparison shows what was drawn in its place.
        const face = faceContentOf({ faceImage: level.iconUrl });
        return [level.rangeName, face.kind === "glyph" ? face.glyph.codePoint : face.kind];
      }),
    ).toEqual([
      ["矮小", 0xe64e],
      ["偏矮", 0xe64e],
      ["正常", 0xe64d],
      ["偏高", 0xe64d],
    ]);
  });
});
