/*
 * Drives SmartGattClient through discovery, connection, writes, notifications and clean-up against
 * simulated devices. Each test opens one or more clients on a fresh simulation, with time moved by
 * hand through settle, and checks three views of the result: what the client reports, what the
 * simulated device recorded, and what the app log says. Device properties such as connectBehaviour
 * or failWrites are set before the step they are meant to disturb. Clients made by newClient are
 * disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLog } from "@/core/utils/log/app_log";
import type { SimulatedPeripheral } from "@/platform/ble/simulated_ble_central";
import {
  installSimulatedBle,
  type SimulatedBle,
} from "../../../../mocks/devices/install_simulated_ble";
import { SimulatedTool } from "../../../../mocks/devices/simulated_tool";
import { smartBluetoothNo } from "../../../../mocks/devices/smart_device_numbers";
import { BleConnectionSession, connectionCancelledText } from "./ble_connection_session";
import {
  bleStage,
  deviceNotFoundText,
  linkLostText,
  notConnectedText,
  SmartGattClient,
  servicesIncompleteText,
} from "./smart_gatt_client";
import { emptyToolStatus, ToolProtocol, type ToolStatus } from "./tool_protocol";

let sim: SimulatedBle;
/**
 * Texts of the log entries written during the current test; some tests use them to see stages that
 * the client's own members don't show.
 */
let lines: string[];
let unsubscribe: () => void;
const clients: SmartGattClient[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  sim = installSimulatedBle();
  lines = [];
  unsubscribe = appLog.subscribe((entry) => lines.push(entry.text));
});

afterEach(async () => {
  // Started but not awaited: the clean-up may wait for timers, which run on the next line. The log
  // subscription ends only after that.
  for (const client of clients.splice(0)) client.dispose().catch(() => {});
  await vi.runAllTimersAsync();
  unsubscribe();
  vi.useRealTimers();
});

function newClient(): SmartGattClient {
  const client = new SmartGattClient(sim.central);
  clients.push(client);
  return client;
}

/** Collects a client's notified byte lists and errors. */
function record(client: SmartGattClient) {
  // Each notification is copied into a plain array, so it can be compared with a literal and with
  // earlier frames.
  const values: number[][] = [];
  const errors: unknown[] = [];
  client.values.listen(
    (v) => values.push(Array.from(v)),
    (e) => errors.push(e),
  );
  return { values, errors };
}

/**
 * Moves the fake clock while the promise is pending. The empty catch keeps a rejection that lands
 * during the advance from being reported as unhandled; the original promise is returned, so the
 * caller still sees the failure. The default of 20 s outlasts the 15 s discovery limit.
 */
async function settle<T>(promise: Promise<T>, ms = 20_000): Promise<T> {
  promise.catch(() => {});
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

/**
 * With an empty deviceId the client has to find the tool by scanning for its MAC; a known remote
 * id skips that scan.
 */
function openTool(client: SmartGattClient, tool: SimulatedTool, deviceId = ""): Promise<void> {
  return client.open(smartBluetoothNo[tool.category], deviceId, tool.mac, null);
}

/**
 * Builds the status a tool should decode to from its simulated state. Starting from
 * emptyToolStatus means that fields a category doesn't list must come out at their empty values,
 * so a decoder that fills one by mistake fails the comparison.
 */
function expectedStatus(tool: SimulatedTool): ToolStatus {
  const s = tool.state;
  const mode = s.mode;
  switch (tool.category) {
    case 10:
      return {
        ...emptyToolStatus,
        start: s.start,
        power: s.power,
        level: s.level,
        timing: s.timing,
        remaining: s.remaining,
        mode,
        rgb: s.rgb,
        extra: s.extra,
      };
    case 11:
      return {
        ...emptyToolStatus,
        start: s.start,
        power: s.power,
        mode,
        gear: s.gear,
        remaining: s.remaining,
        timing: s.timing,
      };
    case 12:
      return {
        ...emptyToolStatus,
        start: s.start,
        timing: s.timing,
        extra: s.extra,
        gear: s.gear,
        level: s.level,
      };
    case 13:
      return {
        ...emptyToolStatus,
        power: s.power,
        start: s.start,
        extra: s.extra,
        extend: s.extend,
        timing: s.timing,
        remaining: s.remaining,
        gear: s.gear,
        mode,
      };
    // A version 1 tool of this category is expected to decode with power 1, whatever its state
    // holds.
    case 23:
      return {
        ...emptyToolStatus,
        battery: s.battery,
        mode,
        start: s.start,
        timing: s.timing,
        remaining: s.remaining,
        power: tool.version === 1 ? 1 : s.power,
      };
    case 25:
      return {
        ...emptyToolStatus,
        battery: s.battery,
        mode,
        level: s.level,
        timing: s.timing,
        remaining: s.remaining,
        power: s.power,
        gear: s.gear,
        charging: s.charging,
      };
    case 31:
      return { ...emptyToolStatus, channels: s.channels };
  }
}

describe("SmartGattClient on the simulated tools", () => {
  it("links to every tool by its MAC, gets each status query answered and decodes it", async () => {
    for (const tool of Object.values(sim.tools)) {
      const client = newClient();
      const seen = record(client);
      // Three seconds leave room for the discovery, which waits 2 s after its first match, and for
      // the connection after it.
      await settle(openTool(client, tool), 3000);
      expect(client.firmwareVersion, `category ${tool.category}`).toBe("2.1");
      expect(client.boundDevice?.macAddr).toBe(tool.mac);
      await settle(client.write(ToolProtocol.query()), 200);
      // The last notification is taken as the answer to the query. With none received, an empty
      // frame goes to the parser and the comparison fails, rather than the test crashing on
      // undefined.
      const frame = seen.values.at(-1) ?? [];
      expect(ToolProtocol.parseStatus(tool.category, frame), `category ${tool.category}`).toEqual(
        expectedStatus(tool),
      );
      await settle(client.dispose(), 200);
    }
  });

  it("changes a tool's state by command and announces the change with command 6", async () => {
    // Each row holds a tool, a command, a reader and the value it must give afterwards. The values
    // 300 and 3600 don't fit in one byte, so they show that larger numbers arrive whole. The fan
    // is read through its decoded status, where value 3 appears as mode 2. For the outdoor lamp,
    // 22 * 60 + 30 = 1350 is a minute of the day, read back from the channel at index 1.
    const cases: [SimulatedTool, Uint8Array, (t: SimulatedTool) => unknown, unknown][] = [
      [sim.tools.lamp, ToolProtocol.command(10, 8, 0x00ff00), (t) => t.state.rgb, 0x00ff00],
      [sim.tools.trainer, ToolProtocol.command(11, 2, 120), (t) => t.state.timing, 120],
      [sim.tools.trainer, ToolProtocol.command(11, 2, 300), (t) => t.state.timing, 300],
      [sim.tools.dryer, ToolProtocol.command(13, 2, 3600), (t) => t.state.timing, 3600],
      [
        sim.tools.fan,
        ToolProtocol.command(25, 4, 3),
        (t) => ToolProtocol.parseStatus(25, t.statusFrame())?.mode,
        2,
      ],
      [
        sim.tools.outdoorLamp,
        ToolProtocol.command(31, 2, 22 * 60 + 30, 1, 1),
        (t) => t.state.channels[1].endMinute,
        1350,
      ],
    ];
    for (const [tool, command, read, expected] of cases) {
      const client = newClient();
      const seen = record(client);
      await settle(openTool(client, tool), 3000);
      await settle(client.write(command), 200);
      expect(read(tool)).toBe(expected);
      // The second byte equals the frame's length, the third is the command, and the last is the
      // sum of the others: 0xa5 + 5 + 6 + 0 = 0xb0.
      expect(seen.values.at(-1)).toEqual([0xa5, 5, 6, 0, 0xb0]);
      await settle(client.dispose(), 200);
    }
    const client = newClient();
    await settle(openTool(client, sim.tools.outdoorLamp), 3000);
    // Months count from 0 in Date, so 11 is December.
    await settle(client.write(ToolProtocol.clock(new Date(2026, 11, 26, 23, 45, 1))), 200);
    expect(sim.tools.outdoorLamp.clock).toEqual(new Date(2026, 11, 26, 23, 45, 1));
  });

  it("follows the version 1 heater, which drops its link after a power-on", async () => {
    const client = newClient();
    const seen = record(client);
    await settle(openTool(client, sim.tools.pelvicTrainerV1), 3000);
    // The write itself succeeds; the longer wait gives the tool time to drop the link afterwards.
    await settle(client.write(ToolProtocol.command(23, 1, 1)), 1000);
    expect(seen.errors.map(String)).toContain(`BleStateError: ${linkLostText}`);
    // After the loss a write is refused; the client does not reconnect by itself.
    await expect(client.write(ToolProtocol.query())).rejects.toThrow(notConnectedText);
  });

  it("skips the scan when the remote id is known, for the control and the provisioning link", async () => {
    const scanned = newClient();
    await settle(openTool(scanned, sim.tools.fan), 3000);
    await settle(scanned.disconnect(), 100);
    // Taken after the first scan, so only scans started from here on are counted.
    const starts = sim.central.scanStarts;
    const client = newClient();
    // One second is shorter than the 2 s a discovery takes to settle, so this open could not
    // finish in time by scanning.
    await settle(openTool(client, sim.tools.fan, sim.tools.fan.remoteId), 1000);
    const wifi = sim.wifiDevice;
    const provisioning = newClient();
    const finding = provisioning.open(smartBluetoothNo[21], "", wifi.mac, null, true);
    await settle(finding, 3000);
    await settle(provisioning.disconnect(), 100);
    const afterFinding = sim.central.scanStarts;
    await settle(
      provisioning.open(smartBluetoothNo[21], wifi.remoteId, wifi.mac, null, true),
      1000,
    );
    // Exactly one more scan: the fan's open by remote id added none and finding the Wi-Fi device
    // added one.
    expect(afterFinding).toBe(starts + 1);
    expect(sim.central.scanStarts).toBe(afterFinding);
  });

  it("opens the Wi-Fi device on the provisioning layout with an MTU of 512, logging none of the written bytes", async () => {
    const client = newClient();
    const connecting = vi.fn();
    await settle(client.open(smartBluetoothNo[21], "", sim.wifiDevice.mac, connecting, true), 3000);
    expect(connecting).toHaveBeenCalledOnce();
    expect(sim.central.knownDevice(sim.wifiDevice.remoteId)?.mtu).toBe(512);
    expect(client.firmwareVersion).toBe("1.3");
    const packets = ToolProtocol.wifiPackets("home-net", "pa55-w0rd-secret", true);
    for (const packet of packets) await settle(client.write(packet), 100);
    expect(sim.wifiDevice.packetsReceived).toBe(packets.length);
    // The first five bytes and the last one are left out, so the search is for the content of each
    // packet alone.
    const payloadHex = packets.map((p) =>
      Array.from(p.subarray(5, -1), (b) => b.toString(16).padStart(2, "0")).join(""),
    );
    // Without this check the loop below would also pass on an empty log.
    expect(lines.length).toBeGreaterThan(5);
    for (const line of lines) {
      expect(line).not.toContain("pa55");
      // The bytes could be logged as hex instead of text, in either case, so both forms are looked
      // for.
      for (const hex of payloadHex) expect(line.toLowerCase()).not.toContain(hex);
    }
  });

  it("discovery settles 2 s after the first match, and the 15 s limit ends it with a match found at 14 s", async () => {
    const tool = sim.tools.dryer;
    const client = newClient();
    // A marker that differs from null as well as from a device, so an unsettled promise can't be
    // mistaken for a result.
    let found: unknown = "pending";
    // The MAC is given in lower case with colons, yet must match the tool's own spelling of it.
    client.discoverBoundDevice(smartBluetoothNo[13], "d0:a1:b2:c3:00:13").then((d) => (found = d));
    // The search keeps listening for 2 s after its first match: at 1.9 s it is still open, at 2.3
    // s it has ended.
    await vi.advanceTimersByTimeAsync(1900);
    expect(found).toBe("pending");
    await vi.advanceTimersByTimeAsync(400);
    expect(found).toBe(sim.central.knownDevice(tool.remoteId));
    expect(client.boundDevice).toMatchObject({
      macAddr: tool.mac,
      remoteId: tool.remoteId,
      name: `${tool.name}01`,
    });

    tool.advertising = false;
    const late = newClient();
    let lateFound: unknown = "pending";
    late.discoverBoundDevice(smartBluetoothNo[13], tool.mac).then((d) => (lateFound = d));
    // A match at about 14 s would settle at 16 s, but the 15 s limit comes first: still pending at
    // 14.9 s, resolved with the device at 15.1 s.
    await vi.advanceTimersByTimeAsync(14_000);
    tool.advertising = true;
    await vi.advanceTimersByTimeAsync(900);
    expect(lateFound).toBe("pending");
    await vi.advanceTimersByTimeAsync(200);
    expect(lateFound).toBe(sim.central.knownDevice(tool.remoteId));
  });

  it("ignores advertisements 16 s old in the discovery and the provisioning matcher", async () => {
    const stale = (name: string, remoteId: string): SimulatedPeripheral => ({
      remoteId,
      platformName: "",
      // One second over the freshness limit of 15 s.
      advertise: () => ({ advertisedName: name, ageMs: 16_000 }),
    });
    const mac = "C0FFEE000001";
    // Both names carry the MAC being looked for, one in the form of a tool and one in that of a
    // Wi-Fi device, so age is the reason left for not finding them.
    sim.central.addPeripheral(stale(`WZ41X2${mac}`, "stale-tool"));
    sim.central.addPeripheral(stale(`DAZ4921${mac}`, "stale-wifi"));
    const client = newClient();
    await expect(settle(client.open("1", "", mac, null))).rejects.toThrow(deviceNotFoundText);
    await expect(settle(client.open("9", "", mac, null, true))).rejects.toThrow(deviceNotFoundText);
  });

  it("fails without the write characteristic, and leaves no session registered once cleaned up", async () => {
    const tool = sim.tools.filter;
    tool.withoutWriteCharacteristic = true;
    const client = newClient();
    await expect(settle(openTool(client, tool), 3000)).rejects.toThrow(servicesIncompleteText);
    // The failed open has to release its session and link on its own, as the test calls no
    // disconnect; a session left registered would still own the device.
    expect(BleConnectionSession.ownerOf(tool.remoteId)).toBeNull();
    expect(tool.isConnected).toBe(false);
  });

  it("matches services by their full UUID on the Bluetooth base, not by four digits inside another", async () => {
    // Replaces only the first four digits of the service UUID, so "ffe5" is still in it but the
    // UUID no longer lies on the Bluetooth base.
    class ForeignBaseTool extends SimulatedTool {
      override get services() {
        return super.services.map((service) => ({
          ...service,
          uuid: service.uuid.replace(
            "0000ffe5-0000-1000-8000-00805f9b34fb",
            "1234ffe5-0000-1000-8000-00805f9b34fb",
          ),
        }));
      }
    }
    const tool = sim.central.addPeripheral(
      new ForeignBaseTool({ category: 12, mac: "C0FFEE000012" }),
    );
    sim.central.removePeripheral(sim.tools.filter);
    const client = newClient();
    // The error is about services, not about a missing device, so the tool was found and the
    // lookup of its service is what failed.
    await expect(settle(openTool(client, tool), 3000)).rejects.toThrow(servicesIncompleteText);
  });

  it("a disconnect during the connect stage cancels the open; its late notifications never arrive", async () => {
    const tool = sim.tools.lamp;
    // Stretches the connect stage, so that 2.6 s falls inside it: discovery takes a little over 2
    // s and the link needs one more.
    tool.connectDelayMs = 1000;
    const client = newClient();
    const seen = record(client);
    const opening = openTool(client, tool);
    opening.catch(() => {});
    await vi.advanceTimersByTimeAsync(2600);
    // Shows that the connect has begun; otherwise the disconnect below would be cancelling the
    // discovery instead.
    expect(lines.some((l) => l.includes("link.start"))).toBe(true);
    const disconnecting = client.disconnect();
    // A change on the device after the disconnect was asked for; a notification of it must not
    // reach the client's listeners.
    tool.changeOnDevice({ level: 10 });
    await vi.advanceTimersByTimeAsync(2000);
    await disconnecting;
    await expect(opening).rejects.toThrow(connectionCancelledText);
    expect(seen.values).toEqual([]);
    expect(tool.isConnected).toBe(false);
  });

  it("a write while disconnected fails and touches nothing", async () => {
    const tool = sim.tools.fan;
    const client = newClient();
    await expect(client.write(ToolProtocol.query())).rejects.toThrow(notConnectedText);
    await settle(openTool(client, tool), 3000);
    await settle(client.disconnect(), 200);
    await expect(client.write(ToolProtocol.query())).rejects.toThrow(notConnectedText);
    // Covers both refused writes, and shows that opening a link sends the tool no command by
    // itself.
    expect(tool.commandLog).toEqual([]);
  });

  it("keeps 1.0.0 when the firmware cannot be read, and clears it on disconnect", async () => {
    sim.tools.trainer.firmwareUnreadable = true;
    const client = newClient();
    await settle(openTool(client, sim.tools.trainer), 3000);
    // An unreadable version does not fail the open; the fallback stands in until disconnect
    // empties it.
    expect(client.firmwareVersion).toBe("1.0.0");
    await settle(client.disconnect(), 100);
    expect(client.firmwareVersion).toBe("");
  });

  it("gives each stage its limit and text: a connect never answered, a refused one, a failing write", async () => {
    const tool = sim.tools.dryer;
    tool.connectBehaviour = "ignore";
    const client = newClient();
    // The wait of 80 s has to outlast the discovery and the connect limit together. The expected
    // text names the connect stage and says it timed out.
    await expect(settle(openTool(client, tool), 80_000)).rejects.toThrow(
      "蓝牙建连超时，请检查设备后重试",
    );
    tool.connectBehaviour = "refuse";
    // The same client opens again after a failure. A refusal is worded as a failure of that stage,
    // with the platform's reason after the colon.
    await expect(settle(openTool(client, tool), 5000)).rejects.toThrow(
      "蓝牙建连失败：connect: ANDROID_SPECIFIC_ERROR",
    );
    tool.connectBehaviour = "accept";
    tool.failWrites = true;
    // Opening still works with failing writes, so the error below belongs to the write alone.
    await settle(openTool(client, tool), 3000);
    await expect(settle(client.write(ToolProtocol.query()), 200)).rejects.toThrow("GATT_ERROR");
  });

  it("reports link loss on values, and drops notifications of an older link", async () => {
    const tool = sim.tools.outdoorLamp;
    const client = newClient();
    const seen = record(client);
    await settle(openTool(client, tool), 3000);
    tool.dropLink();
    // Checked without moving the clock: the loss is reported as soon as the link drops.
    expect(seen.errors.map(String)).toEqual([`BleStateError: ${linkLostText}`]);
    await settle(openTool(client, tool), 3000);
    await settle(client.disconnect(), 100);
    // The client has disconnected by now, so this change belongs to a link it no longer holds.
    tool.changeOnDevice({});
    await vi.advanceTimersByTimeAsync(200);
    expect(seen.values).toEqual([]);
  });

  it("hands one tool's link from its first owner to the second, in order", async () => {
    const tool = sim.tools.lamp;
    const first = newClient();
    const second = newClient();
    const firstSeen = record(first);
    const secondSeen = record(second);
    await settle(openTool(first, tool), 3000);
    // The first owner's write in flight is cut by its cancelling disconnect, and waited for.
    const inFlight = first.write(ToolProtocol.query());
    inFlight.catch(() => {});
    // Opening by remote id goes straight to the connection, while the first client still owns the
    // tool and has a write under way.
    const opening = openTool(second, tool, tool.remoteId);
    await settle(opening, 3000);
    await expect(inFlight).rejects.toThrow("device is not connected");
    // The session and pending numbers are cut out, leaving only the event texts, whose order is
    // what matters.
    const events = lines
      .filter((l) => l.startsWith("[BleSession]"))
      .map((l) => l.replace(/session=\d+ pending=\d+ /, ""));
    const firstDone = events.findIndex((l) => l.includes("cleanup.done"));
    const secondReady = events.findIndex(
      (l) => l.includes("handoff.ready") && events.indexOf(l) > firstDone,
    );
    // findIndex gives -1 for a missing event, so this also proves that the first owner's clean-up
    // was logged at all.
    expect(firstDone).toBeGreaterThan(-1);
    expect(secondReady).toBeGreaterThan(firstDone);
    // Losing the tool to another client is a deliberate disconnect, so the first owner gets no
    // link-loss error on its values.
    expect(firstSeen.errors).toEqual([]);
    await expect(first.write(ToolProtocol.query())).rejects.toThrow();
    await settle(second.write(ToolProtocol.query()), 200);
    expect(ToolProtocol.parseStatus(10, secondSeen.values.at(-1) ?? [])).not.toBeNull();
    // One connection per owner: the link is closed and made anew, not shared.
    expect(tool.connections).toBe(2);
  });

  it("bleStage names its stage in time-outs and failures", async () => {
    // It can't settle, so only the stage's time limit can end the wait.
    const never = new Promise<void>(() => {});
    await expect(settle(bleStage(never, 5000, "读取配网特征"), 5000)).rejects.toMatchObject({
      message: "读取配网特征超时，请检查设备后重试",
      limitMs: 5000,
    });
    // The "Bad state: " prefix is stripped, so the text after the stage name is just "boom".
    await expect(
      bleStage(Promise.reject(new Error("Bad state: boom")), 10, "发现蓝牙服务"),
    ).rejects.toThrow("发现蓝牙服务失败：boom");
  });

  it("a disposed client fails every later open", async () => {
    const client = newClient();
    await settle(client.dispose(), 100);
    // A disposed client answers with the same error as a cancelled open, so callers need only one
    // case for both.
    await expect(settle(openTool(client, sim.tools.fan), 3000)).rejects.toThrow(
      connectionCancelledText,
    );
  });
});
