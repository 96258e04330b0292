/*
 * Checks where taps on the scale page lead, with recording ports in place of the navigator, the
 * toasts and the web view. The setup helper makes a new logic, empty record lists and the
 * navigation under test on each call, so no test sees another's entries. A test writes the state
 * signals it needs, calls a tap handler and compares the lists.
 */
import { describe, expect, it } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { WeighingLogic } from "../weighing_logic";
import { WeighingReportArgs } from "../weighing_route_args";
import { type WeighingNavigationPorts, WeighingPageNavigation } from "./weighing_page_navigation";

function setUp() {
  const logic = new WeighingLogic();
  const seen = {
    toasts: [] as string[],
    routes: [] as { name: string; args: unknown }[],
    webPages: [] as { title: string; url: string }[],
  };
  const ports: WeighingNavigationPorts = {
    h5WebRoot: "https://h5.daz.test/",
    toast: (text) => seen.toasts.push(text),
    // Resolves to undefined, so a handler that waits for a page result would see nothing saved.
    toNamed: async (name, args) => {
      seen.routes.push({ name, args });
    },
    openWeb: async (title, url) => {
      seen.webPages.push({ title, url });
    },
    // The handlers tested here do not reach this port or the two after it, so they record nothing.
    openActivityCenter: () => {},
    dispatchBanner: () => {},
    showBodyFatTip: async () => {},
  };
  return { logic, seen, navigation: new WeighingPageNavigation(logic, ports) };
}

describe("the report button and the metric cells", () => {
  it("toast that there is no report before the first weighing", () => {
    const { navigation, seen } = setUp();
    navigation.onReportTap();
    expect([seen.toasts, seen.routes]).toEqual([["暂无可查看的报告"], []]);
  });

  it("open the newest report, without points", () => {
    const { logic, navigation, seen } = setUp();
    // The numeric id is expected as the string "812". Only the id and the unit are set, so the
    // colour in the expected arguments is the state's starting value.
    logic.state.latestLogId.value = 812;
    logic.state.unit.value = "jin";
    navigation.onReportTap();
    expect(seen.routes).toEqual([
      {
        name: "/weighing/report",
        args: new WeighingReportArgs("812", "jin", 0xff23c48b, true, 0, false),
      },
    ]);
  });
});

describe("a course card", () => {
  // In the second case the path has its own "?" and "&". They must arrive encoded, or "x=1" would
  // be read as a parameter of the outer address.
  it.each([
    ["an http address as it is", "https://daz.test/c/7", "https://daz.test/c/7"],
    [
      "a mini-program path through the H5 course page",
      "pages/course/detail?id=7&x=1",
      "https://h5.daz.test/h5/main/main?pathUrl=pages%2Fcourse%2Fdetail%3Fid%3D7%26x%3D1&title=%E6%8B%89%E4%BC%B8%20%26%20%E6%94%BE%E6%9D%BE&courseID=7",
    ],
  ])("opens %s", (_label, content, url) => {
    const { navigation, seen } = setUp();
    navigation.onCourseTap(new CourseModel({ courseID: 7, title: "拉伸 & 放松", content }));
    expect(seen.webPages).toEqual([{ title: "拉伸 & 放松", url }]);
  });

  it("without a course id sends courseID 0", () => {
    const { navigation, seen } = setUp();
    navigation.onCourseTap(new CourseModel({ title: "t", content: "p" }));
    expect(seen.webPages[0]?.url.endsWith("&courseID=0")).toBe(true);
  });

  // The second content passes the handler's "http" prefix test, so it is not wrapped as a path,
  // and is then refused by the address check without a toast.
  it.each([
    ["blank content", "  ", ["课程链接待接入"]],
    ["an address that only looks like http", "httpfoo://daz.test", []],
  ])("with %s opens nothing", (_label, content, toasts) => {
    const { navigation, seen } = setUp();
    navigation.onCourseTap(new CourseModel({ title: "t", content }));
    expect([seen.webPages, seen.toasts]).toEqual([[], toasts]);
  });
});
