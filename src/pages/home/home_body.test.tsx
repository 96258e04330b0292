import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import { DeferredBody } from "./home_deferred_body";
import { HomeLogic } from "./home_logic";
import { quietHomePorts } from "./home_test_ports";
import { HomeInformationItem } from "./information/home_information_item";
import { BannerVo } from "./model/home_content_vo";

afterEach(cleanup);

/** A tab whose first load is in: devices, a banner, a course and an article. */
function loadedHome(): HomeLogic {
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
