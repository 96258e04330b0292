/*
 * Checks how the equipment home's two controllers are registered and how its links treat unusual
 * input. The binding test finds the controllers through the shared registry, by a tag that
 * contains the equipment kind. The link tests call the controllers directly and read the routes
 * and toasts noted by the recording harness.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { BannerVo } from "@/entities/home_content_vo";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionShopDataVo } from "@/pages/home/model/motion_equipment_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { deps } from "@/platform/controller";
import { MotionDeviceLogic } from "./motion_device_logic";
import { deviceHarness } from "./motion_device_test_support";
import { MotionHomeBinding, routeBindingTypeOf } from "./motion_home_binding";
import { MotionHomeLogic } from "./motion_home_logic";
import { homeHarness } from "./motion_home_test_support";

useSimulatedServer(3);

const rope = { categoryID: 7, categoryName: "智能跳绳", versionNo: 1 };

// The registry outlives a single test, so both entries are removed to keep a later test from
// finding an old controller.
afterEach(() => {
  deps.delete(MotionHomeLogic, { tag: "motion-home-jumpRope" });
  deps.delete(MotionDeviceLogic, { tag: "motion-home-jumpRope" });
});

describe("MotionHomeBinding", () => {
  it("registers both controllers under the kind's tag, over one state", () => {
    const f = homeHarness(rope);
    const device = f.device.logic;
    new MotionHomeBinding(
      MotionDeviceKind.jumpRope,
      rope,
      { homeEqIs: "1", bindingType: "3" },
      () => device,
      (found, type) => new MotionHomeLogic(found, type, f.ports),
    ).dependencies();
    const home = deps.find(MotionHomeLogic, { tag: "motion-home-jumpRope" });
    expect(deps.find(MotionDeviceLogic, { tag: "motion-home-jumpRope" })).toBe(device);
    // Identity matters here: both controllers must work on one state object, or a change made by
    // one would be missed by the other.
    expect(home.state).toBe(device.state);
    expect(home.routeBindingType).toBe(3);
  });

  // A type is read only when homeEqIs is "1" and the value is a number: "2" gives 2, while "x" or
  // no value gives null. With homeEqIs "0" even a valid "2" gives null.
  it.each([
    [{ homeEqIs: "1", bindingType: "2" }, 2],
    [{ homeEqIs: "1", bindingType: "x" }, null],
    [{ homeEqIs: "1" }, null],
    [{ homeEqIs: "0", bindingType: "2" }, null],
  ])("reads the route binding type of %j as %s", (query, type) => {
    expect(routeBindingTypeOf(query)).toBe(type);
  });
});

describe("home links", () => {
  it("opens a course only at a parsed http(s) address", () => {
    const f = deviceHarness(rope);
    const course = (content: string) =>
      CourseModel.fromJson({ courseID: 3, title: "入门", content });
    // The spaces around the first address are trimmed. The second has no colon after its scheme
    // and the third has a scheme other than http(s), so each of them gives a toast and opens
    // nothing.
    f.logic.onCourseTap(course(" https://example.test/c/3 "));
    f.logic.onCourseTap(course("http//broken"));
    f.logic.onCourseTap(course("javascript:alert(1)"));
    expect(f.opened).toEqual(["web:入门:https://example.test/c/3"]);
    expect(f.toasts).toEqual(["课程链接待接入", "课程链接待接入"]);
  });

  it("sends a visitor's banner tap to the sign-in page without dispatching it", () => {
    const f = homeHarness(rope);
    let dispatched = false;
    const home = new MotionHomeLogic(f.device.logic, null, {
      ...f.ports,
      isSignedIn: () => false,
      dispatchBanner: (_banner, guard) => {
        // Keeps the guard's answer: for a visitor it must be false, and the same call must have
        // opened the sign-in page.
        dispatched = guard();
      },
    });
    home.onBannerTap(BannerVo.fromJson({ imgUrl: "b.png" }));
    expect(dispatched).toBe(false);
    expect(f.routes.map((r) => r.route)).toEqual(["/login"]);
  });

  it("takes the user's sex and avatar when the member has none, and opens the shop only when shown", () => {
    const f = homeHarness(rope);
    // Switches to a member without a sex or avatar, so the values expected next are the user's
    // own.
    f.device.member = 9;
    expect([f.home.sex, f.home.avatarUrl]).toEqual([2, "https://a.test/u.png"]);
    // Called before the shop data is set and expected to open nothing; the single route found
    // below proves it.
    f.home.openShop();
    f.home.state.shopData.value = MotionShopDataVo.fromJson({ shopID: 12, courseShow: 1 });
    f.home.openShop();
    expect(f.routes.map((r) => r.route)).toEqual(["/home/course"]);
    // The category comes from the equipment and the shop id from the shop data; toMatchObject
    // tolerates further arguments.
    expect(f.routes[0]?.args).toMatchObject({
      courseType: 3,
      categoryID: 7,
      shopId: 12,
      contIs: 1,
    });
  });
});
