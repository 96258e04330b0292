// The Wi-Fi device's remote link against the real relay of the local simulated server.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MAIN_ID, toolCategory, useToolHarness } from "@testing/pages/smart/tool/tool_test_support";
import { http, passthrough } from "msw";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import {
  type StandardWebSocketConstructor,
  standardWebSocketConnector,
} from "@/platform/web_socket/web_socket";
import { simulatedAccounts } from "../../../../mocks/areas/account_store";
import { simulatedWifiTools } from "../../../../mocks/devices/simulated_wifi_tools";
import { simulatedServer } from "../../../../mocks/node";
import { type RunningSimServer, startSimServer } from "../../../../mocks/server/sim_server";
import { relayAccess } from "../../../../mocks/server/wifi_relay";
import { simulatedSessions } from "../../../../mocks/support/session_store";
import type { BtRoom } from "../data/smart_records";
import { SmartRepository } from "../data/smart_repository";
import type { ToolArgs } from "../smart_route_args";
import { createSocket } from "../wifi/smart_socket";
import { remoteDeviceUri } from "../wifi/smart_socket_address";
import { runToolTap } from "./panels/tool_panel_actions";
import { panelInputsOf, tapOf } from "./panels/tool_panel_model";
import { wifiControls } from "./panels/tool_wifi_controls_model";

const h = useToolHarness();
let relay: RunningSimServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the relay's address is known only once this
  // promise resolves. Hooks and tests therefore read relay.apiOrigin late, inside their callbacks.
  relay = await startSimServer({
    apiPort: { port: 0, fixed: false },
    pagesPort: { port: 0, fixed: false },
    dataFile: join(mkdtempSync(join(tmpdir(), "relay-")), "data.json"),
    fresh: true,
    log: () => {},
  });
});
afterAll(() => relay.close());
// The socket's opening handshake goes to the real relay, not to the in-process handlers.
beforeEach(() => {
  simulatedServer.use(http.get(`${relay.apiOrigin}/wss/*`, () => passthrough()));
});

const WIFI = toolCategory(21);
const DEVICE = {
  remoteId: "",
  wifiMac: "F2D3E4AA0021",
  macAddr: "F2D3E4000021",
  name: "DAZ4921F2D3E4000021",
  equipmentVersion: 1,
};

/**
 * Binds the device, names its room and then reads the home again, because the bindId the tests
 * need is taken from the fetched room. That id and the member form the key of the simulated
 * device, `${member}-${bindId}`.
 */
async function bindWifi(member = MAIN_ID): Promise<BtRoom> {
  const repo = new SmartRepository();
  await repo.bindWifiDevice(0, 21, DEVICE, member, "客厅");
  await repo.saveRoom(21, DEVICE.macAddr, "客厅", 0);
  const home = await repo.fetchHome(WIFI, member);
  const room = home.rooms.find((r) => r.bindId > 0);
  if (room === undefined) throw new Error("the Wi-Fi device has no room");
  return room;
}

function argsFor(room: BtRoom, familyCustomId = MAIN_ID): ToolArgs {
  return { category: WIFI, room, familyCustomId, freshlyBound: false, adVisible: false };
}

const connector = standardWebSocketConnector(
  NodeWebSocket as unknown as StandardWebSocketConstructor,
);

/**
 * Creates the page's controller with a socket of its own and the relay as site root, but does not
 * load it. Tests can thus set the simulated device's behaviour or the session before the link is
 * opened.
 */
function openPage(room: BtRoom) {
  return h.create(argsFor(room), {
    socket: createSocket(connector),
    siteRoot: `${relay.apiOrigin}/`,
  });
}

/** Lets real socket traffic through between steps of the fake clock. */
async function io(): Promise<void> {
  // Each setImmediate gives up one turn of the event loop, in which waiting socket callbacks can
  // run. This needs setImmediate to stay real: a faked one would wait for the clock and block the
  // loop.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Alternates real socket traffic with 50 ms steps of the fake clock until the promise settles, for
 * at most 80,000 / 50 = 1,600 steps. The promise itself is returned, so its value or rejection
 * reaches the caller. If the limit runs out first, the caller goes on waiting for it.
 */
async function driveIo<T>(promise: Promise<T>, limitMs = 80_000, stepMs = 50): Promise<T> {
  let settled = false;
  // Handling the rejection here stops the loop on failure too and keeps this derived promise from
  // rejecting unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The steps are small on purpose: one big jump would fire the page's timeouts before the relay's
  // answer had a chance to arrive.
  for (let elapsed = 0; !settled && elapsed < limitMs; elapsed += stepMs) {
    await io();
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  await io();
  return promise;
}

/**
 * Polls the condition before each step, so a state is noticed only if it still holds at a 50 ms
 * step. The closing assertion turns an exhausted limit into a test failure.
 */
async function until(check: () => boolean, limitMs = 30_000): Promise<void> {
  for (let elapsed = 0; !check() && elapsed < limitMs; elapsed += 50) {
    await io();
    await vi.advanceTimersByTimeAsync(50);
  }
  expect(check()).toBe(true);
}

describe("ToolLogic's remote link on the relay", () => {
  it("opens the member's binding, shows the first status text and marks the device seen", async () => {
    const room = await bindWifi();
    const logic = openPage(room);
    expect(logic.remote).toBe(true);
    await driveIo(logic.load());
    expect(logic.state.connectionState.value).toBe("ready");
    expect(logic.connectionText).toBe("设备已连接");
    expect(logic.state.status.value).toMatchObject({ power: 0, mode: 1, timing: 60 });
    const seen = await h.server.sentTo("/opi/custom/equipment/relation/editDevice");
    expect(seen.at(-1)?.body).toEqual({ djLsh: room.bindId });
    // The session key takes part in opening the link, so the collected log lines are checked for
    // it.
    expect(h.lines.join("\n")).not.toContain(h.server.session.openKey);
  });

  it("sends power, mode and timer as hex text and is confirmed by the device's status", async () => {
    const room = await bindWifi();
    const logic = openPage(room);
    await driveIo(logic.load());
    await driveIo(logic.setSwitch(1, true));
    expect(logic.state.status.value?.power).toBe(1);
    await driveIo(logic.send(4, 2));
    await driveIo(logic.send(2, 60));
    expect(logic.state.connectionState.value).toBe("ready");
    expect(logic.state.busy.value).toBe(false);
    // One entry per command, in sending order; an extra or repeated frame would fail the
    // comparison. The timer's 60 appears as 3C, its hexadecimal form. The first status already
    // reports timing 60, so this list, not the status below, proves that the timer command went
    // out.
    expect(simulatedWifiTools.received.get(`${MAIN_ID}-${room.bindId}`)).toEqual([
      "A5050301AE",
      "A5050402B0",
      "A505053CEB",
    ]);
    expect(logic.state.status.value).toMatchObject({ power: 1, mode: 2, timing: 60 });
  });

  it("takes the page's 中档 and 1小时 to the relay as hex text", async () => {
    const room = await bindWifi();
    const logic = openPage(room);
    await driveIo(logic.load());
    // Builds the panel model afresh for each tap, so the control found reflects the status left by
    // the tap before. The stubbed pickers answer at once with the chosen value.
    const tapKey = async (key: string, chosen = 0) => {
      const tap = tapOf(wifiControls(panelInputsOf(logic, 0xff23c48b, 358)), key);
      if (!tap) throw new Error(`${key} does not react`);
      const pickers = { list: async () => chosen, time: async () => chosen };
      await driveIo(runToolTap(logic, tap, pickers, () => true));
    };
    await tapKey("tool-switch-1");
    await tapKey("tool-mode-21-1");
    await tapKey("tool-select-设置时长", 60);
    // The last two frames are compared, which leaves out the one from the power tap. The mode key
    // ending in 1 leads to mode 2 in the status.
    expect(simulatedWifiTools.received.get(`${MAIN_ID}-${room.bindId}`)?.slice(-2)).toEqual([
      "A5050402B0",
      "A505053CEB",
    ]);
    expect(logic.state.status.value).toMatchObject({ power: 1, mode: 2, timing: 60 });
  });

  it("retries while the device is offline and ends ready once it answers on the fifth attempt", async () => {
    const room = await bindWifi();
    simulatedWifiTools.control(`${MAIN_ID}-${room.bindId}`, { offlineAttempts: 4 });
    const logic = openPage(room);
    // A set keeps first-seen order and drops repeats, so polling the same text many times still
    // leaves one entry for each attempt.
    const texts = new Set<string>();
    // Not awaited yet, because the texts between attempts can be seen only while the load is still
    // running.
    const loading = logic.load();
    await until(() => {
      texts.add(logic.connectionText);
      return logic.state.connectionState.value === "ready";
    }, 60_000);
    // The state can turn ready before the load has finished, so the rest of it is driven to its
    // end.
    await driveIo(loading);
    expect([...texts].filter((t) => t.startsWith("设备暂未在线"))).toEqual([
      "设备暂未在线，等待第1次重连...",
      "设备暂未在线，等待第2次重连...",
      "设备暂未在线，等待第3次重连...",
      "设备暂未在线，等待第4次重连...",
    ]);
    expect(logic.state.remoteAttempt.value).toBe(0);
  });

  it("gives up after the fifth offline notice", async () => {
    const room = await bindWifi();
    // One more offline answer than in the test above, where four still led to a connection;
    // together they pin the limit at five attempts.
    simulatedWifiTools.control(`${MAIN_ID}-${room.bindId}`, { offlineAttempts: 5 });
    const logic = openPage(room);
    await driveIo(logic.load());
    expect(logic.state.connectionState.value).toBe("failed");
    expect(logic.state.errorMessage.value).toBe("设备未在线，请检查设备网络后重试");
    expect(logic.connectionText).toBe("连接失败，请重试");
  });

  it("ends a pause between attempts quietly when the search is dismissed", async () => {
    const room = await bindWifi();
    simulatedWifiTools.control(`${MAIN_ID}-${room.bindId}`, { offlineAttempts: 5 });
    const logic = openPage(room);
    const loading = logic.load();
    // Attempt 1 means that the first offline notice has been counted and the link is waiting to
    // try again.
    await until(() => logic.state.remoteAttempt.value === 1);
    await driveIo(logic.dismissConnectionSearch());
    // The interrupted load has to settle as well; a pause that was not ended by the dismissal
    // would keep it pending.
    await driveIo(loading);
    expect(logic.state.connectionState.value).toBe("disconnected");
    expect(logic.state.errorMessage.value).toBe("");
  });

  it.each([["a silent device", { silent: true }, "同步设备状态超时，请检查设备后重试"]])(
    "fails the connect for %s",
    async (_name, controls, text) => {
      const room = await bindWifi();
      simulatedWifiTools.control(`${MAIN_ID}-${room.bindId}`, controls);
      const logic = openPage(room);
      await driveIo(logic.load());
      expect(logic.state.connectionState.value).toBe("failed");
      expect(logic.state.errorMessage.value).toBe(text);
    },
  );

  it("fails an unconfirmed command after 15 s and a link the server closes", async () => {
    const room = await bindWifi();
    const key = `${MAIN_ID}-${room.bindId}`;
    const logic = openPage(room);
    await driveIo(logic.load());
    // Silenced only after the load, so the link is ready and just the confirmation of the command
    // is missing.
    simulatedWifiTools.control(key, { silent: true });
    await driveIo(logic.setSwitch(1, true));
    expect(logic.state.errorMessage.value).toBe("设备未确认控制指令，请检查设备后重试");
    expect(logic.state.connectionState.value).toBe("failed");

    simulatedWifiTools.control(key, { silent: false });
    await driveIo(logic.connect());
    expect(logic.state.connectionState.value).toBe("ready");
    expect(simulatedWifiTools.closeLinks(key)).toBe(1);
    await until(() => logic.state.connectionState.value === "failed");
    expect(logic.state.errorMessage.value).toBe("网络连接已断开");
    await driveIo(logic.send(1, 0));
    // The one frame is the switch command: the silent device still recorded it, though it did not
    // confirm it. The send after the closed link added nothing.
    expect(simulatedWifiTools.received.get(key)).toEqual(["A5050301AE"]);
  });

  it("is refused with a wrong session or another family's binding", async () => {
    const room = await bindWifi();
    // The session is swapped after binding, so the binding itself is valid and the refusal comes
    // from the session key alone.
    h.script.session = { openKey: "not-a-session", customId: MAIN_ID };
    const wrongKey = openPage(room);
    await driveIo(wrongKey.load());
    expect(wrongKey.state.connectionState.value).toBe("failed");

    // This session is genuine but belongs to another account, while argsFor still names the main
    // member. The link therefore asks for a binding which the session's owner does not hold.
    const stranger = simulatedAccounts.register("13900000077").customId;
    h.script.session = { openKey: simulatedSessions.issue(stranger), customId: stranger };
    const foreign = openPage(room);
    await driveIo(foreign.load());
    expect(foreign.state.connectionState.value).toBe("failed");
    expect(simulatedWifiTools.received.get(`${MAIN_ID}-${room.bindId}`)).toBeUndefined();
  });
});

describe("relayAccess", () => {
  const isApp = (origin: string) => origin === "http://127.0.0.1:4000";

  it("grants only a fresh signature of a session of the account owning member and binding", async () => {
    const room = await bindWifi();
    const session = { openKey: h.server.session.openKey, customId: MAIN_ID };
    // One instant serves for both signing and checking, so a signature is exactly 0 ms old unless
    // a row passes another time.
    const now = Date.now();
    // The defaults give a valid address, so a row below needs to change only what it is about. The
    // host is not contacted; relayAccess receives just the parsed address.
    const url = (member: number, bindId: number, s = session, time = now) =>
      new URL(remoteDeviceUri("http://127.0.0.1:1/", member, bindId, s, time));
    expect(relayAccess(url(MAIN_ID, room.bindId), undefined, isApp, now)).toEqual({
      granted: true,
      key: `${MAIN_ID}-${room.bindId}`,
    });
    expect(
      relayAccess(url(MAIN_ID, room.bindId), "http://127.0.0.1:4000", isApp, now).granted,
    ).toBe(true);
    // A missing, wrong or stale signature gives 401, a foreign origin, member or binding 403, and
    // an unknown path 404. The stale row is signed 6 * 60,000 = 360,000 ms before the check, which
    // is six minutes.
    const refusals: [URL, string | undefined, number][] = [
      [url(MAIN_ID, room.bindId), "https://elsewhere.test", 403],
      [url(MAIN_ID, room.bindId, { ...session, openKey: "guess" }), undefined, 401],
      [url(MAIN_ID, room.bindId, session, now - 6 * 60_000), undefined, 401],
      [url(MAIN_ID, room.bindId + 1), undefined, 403],
      [url(12345, room.bindId), undefined, 403],
      [new URL(`http://127.0.0.1:1/wss/webSocket/${MAIN_ID}-${room.bindId}`), undefined, 401],
      [new URL("http://127.0.0.1:1/wss/other"), undefined, 404],
    ];
    for (const [address, origin, status] of refusals) {
      expect(relayAccess(address, origin, isApp, now)).toEqual({ granted: false, status });
    }
  });
});
