/*
 * Renders the home card in one state at a time and checks the text it shows. Panels are made by
 * the real builders from JSON records, so a change in how records become panels can fail these
 * tests too. A helper supplies a signed-in user with a complete profile in weight mode, and each
 * test overrides the props it is about. The sport and girth cards arrive asynchronously and have
 * to be awaited; the weight card and the prompt are there in the first render.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { girthPanelOf, weightPanelOf } from "../home_panel_builders";
import {
  HomeBodyScaleVo,
  HomeTrainSummaryVo,
  HomeWeightHealthInfoVo,
} from "../model/home_panel_vo";
import { HomeModePanel, type HomeModePanelProps } from "./home_mode_panel";

// The tests share one document and the same test ids; a panel left mounted would make the next
// getByTestId find two and throw.
afterEach(cleanup);

/**
 * The masking test depends on this data: two weights to compare, and an item whose badge text 标准
 * must vanish.
 */
const weight = weightPanelOf(
  HomeWeightHealthInfoVo.fromJson({
    weight: 61.25,
    lastWeight: 62,
    list: [{ itemName: "BMI", value: 21.4, name: "标准", rangeColor: "#44D90B" }],
  }),
  0,
);

function panel(changes: Partial<HomeModePanelProps>) {
  const props: HomeModePanelProps = {
    modeId: 0,
    isLogin: true,
    profileComplete: true,
    weightPanel: weight,
    weightHidden: false,
    onToggleWeight: () => {},
    trainSummary: null,
    sportsCategory: null,
    sportsCategories: [],
    onSelectSports: () => {},
    girthPanel: null,
    girthHidden: false,
    onToggleGirth: () => {},
    onQuickAction: () => {},
    ...changes,
  };
  // The overrides are spread last, so an explicit null replaces the default as well.
  render(<HomeModePanel {...props} />);
  return screen.getByTestId("home-mode-panel");
}

describe("HomeModePanel", () => {
  it("asks to complete the profile whatever the mode", () => {
    // Mode 2 has no girth panel here and would leave an empty area, so seeing the prompt shows
    // that the profile is checked before the mode.
    expect(panel({ modeId: 2, profileComplete: false }).textContent).toContain(
      "使用前请先完善信息",
    );
  });

  it("masks the weight, its change and the tag values, and drops the badges", () => {
    const card = panel({ weightHidden: true });
    expect(card.textContent).toContain("**");
    expect(card.textContent).not.toContain("标准");
    expect(card.textContent).toContain("与上次相比");
  });

  it("shows the default panel's weight as -- in jin", () => {
    const card = panel({ weightPanel: null });
    expect(screen.getByTestId("home-weight-value").textContent).toBe("--");
    expect(card.textContent).toContain("斤");
  });

  it("counts today's training with the equipment's unit, without calories before any", async () => {
    const card = panel({
      modeId: 1,
      trainSummary: HomeTrainSummaryVo.fromJson({
        totalTrainingNumber: 0,
        totalCalorie: 12.3,
        totalTimeNumber: 45,
      }),
      sportsCategory: new EquipmentCategory({
        categoryID: 6,
        categoryName: "智能呼啦圈",
        countUnit: "圈",
      }),
    });
    // The wait has to come first: on a card still loading, the check that 12.3 is absent would
    // pass without proving anything.
    await waitFor(() => expect(card.textContent).toContain("圈数"));
    expect(card.textContent).toContain("45:00");
    expect(card.textContent).not.toContain("12.3");
  });

  it("leaves an empty area in girth mode without a waist", () => {
    const hipOnly = girthPanelOf([HomeBodyScaleVo.fromJson({ girthId: "hip", girthValue: 95 })], 1);
    // No wait is needed, because the panel draws the empty area itself without the deferred card.
    expect(panel({ modeId: 2, girthPanel: hipOnly }).textContent).toBe("");
  });

  it("rates the waist-hip ratio on the girth card", async () => {
    const records = [
      HomeBodyScaleVo.fromJson({ girthId: "waist", girthValue: 80 }),
      HomeBodyScaleVo.fromJson({ girthId: "hip", girthValue: 100 }),
    ];
    // 80 / 100 gives 0.8, which is shown without the second decimal's zero.
    panel({ modeId: 2, girthPanel: girthPanelOf(records, 2) });
    await screen.findByTestId("home-whr");
    expect([
      screen.getByTestId("home-whr").textContent,
      screen.getByTestId("home-whr-level").textContent,
    ]).toEqual(["0.8", "正常"]);
  });
});
