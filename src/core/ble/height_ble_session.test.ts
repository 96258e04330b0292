/*
 * Drives the height meter session, and once the girth tape session, through simulated devices and
 * a fake clock, from scanning and connecting to measuring, failures and teardown. The usual
 * pattern is to start an operation without awaiting it, advance the clock far enough for the
 * simulated radio and device to answer, and only then await the promise; awaiting first would
 * hang, as the timers move only when told to. Results are read from the session's signals.
 * Sessions and signal recorders share one list that is disposed after each test, and log lines are
 * collected in memory.
 */
import { effect } from "@preact/signals-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { SimulatedGirthTape } from "../../../mocks/devices/simulated_girth_tape";
import { SimulatedHeightMeter } from "../../../mocks/devices/simulated_height_meter";
import { logger } from "../utils/log/app_log";
import { BmtBleSession } from "./bmt_ble_session";
import { HeightBleSession } from "./height_ble_session";

let central: SimulatedBleCentral;
/**
 * Holds whatever needs disposing after a test: sessions as well as the effects that record
 * signals.
 */
let sessions: { dispose(): void }[];
let logLines: string[];
let restoreSink: () => void;

function heightSession(): HeightBleSession {
  const session = new HeightBleSession(undefined, central);
  sessions.push(session);
  return session;
}

function meter(mac: string, options: ConstructorParameters<typeof SimulatedHeightMeter>[0] = {}) {
  return central.addPeripheral(new SimulatedHeightMeter({ mac, ...options }));
}

/** Every value the signal takes from now on, the current one first. */
function history<T>(source: { readonly value: T }): T[] {
  // The returned array is live: the effect pushes the current value at once and a further one on
  // each change, so callers can compare it after later steps. The void keeps push's number from
  // being the effect's return value.
  const seen: T[] = [];
  sessions.push({ dispose: effect(() => void seen.push(source.value)) });
  return seen;
}

async function connected(session: HeightBleSession, mac = "") {
  const connecting = session.connect(mac);
  // Ten seconds cover the 800 ms before the scan, a full eight-second scan and the connection
  // after it.
  await vi.advanceTimersByTimeAsync(10_000);
  await connecting;
}

beforeEach(() => {
  vi.useFakeTimers();
  central = new SimulatedBleCentral();
  sessions = [];
  logLines = [];
  restoreSink = logger.useSink((_, line) => logLines.push(line));
});

afterEach(async () => {
  // Disposal comes first, so the timers it leaves behind still run on the fake clock before real
  // timers are restored.
  for (const s of sessions) s.dispose();
  await vi.advanceTimersByTimeAsync(1000);
  restoreSink();
  vi.useRealTimers();
});

describe("connecting a bound height meter", () => {
  it("goes scanning, connecting, connected; reads the firmware and unlocks the meter", async () => {
    const device = meter("A4C1380102A3");
    const session = heightSession();
    const statuses = history(session.status);
    const texts = history(session.statusText);
    // The bound address is given in lower case with colons, while the meter was created with bare
    // upper-case digits; the two must still match.
    await connected(session, "a4:c1:38:01:02:a3");
    expect(statuses).toEqual(["disconnected", "scanning", "connecting", "connected"]);
    expect(texts).toEqual([
      "未连接设备",
      "正在搜索设备",
      "正在连接 WZ3200A4C1380102A3",
      "已连接 WZ3200A4C1380102A3",
    ]);
    expect(session.firmwareVersion).toBe("1.2.3");
    // The exact list pins both the order of the commands and that each is sent once while
    // connecting.
    expect(device.commandLog).toEqual([0x01, 0x0e]);
    expect(device.unlocked).toBe(true);
    expect(session.connectionUtil.batteryPercent.value).toBe(80);
    expect(session.connectionUtil.connectedDevice.value?.parsedName.bluetoothNo).toBe(
      "WZ3200A4C1380102A301",
    );
  });

  it("never writes the access code to the log", async () => {
    meter("A4C1380102A3");
    await connected(heightSession(), "A4C1380102A3");
    // Proves that the initialization was logged at all; otherwise the loop below would also pass
    // on an empty log.
    expect(logLines.some((line) => line.includes("height initialization commands sent"))).toBe(
      true,
    );
    for (const line of logLines) {
      // Looks for the code in three spellings: joined hex, plain digits and spaced hex.
      expect(line).not.toMatch(/313233343536|123456|31 32 33 34 35 36/);
    }
  });

  it("gives up after one second when only another meter answers", async () => {
    meter("A4C1380102A3");
    const session = heightSession();
    const connecting = session.connect("A4C138FFFFFF");
    // 800 ms pass before the scan starts, up to 100 ms until the other meter is heard, then the
    // one second allowed for the bound meter to appear: 1900 ms instead of the full scan.
    await vi.advanceTimersByTimeAsync(800 + 100 + 1000);
    await connecting;
    expect(session.status.value).toBe("failed");
    expect(session.statusText.value).toBe("您已经绑定其他设备,请先解绑");
  });

  it("reports no match after the full scan when nothing answers", async () => {
    // A tape is not a height meter, so hearing it must not trigger the early "bound to another
    // device" ending.
    central.addPeripheral(new SimulatedGirthTape());
    const session = heightSession();
    const connecting = session.connect("A4C1380102A3");
    // At 8700 ms the scan has 100 ms left; the further 200 ms carry the clock past its end at 8800
    // ms.
    await vi.advanceTimersByTimeAsync(800 + 7900);
    expect(session.status.value).toBe("scanning");
    await vi.advanceTimersByTimeAsync(200);
    await connecting;
    expect(session.statusText.value).toBe("未搜索到匹配设备");
  });
});

describe("connecting without a bound meter", () => {
  it("offers every meter found in the full scan and connects to the one chosen", async () => {
    meter("A4C1380102A3");
    const chosen = meter("A4C1380102B4");
    const session = heightSession();
    const connecting = session.connect("");
    await vi.advanceTimersByTimeAsync(800 + 7900);
    // Meters already heard are not offered until the scan is over, so the user sees the whole list
    // at once.
    expect(session.connectionUtil.selectionNames.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(session.connectionUtil.selectionNames.value).toEqual(["A4C1380102A3", "A4C1380102B4"]);
    // A name outside the offered list is ignored, and the session goes on waiting for a choice
    // with its status still at scanning.
    session.selectBindingDevice("not offered");
    expect(session.status.value).toBe("scanning");
    session.selectBindingDevice("A4C1380102B4");
    await vi.advanceTimersByTimeAsync(1000);
    await connecting;
    expect(session.status.value).toBe("connected");
    expect(chosen.connections).toBe(1);
    // The offer is withdrawn once a meter has been chosen.
    expect(session.connectionUtil.selectionNames.value).toEqual([]);
  });

  it("connects at once after the scan when one meter answered", async () => {
    meter("A4C1380102A3");
    const session = heightSession();
    const connecting = session.connect("");
    // The last 500 ms are for connecting; with a single meter no choice is asked for.
    await vi.advanceTimersByTimeAsync(800 + 8000 + 500);
    await connecting;
    expect(session.status.value).toBe("connected");
  });
});

describe("measuring height", () => {
  it("answers the meter's reading", async () => {
    meter("A4C1380102A3", { heightCm: 168.3 });
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    const measuring = session.measureHeight("A4C1380102A3");
    // Checked before the clock moves: the text changes within the call itself.
    expect(session.statusText.value).toBe("正在采集身高数据");
    await vi.advanceTimersByTimeAsync(2000);
    await expect(measuring).resolves.toEqual({ heightCm: 168.3 });
    expect(session.statusText.value).toBe("测量完成");
    expect(session.connectionUtil.heightMeasurement.value).toEqual({ heightCm: 168.3 });
  });

  it("ends at once with nothing when the link drops mid-measure", async () => {
    const device = meter("A4C1380102A3");
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    device.dropLinkAfterMeasureMs = 500;
    const measuring = session.measureHeight("A4C1380102A3");
    // 600 ms lie just past the drop at 500 ms and far short of the 15 s limit, so it is the lost
    // link that ends the measurement.
    await vi.advanceTimersByTimeAsync(600);
    await expect(measuring).resolves.toBeNull();
    expect(session.status.value).toBe("failed");
    expect(session.statusText.value).toBe("蓝牙连接失败");
    expect(session.firmwareVersion).toBe("");
    expect(session.connectionUtil.connectedDevice.value).toBeNull();
    expect(session.connectionUtil.isMeasuring.value).toBe(false);
  });

  it("gives up after 15 s, and a late reading does not complete it", async () => {
    // The reading is due at 16 s, one second after the session stops waiting.
    const device = meter("A4C1380102A3", { measureDelayMs: 16_000 });
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    const measuring = session.measureHeight("");
    await vi.advanceTimersByTimeAsync(15_100);
    await expect(measuring).resolves.toBeNull();
    expect(session.statusText.value).toBe("未获取到身高数据，请重试");
    // The clock reaches 16.1 s, so the late reading does arrive: it updates the measurement
    // signal, but neither the finished call nor the status text changes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.connectionUtil.heightMeasurement.value).toEqual({ heightCm: device.heightCm });
    expect(session.statusText.value).toBe("未获取到身高数据，请重试");
  });

  // Columns are the case name, whether to connect first, the bound address passed to the
  // measurement, and the expected text. Both refusals resolve without the clock moving.
  it.each([
    ["not connected", false, "", "请先连接智能身高仪"],
    ["bound to another meter", true, "A4C138FFFFFF", "请连接已绑定的智能身高仪"],
  ])("refuses when %s", async (_, connect, mac, text) => {
    meter("A4C1380102A3");
    const session = heightSession();
    if (connect) await connected(session, "");
    await expect(session.measureHeight(mac)).resolves.toBeNull();
    expect(session.statusText.value).toBe(text);
  });

  it("reports a failed command write while the link stays up", async () => {
    const device = meter("A4C1380102A3", { failWrites: true });
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    // A failed initialization shows only in the text; the link stays up and the status remains
    // connected.
    expect(session.status.value).toBe("connected");
    expect(session.statusText.value).toBe("身高仪初始化失败");
    const measuring = session.measureHeight("");
    // 100 ms suffice because a failed write ends the measurement at once instead of waiting out
    // the 15 s.
    await vi.advanceTimersByTimeAsync(100);
    await expect(measuring).resolves.toBeNull();
    expect(session.statusText.value).toBe("身高仪指令发送失败");
    expect(device.unlocked).toBe(false);
  });

  it("does not answer readings to a meter given the wrong access code", async () => {
    // The connection still succeeds with this code, but the meter sends neither a height nor a
    // battery level, so the measurement runs into its time limit.
    meter("A4C1380102A3", { accessCode: Uint8Array.of(9, 9, 9, 9, 9, 9) });
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    const measuring = session.measureHeight("");
    await vi.advanceTimersByTimeAsync(15_100);
    await expect(measuring).resolves.toBeNull();
    expect(session.connectionUtil.batteryPercent.value).toBeNull();
  });
});

describe("GATT failures", () => {
  // The third column is added to the 1000 ms that cover the start delay and finding the meter; 61
  // s is therefore past the 60 s connection limit.
  it.each([
    ["refuses", { connectBehaviour: "refuse" as const }, 1_000, "蓝牙连接失败"],
    ["never answers within 60 s", { connectBehaviour: "ignore" as const }, 61_000, "蓝牙连接失败"],
  ])("a meter that %s ends failed", async (_, options, wait, text) => {
    meter("A4C1380102A3", options);
    const session = heightSession();
    const connecting = session.connect("A4C1380102A3");
    await vi.advanceTimersByTimeAsync(1000 + wait);
    await connecting;
    expect(session.status.value).toBe("failed");
    expect(session.statusText.value).toBe(text);
  });

  it("a meter without the maker's characteristics fails the setup stage", async () => {
    const device = meter("A4C1380102A3");
    // Redefining the property on this one instance hides its services and works even where a plain
    // assignment would be refused.
    Object.defineProperty(device, "services", { value: [] });
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    expect(session.statusText.value).toBe("蓝牙服务初始化失败");
    // Failing the setup must also end the link that was already open.
    expect(device.isConnected).toBe(false);
  });

  it("a link lost during setup fails the connect instead of publishing a dead link", async () => {
    const device = meter("A4C1380102A3");
    // Bound so that the wrapper can still run the device's own hook with the right receiver; the
    // link then drops 5 ms later, while setup is under way.
    const connectedHook = device.connected.bind(device);
    device.connected = (link) => {
      connectedHook(link);
      setTimeout(() => link.drop(), 5);
    };
    const session = heightSession();
    const texts = history(session.statusText);
    await connected(session, "A4C1380102A3");
    expect(texts).toContain("蓝牙连接失败");
    expect(session.status.value).toBe("failed");
    expect(session.firmwareVersion).toBe("");
  });

  it("the tape dropping while connecting is left to its connect attempt", async () => {
    const tape = central.addPeripheral(new SimulatedGirthTape());
    const connectedHook = tape.connected.bind(tape);
    tape.connected = (link) => {
      connectedHook(link);
      setTimeout(() => link.drop(), 5);
    };
    const session = new BmtBleSession(central);
    sessions.push(session);
    const statuses = history(session.status);
    const connecting = session.connect("");
    await vi.advanceTimersByTimeAsync(3000);
    await connecting;
    // The list ends in "failed" without a "disconnected" in between: the drop is reported by the
    // connection attempt alone, unlike a drop on an established link.
    expect(statuses).toEqual(["disconnected", "scanning", "connecting", "failed"]);
    expect(session.statusText.value).toBe("设备连接失败");
  });

  it("fails with the adapter text when Bluetooth is off and stays off", async () => {
    meter("A4C1380102A3");
    central.setAdapterState("off");
    // The adapter then stays off when the session asks for it to be switched on; the next test
    // leaves this setting alone and connects.
    central.allowTurnOn = false;
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    expect(session.statusText.value).toBe("请先开启蓝牙后重试");
  });

  it("switches the adapter on when allowed and goes on", async () => {
    meter("A4C1380102A3");
    central.setAdapterState("off");
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    expect(session.status.value).toBe("connected");
  });

  it("reports a scan failure", async () => {
    meter("A4C1380102A3");
    central.failNextScanStart(new Error("scan refused"));
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    expect(session.status.value).toBe("failed");
    expect(session.statusText.value).toBe("蓝牙扫描失败");
  });
});

describe("session control", () => {
  it("disconnect while scanning does nothing; cancelling ends the scan and waits", async () => {
    meter("A4C1380102A3");
    const session = heightSession();
    // No such meter exists, so the scan is still running at 900 ms, inside the second allowed
    // after the other meter is heard.
    const connecting = session.connect("A4C138FFFFFF");
    await vi.advanceTimersByTimeAsync(900);
    await session.disconnect();
    // Both calls must leave a scan in progress untouched; only cancelPendingConnection ends it.
    await session.toggleConnection("A4C1380102A3");
    expect(session.status.value).toBe("scanning");
    const cancelling = session.cancelPendingConnection();
    await vi.advanceTimersByTimeAsync(10);
    await cancelling;
    await connecting;
    expect(session.status.value).toBe("disconnected");
    expect(session.statusText.value).toBe("未连接设备");
    expect(central.isScanningNow).toBe(false);
  });

  it("a connect cancelled before its scan began never starts the radio", async () => {
    meter("A4C1380102A3");
    const session = heightSession();
    const connecting = session.connect("A4C1380102A3");
    // 300 ms is within the 800 ms before the scan; the next 600 ms pass the moment it would have
    // started, so the count of zero proves that it was skipped.
    await vi.advanceTimersByTimeAsync(300);
    const cancelling = session.cancelPendingConnection();
    await vi.advanceTimersByTimeAsync(600);
    await cancelling;
    await connecting;
    expect(central.scanStarts).toBe(0);
    expect(session.status.value).toBe("disconnected");
  });

  it("disconnect goes disconnecting, then disconnected, and ends the link", async () => {
    const device = meter("A4C1380102A3");
    const session = heightSession();
    await connected(session, "A4C1380102A3");
    // Recording starts after the connection, so the first entry is "connected".
    const statuses = history(session.status);
    const disconnecting = session.toggleConnection("A4C1380102A3");
    expect(session.statusText.value).toBe("正在断开连接");
    await vi.advanceTimersByTimeAsync(300);
    await disconnecting;
    expect(statuses).toEqual(["connected", "disconnecting", "disconnected"]);
    expect(session.statusText.value).toBe("未连接设备");
    expect(device.isConnected).toBe(false);
    expect(session.firmwareVersion).toBe("");
    expect(session.deviceLabel).toBe("");
  });

  it("hears adapter changes but not the state current at listening", async () => {
    const session = heightSession();
    const heard: boolean[] = [];
    const stop = session.bluetoothAdapterEnabledChanges.listen((on) => heard.push(on));
    central.setAdapterState("on");
    central.setAdapterState("off");
    central.setAdapterState("turningOn");
    central.setAdapterState("on");
    stop();
    // Four state changes give two events: the first "on" repeats the current state, "off" gives
    // false, "turningOn" adds nothing, and the final "on" gives true.
    expect(heard).toEqual([false, true]);
    await expect(session.isBluetoothAdapterEnabled()).resolves.toBe(true);
  });

  it("dispose mid-scan frees the radio at once and nothing changes afterwards", async () => {
    meter("A4C1380102A3");
    const session = heightSession();
    // Deliberately not awaited, as the session is disposed while this is still pending.
    void session.connect("");
    await vi.advanceTimersByTimeAsync(1500);
    session.dispose();
    // 10 ms is far less than the rest of the eight-second scan, so the radio is idle because of
    // the disposal and not because the scan ran out.
    await vi.advanceTimersByTimeAsync(10);
    expect(central.isScanningNow).toBe(false);
    const other = heightSession();
    const otherConnect = other.connect("A4C1380102A3");
    await vi.advanceTimersByTimeAsync(10_000);
    await otherConnect;
    expect(other.status.value).toBe("connected");
    // The disposed session keeps the status it had at that moment, even while another session uses
    // the same central.
    expect(session.status.value).toBe("scanning");
  });
});
