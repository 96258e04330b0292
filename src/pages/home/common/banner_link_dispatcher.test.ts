/*
 * Checks which port calls a banner leads to, with recording functions in place of navigation,
 * browser, clipboard and toasts. Each port appends a tuple to the shared `calls` list, so one
 * comparison covers the target, the arguments, the order and the absence of extra calls. The list
 * and the clipboard answer are reset before each test, and the user preferences are cleared after
 * it. A last group checks the activity centre launcher through its two injected functions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { BannerVo } from "@/entities/home_content_vo";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { ActivityArgs } from "@/pages/mine/activity/model/activity_args";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import { LuckyWheelArgs } from "@/shared/common/wheel_link";
import { StorageBox } from "@/shared/storage/storage_box";
import { ActivityCenterLauncher } from "./activity_center_launcher";
import { BannerLinkDispatcher, type BannerLinkPorts } from "./banner_link_dispatcher";
import { WeighingHealthArgs } from "./link_target_args";

const ROOT = "https://daz.test/";

/**
 * The first element names the port that was called; the others are the arguments it received.
 */
type Call = readonly [string, ...unknown[]];
let calls: Call[];
/**
 * The answer of the recording clipboard port; false stands for a refused copy.
 */
let copyAllowed: boolean;

/**
 * The functions look up `calls` when they run, so one dispatcher can serve all tests although
 * `beforeEach` assigns a new array.
 */
const ports: BannerLinkPorts = {
  toNamed: async (name, args) => {
    calls.push(["route", name, args]);
  },
  openWeb: async (title, url) => {
    calls.push(["web", title, url]);
  },
  copyText: async (text) => {
    calls.push(["copy", text]);
    return copyAllowed;
  },
  toast: (text) => calls.push(["toast", text]),
  launchMiniProgram: (path, appId) => calls.push(["mini", path, appId]),
  // Records the attempt before answering, so an unsupported kind leaves a "motion" entry ahead of
  // the toast. The answer comes from the real navigator's lookup, not from a fixed list here.
  openMotionDevice: (category: EquipmentCategory) => {
    calls.push(["motion", category.categoryID, category.typeID]);
    return MotionDeviceNavigator.kindOf(category.categoryID) !== undefined;
  },
  openCommunityPost: (postId) => calls.push(["post", postId]),
  siteRoot: ROOT,
  defaultMiniProgramId: "gh_default",
};

const dispatcher = new BannerLinkDispatcher(ports);
const banner = (json: Record<string, unknown>) => BannerVo.fromJson(json);

async function dispatched(json: Record<string, unknown>, guard?: () => boolean): Promise<Call[]> {
  dispatcher.dispatch(banner(json), guard);
  // `dispatch` returns before the clipboard promise settles. A zero timer lets the pending promise
  // steps finish first, so a toast that follows a copy is already in the list.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return calls;
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
beforeEach(() => {
  calls = [];
  copyAllowed = true;
});
// The preferences are one shared instance, so a session key or user id set by one test would
// otherwise turn up in the raffle address of another.
afterEach(() => UserPref._getInstance().clear());

describe("BannerLinkDispatcher", () => {
  // Each row holds a label that starts with the link type, the banner's JSON and the expected
  // calls in order. An empty list means the tap must have no effect at all, not even a toast. The
  // rows also pin the clean-up of input: a token is trimmed before it is copied, and the shop id
  // `5&x` must appear in the address as `5%26x`.
  it.each<[string, Record<string, unknown>, Call[]]>([
    [
      "1 copies the token and names its app",
      { linkType: 1, linkUrl: " ￥AbC123￥ ", linkAppType: 4 },
      [
        ["copy", "￥AbC123￥"],
        ["toast", "复制成功，请打开京东"],
      ],
    ],
    [
      "1 without an app of the table",
      { linkType: 1, linkUrl: "tok", linkAppType: 7 },
      [["copy", "tok"]],
    ],
    ["1 without a token", { linkType: 1, linkUrl: "  ", linkAppType: 1 }, []],
    ["100 opens the post", { linkType: 100, linkID: "88" }, [["post", "88"]]],
    [
      "101 opens the notice address",
      { linkType: 101, linkID: "https://n.test/1", title: "公告" },
      [["web", "公告", "https://n.test/1"]],
    ],
    ["101 ignores an address that is not http(s)", { linkType: 101, linkID: "httpx://n.test" }, []],
    [
      "102 opens the shop page",
      { linkType: 102, linkID: "5&x", equipTitle: "店铺" },
      [["web", "店铺", `${ROOT}linkH5/pages/shop/shop?shopId=5%26x`]],
    ],
    [
      "103 opens the essay page",
      { linkType: 103, linkID: "203" },
      [["web", "公告通知", `${ROOT}linkH5/pages/essay/essay?essayId=203`]],
    ],
    [
      "104 opens the health page",
      { linkType: 104 },
      [["route", "/weighing/health", new WeighingHealthArgs(0, 0, "kg", 0xff23c48b, true, true)]],
    ],
    ["105 opens the activity list", { linkType: 105 }, [["route", "/mine/activity", undefined]]],
    [
      "200 dispatches its goods item",
      { linkType: 200, goodsItem: { linkType: 0, linkUrl: "https://shop.test/g/1" } },
      [["web", "公告通知", "https://shop.test/g/1"]],
    ],
    ["200 without a goods item", { linkType: 200 }, []],
    [
      "200 whose goods item is itself of type 200",
      { linkType: 200, goodsItem: { linkType: 200, linkUrl: "https://shop.test/g/2" } },
      [],
    ],
    [
      "201 launches the mini program",
      { linkType: 201, linkUrl: "pages/a", linkAppID: "gh_x" },
      [["mini", "pages/a", "gh_x"]],
    ],
    [
      "201 without an id uses the maker's",
      { linkType: 201, linkUrl: "pages/a" },
      [["mini", "pages/a", "gh_default"]],
    ],
    [
      "202 opens the equipment home",
      { linkType: 202, linkUrl: " /equipment/motion/home/home?categoryID=14 " },
      [["motion", 14, 1]],
    ],
    [
      "202 for a kind without a home",
      { linkType: 202, linkUrl: "/equipment/motion/home/home?categoryID=9" },
      [
        ["motion", 9, 1],
        ["toast", "暂不支持该运动设备"],
      ],
    ],
    [
      "202 with category 0",
      { linkType: 202, linkUrl: "/equipment/motion/home/home?categoryID=0" },
      [["toast", "运动设备链接异常"]],
    ],
    [
      "202 with another path",
      { linkType: 202, linkUrl: "/equipment/motion/home/list?categoryID=7" },
      [["toast", "运动设备链接异常"]],
    ],
    [
      "202 with a malformed query",
      { linkType: 202, linkUrl: "/equipment/motion/home/home?categoryID=%zz" },
      [["toast", "运动设备链接异常"]],
    ],
    ["301 without a raffle", { linkType: 301, linkID: "0" }, [["toast", "抽奖活动信息异常"]]],
    [
      "301 with gameplay 0 opens the wheel",
      { linkType: 301, linkID: "R9", linkAppType: 0 },
      [["route", "/mine/integral/lucky_wheel", new LuckyWheelArgs("R9", 1)]],
    ],
    [
      "301 with gameplay 2 opens the nine-cell board",
      { linkType: 301, linkID: "R9", linkAppType: 2 },
      [["route", "/mine/integral/lucky_wheel", new LuckyWheelArgs("R9", 2)]],
    ],
    ["310 is not ready yet", { linkType: 310 }, [["toast", "敬请期待"]]],
    [
      "any other type opens the banner's address",
      { linkType: 50, content: "https://c.test/x", title: "活动" },
      [["web", "活动", "https://c.test/x"]],
    ],
  ])("link type %s", async (_name, json, expected) => {
    // `toEqual` compares recursively, so the argument objects built in the table match the
    // dispatched ones by their fields and need not be the same instances.
    expect(await dispatched(json)).toEqual(expected);
  });

  // None of these numbers has a case of its own, so they all reach the default branch, where an
  // empty address ends the dispatch.
  it.each([0, 50, 150, 250, 305, 400, -3])(
    "does nothing for type %d without an address",
    async (linkType) => {
      expect(await dispatched({ linkType })).toEqual([]);
    },
  );

  // Gameplay 3 is neither of the two in-app boards, so the web page is expected. The spaces in the
  // session key must come out as plus signs, `k e y` becoming `k+e+y`, and the title is empty
  // because the raffle passes none.
  it("opens the raffle web page for another gameplay, with the user's id and session", async () => {
    UserPref._getInstance().openKey = "k e y";
    UserPref._getInstance().loginInfo = new LoginInfoVo({ customId: 12 });
    expect(await dispatched({ linkType: 301, linkID: "R9", linkAppType: 3 })).toEqual([
      [
        "web",
        "",
        `${ROOT}linkH5/pages/lottery/sudoku?customID=12&openKey=k+e+y&basicID=R9&dealerID=1&gameplay=3`,
      ],
    ]);
  });

  // No login id is set here, so the id has to come from the stored user. The ampersand in the
  // expected text makes sure that 7 is the whole id and not the start of a longer number.
  it("takes the stored user's id for the raffle when the account has none", async () => {
    UserPref._getInstance().user = new UserInfoVo({ customID: 7 });
    const [[, , url]] = (await dispatched({ linkType: 301, linkID: "R1", linkAppType: 9 })) as [
      Call,
    ];
    expect(url).toContain("customID=7&");
  });

  // The guard is asked before anything else in these cases, so the expected list has no route, web
  // page or toast.
  it.each([104, 301])("stops type %d silently when the page is not ready", async (linkType) => {
    expect(await dispatched({ linkType, linkID: "R9" }, () => false)).toEqual([]);
  });

  // The guard would refuse if asked, so the single recorded call shows that the dispatch went
  // ahead without it.
  it.each([102, 103])("does not ask the guard for type %d", async (linkType) => {
    let asked = false;
    const result = await dispatched({ linkType, linkID: "1" }, () => {
      asked = true;
      return false;
    });
    expect([asked, result.length]).toEqual([false, 1]);
  });

  // The attempt itself is still recorded; only the toast that names the app must be missing.
  it("does not name the app when the copy was refused", async () => {
    copyAllowed = false;
    expect(await dispatched({ linkType: 1, linkUrl: "tok", linkAppType: 1 })).toEqual([
      ["copy", "tok"],
    ]);
  });
});

describe("ActivityCenterLauncher", () => {
  it("opens the activity centre with the category, shop, goal and the current route", () => {
    const opened: unknown[] = [];
    const launcher = new ActivityCenterLauncher(
      async (name, args) => {
        opened.push([name, args]);
      },
      () => "/height",
    );
    // The shop is left out on purpose and has to arrive as 0, while the route comes from the
    // second injected function.
    launcher.open(18, { activityGoalId: 4 });
    expect(opened).toEqual([["/mine/activity", new ActivityArgs(18, 0, 4, "/height")]]);
  });
});
