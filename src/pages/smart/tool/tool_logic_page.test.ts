// The tool controller's page data, getters and navigation on the simulated server.
import fc from "fast-check";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import { DeviceManagerResult } from "@/pages/manager/device/device_manager_args";
import { FakeWebSocketConnector } from "@/platform/web_socket/web_socket_fake";
import { simulatedServer } from "../../../../mocks/node";
import type { BtRoom } from "../data/smart_records";
import type { ToolArgs } from "../smart_route_args";
import { ToolProtocol } from "../utils/tool_protocol";
import { createSocket } from "../wifi/smart_socket";
import { ToolLogic } from "./tool_logic";
import {
  CHILD_ID,
  drive,
  MAIN_ID,
  signInPrefs,
  switchMember,
  toolCategory,
  useToolHarness,
} from "./tool_test_support";

const h = useToolHarness();

/**
 * This binding is never registered on the simulated server. A load that asks the server for its
 * rooms therefore finds the device unbound; only a freshly bound page can use this room.
 */
const wifiRoom: BtRoom = {
  equipmentVersion: 1,
  equipmentBluetoothNo: "DAZ4921F2D3E4000021",
  shopId: 0,
  shopName: "",
  courseShow: false,
  roomId: 7,
  bindId: 4321,
  placeName: "客厅",
  macAddr: "F2D3E4000021",
};

/**
 * Arguments for a Wi-Fi page opened by the main member. The changes are spread last, so a test can
 * override any single field.
 */
function wifiArgs(changes: Partial<ToolArgs> = {}): ToolArgs {
  return {
    category: toolCategory(21),
    room: wifiRoom,
    familyCustomId: MAIN_ID,
    freshlyBound: false,
    adVisible: false,
    ...changes,
  };
}

/**
 * The home request that brings the member's rooms; counting its calls shows whether a load went to
 * the server or used the room it was handed.
 */
const homePath = "/opi/custom/equipment/infoNew";

/**
 * The page gets the socket, while the test keeps the fake to read the last connection's address
 * and to feed it texts.
 */
function fakeSocket() {
  const fake = new FakeWebSocketConnector();
  return { fake, socket: createSocket(fake.connect) };
}

describe("ToolLogic page data", () => {
  it("fails a Wi-Fi page opened for another member without asking the server", async () => {
    // Switched before the page is created, while its arguments still name the main member. The
    // mismatch has to be noticed before any request goes out, hence the empty list at the end.
    switchMember(CHILD_ID);
    const logic = h.create(wifiArgs());
    await drive(logic.load());
    expect(logic.state.errorMessage.value).toBe("家庭成员已切换，请返回设备列表重新进入");
    expect(logic.state.loading.value).toBe(false);
    expect(logic.state.room.value).toBeNull();
    expect(await h.server.sentTo(homePath)).toEqual([]);
  });

  it("fails a Wi-Fi page whose binding is gone from the rooms", async () => {
    const logic = h.create(wifiArgs());
    await drive(logic.load());
    expect(logic.state.errorMessage.value).toBe("设备已解绑，请返回设备列表");
    expect((await h.server.sentTo(homePath)).length).toBe(1);
  });

  it("uses a freshly bound device's room on the first load and the server's on the next", async () => {
    const { fake, socket } = fakeSocket();
    const logic = h.create(wifiArgs({ freshlyBound: true, adVisible: true }), { socket });
    // The load stays open until a first status text arrives, so it is awaited only after the test
    // has checked the address and fed that text in.
    const first = logic.load();
    await drive(vi.advanceTimersByTimeAsync(100));
    expect(logic.state.room.value).toEqual(wifiRoom);
    expect(logic.state.adVisible.value).toBe(true);
    // The path joins the account and the binding, 10001 and 4321. The time stamp and the signature
    // differ from run to run, so only their form is checked.
    expect(fake.last.url).toMatch(
      /^wss:\/\/sim\.daz\.test\/wss\/webSocket\/10001-4321\?account=10001&ts=\d+&sign=[0-9a-f]{64}$/,
    );
    fake.last.receive("0100432111060");
    await drive(first);
    expect(logic.state.connectionState.value).toBe("ready");
    expect(await h.server.sentTo(homePath)).toEqual([]);
    // The handed-over room serves one load only. This one asks the server, which does not know the
    // binding, and so ends with the unbound message.
    await drive(logic.load());
    expect(logic.state.errorMessage.value).toBe("设备已解绑，请返回设备列表");
    expect((await h.server.sentTo(homePath)).length).toBe(1);
  });

  it("ends a BLE page without a bound device loaded, with nothing to connect", async () => {
    const logic = h.create(toolCategory(31));
    await drive(logic.load());
    expect(logic.state.room.value).toBeNull();
    expect(logic.state.loading.value).toBe(false);
    expect(logic.state.connectionState.value).toBe("disconnected");
    expect(logic.connectionText).toBe("请先绑定设备");
    expect(logic.connectionLabel).toBe("蓝牙绑定");
    // A matching tool is present in the simulator, yet without a binding the page must not send it
    // anything.
    expect(h.sim.tools.outdoorLamp.commandLog).toEqual([]);
  });

  it("connects only once the entrance has finished, and never for an incomplete profile", async () => {
    const lamp = h.sim.tools.lamp;
    await h.bind(lamp);
    const logic = h.create(toolCategory(10));
    // The placeholder gives the variable a callable value for the type checker. The promise runs
    // its executor at once, so the real resolver is in place before the load starts.
    let enter = () => {};
    logic.presentation = new Promise((resolve) => {
      enter = resolve;
    });
    const loading = logic.load();
    // Time passes but the entrance does not end: the room is loaded and the loading flag is off,
    // while the lamp has not received a single command.
    await drive(vi.advanceTimersByTimeAsync(3000));
    expect(logic.state.loading.value).toBe(false);
    expect(logic.state.room.value).not.toBeNull();
    expect(lamp.commandLog).toEqual([]);
    enter();
    await drive(loading);
    expect(logic.state.connectionState.value).toBe("ready");

    // The same member signs in again, now with an incomplete profile. The room still loads, but
    // the link is never started and stays disconnected.
    signInPrefs(h.server.session.openKey, MAIN_ID, 3);
    const incomplete = h.create(toolCategory(10));
    await drive(incomplete.load());
    expect(incomplete.state.room.value).not.toBeNull();
    expect(incomplete.state.connectionState.value).toBe("disconnected");
  });

  it("keeps a failing block to itself", async () => {
    // A handler added this way takes precedence over the server's usual one. The reply has HTTP
    // status 200 and reports its failure only in the body, so the page has to look at the success
    // flag.
    simulatedServer.use(
      http.get("*/opi/index/equipRecommendList", () =>
        HttpResponse.json({ code: "500", success: false, message: "服务繁忙", data: null }),
      ),
    );
    const logic = h.create(toolCategory(25));
    await drive(logic.load());
    // Exact equality: the banners are the only block with an error, and the page-wide message
    // stays empty.
    expect(logic.state.contentErrors.value).toEqual({ banners: "推荐加载失败" });
    expect(logic.state.errorMessage.value).toBe("");
  });

  it("shares a running load for the same member and starts another after a switch", async () => {
    const logic = h.create(toolCategory(12));
    const first = logic.load();
    // Same promise, not merely an equal result: a second call for the same member joins the
    // running load.
    expect(logic.load()).toBe(first);
    // The switch happens before the first load has been driven at all, so that load is overtaken
    // before its home request.
    switchMember(CHILD_ID);
    const second = logic.load();
    expect(second).not.toBe(first);
    await drive(Promise.all([first, second]));
    // the first load goes stale at its next step: only the new member's home data is asked for
    const asked = await h.server.sentTo(homePath);
    expect(asked.map((r) => r.query.familyCustomID)).toEqual([String(CHILD_ID)]);
  });

  it("reloads on a member switch through the stored user state", async () => {
    const logic = h.create(toolCategory(12));
    await drive(logic.load());
    const before = (await h.server.sentTo(homePath)).length;
    // Nothing calls load here; the change of the stored user alone has to bring exactly one more
    // home request.
    switchMember(CHILD_ID);
    await drive(vi.advanceTimersByTimeAsync(500));
    expect((await h.server.sentTo(homePath)).length).toBe(before + 1);
  });

  it("makes an older content load stale on retry", async () => {
    const logic = h.create(toolCategory(12));
    await drive(logic.load());
    const retry = logic.retryContent();
    logic.state.courses.value = [];
    // Started before the first retry has been driven, so the older one is overtaken while still
    // under way. Neither of them may leave an error behind.
    const newer = logic.retryContent();
    await drive(Promise.all([retry, newer]));
    expect(logic.state.contentErrors.value).toEqual({});
  });
});

describe("ToolLogic getters", () => {
  // A code counts only if six hex digits remain once blanks and a leading # are dropped. Five
  // digits or a letter such as G give the default colour; "#0fb2d5" becomes 0xff0fb2d5, with full
  // opacity put in front.
  it.each([
    ["", 0xff45a8ff],
    ["12345", 0xff45a8ff],
    ["GGGGGG", 0xff45a8ff],
    ["#0fb2d5", 0xff0fb2d5],
    [" #A1B2C3 ", 0xffa1b2c3],
  ])("theme colour of %j", (code, value) => {
    const logic = h.create(EquipmentCategory.fromJson({ categoryID: 10, colorCode: code }));
    expect(logic.themeColorValue).toBe(value);
  });

  it("prefers the skin's colour and picture", () => {
    const logic = h.create(
      EquipmentCategory.fromJson({ categoryID: 10, colorCode: "112233", bigImgUrl: "a.png" }),
    );
    expect(logic.deviceImage).toBe("a.png");
    // Set on an existing page, so both getters must read the skin each time instead of keeping the
    // category's 112233 and a.png.
    logic.state.skin.value = MotionSkinVo.fromJson({ skinColorCode: "#445566", kalumi: "k.png" });
    expect(logic.themeColorValue).toBe(0xff445566);
    expect(logic.deviceImage).toBe("k.png");
  });

  it("names the current member by name, else phone, else a plain label", () => {
    const logic = h.create(toolCategory(10));
    expect(logic.accountName).toBe("霁川用户");
    switchMember(CHILD_ID);
    expect(logic.accountName).toBe("13900000002");
    UserPref._getInstance().clear();
    expect(logic.accountName).toBe("登录注册");
  });
});

describe("ToolLogic link texts", () => {
  // After the three inputs come the BLE label, the Wi-Fi label and the text common to both. In the
  // second row an operation under way changes the labels but not the text.
  it.each([
    ["disconnected", false, false, "蓝牙绑定", "WiFi连接", "设备未连接"],
    ["disconnected", true, false, "正在绑定", "正在连接", "设备未连接"],
    ["searching", false, false, "正在绑定", "正在连接", "正在搜索绑定设备..."],
    ["connecting", false, false, "正在绑定", "正在连接", "正在连接设备..."],
    ["connecting", false, true, "正在绑定", "正在连接", "设备暂未在线，等待第2次重连..."],
    ["syncing", false, false, "正在绑定", "正在连接", "正在同步设备状态..."],
    ["ready", false, false, "已绑定", "已连接", "设备已连接"],
    ["failed", false, false, "绑定失败", "已离线", "连接失败，请重试"],
  ] as const)("%s (operating %s, retrying %s)", (state, operating, retrying, ble, wifi, text) => {
    for (const [logic, label] of [
      [h.create(toolCategory(10)), ble],
      [h.create(wifiArgs()), wifi],
    ] as const) {
      // A room is needed first; without one an unbound BLE page shows the request to bind a device
      // instead of these texts.
      logic.state.room.value = wifiRoom;
      logic.state.connectionState.value = state;
      logic.state.operating.value = operating;
      // The number itself appears in the text: attempt 2 is announced as the second reconnect, and
      // 0 means no retry is under way.
      logic.state.remoteAttempt.value = retrying ? 2 : 0;
      expect([logic.connectionLabel, logic.connectionText]).toEqual([label, text]);
    }
  });

  it("shows the search card only for an unbound BLE page at work", () => {
    const ble = h.create(toolCategory(10));
    ble.state.connectionState.value = "searching";
    expect(ble.showConnectionSearch).toBe(true);
    ble.state.room.value = wifiRoom;
    expect(ble.showConnectionSearch).toBe(false);
    const wifi = h.create(wifiArgs());
    // The room is cleared explicitly, so that being a Wi-Fi page is the only thing left that can
    // hide the card.
    wifi.state.room.value = null;
    wifi.state.connectionState.value = "searching";
    expect(wifi.showConnectionSearch).toBe(false);
  });

  it("drives directly only the BLE tool categories", () => {
    // 19 and 21 drop out of the list. Category 10 is dropped as well once its bind type is 2, so
    // the number alone does not decide.
    const direct = [10, 11, 12, 13, 23, 25, 31, 19, 21].filter((id) =>
      ToolLogic.isDirect(toolCategory(id)),
    );
    expect(direct).toEqual([10, 11, 12, 13, 23, 25, 31]);
    expect(ToolLogic.isDirect(EquipmentCategory.fromJson({ categoryID: 10, bindTypeNum: 2 }))).toBe(
      false,
    );
  });
});

describe("ToolLogic navigation", () => {
  it("acts only on the device manager's result for its own binding and member", async () => {
    const lamp = h.sim.tools.lamp;
    const room = await h.bind(lamp);
    const logic = h.create(toolCategory(10));
    await drive(logic.load());
    // Each result misses in one respect: the first names another binding, the second another
    // member, and the third fits but has both flags off. None of them may touch the link or the
    // room.
    for (const result of [
      new DeviceManagerResult(true, true, room.bindId + 1, MAIN_ID),
      new DeviceManagerResult(true, true, room.bindId, CHILD_ID),
      new DeviceManagerResult(false, false, room.bindId, MAIN_ID),
    ]) {
      h.script.managerResult = result;
      await drive(logic.openDeviceManage());
      expect(logic.state.connectionState.value).toBe("ready");
      expect(logic.state.room.value?.bindId).toBe(room.bindId);
    }
    expect(h.script.managerArgs[0]).toMatchObject({
      djLsh: room.bindId,
      connected: true,
      currentFirmwareVersion: "2.1",
    });
    // Now the binding, the member and the flags all fit, so the page drops its room, its link and
    // its status.
    h.script.managerResult = new DeviceManagerResult(true, true, room.bindId, MAIN_ID);
    await drive(logic.openDeviceManage());
    expect(logic.state.room.value).toBeNull();
    expect(logic.state.connectionState.value).toBe("disconnected");
    expect(logic.state.status.value).toBeNull();
  });

  it("opens tutorials only as http(s) pages, joining a relative one to the site root", () => {
    const logic = h.create(toolCategory(10));
    // The cast lets a partial object pass as a course. The two ids differ on purpose: the address
    // below carries 9, the djLsh, and not 3.
    const course = (content: string) =>
      ({ djLsh: 9, courseID: 3, title: "入门 教程", content }) as never;
    logic.openTutorial(course("https://sim.daz.test/c/1"));
    logic.openTutorial(course("javascript:alert(1)"));
    logic.openTutorial(course("  "));
    // Three calls open two pages, since blank content opens none. The javascript: text is not an
    // http(s) address, so it is treated as a relative path and ends up percent-encoded as a
    // parameter of the site's own page instead of being opened itself.
    expect(h.script.webPages.map((page) => page.url)).toEqual([
      "https://sim.daz.test/c/1",
      "https://sim.daz.test/h5/main/main?pathUrl=javascript%3Aalert(1)&title=%E5%85%A5%E9%97%A8%20%E6%95%99%E7%A8%8B&courseID=9",
    ]);
  });

  it("sends a visitor to sign in and an incomplete profile to completion", () => {
    const logic = h.create(toolCategory(10));
    signInPrefs(h.server.session.openKey, MAIN_ID, 3);
    expect(logic.ensureCanManage()).toBe(false);
    UserPref._getInstance().clear();
    expect(logic.ensureCanManage()).toBe(false);
    // The order follows the two calls: the incomplete profile is asked to complete, and the
    // cleared user to sign in.
    expect(h.script.routes.map((r) => r.name)).toEqual(["/mine/complete", "/login"]);
  });
});

describe("ToolLogic remote texts", () => {
  // Gives a Wi-Fi page that is ready. It has to be freshly bound, as the server does not know the
  // room, and the load completes only after the status text is received.
  async function readyRemote() {
    const { fake, socket } = fakeSocket();
    const logic = h.create(wifiArgs({ freshlyBound: true }), { socket });
    const loading = logic.load();
    await drive(vi.advanceTimersByTimeAsync(100));
    fake.last.receive("0100432111060");
    await drive(loading);
    return { fake, logic };
  }

  it("ignores status texts that do not decode, and never throws on any text", async () => {
    const { fake, logic } = await readyRemote();
    const shown = logic.state.status.value;
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (tail) => {
        // The fixed 01 gives each text the start of a status text, so the random tail gets as far
        // as the decoding.
        const text = `01${tail}`;
        fake.last.receive(text);
        // The parser decides which texts count as undecodable; for these the status must stay the
        // same object. For the few that do decode, the run only shows that nothing throws.
        if (ToolProtocol.parseRemoteStatus(text) === null) {
          expect(logic.state.status.value).toBe(shown);
          expect(logic.state.connectionState.value).toBe("ready");
        }
        // Puts the baseline back, or a text that happens to decode would fail the identity check
        // of later runs.
        logic.state.status.value = shown;
      }),
    );
    fake.last.receive("offline");
    expect(logic.state.connectionState.value).toBe("failed");
    expect(logic.state.errorMessage.value).toBe("设备未在线，请检查设备网络后重试");
  });

  it("fails when the server ends the link, and sends nothing afterwards", async () => {
    const { fake, logic } = await readyRemote();
    // No time is advanced before the checks, so the page must react to the closing at once.
    fake.last.serverClose();
    expect(logic.state.errorMessage.value).toBe("网络连接已断开");
    expect(logic.state.connectionState.value).toBe("failed");
    await drive(logic.send(1, 1));
    // Empty for the whole connection, so it shows too that the page sent nothing while loading.
    expect(fake.last.sent).toEqual([]);
  });
});
