/*
 * Tests the room list's controller against a simulated server, with Surroundings standing in for
 * navigation, toasts, dialogs and the search. A test usually prepares rooms on the server, opens a
 * controller, starts a flow without awaiting it, lets the fake clock run until the search exists,
 * and then ends the search through finishSearch. Answers registered per route name play the part
 * of the pages that would open. Each test closes its controller, so no search or timer is left for
 * the next one.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { smartBluetoothNo } from "../../../mocks/devices/smart_device_numbers";
import { simulatedServer } from "../../../mocks/node";
import type { BtPlaceResult, BtRoom } from "./data/smart_records";
import { SmartFailureText, SmartRepository } from "./data/smart_repository";
import type { SmartSearchArgs } from "./search/smart_search_args";
import { SmartSearchLogic } from "./search/smart_search_logic";
import { SmartLogic, SmartText } from "./smart_logic";
import type { SmartPorts } from "./smart_ports";
import {
  drive,
  MAIN_ID,
  signInPrefs,
  switchMember,
  useToolHarness,
} from "./tool/tool_test_support";
import { SmartBleUtil } from "./utils/smart_ble_util";
import { smartColorOf } from "./utils/smart_color";
import type { SmartBleDevice } from "./utils/tool_protocol";

const harness = useToolHarness();
const SITE = "https://site.example/";
/**
 * Category 19 with bindTypeNum 0 takes the Bluetooth path; WIFI below, 21 with bindTypeNum 2,
 * takes the Wi-Fi path.
 */
const THERMO = EquipmentCategory.fromJson({
  categoryID: 19,
  typeID: 4,
  bindTypeNum: 0,
  categoryName: "智能温湿度计",
  colorCode: "#4EC0DA",
  bluetoothNo: smartBluetoothNo[19],
});
const WIFI = EquipmentCategory.fromJson({
  categoryID: 21,
  typeID: 4,
  bindTypeNum: 2,
  categoryName: "智能干衣机",
  bluetoothNo: smartBluetoothNo[21],
});
/**
 * macAddr is remoteId without its colons, and the name ends in the same twelve digits.
 */
const THERMO_DEVICE: SmartBleDevice = {
  remoteId: "E1:C2:D3:00:01:92",
  wifiMac: "",
  macAddr: "E1C2D3000192",
  name: "DAZ4722E1C2D3000192",
  equipmentVersion: 2,
};

/** What the page asked of its surroundings, and how they answer. */
class Surroundings {
  readonly toasts: string[] = [];
  readonly routes: { name: string; args: unknown }[] = [];
  readonly web: { title: string; url: string }[] = [];
  /**
   * Keyed by route name; the function's result is what the opened page returns. A route without an
   * entry returns undefined, like a page left without a result.
   */
  readonly answers = new Map<string, (args: unknown) => unknown>();
  confirm = true;
  /**
   * The callback SmartLogic passed to its latest search. Calling it ends that search with a chosen
   * device, with no advert needed.
   */
  finishSearch: ((device: SmartBleDevice | null) => void) | null = null;
  /**
   * Stays null until a search is created, which lets a test show that none was started.
   */
  search: SmartSearchLogic | null = null;

  ports(): SmartPorts {
    return {
      toNamed: async (name, args) => {
        // Recorded before the answer runs, so a visit counts even when its page never returns.
        this.routes.push({ name, args });
        return this.answers.get(name)?.(args);
      },
      ensureRouteRegistered: () => {},
      toast: (text) => this.toasts.push(text),
      openWeb: async (title, url) => {
        this.web.push({ title, url });
      },
      openActivity: (categoryId) => this.routes.push({ name: "/mine/activity", args: categoryId }),
      confirmDeleteRoom: async () => this.confirm,
      createBindingSearch: (args: SmartSearchArgs, onFinished) => {
        this.finishSearch = onFinished;
        // A real search controller on the simulated Bluetooth central, so closing it and its
        // isClosed flag behave as in the app. closeRoute can be empty because onFinished is given
        // and takes its place.
        this.search = new SmartSearchLogic(
          {
            ensureBluetooth: async () => true,
            scanner: (toolNames) => new SmartBleUtil(toolNames, harness.sim.central),
            closeRoute: () => {},
          },
          { args, onFinished },
        );
        return this.search;
      },
    };
  }

  /**
   * The arguments of each visit to one route, in the order the visits happened.
   */
  named(name: string): unknown[] {
    return this.routes.filter((route) => route.name === name).map((route) => route.args);
  }
}

/** A started controller; `load` false keeps the route category (the home data names its own). */
async function open(
  args: unknown,
  load = true,
): Promise<{ logic: SmartLogic; around: Surroundings }> {
  const around = new Surroundings();
  const logic = new SmartLogic(around.ports(), {
    repository: new SmartRepository(),
    siteRoot: SITE,
    routeArgs: () => args,
  });
  startController(logic);
  // Stopping here leaves out the ready step, so the category given by the route is still the one
  // in use.
  if (!load) return { logic, around };
  markControllerReady(logic);
  // Gives the first loads 200 ms on the clock, so tests begin with the rooms and tutorials
  // settled.
  await drive(new Promise((resolve) => setTimeout(resolve, 200)));
  return { logic, around };
}

/**
 * Puts a room on the server and returns it as the home data lists it, with its real ids. The place
 * name must be unique, because the first match is taken. It works for THERMO and the main member,
 * whatever category the test itself opens.
 */
async function thermoRoom(placeName: string, bound: boolean): Promise<BtRoom> {
  const repository = new SmartRepository();
  if (bound) {
    await repository.bindDevice(
      0,
      19,
      2,
      MAIN_ID,
      THERMO_DEVICE.macAddr,
      THERMO_DEVICE.name,
      placeName,
    );
  }
  // A null address saves an empty room, the kind that starts a search when opened.
  await repository.saveRoom(19, bound ? THERMO_DEVICE.macAddr : null, placeName, 0);
  const home = await repository.fetchHome(THERMO, MAIN_ID);
  const room = home.rooms.find((r) => r.placeName === placeName);
  if (room === undefined) throw new Error(`no room ${placeName}`);
  return room;
}

describe("SmartLogic", () => {
  // Columns are the title, the route argument, and whether Bluetooth and Wi-Fi are expected. The
  // last row shows that bindTypeNum 2 rules out Bluetooth even for category 19, while the "any
  // category" row shows that the name alone is enough with bindTypeNum 1.
  it.each<[string, unknown, boolean, boolean]>([
    ["no argument: the thermo-hygrometer", undefined, true, false],
    ["the Wi-Fi device with bindTypeNum 2", WIFI, false, true],
    [
      "category 21 without bindTypeNum 2",
      EquipmentCategory.fromJson({ categoryID: 21, bindTypeNum: 0, categoryName: "干衣机" }),
      false,
      false,
    ],
    [
      "any category named 温湿度计",
      EquipmentCategory.fromJson({ categoryID: 77, bindTypeNum: 1, categoryName: "卧室温湿度计" }),
      true,
      false,
    ],
    [
      "a thermo-hygrometer number with bindTypeNum 2",
      EquipmentCategory.fromJson({ categoryID: 19, bindTypeNum: 2, categoryName: "温湿度计" }),
      false,
      false,
    ],
  ])("%s", async (_, args, bt, wifi) => {
    const { logic, around } = await open(args, false);
    expect([logic.supportsBt, logic.supportsWifi]).toEqual([bt, wifi]);
    // With neither path supported, openSearch and openRoom each give one toast, hence the pair,
    // and no search is created. The room is a bound one, so the refusal does not come from its
    // being empty.
    if (!bt && !wifi) {
      await logic.openSearch();
      await logic.openRoom({ ...(await thermoRoom("书房", true)) });
      expect(around.toasts).toEqual([SmartText.unsupported, SmartText.unsupported]);
      expect(around.search).toBeNull();
    }
    closeController(logic);
  });

  it("names the default category 温湿度计 until the home data names it", async () => {
    const around = new Surroundings();
    // A string is not a category, so the controller falls back to its default one.
    const logic = new SmartLogic(around.ports(), { routeArgs: () => "not a category" });
    startController(logic);
    expect([logic.currentCategory.categoryID, logic.currentCategory.categoryName]).toEqual([
      19,
      "温湿度计",
    ]);
    await drive(logic.refreshRooms());
    expect(logic.currentCategory.categoryName).toBe("智能温湿度计");
    closeController(logic);
  });

  it("with nine rooms hides the add button and refuses a new room, but a room's own search still binds", async () => {
    // the demo member's seeded rooms count towards the nine
    const seeded = (await new SmartRepository().fetchHome(THERMO, MAIN_ID)).rooms.length;
    // Fills up to eight rooms whatever the seed: with 2 seeded, slice(2) leaves six names and 2 +
    // 6 = 8. The empty room below is the ninth.
    for (const name of ["一", "二", "三", "四", "五", "六", "七", "八"].slice(seeded))
      await thermoRoom(name, false);
    const empty = await thermoRoom("九", false);
    const { logic, around } = await open(THERMO);
    expect([logic.state.rooms.value.length, logic.canAddRoom]).toEqual([9, false]);
    // null as the room means a new one is wanted, and that is what the limit refuses.
    await logic.addDevice(THERMO_DEVICE, null);
    expect(around.toasts).toEqual([SmartText.tooManyRooms]);

    around.answers.set("/smart/bt/place", () => true);
    // Not awaited, because the flow cannot finish until the search below is ended by hand.
    const flow = logic.enterRoom(empty);
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.bindingSearch.value).not.toBeNull();
    // If no search had been created this would do nothing, and the checks that follow would fail.
    around.finishSearch?.(THERMO_DEVICE);
    await drive(flow);
    const placeArgs = around.named("/smart/bt/place")[0] as { room: BtRoom; selectOnly: boolean };
    // The place page must receive the very room that was entered, so the device fills it and the
    // count stays at nine.
    expect([placeArgs.room.roomId, placeArgs.selectOnly]).toEqual([empty.roomId, false]);
    expect(logic.bindingSearch.value).toBeNull();
    closeController(logic);
  });

  it("binds a found thermo-hygrometer through the room page and opens its page", async () => {
    const { logic, around } = await open(THERMO);
    // Plays the room page: it binds and saves on the server before answering. The answer is a bare
    // true, so the room handed to the next page has to come from the server's data.
    around.answers.set("/smart/bt/place", async () => {
      await thermoRoom("书房", true);
      return true;
    });
    const flow = logic.openSearch();
    await vi.advanceTimersByTimeAsync(10);
    around.finishSearch?.(THERMO_DEVICE);
    await drive(flow);
    const [bt] = around.named("/smart/bt") as { room: BtRoom; category: EquipmentCategory }[];
    expect(bt?.room).toMatchObject({ placeName: "书房", macAddr: THERMO_DEVICE.macAddr });
    // A flow that left busy set would show here, after its last page has returned.
    expect(logic.state.busy.value).toBe(false);
    closeController(logic);
  });

  it("opens a bound room's page; an empty room starts the search", async () => {
    const bound = await thermoRoom("书房", true);
    const empty = await thermoRoom("阳台", false);
    const { logic, around } = await open(THERMO);
    // The bound room answers false and visits its page; the empty one answers true and visits
    // none, which is why one visit is expected in total.
    expect(await logic.openRoom(bound)).toBe(false);
    expect(await logic.openRoom(empty)).toBe(true);
    expect(around.named("/smart/bt")).toHaveLength(1);
    // The empty room's search is still open at this point, and closing the controller ends it as
    // well.
    closeController(logic);
  });

  it("the Wi-Fi device: room choice, then the setup, then the tool page of the saved room", async () => {
    const { logic, around } = await open(WIFI);
    const device: SmartBleDevice = {
      ...THERMO_DEVICE,
      macAddr: "F2D3E4000021",
      name: "DAZ4921F2D3E4000021",
    };
    // The Wi-Fi path gets back a choice and not a saved room; room null stands for a place that
    // does not exist yet.
    around.answers.set("/smart/bt/place", () => ({ placeName: "卧室", room: null }));
    let saved: BtRoom | null = null;
    // Plays the setup page: it binds, saves the room and returns it. The first listed room serves
    // as a template for the remaining fields, with the id, binding, name and address replaced.
    around.answers.set("/smart/wifi/setup", async () => {
      const repository = new SmartRepository();
      const binding = await repository.bindWifiDevice(
        0,
        21,
        { ...device, wifiMac: "F2D3E40000FE" },
        MAIN_ID,
        "卧室",
      );
      const roomId = await repository.saveRoom(21, device.macAddr, "卧室", 0);
      saved = {
        ...logic.state.rooms.value[0],
        roomId,
        bindId: binding.bindId,
        placeName: "卧室",
        macAddr: device.macAddr,
      } as BtRoom;
      return { room: saved, familyCustomId: MAIN_ID } satisfies BtPlaceResult;
    });
    const flow = logic.openSearch();
    await vi.advanceTimersByTimeAsync(10);
    around.finishSearch?.(device);
    await drive(flow);
    const [setup] = around.named("/smart/wifi/setup") as {
      selection: unknown;
      familyCustomId: number;
    }[];
    // The choice made on the room page must reach the setup unchanged, together with the member it
    // was made for.
    expect(setup).toMatchObject({
      selection: { placeName: "卧室", room: null },
      familyCustomId: MAIN_ID,
    });
    const [tool] = around.named("/smart/tool") as { room: BtRoom; freshlyBound: boolean }[];
    expect([tool?.room.placeName, tool?.freshlyBound]).toEqual(["卧室", true]);
    // The new room must also be in the list behind the tool page, not just in that page's
    // arguments.
    expect(logic.state.rooms.value.map((room) => room.placeName)).toContain("卧室");
    closeController(logic);
  });

  it("a member switched while the room page is open: the old flow opens and reloads nothing", async () => {
    const { logic, around } = await open(THERMO);
    // The member changes while the page is open, before it answers. The result still names the
    // main member, so the resumed flow holds a room of someone who is no longer selected and must
    // not open it.
    around.answers.set("/smart/bt/place", async () => {
      switchMember(10002);
      return { room: await thermoRoom("书房", true), familyCustomId: MAIN_ID };
    });
    const flow = logic.openSearch();
    await vi.advanceTimersByTimeAsync(10);
    around.finishSearch?.(THERMO_DEVICE);
    await drive(flow);
    expect(around.named("/smart/bt")).toEqual([]);
    closeController(logic);
  });

  it("closing the page during a search ends the search and drops its result", async () => {
    const { logic, around } = await open(THERMO);
    const flow = logic.openSearch();
    await vi.advanceTimersByTimeAsync(10);
    // Kept before closing, so the test can look at the same search afterwards.
    const search = around.search;
    closeController(logic);
    // The flow has to settle by itself once the page closes; if it kept waiting for a device, this
    // line would not complete.
    await drive(flow);
    // A late result, sent after closing, must not lead to the room page.
    around.finishSearch?.(THERMO_DEVICE);
    await vi.advanceTimersByTimeAsync(10);
    expect(search?.isClosed).toBe(true);
    expect(around.named("/smart/bt/place")).toEqual([]);
  });

  it("deletes a room after 温馨提示, and a refused unbind says so and reloads without the room", async () => {
    // Created before the controller opens, so it is in the list that gets loaded.
    const first = await thermoRoom("书房", true);
    const { logic, around } = await open(THERMO);
    // Reads the signal on each call, so every check sees the current list.
    const roomIds = () => logic.state.rooms.value.map((room) => room.roomId);
    const others = roomIds().filter((id) => id !== first.roomId);
    around.confirm = false;
    // With the confirmation declined, the room and all the others must still be there.
    await logic.requestDeleteRoom(first);
    expect(roomIds()).toEqual(expect.arrayContaining([first.roomId, ...others]));
    around.confirm = true;
    // Replaces the unbind call alone. The deletion itself still succeeds, so the room is gone
    // although the device could not be released.
    simulatedServer.use(
      http.get("*/opi/custom/equipment/relation/unbind", () =>
        HttpResponse.json({ code: "500", success: false, data: null }),
      ),
    );
    await drive(logic.requestDeleteRoom(first));
    expect(around.toasts).toEqual([SmartFailureText.unbindAfterDelete]);
    // Guards the next check: with no other rooms it would compare two empty lists and prove
    // little.
    expect(others.length).toBeGreaterThan(0);
    expect(roomIds()).toEqual(others);
    expect(logic.state.busy.value).toBe(false);
    closeController(logic);
  });

  // Each row holds a title, a change to the signed-in user and the route expected in place of the
  // action.
  it.each<[string, () => void, string]>([
    ["a visitor goes to sign-in", () => UserPref._getInstance().clear(), "/login"],
    [
      "an unfinished profile goes to its completion",
      () => signInPrefs(harness.server.session.openKey, MAIN_ID, 3),
      "/mine/complete",
    ],
  ])("managing needs a complete profile: %s and nothing starts", async (_, as, route) => {
    const room = await thermoRoom("书房", true);
    const { logic, around } = await open(THERMO);
    // Applied after opening, so the rooms were loaded with a complete profile and the check has to
    // happen at the moment of each action.
    as();
    await logic.openSearch();
    expect(await logic.openRoom(room)).toBe(false);
    await logic.requestDeleteRoom(room);
    // One redirect for each of the three actions: search, open and delete.
    expect(around.routes.map((r) => r.name)).toEqual([route, route, route]);
    expect(around.search).toBeNull();
    closeController(logic);
  });

  it("a failed tutorial load offers its retry, which loads them", async () => {
    simulatedServer.use(
      http.get("*/opi/sysTutorial/getXcxTutorialCoursePageList", () => HttpResponse.error()),
    );
    const { logic } = await open(THERMO);
    expect(logic.state.tutorialError.value).toBe(SmartText.tutorialsFailed);
    // A handler added later takes precedence over the earlier one, so the retry meets a working
    // server.
    simulatedServer.use(
      http.get("*/opi/sysTutorial/getXcxTutorialCoursePageList", () =>
        HttpResponse.json({
          code: "200",
          success: true,
          data: { data: [{ djLsh: 3, title: "温湿度计放在哪", content: "c/3" }], total: 1 },
        }),
      ),
    );
    logic.retryTutorials();
    // Checked before the clock moves, since the error must vanish as soon as the retry begins and
    // not when the answer arrives.
    expect(logic.state.tutorialError.value).toBe("");
    await drive(new Promise((resolve) => setTimeout(resolve, 200)));
    expect(logic.state.tutorials.value.map((course) => course.title)).toEqual(["温湿度计放在哪"]);
    closeController(logic);
  });

  it("opens tutorials only at http(s) addresses; a relative one under the site root", async () => {
    const { logic, around } = await open(THERMO);
    // The title contains a space and Chinese characters, so the built address shows whether they
    // are encoded.
    const course = (content: string) =>
      CourseModel.fromJson({ djLsh: 7, title: "入门 教程", content });
    // The four calls cover a full address with blanks around it, which is trimmed; a relative
    // path, where "course/7" becomes course%2F7 under the site root; a blank one; and one that
    // cannot be parsed. The last two open nothing and give one toast each.
    logic.openTutorial(course(" https://video.example/a "));
    logic.openTutorial(course("course/7"));
    logic.openTutorial(course("   "));
    logic.openTutorial(course("http:\\\\bad host"));
    expect(around.web.map((page) => page.url)).toEqual([
      "https://video.example/a",
      `${SITE}h5/main/main?pathUrl=course%2F7&title=%E5%85%A5%E9%97%A8%20%E6%95%99%E7%A8%8B&courseID=7`,
    ]);
    expect(around.toasts).toEqual([SmartText.badTutorial, SmartText.badTutorial]);
    closeController(logic);
  });

  // The hash is optional and letter case does not matter, but six digits are required: five digits
  // or no code give null, which leaves the choice of a default to the caller.
  it.each<[string | undefined, number | null]>([
    ["#45a8ff", 0xff45a8ff],
    ["45A8FF", 0xff45a8ff],
    ["45A8F", null],
    [undefined, null],
  ])("reads the colour code %s", (code, colour) => {
    expect(smartColorOf(code)).toBe(colour);
  });
});
