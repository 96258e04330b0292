/*
 * Renders the home tab's deferred body from hand-filled state and checks two things: that its
 * sections are there in the first render, and that the list of prepared font strikes matches the
 * text on screen exactly. Both tests start from the same loaded logic. The font test then alters
 * it into each state the body can take, collects weight and size pairs from the DOM, and compares
 * them with the list in both directions.
 */
import { quietHomePorts } from "@testing/pages/home/home_test_ports";
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import { BannerVo } from "@/entities/home_content_vo";
import { HomeInformationItem } from "@/entities/home_information_item";
import { DeferredBody } from "./home_deferred_body";
import { HomeLogic } from "./home_logic";
import { girthPanelOf, weightPanelOf } from "./home_panel_builders";
import { HomeBodyScaleVo, HomeTrainSummaryVo, HomeWeightHealthInfoVo } from "./model/home_panel_vo";
import { HOME_BODY_FONT_STRIKES } from "./view/home_body_fonts";

// Unmounts what a test left rendered, so queries on the whole screen do not find an earlier test's
// elements.
afterEach(cleanup);

/** A tab whose first load is in: devices, a banner, a course and an article. */
function loadedHome(): HomeLogic {
  // State is filled in directly instead of through a load, so the content is fixed before
  // rendering.
  const logic = new HomeLogic(quietHomePorts());
  const state = logic.state;
  state.isLogin.value = true;
  state.profileStep.value = 9;
  state.memberName.value = "小川";
  state.homeDevices.value = [
    EquipmentCategory.fromJson({ categoryID: 8, typeID: 2, categoryName: "智能体脂秤" }),
  ];
  state.banners.value = [BannerVo.fromJson({ imgUrl: "https://example.invalid/b.png" })];
  state.courses.value = [new CourseModel({ courseID: 1, title: "零基础跳绳入门" })];
  state.informationItems.value = [
    new HomeInformationItem({ title: "称重", imgUrl: "https://example.invalid/n.png" }),
  ];
  state.isLoading.value = false;
  return logic;
}

describe("the home tab's body", () => {
  it("shows every section with its content in its first render once its code is there", async () => {
    // The body's code has to be loaded before rendering, or the first render could not contain the
    // sections.
    await DeferredBody.load();
    // no wait after the render: a section whose code came later would be missing here
    render(<DeferredBody.View logic={loadedHome()} />);
    expect(screen.getByTestId("home-profile")).toBeTruthy();
    expect(screen.getByTestId("home-mode-panel")).toBeTruthy();
    expect(screen.getByTestId("home-device-section")).toBeTruthy();
    expect(screen.getByTestId("banner-view")).toBeTruthy();
    expect(screen.getByText("设备教程")).toBeTruthy();
    expect(screen.getByText("资讯推荐")).toBeTruthy();
  });
});

/** The weight and size of every text in `root`, as its own or its boxes' styles set them. */
function textStrikes(root: Element): string[] {
  // A set, because many texts share one weight and size.
  const strikes = new Set<string>();
  const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
    // Whitespace between elements draws nothing that needs a font.
    if (!text.textContent?.trim()) continue;
    let [weight, size, family] = ["", "", ""];
    // Climbs from the text to the root, and ||= keeps the first value found, so the nearest box
    // wins as in CSS inheritance. A text in a 600 span inside a 14px box gives "600/14px"; where
    // no box sets a value, 400 and 16px stand in. Only inline styles are seen, not style sheet
    // rules.
    for (let box = text.parentElement; box !== null; box = box.parentElement) {
      weight ||= box.style.fontWeight;
      size ||= box.style.fontSize;
      family ||= box.style.fontFamily;
    }
    // icons are glyphs of their own font
    if (family === "") strikes.add(`${weight || "400"}/${size || "16px"}`);
  }
  return [...strikes];
}

describe("the fonts made ready for the home tab's body", () => {
  // Written in the same form as the collected strikes, so the two lists can be compared as
  // strings.
  const ready = HOME_BODY_FONT_STRIKES.map((strike) => `${strike.fontWeight}/${strike.fontSize}px`);
  // Each function changes a freshly loaded home into the named state; the empty one uses it as it
  // is. A new look of the body with other font sizes or weights needs its own entry here.
  const states: Record<string, (logic: HomeLogic) => void> = {
    "signed out": (logic) => {
      logic.state.isLogin.value = false;
    },
    "a profile to complete": (logic) => {
      logic.state.profileStep.value = 1;
    },
    "weight mode without a measurement": () => {},
    "weight mode with a change since the last weighing": (logic) => {
      // 61.25 after 62 is a drop of 0.75, so there is a change to display.
      logic.state.weightPanel.value = weightPanelOf(
        HomeWeightHealthInfoVo.fromJson({
          weight: 61.25,
          lastWeight: 62,
          list: [{ itemName: "BMI", value: 21.4, name: "标准", rangeColor: "#44D90B" }],
        }),
        0,
      );
    },
    "weight mode with the values hidden": (logic) => {
      logic.state.weightPanel.value = weightPanelOf(
        HomeWeightHealthInfoVo.fromJson({ weight: 61.25, lastWeight: 62 }),
        0,
      );
      logic.state.weightHidden.value = true;
    },
    "weight mode after a first weighing": (logic) => {
      // No earlier weight is given, so there is nothing to compare with.
      logic.state.weightPanel.value = weightPanelOf(
        HomeWeightHealthInfoVo.fromJson({ weight: 61.25 }),
        0,
      );
    },
    "sport mode": (logic) => {
      logic.state.modeId.value = 1;
      logic.state.sportsCategories.value = [
        EquipmentCategory.fromJson({ categoryID: 6, typeID: 1, categoryName: "智能呼啦圈" }),
      ];
      logic.state.trainSummary.value = HomeTrainSummaryVo.fromJson({
        totalTrainingNumber: 3,
        totalCalorie: 12.3,
        totalTimeNumber: 45,
      });
    },
    "girth mode": (logic) => {
      logic.state.modeId.value = 2;
      logic.state.girthPanel.value = girthPanelOf(
        [
          HomeBodyScaleVo.fromJson({ girthId: "waist", girthValue: 80 }),
          HomeBodyScaleVo.fromJson({ girthId: "hip", girthValue: 100 }),
        ],
        2,
      );
    },
  };

  it("cover every text of the body in each of its states, and nothing more", async () => {
    await DeferredBody.load();
    const shown = new Set<string>();
    for (const [state, arrange] of Object.entries(states)) {
      // A new logic for each state keeps one state's changes out of the next.
      const logic = loadedHome();
      arrange(logic);
      const { container, unmount } = render(<DeferredBody.View logic={logic} />);
      // the mode cards other than weight come a moment later
      await new Promise((resolve) => setTimeout(resolve, 20));
      const strikes = textStrikes(container);
      // The strikes are already plain strings, so the tree can go before the assertions.
      unmount();
      // Names the state in the failure message and lists just the strikes that were not prepared.
      expect(
        strikes.filter((strike) => !ready.includes(strike)),
        state,
      ).toEqual([]);
      for (const strike of strikes) shown.add(strike);
    }
    // The other direction, checked over all states together: a prepared strike must appear in at
    // least one of them, so an entry no text uses any more fails here.
    expect(ready.filter((strike) => !shown.has(strike))).toEqual([]);
  });
});
