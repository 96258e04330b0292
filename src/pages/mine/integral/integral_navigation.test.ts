/*
 * Checks where a task's link leads: a page of the app, the web view, a motion device, the sport
 * tab or the mini program. The ports are fakes that log their calls in order, except for the real
 * kindOf, and the mini program opener is a separate constructor argument. A test compares the
 * returned flag, true when the task went to the mini program, as well as the complete log, so an
 * extra toast or route fails it too.
 */
import { describe, expect, it } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import { WebBridgeConfig } from "@/pages/webview/web_bridge_config";
import { IntegralNavigation, type IntegralNavigationPorts } from "./integral_navigation";
import { IntegralTask } from "./model/integral_task";

type Call = readonly unknown[];

function navigation({ hasMain = true } = {}) {
  const calls: Call[] = [];
  const ports: IntegralNavigationPorts = {
    toast: (text) => calls.push(["toast", text]),
    openWeb: async (title, url) => {
      calls.push(["web", title, url]);
    },
    toNamed: async (name, args, parameters) => {
      calls.push(["route", name, args, parameters]);
    },
    kindOf: MotionDeviceNavigator.kindOf,
    openMotionKind: async (kind, category) => {
      calls.push(["motion", kind, category.categoryID, category.typeID]);
    },
    // The answer tells whether a tab could be shown; false makes the navigation fall back to the
    // mini program.
    showSportTab: () => {
      if (hasMain) calls.push(["sport tab"]);
      return hasMain;
    },
  };
  const subject = new IntegralNavigation(ports, (path) => calls.push(["mini", path]));
  return { subject, calls };
}

/**
 * Link type 1 is the ordinary case, in which the link itself decides.
 */
const task = (linkUrl: string, linkType = 1) =>
  IntegralTask.fromMap({ title: "任务", linkUrl, linkType });

// Rows hold the link, the link type, the expected flag and the expected calls. Types 2 and 3
// ignore the link. For type 1 an empty link or a broken escape such as %zz gives a toast, and http
// or https in either case opens the web view. Paths match with no leading slash, one or two. The
// query can decide as well: categoryID 7 opens the jump rope while 8 goes to the mini program, as
// path=news does where path=square has a page.
describe("IntegralNavigation.openTask", () => {
  it.each([
    [
      "anything",
      3,
      true,
      [
        ["toast", "请在小程序中完成广告任务，返回后自动刷新霁贝"],
        ["mini", "user/integral/home/home"],
      ],
    ],
    [
      "",
      2,
      true,
      [
        ["toast", "请在小程序中完成广告任务，返回后自动刷新霁贝"],
        ["mini", "user/integral/home/home"],
      ],
    ],
    ["", 1, false, [["toast", "任务暂不可用"]]],
    ["/pages/%zz", 1, false, [["toast", "任务暂不可用"]]],
    ["https://h5.example/a?b=1", 1, false, [["web", "任务", "https://h5.example/a?b=1"]]],
    ["HTTP://h5.example/a", 1, false, [["web", "任务", "HTTP://h5.example/a"]]],
    [
      "ftp://files.example/h5/main/main?path=square",
      1,
      true,
      [["mini", "ftp://files.example/h5/main/main?path=square"]],
    ],
    [
      "pages/public/course/course?id=5",
      1,
      false,
      [["route", "/home/course", { id: "5" }, { id: "5" }]],
    ],
    [
      "/equipment/motion/home/home?categoryID=7",
      1,
      false,
      [["motion", MotionDeviceKind.jumpRope, 7, 1]],
    ],
    [
      "/equipment/motion/home/home?categoryID=8",
      1,
      true,
      [["mini", "/equipment/motion/home/home?categoryID=8"]],
    ],
    [
      "/user/prize/detail/detail?basicID=3&prizeUrlName=activity&recordId=9",
      1,
      false,
      [
        [
          "route",
          "/mine/integral/prize/detail",
          undefined,
          { basicID: "3", prizeUrlName: "activity", recordId: "9" },
        ],
      ],
    ],
    ["/h5/main/main?path=square", 1, false, [["route", "/home/information/square", undefined, {}]]],
    ["/h5/main/main?path=news", 1, true, [["mini", "/h5/main/main?path=news"]]],
    ["//pages/public/perfect/perfect", 1, false, [["route", "/mine/complete", undefined, {}]]],
    ["/pages/tabBar/motion/motion", 1, false, [["sport tab"]]],
    ["/equipment/girth/home/home", 1, false, [["route", "/bmt", undefined, {}]]],
    [
      "/user/integral/detail/detail?credits=9",
      1,
      false,
      [["route", "/mine/integral/detail", undefined, { credits: "9" }]],
    ],
    ["/user/task/special/special", 1, true, [["mini", "/user/task/special/special"]]],
  ])("%j (link type %d) went to the mini program: %s", async (link, linkType, mini, expected) => {
    const { subject, calls } = navigation();
    expect(await subject.openTask(task(link, linkType))).toBe(mini);
    expect(calls).toEqual(expected);
  });

  // Same link as the sport tab row above, but showSportTab answers false, so the unchanged path is
  // handed on and the flag turns true.
  it("hands the fitness tab to the mini program without a main page", async () => {
    const { subject, calls } = navigation({ hasMain: false });
    expect(await subject.openTask(task("/pages/tabBar/motion/motion"))).toBe(true);
    expect(calls).toEqual([["mini", "/pages/tabBar/motion/motion"]]);
  });

  // The link opens like other https addresses. The last check asks the web view's own
  // configuration, which does not count this origin among those it accepts.
  it("opens a link to another origin in the web view, which keeps its bridge from it", async () => {
    const { subject, calls } = navigation();
    await subject.openTask(task("https://elsewhere.example/offer"));
    expect(calls).toEqual([["web", "任务", "https://elsewhere.example/offer"]]);
    expect(WebBridgeConfig.isTrustedOrigin("https://elsewhere.example")).toBe(false);
  });
});
