/*
 * Drives the girth page's controller against a simulated server and checks its state signals, the
 * requests sent, the toasts and the routes. Each test starts with a signed-in member and a fresh
 * script, whose recording ports the controller is built on; afterwards the controllers are closed
 * and the preferences cleared. Tests that need a tape put a fake into the script before the
 * controller asks for a session. Several tests switch the member while a request or reading is
 * pending, to check that a late answer does not reach the next member's page.
 */
import { type Signal, signal } from "@preact/signals-core";
import { signInPrefs, switchMember } from "@testing/pages/home/weighing/weighing_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BleConnectionStatus,
  BleConnectionStatus as Status,
} from "@/core/ble/ble_connection_types";
import { BmtBleSession } from "@/core/ble/bmt_ble_session";
import type { BmtBleMeasurement } from "@/core/ble/bmt_frame";
import { BODY_DATA_CHANGED } from "@/core/utils/body_data_change_event";
import { UserPref } from "@/core/utils/user_pref";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { closeController } from "@/platform/controller";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import { StorageBox } from "@/shared/storage/storage_box";
import { scaleStore } from "../../../mocks/areas/scale_store";
import { simulatedServer } from "../../../mocks/node";
import type { BmtHistoryArgs } from "./bmt_history_args";
import { BmtLogic } from "./bmt_logic";
import { BmtPageArgs } from "./bmt_page_args";
import type { BmtPorts, BmtRenameRequest } from "./bmt_ports";
import { BmtService } from "./bmt_service";
import { BmtTrendArgs } from "./bmt_trend_args";

/**
 * The signed-in member at the start of a test; the other id is the one that tests switch to.
 */
const MAIN_ID = 3;
const CHILD_ID = 4;

/** A tape that reports itself connected and ready; each reading is answered by the test. */
class FakeTape extends BmtBleSession {
  /**
   * A plain writable signal, so a test changes the connection by assigning to it, without going
   * through the simulated central.
   */
  readonly connection: Signal<BleConnectionStatus> = signal(Status.connected);
  ready = true;
  readonly asked: number[] = [];
  /**
   * Resolver of the latest pending reading. It holds one at a time: a second `measure` call
   * replaces it, and the earlier promise can then no longer be settled.
   */
  answer: ((reading: BmtBleMeasurement | null) => void) | null = null;
  disposed = false;

  override get status() {
    return this.connection;
  }
  override get isReady() {
    return this.ready;
  }
  override measure(partId: number): Promise<BmtBleMeasurement | null> {
    // Recorded before the promise is returned, so a test can see which part was asked for while
    // the reading is still pending.
    this.asked.push(partId);
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * Records what the controller asks of its surroundings, in lists the tests compare. The ports read
 * this instance at call time, so setting `rewardsOn`, `tape` or a route answer after the
 * controller is built still takes effect.
 */
class Script {
  readonly toasts: string[] = [];
  readonly routes: { name: string; args: unknown }[] = [];
  readonly histories: BmtHistoryArgs[] = [];
  readonly renameSheets: BmtRenameRequest[] = [];
  readonly rewards: number[] = [];
  /** Off unless a test is about the reward, so no claim of one test answers in another. */
  rewardsOn = false;
  /**
   * A callback stored under a route name runs once that route has been recorded and before the
   * promise of `navigate` resolves, which lets a test act as the opened page.
   */
  readonly routeAnswers = new Map<string, () => void>();
  tape: BmtBleSession | null = null;
  readonly box = StorageBox.of("cache_home");

  ports(): BmtPorts {
    return {
      service: new BmtService(),
      homeBox: this.box,
      rewardCollaborators: {
        isEligible: () => this.rewardsOn,
        showReward: async (amount) => void this.rewards.push(amount),
      },
      createSession: () => {
        // One session per script: a tape set by a test is handed out as it is, and a session over
        // the simulated central is made only when there is none. Later calls get the same object.
        this.tape ??= new BmtBleSession(new SimulatedBleCentral());
        return this.tape;
      },
      toast: (text) => this.toasts.push(text),
      navigate: async (name, args) => {
        this.routes.push({ name, args });
        this.routeAnswers.get(name)?.();
      },
      openHistory: async (args) => void this.histories.push(args),
      openRenameSheet: async (request) => void this.renameSheets.push(request),
      dispatchBanner: () => {},
      // Recorded among the routes under a path, so its order relative to the navigations can be
      // checked too.
      openActivityCenter: (categoryId, shopId) =>
        this.routes.push({ name: "/mine/activity", args: { categoryId, shopId } }),
    };
  }

  get routeNames(): string[] {
    return this.routes.map((route) => route.name);
  }
}

const server = useSimulatedServer(MAIN_ID);
let script: Script;
let logic: BmtLogic;
const made: BmtLogic[] = [];

function create(): BmtLogic {
  const made_ = new BmtLogic(script.ports());
  made.push(made_);
  return made_;
}

/**
 * Looks the tile up anew on each call, because a load or save puts a new list in the signal and a
 * tile kept from before would show the old value.
 */
function tileOf(girthId: string) {
  return logic.state.metrics.value.find((item) => item.girthId === girthId);
}

/**
 * The id must be one of the page's girths; for an unknown one `findIndex` gives -1, which is
 * passed on as it is.
 */
function selectTile(girthId: string): void {
  logic.selectMetric(logic.state.metrics.value.findIndex((item) => item.girthId === girthId));
}

beforeAll(async () => {
  await Promise.all(["cache_user", "cache_home"].map((name) => StorageBox.init(name)));
});

// The order matters: the member is signed in before the controller takes its member snapshot, and
// the script is replaced before `create` reads it. The boxes are initialised once for the whole
// file, so a reward claim left by an earlier test is wiped here.
beforeEach(async () => {
  signInPrefs();
  await StorageBox.of("cache_home").write("earn", null);
  script = new Script();
  logic = create();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a controller is not closed again
  // after the next test.
  for (const controller of made.splice(0)) closeController(controller);
  UserPref._getInstance().clear();
});

describe("loading the page", () => {
  it("fills the member's girths, activity data, custom name and banners", async () => {
    scaleStore.member(MAIN_ID).othersName = "小腹";
    await logic.loadPageData();
    const s = logic.state;
    expect(s.loading.value).toBe(false);
    // Newest first, because the tile must show the latest waist record and the store holds several
    // girths and times together.
    const waists = scaleStore
      .member(MAIN_ID)
      .bodyScales.filter((record) => record.girthId === "waist")
      .sort((a, b) => b.createdAt - a.createdAt);
    expect(tileOf("waist")?.value).toBe(waists[0]?.girthValue);
    expect(tileOf("others")?.title).toBe("小腹");
    expect(s.metrics.value).toHaveLength(15);
    expect(logic.selectedMetric.value).toBeGreaterThan(0);
    expect(s.activityAdVisible.value).toBe(true);
    expect(s.activityImage.value).not.toBe("");
    expect(s.banners.value.length).toBeGreaterThan(0);
    const latest = await server.only("/opi/bodyScale/getLatestBodyScaleInfo");
    expect(latest.query).toMatchObject({ dealerID: "1", familyCustomID: String(MAIN_ID) });
    expect(latest.query.isHeight).toBeUndefined();
    const info = await server.only("/opi/custom/equipment/infoNew");
    expect(info.query).toMatchObject({ categoryID: "5", familyCustomID: String(MAIN_ID) });
    const banners = await server.only("/opi/index/equipRecommendList");
    expect(banners.query).toMatchObject({ pageSize: "3", equipTypeID: "3" });
  });

  it("signed out: activity data for -1 and banners, no girths, and a tile tap asks for a sign-in", async () => {
    UserPref._getInstance().clear();
    // The controller keeps its own snapshot of the member, so clearing the preferences has to be
    // followed by a sync before the load sees the signed-out state.
    logic.memberSwitch.syncSnapshot();
    await logic.loadPageData();
    expect((await server.only("/opi/custom/equipment/infoNew")).query.familyCustomID).toBe("-1");
    expect(await server.sentTo("/opi/bodyScale/getLatestBodyScaleInfo")).toHaveLength(0);
    expect(logic.state.banners.value.length).toBeGreaterThan(0);
    // Index 3 is the waist, which stays selected although no girth was loaded.
    expect(logic.state.selectedIndex.value).toBe(3);
    expect(logic.state.metrics.value.every((item) => item.value === 0)).toBe(true);
    let opened = 0;
    // The callback stands for opening the manual sheet. It must not run here, since the tap ends
    // at the sign-in page.
    await logic.onMetricTap(5, () => {
      opened += 1;
    });
    expect(script.routeNames).toEqual(["/login"]);
    expect(opened).toBe(0);
  });

  it("coalesces a member switch during a load to the last member and drops the old answers", async () => {
    // The first load is left pending while the member changes from 3 to 4. The second call
    // resolves early, with `loading` still true, and the first resolves only after the page has
    // been loaded for member 4. The requests are therefore 3, then 4, and the tile ends with the
    // child's waist.
    const first = logic.loadPageData();
    switchMember(CHILD_ID);
    const folded = logic.loadPageData();
    await folded;
    expect(logic.state.loading.value).toBe(true);
    await first;
    expect(logic.state.loading.value).toBe(false);
    // the first load asked at once, for the member current then; its answers are dropped
    const latest = await server.sentTo("/opi/bodyScale/getLatestBodyScaleInfo");
    expect(latest.map((request) => request.query.familyCustomID)).toEqual([
      String(MAIN_ID),
      String(CHILD_ID),
    ]);
    const childWaist = scaleStore
      .member(CHILD_ID)
      .latestBodyScales((record) => record.girthId === "waist")[0];
    expect(tileOf("waist")?.value).toBe(childWaist?.girthValue);
  });

  it("asks for the activity data, the girths, the custom name and the banners together", async () => {
    const paths = [
      "/opi/custom/equipment/infoNew",
      "/opi/bodyScale/getLatestBodyScaleInfo",
      "/opi/bodyScale/getGirthNameByGirthId",
      "/opi/index/equipRecommendList",
    ];
    let release: () => void = () => {};
    // One promise holds back all four answers. A request that waited for another's answer would
    // never be sent, `asked` would stay below 4 and the wait would time out.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    simulatedServer.use(
      ...paths.map((path) =>
        http.all(`*${path}`, async () => {
          asked.push(path);
          // then on to the simulated server's own handler
          await held;
        }),
      ),
    );
    const load = logic.loadPageData();
    await vi.waitFor(() => expect(asked.length).toBe(4));
    // Both lists are sorted because the order in which the four requests arrive is not part of the
    // rule.
    expect(asked.sort()).toEqual([...paths].sort());
    release();
    await load;
    expect(logic.state.banners.value.length).toBeGreaterThan(0);
  });

  it("claims the one-time reward once per stored key", async () => {
    script.rewardsOn = true;
    // The first claim stores `girthIs: 1`. Neither the load nor the second claim may add to it, so
    // one completed task and one shown reward remain at the end.
    await logic.claimGirthReward();
    expect(script.box.read("earn")).toEqual({ girthIs: 1 });
    await logic.loadPageData();
    await logic.claimGirthReward();
    expect(await server.sentTo("/opi/performTask/completeTask")).toHaveLength(1);
    expect(script.rewards).toHaveLength(1);
  });
});

describe("manual entry", () => {
  // The returned promise makes the test wait for the load, so the comparisons below start from the
  // member's stored values and not from empty tiles.
  beforeEach(() => logic.loadPageData());

  it("a tile tap selects the girth and opens manual entry while the tape is not connected", async () => {
    let opened = 0;
    await logic.onMetricTap(5, () => {
      opened += 1;
    });
    // The tile is already selected now, yet the sheet opens again. With a connected tape, a tap on
    // the selected tile does nothing instead.
    await logic.onMetricTap(5, () => {
      opened += 1;
    });
    expect(logic.state.selectedIndex.value).toBe(5);
    expect(opened).toBe(2);
  });

  it("saves a standard girth as category 1, updates the tile and the ratio, tells the app", async () => {
    const events: unknown[] = [];
    const subscription = EventPublisher.eventBus.on(Event).listen((event) => events.push(event));
    selectTile("waist");
    // Taken before the save because the getter gives the ratio of the current tiles, and the new
    // waist of 58.3 must change it.
    const ratioBefore = logic.waistHipRatio;
    expect(await logic.saveManualValue(58.3)).toBe(true);
    const sent = await server.only("/opi/bodyScale/saveBodyScale");
    expect(sent.body).toMatchObject({
      girthId: "waist",
      girthType: 1,
      girthVal: 58.3,
      familyCustomID: MAIN_ID,
      dealerID: 1,
    });
    expect(tileOf("waist")?.value).toBe(58.3);
    expect(logic.waistHipRatio).not.toBe(ratioBefore);
    expect(script.toasts).toEqual(["腰围记录成功"]);
    // Polled because the event may reach the listener after the save has resolved. Events with
    // other actions are filtered out, so exactly one body data change is required.
    await expect
      .poll(() =>
        events.filter((event) => event instanceof Event && event.action === BODY_DATA_CHANGED),
      )
      .toHaveLength(1);
    subscription.cancel();
  });

  it("saves the custom girth as category 0 under its name", async () => {
    scaleStore.member(MAIN_ID).othersName = "小腹";
    // The load in `beforeEach` ran before the store had this name, so a second one is needed to
    // bring it to the tile that the toast takes its name from.
    await logic.loadPageData();
    selectTile("others");
    await logic.saveManualValue(66);
    expect((await server.only("/opi/bodyScale/saveBodyScale")).body).toMatchObject({
      girthId: "others",
      girthType: 0,
    });
    expect(script.toasts).toEqual(["小腹记录成功"]);
  });

  it("sends nothing for an unchanged value and closes the sheet", async () => {
    selectTile("waist");
    const shown = tileOf("waist")?.value ?? 0;
    expect(shown).toBeGreaterThan(0);
    // A difference of 0.04 vanishes at one decimal: 68.2 and 68.24 both read 68.2. It counts as no
    // change, and the answer is still true so that the sheet closes.
    expect(await logic.saveManualValue(shown + 0.04)).toBe(true);
    expect(await server.sentTo("/opi/bodyScale/saveBodyScale")).toHaveLength(0);
  });

  it("keeps the sheet open after a refused save or a value of 0, the tiles unchanged", async () => {
    selectTile("hip");
    const before = logic.state.metrics.value;
    expect(await logic.saveManualValue(350)).toBe(false);
    expect(await logic.saveManualValue(0)).toBe(false);
    expect(script.toasts).toEqual(["保存失败，请稍后重试", "请输入有效围度值"]);
    // The one request is for 350, which the server refuses; 0 is turned away with its own toast
    // before anything is sent.
    expect(await server.sentTo("/opi/bodyScale/saveBodyScale")).toHaveLength(1);
    // `toBe` compares identity, so this also rules out a new list with equal values, which would
    // notify the signal's readers for nothing.
    expect(logic.state.metrics.value).toBe(before);
    expect(logic.state.saving.value).toBe(false);
  });

  it("a save answered after a member switch stays with its member and leaves the page alone", async () => {
    selectTile("waist");
    const before = logic.state.metrics.value;
    // the member changes while the request is on its way; the server then stores it
    simulatedServer.use(
      http.post("*/opi/bodyScale/saveBodyScale", () => {
        // The switch happens once the request has been built for member 3. Returning nothing
        // passes the request on to the simulated server's own handler.
        switchMember(CHILD_ID);
      }),
    );
    expect(await logic.saveManualValue(61.2)).toBe(true);
    // Searched under the first member: the record must belong to whoever was current when the save
    // began. The result is true because the save did succeed, while the tiles and toasts, which
    // now serve the other member, stay untouched.
    const saved = scaleStore
      .member(MAIN_ID)
      .bodyScales.filter((record) => record.girthId === "waist" && record.girthValue === 61.2);
    expect(saved).toHaveLength(1);
    expect(logic.state.metrics.value).toBe(before);
    expect(script.toasts).toEqual([]);
  });
});

describe("the manual sheet's inputs and the pictures", () => {
  it("starts a girth without a value at its default, a custom one at its value under its name", () => {
    // No load has run in this group, so the tile still has no value and the sheet starts at the
    // waist's default of 70.
    const waist = logic.manualEntryOf(logic.state.metrics.value[3]!);
    expect([waist.title, waist.subtitle, waist.initialValue]).toEqual(["记录体围", "腰围", 70]);
    expect([waist.minValue, waist.maxValue, waist.unit]).toEqual([30, 180, "cm"]);
    // Index 14 is the custom girth, the last of the fifteen. `copyWith` gives a separate item, so
    // the name and value are tested without changing the page's state.
    const custom = logic.state.metrics.value[14]!.copyWith({ title: "小腹", value: 23.4 });
    const entry = logic.manualEntryOf(custom);
    expect([entry.title, entry.initialValue, entry.guideImageUrl]).toEqual(["小腹", 23.4, ""]);
  });

  it("takes the pictures from the gender's folder; the custom girth has none", () => {
    const waist = logic.state.metrics.value[3]!;
    // Set by hand, since no member data is loaded here. The body picture carries the gender in its
    // file name, while guide and ruler pictures carry it in their folder, `male` or `girls`.
    logic.state.memberGender.value = 1;
    expect(logic.bodyImageUrl).toMatch(/\/girth\/body-1\.png$/);
    expect(logic.buildGuideImageUrl(waist)).toMatch(/\/girth\/male\/pic\/waist\.png$/);
    logic.state.memberGender.value = 2;
    expect(logic.selectedRulerImageUrl).toMatch(/\/girth\/girls\/ruler\/waist\.png$/);
    expect(logic.bodyImageUrl).toMatch(/\/girth\/body-2\.png$/);
    expect(logic.buildRulerImageUrl(logic.state.metrics.value[14]!)).toBe("");
  });
});

describe("renaming the custom girth", () => {
  beforeEach(() => logic.loadPageData());

  it("sends the trimmed name and renames the item", async () => {
    expect(await logic.renameOtherMetric("  小腹围度  ")).toBe(true);
    expect((await server.only("/opi/bodyScale/updateGirthIdName")).query).toMatchObject({
      girthId: "others",
      girthName: "小腹围度",
      familyCustomID: String(MAIN_ID),
    });
    expect(tileOf("others")?.title).toBe("小腹围度");
    expect(script.toasts).toEqual(["修改成功"]);
  });

  it("refuses an empty or six-character name before any request, five Chinese characters pass", async () => {
    // True means that the sheet may close, not that a name was stored: the first two calls send
    // nothing and only show a toast. Only the third, with five characters, reaches the server.
    expect(await logic.renameOtherMetric("   ")).toBe(true);
    expect(await logic.renameOtherMetric("一二三四五六")).toBe(true);
    expect(await server.sentTo("/opi/bodyScale/updateGirthIdName")).toHaveLength(0);
    expect(await logic.renameOtherMetric("一二三四五")).toBe(true);
    expect(script.toasts).toEqual(["请输入名称", "自定义名称上限5个字", "修改成功"]);
  });

  it("keeps the sheet and the old name when the server refuses", async () => {
    // This handler answers itself instead of passing the request on. The HTTP status is still 200,
    // so the refusal has to be recognised from `success` and `code` in the body.
    simulatedServer.use(
      http.get("*/opi/bodyScale/updateGirthIdName", () =>
        HttpResponse.json({ code: "500", success: false, message: "busy", data: null }),
      ),
    );
    expect(await logic.renameOtherMetric("小腹")).toBe(false);
    expect(tileOf("others")?.title).toBe("自定义");
    expect(script.toasts).toEqual(["修改失败，请稍后重试"]);
  });

  it("a rename answered after a member switch stays with its member and leaves the page alone", async () => {
    simulatedServer.use(
      http.get("*/opi/bodyScale/updateGirthIdName", () => {
        switchMember(CHILD_ID);
      }),
    );
    expect(await logic.renameOtherMetric("小腹")).toBe(true);
    // The name is stored for the member who asked for it, while the tile, now on another member's
    // page, keeps its title and no toast appears.
    expect(scaleStore.member(MAIN_ID).othersName).toBe("小腹");
    expect(tileOf("others")?.title).toBe("自定义");
    expect(script.toasts).toEqual([]);
  });

  it("opens the sheet with the current name after the sign-in checks", async () => {
    await logic.openRenameSheetTap();
    expect(script.renameSheets.map((request) => request.initialName)).toEqual(["自定义"]);
  });
});

describe("the girth tape", () => {
  let tape: FakeTape;
  beforeEach(async () => {
    // Set after the controller was built but before the load and any measurement, so that
    // `createSession` hands out this fake instead of making a session.
    tape = new FakeTape(new SimulatedBleCentral());
    script.tape = tape;
    await logic.loadPageData();
    selectTile("waist");
  });

  it("measures the selected girth by its part number and saves the reading as category 3", async () => {
    // Not awaited, because the measurement stays pending until the test answers it. In between,
    // the part asked for and the `measuring` flag can be checked.
    const measuring = logic.startMeasurement();
    expect(tape.asked).toEqual([3]);
    expect(logic.state.measuring.value).toBe(true);
    tape.answer?.({ partId: 3, valueCm: 64.2 });
    await measuring;
    expect((await server.only("/opi/bodyScale/saveBodyScale")).body).toMatchObject({
      girthId: "waist",
      girthType: 3,
      girthVal: 64.2,
    });
    expect(tileOf("waist")?.value).toBe(64.2);
    expect(script.toasts).toEqual(["腰围测量成功"]);
    expect(logic.state.measuring.value).toBe(false);
  });

  it("saves nothing when the member changed before the reading", async () => {
    const measuring = logic.startMeasurement();
    // The reading was started for member 3 and arrives with member 4 current, so it is dropped:
    // saved for neither the old member nor the new one.
    switchMember(CHILD_ID);
    tape.answer?.({ partId: 3, valueCm: 64.2 });
    await measuring;
    expect(await server.sentTo("/opi/bodyScale/saveBodyScale")).toHaveLength(0);
  });

  it("reports a missing reading, a tape not ready and one not connected", async () => {
    const measuring = logic.startMeasurement();
    tape.answer?.(null);
    await measuring;
    tape.ready = false;
    await logic.startMeasurement();
    // The tape is now both disconnected and not ready, and the expected toast is the one about
    // connecting, so the connection must be checked before readiness.
    tape.connection.value = Status.disconnected;
    await logic.startMeasurement();
    expect(script.toasts).toEqual([
      "未连接设备",
      "体围尺正在初始化，请稍后重试",
      "请先连接体围尺设备",
    ]);
  });

  it("a tap on another tile measures it; on the selected one it does nothing", async () => {
    let opened = 0;
    // Tile 3 is the waist, already selected in `beforeEach`, so the tap must neither measure nor
    // open the sheet.
    await logic.onMetricTap(3, () => {
      opened += 1;
    });
    expect(tape.asked).toEqual([]);
    const tapping = logic.onMetricTap(0, () => {
      opened += 1;
    });
    await Promise.resolve();
    // The tap goes through asynchronous steps before it measures, so the request to the tape is
    // polled for. Only then is there a resolver for the null answer below.
    await expect.poll(() => tape.asked).toEqual([0]);
    tape.answer?.(null);
    await tapping;
    expect(opened).toBe(0);
  });

  it("is disposed with the controller", () => {
    // `afterEach` closes the same controller once more, so closing has to bear a second call.
    closeController(logic);
    expect(tape.disposed).toBe(true);
  });
});

describe("links", () => {
  beforeEach(() => logic.loadPageData());

  it("opens the history on the selected girth and the trend on the neck, with fifteen tabs", () => {
    selectTile("uBicepR");
    logic.openHistoryPage();
    logic.openTrendPage();
    const history = script.histories[0];
    expect(history?.girthId).toBe("uBicepR");
    expect(history?.themeColor).toBe(0xff6e64f8);
    expect(history?.tabs).toHaveLength(15);
    // `toEqual` ignores the class, so a plain object can stand for a `BmtHistoryTab`.
    expect(history?.tabs[6]).toEqual({ girthId: "uBicepL", title: "上臂围L" });
    const trend = script.routes.find((route) => route.name === "/bmt/trend")?.args;
    // Recorded arguments are typed `unknown`; this check is what justifies the cast below. The
    // trend opens on the neck although the right upper arm is selected.
    expect(trend).toBeInstanceOf(BmtTrendArgs);
    expect((trend as BmtTrendArgs).girthId).toBe("neck");
  });

  it("opens the report of a tape-measured record only", () => {
    selectTile("neck");
    logic.openReportPage();
    expect(script.routeNames).not.toContain("/bmt/report");
    selectTile("waist");
    const waist = tileOf("waist");
    // Makes sure that the stored waist record was measured by tape, category 3. Otherwise the
    // missing report for the neck and the opened one for the waist would prove nothing about the
    // category.
    expect(waist?.category).toBe(3);
    logic.openReportPage();
    const report = script.routes.find((route) => route.name === "/bmt/report");
    expect(report?.args).toEqual({ reportId: waist?.reportId, colorCode: "6E64F8", categoryId: 5 });
  });

  it("takes the member-switch flag from its arguments, allowing a switch without them", () => {
    logic.applyRouteArgs(new BmtPageArgs(false));
    expect(logic.state.canSwitchMember.value).toBe(false);
    // A plain object with the same field is not a `BmtPageArgs`, so it counts as no arguments and
    // the flag returns to true despite the false inside it.
    logic.applyRouteArgs({ canSwitchMember: false });
    expect(logic.state.canSwitchMember.value).toBe(true);
  });

  it("hands the activity centre the shop of the category", () => {
    logic.onActivityCenterTap();
    expect(script.routes.at(-1)).toEqual({
      name: "/mine/activity",
      args: { categoryId: 5, shopId: logic.state.activityShopId.value },
    });
  });
});
