/*
 * Drives the home tab's controller against a simulated server and checks the state it shows, the
 * requests it sends and the values it stores. `signIn` fills the user store, `makeLogic` builds
 * the controller on ports that write into `recorded`, and `started` runs it to the end of its
 * first load. The user store, the storage boxes and the log lines are shared by the tests, so the
 * hooks reset them around each one. Many tests count requests before and after an action, so the
 * sleeps between give delayed refreshes time to go out.
 */
import {
  articleFields,
  EXPECTED_SAMPLES,
} from "@testing/pages/home/information/sample_articles_fixture";
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { markFirstRoadShown } from "@/core/first_road";
import { BodyDataChangeNotifier } from "@/core/utils/body_data_change_notifier";
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { fixClock } from "@/shared/common/clock";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import { StorageBox } from "@/shared/storage/storage_box";
import { scaleStore } from "../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../mocks/node";
import { ok } from "../../../mocks/support/envelope";
import type { HomeHost } from "./home_host";
import { sendHomeRequestsAhead } from "./home_list_requests_ahead";
import { HomeLists } from "./home_lists";
import { HomeLogic } from "./home_logic";
import type { HomeLogicPorts } from "./home_ports";
import { HomeRepository } from "./model/home_repository";

const server = useSimulatedServer(12);

/**
 * The spaces around the name are there for the first test, which expects the member name without
 * them.
 */
const MAIN = new UserInfoVo({ customID: 12, realName: " 小川 ", sex: 1, weightUnit: 0 });
/**
 * With `weightUnit` 1 the weight is shown doubled: the slow-load test expects twice the stored
 * value for this member, while MAIN's unit 0 shows it unchanged.
 */
const CHILD = new UserInfoVo({ customID: 34, realName: "安安", sex: 2, weightUnit: 1 });
/**
 * Reset after each test. A test that writes another key to this box has to add it here, or the
 * value reaches the next test.
 */
const HOME_KEYS = [
  "home-mode-id",
  "home-sports-category-id",
  "home-weight-eye",
  "home-girth-eye",
  "homeEqData",
];

const pref = () => UserPref._getInstance();
const homeBox = () => StorageBox.of("cache_home");
/**
 * A missing body becomes null, so polling for "not null" really waits; undefined would pass at
 * once.
 */
const keptBody = () => StorageBox.of("cache_home_body").read("body") ?? null;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `current` picks the member shown, either MAIN (12) or CHILD (34). `step` is the profile's
 * progress: the sign-in test uses 3 for a profile still to be completed.
 */
function signIn({ current = 12, step = 9 } = {}): void {
  pref().openKey = "session-key";
  pref().user = MAIN;
  pref().loginInfo = new LoginInfoVo({
    customId: 12,
    accountCurId: current,
    step,
    mainUser: MAIN,
    familyList: [CHILD],
  });
}

/**
 * Copies the login and changes only the current member, so the family list stays. Assigning it is
 * what a running controller reacts to.
 */
function switchMember(current: number): void {
  pref().loginInfo = new LoginInfoVo({ ...pref().loginInfo, accountCurId: current });
}

/**
 * What the controller asked of its ports, in the order of the calls.
 */
interface Recorded {
  readonly routes: [string, unknown][];
  readonly motion: number[];
  readonly web: [string, string][];
  readonly toasts: string[];
  readonly visits: number[];
  readonly prefetched: (readonly string[])[];
  sportTab: number;
  /**
   * An input rather than a record: the value `toNamed` resolves to, as if the opened page had
   * returned it.
   */
  routeResult: unknown;
}

let recorded: Recorded;
/**
 * Kept here so that `afterEach` can close it. A test that builds two controllers closes the first
 * itself.
 */
let logic: HomeLogic | undefined;
const logLines: string[] = [];

/** The tab's controller; `keeping`, it keeps its answers for the next start as the app's does. */
function makeLogic({ keeping = false } = {}): HomeLogic {
  // A new map for each controller, so a second start in the same test gets no answers from the
  // first through it.
  const answerKeeper = keeping ? new Map() : null;
  const ports: HomeLogicPorts = {
    repository: answerKeeper ? HomeRepository.keepingAnswers(answerKeeper) : new HomeRepository(),
    courseRepository: {
      updateVisitCountById: async (id) => {
        recorded.visits.push(id);
      },
    },
    informationLauncher: { open: async () => {} },
    // False tells the controller that this category has no equipment home, and it then picks
    // another place to go.
    openMotionDevice: (category) => {
      if (MotionDeviceNavigator.kindOf(category.categoryID) === undefined) return false;
      recorded.motion.push(category.categoryID);
      return true;
    },
    navigation: {
      toNamed: async (name, args) => {
        recorded.routes.push([name, args]);
        return recorded.routeResult;
      },
      showSportTab: () => {
        recorded.sportTab += 1;
      },
    },
    openWeb: async (title, url) => {
      recorded.web.push([title, url]);
    },
    toast: (text) => recorded.toasts.push(text),
    prefetchPages: (pages) => recorded.prefetched.push(pages),
    // The real function, so the request counts in these tests also show that an answer sent ahead
    // is not asked for twice. Its defaults are evaluated at the call and thus read the login
    // stored by then.
    sendFirstRequestsAhead: () => sendHomeRequestsAhead(),
    answerKeeper,
  };
  logic = new HomeLogic(ports);
  return logic;
}

/** Starts the tab as its page would and waits for the first load. */
async function started(): Promise<HomeLogic> {
  const home = makeLogic();
  startController(home);
  markControllerReady(home);
  await expect.poll(() => home.state.isLoading.value).toBe(false);
  return home;
}

async function requestsTo(path: string): Promise<number> {
  return (await server.sentTo(path)).length;
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
  await StorageBox.init("cache_home");
  await StorageBox.init("cache_home_body");
  // Collects the log lines for the device tap test that checks the fallback's message.
  return appLog.useConsoleSink((_level, line) => logLines.push(line));
});

beforeEach(() => {
  recorded = {
    routes: [],
    motion: [],
    web: [],
    toasts: [],
    visits: [],
    prefetched: [],
    sportTab: 0,
    routeResult: undefined,
  };
  // Emptied in place, because the sink set in `beforeAll` keeps pushing into this same array.
  logLines.length = 0;
});

afterEach(async () => {
  // loads a tap started end before the session of this test is dropped
  await sleep(40);
  // Closed before the user store is cleared, since a controller still listening would take the
  // clearing for a logout and start a refresh.
  if (logic !== undefined) closeController(logic);
  logic = undefined;
  pref().clear();
  for (const key of [...HOME_KEYS]) await homeBox().write(key, null);
  await StorageBox.of("cache_home_body").write("body", null);
  await StorageBox.of("cache_user").write("home_select_mode", null);
});

describe("HomeLogic start", () => {
  it("loads every section for the signed-in member", async () => {
    signIn();
    const home = await started();
    const state = home.state;
    expect([state.isLogin.value, state.profileStep.value, state.memberName.value]).toEqual([
      true,
      9,
      "小川",
    ]);
    // The home tab shows five devices, while the sports list below has six: it is taken from the
    // full answer, so 14, 20, 22 and 16 appear there alone.
    expect(state.homeDevices.value.map((device) => device.categoryID)).toEqual([8, 18, 5, 7, 6]);
    expect(state.sportsCategories.value.map((device) => device.categoryID)).toEqual([
      7, 6, 14, 20, 22, 16,
    ]);
    expect(state.banners.value.length).toBeGreaterThan(0);
    expect(state.courses.value.length).toBeGreaterThan(0);
    expect(state.informationItems.value.map((item) => item.title).length).toBe(4);
    // The last of the sorted weighings is the newest one; MAIN's unit needs no conversion.
    const latest = scaleStore.member(12).sortedWeighings.at(-1);
    expect(state.weightPanel.value?.displayWeight).toBe(latest?.weight);
    expect((await server.only("/opi/weight/healthinfo")).query).toMatchObject({
      familyCustomID: "12",
      codes: "bmi,tzRate",
      categoryID: "8",
    });
    expect((await server.only("/opi/news/newsList")).query).toMatchObject({
      pageSize: "4",
      ifPop: "1",
    });
  });

  it("loads as soon as it starts, without waiting for the tab's first frame", async () => {
    signIn();
    const home = makeLogic();
    // Unlike `started`, this never marks the controller ready, so a load that waited for that
    // would leave the poll to time out.
    startController(home);
    await expect.poll(() => home.state.isLoading.value).toBe(false);
    expect(home.state.homeDevices.value.length).toBeGreaterThan(0);
  });

  it("fetches ahead the code of the pages near the home tab, the mode card's first, once each, after the body shows", async () => {
    // Watches from before the start, so a box opened too early is seen as well.
    const boxesOpened = vi.spyOn(StorageBox, "loaded");
    signIn();
    await started();
    // the first load is in, but the body has not shown yet
    await sleep(50);
    expect(recorded.prefetched).toEqual([]);
    expect(boxesOpened).not.toHaveBeenCalled();
    // Everything up to here shows that a finished load alone fetches nothing ahead; this call is
    // what lets it begin.
    markFirstRoadShown();
    await expect
      .poll(() => recorded.prefetched)
      .toEqual([
        [
          "/home/weighing",
          "/height",
          "/bmt",
          "/MotionHomePage",
          "sport tab",
          "mine tab",
          "/mine/integral",
        ],
      ]);
    // the scale page, one tap away, finds its boxes open
    await expect
      .poll(() => boxesOpened.mock.calls.map(([name]) => name).sort())
      .toEqual(["cache_scale", "cache_weighing"]);
    boxesOpened.mockRestore();
  });

  it("fetches the girth page's code first in girth mode", async () => {
    signIn();
    // Mode 2 moves "/bmt" to the front; the other pages keep their order.
    pref().homeSelectMode = 2;
    markFirstRoadShown();
    await started();
    await expect
      .poll(() => recorded.prefetched)
      .toEqual([
        [
          "/bmt",
          "/home/weighing",
          "/height",
          "/MotionHomePage",
          "sport tab",
          "mine tab",
          "/mine/integral",
        ],
      ]);
  });

  it("shows the devices in the stored order, the rest after them", async () => {
    // The entries are mixed on purpose: "19" counts as 19, and 0 and "x" name no device. So 19 and
    // 5 lead, then 8, 18 and 7 follow in the usual order, and 6 drops out because five are shown.
    await homeBox().write("homeEqData", { list: ["19", 0, "x", 5] });
    const home = await started();
    expect(home.state.homeDevices.value.map((device) => device.categoryID)).toEqual([
      19, 5, 8, 18, 7,
    ]);
  });

  // The columns after the name are the legacy value, the stored mode, the mode expected and what
  // the user box holds afterwards. A legacy 5 gives mode 0 but stores nothing, whereas no legacy
  // value at all stores 0.
  it.each([
    ["a legacy girth mode on the first start", 2, undefined, 2, 2],
    ["a legacy value outside the modes", 5, undefined, 0, null],
    ["no legacy value", undefined, undefined, 0, 0],
    ["a stored mode, which wins over the legacy one", 2, 1, 1, 1],
  ])("restores the mode from %s", async (_name, legacy, stored, mode, storedAfter) => {
    if (legacy !== undefined) await homeBox().write("home-mode-id", legacy);
    if (stored !== undefined) pref().homeSelectMode = stored;
    const home = await started();
    expect(home.state.modeId.value).toBe(mode);
    expect(StorageBox.of("cache_user").read("home_select_mode")).toBe(storedAfter);
    // Restoring leaves the legacy key as it was, whether or not its value was used.
    expect(homeBox().read("home-mode-id")).toBe(legacy ?? null);
  });

  it("restores the eyes and takes the first equipment when the stored one is not the user's", async () => {
    await homeBox().write("home-weight-eye", true);
    // The string "true" is not the boolean, so this eye is expected to stay open while the one
    // above is restored as hidden.
    await homeBox().write("home-girth-eye", "true");
    // No equipment of the member has the number 99, so the first one, 7, replaces it in the state
    // and in the box.
    await homeBox().write("home-sports-category-id", "99");
    const home = await started();
    expect([home.state.weightHidden.value, home.state.girthHidden.value]).toEqual([true, false]);
    expect([home.state.sportsCategoryId.value, home.state.sportsCategoryIndex.value]).toEqual([
      7, 0,
    ]);
    expect(homeBox().read("home-sports-category-id")).toBe(7);
  });

  it("asks nothing of the mode panel while signed out, and leads to sign-in or completion", async () => {
    const home = await started();
    expect([home.state.weightPanel.value, home.state.isLogin.value]).toEqual([null, false]);
    expect(await requestsTo("/opi/weight/healthinfo")).toBe(0);
    expect(home.ensureModeSwitchAvailable()).toBe(false);
    expect(recorded.routes).toEqual([["/login", undefined]]);

    signIn({ step: 3 });
    // The sign-in reaches the running controller as a user-state change, and its refresh is
    // delayed; the wait lets it finish.
    await sleep(120);
    expect(home.ensureModeSwitchAvailable()).toBe(false);
    expect(recorded.routes.at(-1)).toEqual(["/mine/complete", undefined]);
    // Being signed in is not enough: with the profile at step 3 the panel stays empty.
    expect(home.state.weightPanel.value).toBeNull();
  });
});

describe("HomeLogic device taps", () => {
  const category = (categoryID: number, typeID: number, bindTypeNum = 0) =>
    new EquipmentCategory({ categoryID, typeID, bindTypeNum, categoryName: `设备${categoryID}` });

  // The last column tells whether the page gets the tapped category as its argument. The rows for
  // 8 and 19 have type 1, like the fitness kinds below, so they show that the category number is
  // looked at before the type.
  it.each([
    ["the scale by number", category(8, 1), "/home/weighing", false],
    ["any scale kind", category(30, 2), "/home/weighing", false],
    ["the girth tape", category(5, 3), "/bmt", false],
    ["the height meter", category(18, 3), "/height", false],
    ["the thermo-hygrometer of any kind", category(19, 1), "/smart", true],
    ["a BLE tool without binding type", category(12, 4), "/smart", true],
    ["a tool with a binding type", category(21, 4, 2), "/smart", true],
    ["another measuring tool", category(40, 3), "/bmt", false],
  ])("opens the page of %s", async (_name, tapped, route, withCategory) => {
    const home = await started();
    await home.handleDeviceTap(tapped);
    expect(recorded.routes).toEqual([[route, withCategory ? tapped : undefined]]);
    expect(recorded.motion).toEqual([]);
  });

  it("opens a fitness kind's equipment home and nothing else", async () => {
    const home = await started();
    // The port knows 14 as a motion device and returns true, which ends the tap: no route and no
    // sport tab.
    await home.handleDeviceTap(category(14, 1));
    expect([recorded.motion, recorded.routes, recorded.sportTab]).toEqual([[14], [], 0]);
  });

  it("shows the sport tab for fitness equipment without an equipment home", async () => {
    const home = await started();
    // Same type as 14, but the port returns false for 10, so the sport tab is shown instead.
    await home.handleDeviceTap(category(10, 1));
    expect([recorded.sportTab, recorded.routes]).toEqual([1, []]);
  });

  // The third column is the part of the logged path that depends on the type. Number 9 has type 4
  // and no binding type, just like 12 above, yet 12 opens a page and 9 does not.
  it.each([
    ["a tool without binding type outside the BLE set", category(9, 4), "tool/pages/zuvoda"],
    ["a kind no row knows", category(28, 5), "weighing/home"],
  ])("falls back to all devices for %s", async (_name, tapped, pathPart) => {
    const home = await started();
    await home.handleDeviceTap(tapped);
    expect(recorded.routes).toEqual([["/home/devices", undefined]]);
    const line = logLines.find((text) => text.includes("Home handleDeviceTap fallback"));
    expect(line).toContain(
      `Home handleDeviceTap fallback to all devices: categoryId=${tapped.categoryID}, typeId=${tapped.typeID}, path=/equipment/${pathPart}/home?categoryID=${tapped.categoryID}`,
    );
  });

  // Mode 0 opens the scale page and mode 2 the girth page. Mode 1 goes through the motion port
  // with the chosen equipment, 7, which is why there are two routes for three taps.
  it("runs the mode card's button by mode", async () => {
    signIn();
    const home = await started();
    await home.handleQuickActionTap();
    home.selectMode(2);
    await home.handleQuickActionTap();
    home.selectMode(1);
    await home.handleQuickActionTap();
    expect(recorded.routes).toEqual([
      ["/home/weighing", undefined],
      ["/bmt", undefined],
    ]);
    expect(recorded.motion).toEqual([7]);
  });
});

describe("HomeLogic mode panels", () => {
  it("loads the girth panel with its waist-hip rating when girth mode is chosen", async () => {
    signIn();
    const home = await started();
    home.selectMode(2);
    await expect.poll(() => home.state.girthPanel.value).not.toBeNull();
    const panel = home.state.girthPanel.value;
    // The ratio is rounded to two decimals: a waist of 70 and a hip of 95 give 0.7368, shown as
    // 0.74.
    expect(panel?.ratio).toBe(Math.round(((panel?.waist ?? 0) / (panel?.hip ?? 1)) * 100) / 100);
    expect(panel?.levelText).not.toBe("");
    expect(pref().homeSelectMode).toBe(2);
  });

  it("loads today's training for the chosen equipment", async () => {
    signIn();
    const home = await started();
    home.selectMode(1);
    // The argument is a position in the sports list, not a category: position 2 of 7, 6, 14 is 14.
    home.selectSportsCategory(2);
    // Two requests: choosing the mode asks for 7, then choosing the equipment asks for 14.
    await expect.poll(async () => (await server.sentTo("/opi/train/log/sum")).length).toBe(2);
    const sent = await server.sentTo("/opi/train/log/sum");
    expect(sent.map((request) => request.query.categoryID)).toEqual(["7", "14"]);
    expect(sent[0]?.query.startDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(homeBox().read("home-sports-category-id")).toBe(14);
    // The list has six entries, so position 9 is ignored and the choice stays at 2.
    home.selectSportsCategory(9);
    expect(home.state.sportsCategoryIndex.value).toBe(2);
  });

  it("patches the weight at once for the current member, then reloads", async () => {
    signIn();
    const home = await started();
    const before = await requestsTo("/opi/index/homeRecommendList");
    BodyDataChangeNotifier.notifyWeightChanged(12, 60.5);
    // A single microtask is no time for an answer to arrive, so the new weight must come from the
    // notification itself.
    await Promise.resolve();
    expect(home.state.weightPanel.value).toMatchObject({
      displayWeight: 60.5,
      recordTimeText: "刚刚记录",
      unitText: "公斤",
    });
    // The banners stand for the reload here: one more request than before the measurement.
    await expect.poll(() => requestsTo("/opi/index/homeRecommendList")).toBe(before + 1);
  });

  it("ignores a measurement of another member", async () => {
    signIn();
    const home = await started();
    const shown = home.state.weightPanel.value;
    const before = await requestsTo("/opi/index/homeRecommendList");
    EventPublisher.publishMessage(
      new Event("bodyDataChanged", { kind: "weight", familyCustomId: 34, weightKg: 40 }),
    );
    await sleep(20);
    // Compares the object itself, so even a panel rebuilt with equal values would fail.
    expect(home.state.weightPanel.value).toBe(shown);
    expect(await requestsTo("/opi/index/homeRecommendList")).toBe(before);
  });

  it("never lets a slow load for the previous member overwrite the new member's panel", async () => {
    signIn();
    const home = await started();
    simulatedServer.use(
      http.get("*/opi/weight/healthinfo", async ({ request }) => {
        // Holds back only the answers for member 12. Returning undefined passes the request on to
        // the simulated server's own handler.
        if (new URL(request.url).searchParams.get("familyCustomID") === "12") await delay(200);
        return undefined;
      }),
    );
    const slow = home.refreshHomeData({ silent: true });
    // Gives the load for member 12 time to send its request before the member changes.
    await sleep(10);
    switchMember(34);
    // The late answer for member 12 has arrived by now, so the checks below would see it if it had
    // overwritten the panel.
    await slow;
    // One request of the first load, one of the slow refresh and one for the new member.
    await expect.poll(() => requestsTo("/opi/weight/healthinfo")).toBe(3);
    await sleep(20);
    const latest = scaleStore.member(34).sortedWeighings.at(-1);
    expect(home.state.weightPanel.value?.displayWeight).toBe((latest?.weight ?? 0) * 2);
    expect(home.state.memberName.value).toBe("安安");
  });
});

describe("HomeLogic user-state changes", () => {
  it("folds a burst of writes into one silent refresh", async () => {
    signIn();
    const home = await started();
    const before = await requestsTo("/opi/news/newsList");
    // Three writes 20 ms apart, then a longer quiet time: each write alone would be reason for a
    // refresh, but the count rises by one.
    pref().openKey = "session-key";
    await sleep(20);
    pref().user = MAIN;
    await sleep(20);
    pref().currentUser = MAIN;
    await sleep(150);
    expect(await requestsTo("/opi/news/newsList")).toBe(before + 1);
    expect(home.state.isLoading.value).toBe(false);
  });

  it("reloads only the member's parts after a switch to another member", async () => {
    signIn();
    await started();
    // The order of the paths is the order of the differences expected below: panel, banners,
    // courses, devices, articles.
    const counts = async () =>
      Promise.all(
        [
          "/opi/weight/healthinfo",
          "/opi/index/homeRecommendList",
          "/opi/sysTutorial/getTutorialHotCoursePageList",
          "/opi/custom/equipment/list",
          "/opi/news/newsList",
        ].map(requestsTo),
      );
    const before = await counts();
    switchMember(34);
    await sleep(150);
    const after = await counts();
    // The devices and the articles do not change with the member, so their counts stay.
    expect(after.map((count, index) => count - (before[index] ?? 0))).toEqual([1, 1, 1, 0, 0]);
    expect((await server.sentTo("/opi/weight/healthinfo")).at(-1)?.query.familyCustomID).toBe("34");
  });

  it("refreshes the member's parts after a switch on the family page", async () => {
    signIn();
    const home = await started();
    // The family page returns false when no member was switched, and the controller then sends
    // nothing; true makes it reload.
    recorded.routeResult = false;
    await home.handleProfileTap();
    expect(await requestsTo("/opi/weight/healthinfo")).toBe(1);
    recorded.routeResult = true;
    await home.handleProfileTap();
    expect(await requestsTo("/opi/weight/healthinfo")).toBe(2);
    expect(recorded.routes.map(([name]) => name)).toEqual(["/mine/family", "/mine/family"]);
  });

  it("clears the member after a logout and stops listening once closed", async () => {
    signIn();
    const home = await started();
    pref().clear();
    // The cleared store and the event arrive together, as the two parts of a logout.
    EventPublisher.publishMessage(new Event("logout", null));
    await sleep(150);
    expect([
      home.state.isLogin.value,
      home.state.memberName.value,
      home.state.weightPanel.value,
    ]).toEqual([false, "", null]);
    closeController(home);
    // Already closed here, so `afterEach` must not close it again.
    logic = undefined;
    const before = await requestsTo("/opi/news/newsList");
    signIn();
    await sleep(150);
    expect(await requestsTo("/opi/news/newsList")).toBe(before);
  });
});

describe("HomeLogic kept body", () => {
  const BANNERS = "/opi/index/homeRecommendList";
  // Does nothing until `holdAnswers` sets it, so `afterEach` can call it after tests that hold no
  // answer.
  let release: () => void = () => {};
  let restoreClock: () => void = () => {};

  afterEach(() => {
    // A test that fails while answers are held would otherwise leave them pending. Calling it a
    // second time has no effect, as the promise is already resolved.
    release();
    restoreClock();
  });

  /** Starts the tab as the app does, keeping its answers, and waits until a load is kept. */
  async function keptStart(): Promise<HomeLogic> {
    const home = makeLogic({ keeping: true });
    startController(home);
    markControllerReady(home);
    await expect.poll(keptBody).not.toBeNull();
    return home;
  }

  /** Holds the next answers of the maker's server until `release`; no banners after it. */
  function holdAnswers(): void {
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The banners' handler stands first because the general pattern matches its path too. It
    // answers with an empty list, which tells a fresh answer from the kept banners; the other
    // requests are passed on once released.
    simulatedServer.use(
      http.get(`*${BANNERS}`, async () => {
        await held;
        return HttpResponse.json(ok([]));
      }),
      http.get("*/opi/*", async () => {
        await held;
        return undefined;
      }),
    );
  }

  it("shows the last load's body at the next start while its answers are held, then the fresh answers", async () => {
    signIn();
    const first = await keptStart();
    const devices = first.state.homeDevices.value.map((device) => device.categoryID);
    const weight = first.state.weightPanel.value?.displayWeight;
    const banners = first.state.banners.value.length;
    expect(banners).toBeGreaterThan(0);
    closeController(first);

    // Held before the second start, so the end of loading below can come only from the kept body.
    holdAnswers();
    const next = makeLogic({ keeping: true });
    startController(next);
    markControllerReady(next);
    await expect.poll(() => next.state.isLoading.value).toBe(false);
    const state = next.state;
    expect(state.homeDevices.value.map((device) => device.categoryID)).toEqual(devices);
    expect(state.weightPanel.value?.displayWeight).toBe(weight);
    expect(state.banners.value.length).toBe(banners);
    expect(state.courses.value.length).toBeGreaterThan(0);
    expect(state.informationItems.value.length).toBe(4);

    release();
    // The empty banners are the fresh answer, replacing the kept ones that were on show until now.
    await expect.poll(() => state.banners.value.length).toBe(0);
    // the kept body sent nothing: one request of each start
    expect(await requestsTo(BANNERS)).toBe(2);
    expect(await requestsTo("/opi/weight/healthinfo")).toBe(2);
  });

  // Each change makes the kept body unfit for the next start. The last one moves the clock on by
  // 86,400,000 ms, which is 24 hours.
  it.each([
    ["another member", () => switchMember(34)],
    ["another mode", () => (pref().homeSelectMode = 2)],
    ["signed out", () => pref().clear()],
    ["another day", () => (restoreClock = fixClock(new Date(Date.now() + 86_400_000)))],
  ])("waits for the answers at a start of %s", async (_, change) => {
    signIn();
    closeController(await keptStart());
    // Made after the first controller is closed, so it cannot react to the change and keep a new
    // body.
    change();

    holdAnswers();
    const next = makeLogic({ keeping: true });
    startController(next);
    markControllerReady(next);
    // Long enough for a kept body to show if one were used; the tab is still loading, so none was.
    await sleep(100);
    expect(next.state.isLoading.value).toBe(true);
    expect(next.state.banners.value).toEqual([]);
    release();
    await expect.poll(() => next.state.isLoading.value).toBe(false);
  });

  it("knows when each list's request has been answered, a failed one too", async () => {
    let failNews = () => {};
    const newsHeld = new Promise<void>((resolve) => {
      failNews = resolve;
    });
    simulatedServer.use(
      http.get("*/opi/news/newsList", async () => {
        await newsHeld;
        return HttpResponse.error();
      }),
    );
    // `sendAll` reads nothing of the host but the repository, so this part of it is enough.
    const host = { ports: { repository: new HomeRepository() } } as unknown as HomeHost;
    const requests = new HomeLists(host, () => undefined).sendAll();
    expect(requests.allAnswered()).toBe(false);
    await Promise.all([requests.equipment, requests.banners, requests.courses]);
    expect(requests.allAnswered()).toBe(false);
    failNews();
    // Settles whether the request rejects or resolves to a failed answer. `sendAll` attached its
    // counting handler earlier, so the count is down before this await ends.
    await requests.news.catch(() => undefined);
    expect(requests.allAnswered()).toBe(true);
  });

  it("keeps no load of which an answer failed", async () => {
    signIn();
    simulatedServer.use(
      http.get("*/opi/news/newsList", () => HttpResponse.json({ code: 500, success: false })),
    );
    const home = makeLogic({ keeping: true });
    startController(home);
    markControllerReady(home);
    await expect.poll(() => home.state.isLoading.value).toBe(false);
    // Gives a body that was wrongly kept time to reach the box before the check for null.
    await sleep(50);
    expect(keptBody()).toBeNull();
  });
});

describe("HomeLogic articles and courses", () => {
  function failNews() {
    simulatedServer.use(
      http.get("*/opi/news/newsList", () =>
        HttpResponse.json({ code: 500, success: false, message: "服务繁忙", data: null }),
      ),
    );
  }

  // Three ways to end without a usable article: a refusal by the server, a broken connection, and
  // a successful answer whose one article is filtered out for its empty picture address.
  it.each([
    [
      "a failed answer",
      () => HttpResponse.json({ code: 500, success: false, message: "服务繁忙" }),
    ],
    ["no answer", () => HttpResponse.error()],
    [
      "only articles without a picture",
      () => HttpResponse.json(ok({ data: [{ djLsh: "7", title: "无图", imgUrl: "" }] })),
    ],
  ])("shows the four sample articles on a fresh tab after %s", async (_, answer) => {
    simulatedServer.use(http.get("*/opi/news/newsList", answer));
    const home = await started();
    expect(articleFields(home.state.informationItems.value)).toEqual(EXPECTED_SAMPLES);
  });

  it("keeps the shown articles when a later request fails", async () => {
    const home = await started();
    const shown: readonly HomeInformationItem[] = home.state.informationItems.value;
    expect(shown.length).toBe(4);
    // Makes sure real articles are on show, so the check at the end is not met by the samples.
    expect(articleFields(shown)).not.toEqual(EXPECTED_SAMPLES);
    failNews();
    await home.refreshHomeData();
    // The same array as before, so the failed refresh did not write to the state at all.
    expect(home.state.informationItems.value).toBe(shown);
  });

  it("replaces the sample articles with the first real ones", async () => {
    // `once` limits the failure to the first request; the refresh below reaches the simulated
    // server's normal answer.
    simulatedServer.use(
      http.get("*/opi/news/newsList", () => HttpResponse.json({ success: false }), { once: true }),
    );
    const home = await started();
    expect(home.state.informationItems.value.map((item) => item.newsId)).toEqual([
      "1001",
      "1002",
      "1003",
      "1004",
    ]);
    await home.refreshHomeData();
    const real = home.state.informationItems.value.map((item) => item.newsId);
    expect(real.length).toBe(4);
    // None of the sample numbers is left, so the real articles replace the samples rather than
    // join them.
    expect(real.filter((id) => ["1001", "1002", "1003", "1004"].includes(id))).toEqual([]);
  });

  it("opens a course page and reports the visit", async () => {
    const home = await started();
    // The spaces around the address are removed before it is opened, and the visit is reported
    // with the course number 5, not with the `djLsh` of 0.
    await home.openCourseDetail(
      new CourseModel({ djLsh: 0, courseID: 5, title: "跳绳", content: " https://h5.test/c/5 " }),
    );
    expect([recorded.web, recorded.visits, recorded.toasts]).toEqual([
      [["跳绳", "https://h5.test/c/5"]],
      [5],
      [],
    ]);
  });

  // An empty address, plain text, a scheme that merely starts with "http", a script and another
  // protocol: the page opens for none of them, no visit is counted and the member sees a toast.
  it.each(["", "跟着教练一起练", "httpfoo://x", "javascript:alert(1)", "ftp://h5.test/c"])(
    "refuses the course address %j",
    async (content) => {
      const home = await started();
      await home.openCourseDetail(new CourseModel({ djLsh: 701, title: "x", content }));
      expect([recorded.web, recorded.visits, recorded.toasts]).toEqual([[], [], ["教程地址无效"]]);
    },
  );

  it("opens the course centre with the home tab's course arguments", async () => {
    const home = await started();
    await home.openCourseCenter();
    expect(recorded.routes[0]?.[0]).toBe("/home/course");
    expect(recorded.routes[0]?.[1]).toMatchObject({
      courseType: 2,
      notTypeID: 1,
      partIs: 0,
      genreIs: 0,
      contIs: 1,
      shopId: 0,
      dealerID: 1,
      extra: {},
    });
  });

  it("keeps the eyes' choice", async () => {
    const home = await started();
    // One tap hides the weight and two taps bring the girth back; both results are stored as
    // booleans, the form the restore test needs.
    home.toggleWeightHidden();
    home.toggleGirthHidden();
    home.toggleGirthHidden();
    expect([homeBox().read("home-weight-eye"), homeBox().read("home-girth-eye")]).toEqual([
      true,
      false,
    ]);
  });
});
