/*
 * Runs the Wi-Fi setup controller against a simulated device and server under fake timers, from
 * the typed name and password to the saved room. `setup` builds and starts one controller and
 * records the packets it writes and the results it closes the page with. Tests pass pending calls
 * through `drive`, then compare the controller's state with what the device and the server saw.
 * The second group replaces the reader of the phone's Wi-Fi name to cover its answers and its
 * timing.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { closeController, startController } from "@/platform/controller";
import { Permission, PermissionStatus } from "@/platform/permissions/permissions";
import { smartBluetoothNo } from "../../../../mocks/devices/smart_device_numbers";
import { simulatedServer } from "../../../../mocks/node";
import type { BtPlaceResult } from "../data/smart_records";
import { SmartRepository } from "../data/smart_repository";
import { drive, MAIN_ID, switchMember, useToolHarness } from "../tool/tool_test_support";
import { SmartGattClient } from "../utils/smart_gatt_client";
import type { SmartBleDevice } from "../utils/tool_protocol";
import { WifiSetupLogic, WifiSetupText } from "./wifi_setup_logic";
import { WifiSsidReader, type WifiSsidReaderPorts, wifiSsidMessages } from "./wifi_ssid_reader";

const harness = useToolHarness();
const WIFI = EquipmentCategory.fromJson({
  categoryID: 21,
  typeID: 4,
  bindTypeNum: 2,
  categoryName: "智能干衣机",
  colorCode: "#23C48B",
  bluetoothNo: smartBluetoothNo[21],
});

/**
 * One started controller with its records; `closed` and `written` fill up while it runs, so they
 * are read after the run has been awaited.
 */
interface Run {
  readonly logic: WifiSetupLogic;
  readonly closed: BtPlaceResult[];
  readonly written: number[][];
}

function device(): SmartBleDevice {
  // Name and MAC are taken from the simulation, so they match what it advertises.
  const wifi = harness.sim.wifiDevice;
  // an empty id: the link finds the device by its advertisement, as no search ran before
  return { remoteId: "", wifiMac: "", macAddr: wifi.mac, name: wifi.name, equipmentVersion: 1 };
}

/** A reader that answers like a phone on "Home" unless told otherwise. */
function reader(ssid: string | null = "Home", status: PermissionStatus = PermissionStatus.granted) {
  // `request` answers granted whatever `status` says, so the missing-permission case below gets
  // its refusal from `status` alone.
  const ports: WifiSsidReaderPorts = {
    permissions: {
      status: async () => status,
      request: async () => new Map([[Permission.locationWhenInUse, PermissionStatus.granted]]),
      serviceStatus: async () => "enabled",
      openAppSettings: async () => false,
    },
    currentSsid: async () => ssid,
  };
  return new WifiSsidReader(ports);
}

function setup(
  options: { placeName?: string; ssidReader?: WifiSsidReader; bluetooth?: boolean } = {},
): Run {
  const closed: BtPlaceResult[] = [];
  const written: number[][] = [];
  const gatt = new SmartGattClient(harness.sim.central);
  // Bound before the method is replaced, so the wrapper below calls the real write and not itself.
  const write = gatt.write.bind(gatt);
  gatt.write = (bytes) => {
    // Recorded as a copy, so a later change to the caller's array cannot alter what the test
    // compares.
    written.push([...bytes]);
    return write(bytes);
  };
  const logic = new WifiSetupLogic(
    {
      ensureBluetooth: async () => options.bluetooth ?? true,
      closePage: (result) => closed.push(result),
    },
    {
      args: {
        category: WIFI,
        device: device(),
        selection: { placeName: options.placeName ?? "卧室", room: null },
        familyCustomId: MAIN_ID,
      },
      gatt,
      repository: new SmartRepository(),
      ssidReader: options.ssidReader ?? reader(),
      production: false,
    },
  );
  startController(logic);
  return { logic, closed, written };
}

/**
 * Two upper-case digits per byte with blanks between: 90, 0, 13 becomes "5A 00 0D".
 */
const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

describe("WifiSetupLogic on the simulated Wi-Fi device", () => {
  it("sends Home/12345678 as one packet, gets the MAC, binds, saves the room and closes with it", async () => {
    // The device accepts just this pair, so joining "Home" shows that both values arrived intact.
    harness.sim.wifiDevice.networks = [{ ssid: "Home", password: "12345678", band: "2.4GHz" }];
    const { logic, closed, written } = setup();
    const steps: number[] = [];
    logic.state.step.subscribe((step) => steps.push(step));
    await drive(logic.configure("Home", "12345678"));
    // The fifth byte, 0D, counts 13 message bytes: 4 for the name, a line feed, 8 for the
    // password. The last byte is the sum of those before it modulo 256: 927 leaves 159, which is
    // 9F.
    expect(written.map(hex)).toEqual(["5A 00 01 00 0D 48 6F 6D 65 0A 31 32 33 34 35 36 37 38 9F"]);
    expect(logic.state.provisioned.value).toBe(true);
    expect(harness.sim.wifiDevice.joinedSsid).toBe("Home");
    // The set drops repeats but keeps the order of first appearance, so the steps must run from 0
    // to 4 without a gap, though one may be reported twice.
    expect([...new Set(steps)]).toEqual([0, 1, 2, 3, 4]);
    expect(closed).toHaveLength(1);
    const result = closed[0] as BtPlaceResult;
    expect(result.familyCustomId).toBe(MAIN_ID);
    expect(result.room).toMatchObject({ placeName: "卧室", macAddr: device().macAddr });
    // The two ids are assigned during the save, so the test asks just that they are set, not for
    // fixed numbers.
    expect(result.room.roomId).toBeGreaterThan(0);
    expect(result.room.bindId).toBeGreaterThan(0);
    const bind = await harness.server.only("/opi/custom/equipment/relation/bindDevice");
    expect(bind.body).toMatchObject({ wifiMac: harness.sim.wifiDevice.wifiMac, placeName: "卧室" });
    // Reads the rooms back through a new repository, which shows that the save reached the server
    // and not just the page's result.
    const home = await new SmartRepository().fetchHome(WIFI, MAIN_ID);
    expect(home.rooms.map((room) => [room.placeName, room.bindId > 0])).toContainEqual([
      "卧室",
      true,
    ]);
  });

  // A packet carries up to 14 message bytes. "Home1", a line feed and 8 password characters make 5
  // + 1 + 8 = 14; "Home12" makes 15, which splits into 14 and 1.
  it.each([
    ["a 14-byte message goes as one packet", "Home1", [14]],
    ["a 15-byte message as two, the second with one byte", "Home12", [14, 1]],
  ])("%s", async (_, ssid, chunkLengths) => {
    const { logic, closed, written } = setup();
    await drive(logic.configure(ssid, "12345678"));
    expect(written.map((packet) => packet[4])).toEqual(chunkLengths);
    // The third byte is the number of packets and the fourth the index from 0, so the split
    // message gives [2, 0] and [2, 1].
    expect(written.map((packet) => [packet[2], packet[3]])).toEqual(
      chunkLengths.map((_, i) => [chunkLengths.length, i]),
    );
    // The device knows the full name, so it has put the split message together again.
    expect(harness.sim.wifiDevice.joinedSsid).toBe(ssid);
    expect(closed).toHaveLength(1);
  });

  it("fails a wrong password with the refusal text and its checklist text, and times out on 5 GHz", async () => {
    // Both networks share one password, so in the second run the band is the only thing that can
    // make the difference.
    harness.sim.wifiDevice.networks = [
      { ssid: "Home", password: "12345678", band: "2.4GHz" },
      { ssid: "Fast", password: "12345678", band: "5GHz" },
    ];
    const wrong = setup();
    await drive(wrong.logic.configure("Home", "87654321"));
    expect([wrong.logic.state.stage.value, wrong.logic.state.errorText.value]).toEqual([
      "failed",
      WifiSetupText.refused,
    ]);
    expect(wrong.logic.state.provisioned.value).toBe(false);
    // Ends the first controller and lets a second of fake time pass before another one uses the
    // same simulated device.
    closeController(wrong.logic);
    await vi.advanceTimersByTimeAsync(1000);

    const far = setup();
    // The password is right here, so this run ends with the timeout text and not with the refusal.
    await drive(far.logic.configure("Fast", "12345678"));
    expect(far.logic.state.errorText.value).toBe(WifiSetupText.timeout);
    expect(far.logic.state.provisioned.value).toBe(false);
    expect(far.closed).toEqual([]);
  });

  it("ignores A5 01 with a zero MAC and waits out the 20 s", async () => {
    harness.sim.wifiDevice.wifiMac = "000000000000";
    const { logic } = setup();
    const at: Partial<Record<string, number>> = {};
    const stop = logic.state.stage.subscribe((stage) => {
      // `??=` keeps the time at which a stage was first seen; later reports of the same stage do
      // not move it.
      at[stage] ??= Date.now();
    });
    await drive(logic.configure("Home", "12345678"));
    stop();
    expect(logic.state.errorText.value).toBe(WifiSetupText.timeout);
    // the reply wait starts as the transfer does and lasts 20 s
    const waited = (at.failed ?? 0) - (at.transmitting ?? Number.NaN);
    expect(waited).toBeGreaterThanOrEqual(19_900);
    expect(waited).toBeLessThanOrEqual(20_200);
  });

  it("after a refused binding keeps provisioned and retries the save without BLE", async () => {
    // Replaces just the bind request. Everything up to the device's reply still succeeds, so
    // `provisioned` is true while the error text is the server's own message.
    simulatedServer.use(
      http.post("*/opi/custom/equipment/relation/bindDevice", () =>
        HttpResponse.json({ code: "500", success: false, message: "绑定服务繁忙", data: null }),
      ),
    );
    const { logic, closed, written } = setup();
    await drive(logic.configure("Home", "12345678"));
    expect([logic.state.provisioned.value, logic.state.errorText.value]).toEqual([
      true,
      "绑定服务繁忙",
    ]);
    simulatedServer.resetHandlers();
    // Counted before the retry: an unchanged number afterwards, with still one written packet,
    // shows that the device was not contacted again.
    const connections = harness.sim.wifiDevice.connections;
    // Empty values would be refused if the run started over, so closing the page shows that the
    // retry goes straight to the save.
    await drive(logic.configure("", ""));
    expect(harness.sim.wifiDevice.connections).toBe(connections);
    expect(written).toHaveLength(1);
    expect(closed).toHaveLength(1);
  });

  // Trailing blanks do not count: "H   " is four characters long and still too short. A line feed
  // is refused in a name because the same byte separates name and password in the packet.
  it.each<[string, string, string, string]>([
    ["one character and blanks", "H   ", "12345678", WifiSetupText.invalidSsid],
    ["27 characters", "H".repeat(27), "12345678", WifiSetupText.invalidSsid],
    ["a line feed", "Ho\nme", "12345678", WifiSetupText.invalidSsid],
    ["a 7-character password", "Home", "1234567", WifiSetupText.invalidPassword],
    ["a 37-character password", "Home", "1".repeat(37), WifiSetupText.invalidPassword],
  ])("refuses %s before anything is sent", async (_, ssid, password, text) => {
    const { logic, written } = setup();
    // Awaited without `drive`: the refusal comes before any step that needs fake time to pass.
    await logic.configure(ssid, password);
    expect([logic.state.errorText.value, logic.state.busy.value, written]).toEqual([
      text,
      false,
      [],
    ]);
  });

  it("accepts the edges: 2 and 26 characters, 8 and 36 for the password", () => {
    // Null means accepted. The leading blank in " H2" is no fault, and the second line takes both
    // upper limits at once.
    expect(WifiSetupLogic.validate(" H2", "12345678")).toBeNull();
    expect(WifiSetupLogic.validate("H".repeat(26), "1".repeat(36))).toBeNull();
  });

  it("refuses a room name of six characters and a missing Bluetooth permission", async () => {
    // The name and password are valid in both runs, so the room name and then the permission are
    // the only grounds for refusal.
    const room = setup({ placeName: "六个字的房间" });
    await room.logic.configure("Home", "12345678");
    expect(room.logic.state.errorText.value).toBe(WifiSetupText.invalidRoom);
    const denied = setup({ bluetooth: false });
    await drive(denied.logic.configure("Home", "12345678"));
    expect(denied.logic.state.errorText.value).toBe(WifiSetupText.permission);
  });

  it("drops a run whose member switched meanwhile: nothing is bound and the page says so", async () => {
    const { logic, closed } = setup();
    const run = logic.configure("Home", "12345678");
    // Half a second of fake time lets the run get under way, so the member changes in the middle
    // and not before the start.
    await vi.advanceTimersByTimeAsync(500);
    switchMember(10002);
    await drive(run);
    expect(logic.state.errorText.value).toBe(WifiSetupText.memberSwitched);
    expect(closed).toEqual([]);
    // An empty list means that the run was dropped before its bind request, not that a reply was
    // ignored afterwards.
    expect(await harness.server.sentTo("/opi/custom/equipment/relation/bindDevice")).toEqual([]);
  });

  it("never logs the password or the written bytes", async () => {
    const { logic, written } = setup();
    const traffic: string[] = [];
    const unsubscribe = harness.server.trafficLog.subscribe((entry) => traffic.push(entry.text));
    const consoleLines: string[] = [];
    // The spies replace the console's own output while they record it, each line joined from its
    // parts as text.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...parts) => {
        consoleLines.push(parts.map(String).join(" "));
      }),
    );
    await drive(logic.configure("Home", "s3cret-Pass"));
    unsubscribe();
    for (const spy of spies) spy.mockRestore();
    // Blanks are removed here and from each line below, which is also put in upper case, so bytes
    // logged with other spacing or letter case are still found.
    const packetHex = written.map((packet) => hex(packet).replaceAll(" ", ""));
    for (const line of [...harness.lines, ...traffic, ...consoleLines]) {
      expect(line).not.toContain("s3cret-Pass");
      for (const packet of packetHex)
        expect(line.replaceAll(" ", "").toUpperCase()).not.toContain(packet);
    }
    // Makes sure that something was logged during the run; with no lines at all the checks above
    // would pass without proving anything.
    expect(harness.lines.length).toBeGreaterThan(0);
  });
});

describe("reading the phone's Wi-Fi name", () => {
  // Each case pairs the phone's answer with one message. The name of 27 characters is one above
  // the limit that `validate` accepts, and the capitals in the second case show that letter case
  // does not matter.
  it.each<[string, string | null, PermissionStatus, string]>([
    ["a usable name", "Home", PermissionStatus.granted, wifiSsidMessages.available],
    [
      "<unknown ssid> in any case",
      "<Unknown SSID>",
      PermissionStatus.granted,
      wifiSsidMessages.unavailable,
    ],
    ["no name", null, PermissionStatus.granted, wifiSsidMessages.unavailable],
    ["a 27-character name", "H".repeat(27), PermissionStatus.granted, wifiSsidMessages.invalidName],
    [
      "no location permission",
      "Home",
      PermissionStatus.permanentlyDenied,
      wifiSsidMessages.permissionDenied,
    ],
  ])("%s", async (_, ssid, status, message) => {
    const { logic } = setup({ ssidReader: reader(ssid, status) });
    await drive(logic.readCurrentSsid());
    expect(logic.state.ssidMessage.value).toBe(message);
    // The field is filled just for the usable name; in the other cases it stays empty even when
    // the phone did return one.
    expect(logic.state.ssid.value).toBe(message === wifiSsidMessages.available ? "Home" : "");
  });

  it("keeps a name typed during the reading, and only the explicit re-read replaces a filled field", async () => {
    // Does nothing until `currentSsid` is called, which puts the promise's resolver here and lets
    // the test decide when the reading ends.
    let answer: (ssid: string) => void = () => {};
    const slow = new WifiSsidReader({
      permissions: {
        status: async () => PermissionStatus.granted,
        request: async () => new Map(),
        serviceStatus: async () => "enabled",
        openAppSettings: async () => false,
      },
      currentSsid: () => new Promise((resolve) => (answer = resolve)),
    });
    const { logic } = setup({ ssidReader: slow });
    const reading = logic.readCurrentSsid();
    // Gives the permission checks time to finish, so `currentSsid` has been called and `answer` is
    // the real resolver.
    await vi.advanceTimersByTimeAsync(10);
    // Typed after the reading began and before its answer, so the late "Home" must not overwrite
    // it.
    logic.editSsid("Mine");
    answer("Home");
    await drive(reading);
    expect([logic.state.ssid.value, logic.state.ssidMessage.value]).toEqual([
      "Mine",
      WifiSetupText.keptManualSsid,
    ]);

    const quiet = setup({ ssidReader: reader("Home") });
    quiet.logic.editSsid("Mine");
    // The field was filled before this reading started, and an ordinary reading leaves it alone.
    await drive(quiet.logic.readCurrentSsid());
    expect(quiet.logic.state.ssid.value).toBe("Mine");
    // The argument `true` marks the explicit re-read, which may replace what was typed.
    await drive(quiet.logic.readCurrentSsid(true));
    expect(quiet.logic.state.ssid.value).toBe("Home");
  });
});
